// The task description: HTML on the server, editor content (a plain JSON document) in the form,
// plain text on iOS. HTML from the server is cleaned before anything reads it, and what goes
// back is cleaned too.
import DOMPurify from 'dompurify';
import { generateHTML, generateJSON } from '@tiptap/html';
import StarterKit from '@tiptap/starter-kit';
import type { JSONContent } from '@tiptap/core';

/** The editor's extensions; the same list builds the editor, the import and the export. */
export const descriptionExtensions = [StarterKit];

const ALLOWED_TAGS = [
  'p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'code', 'pre', 'blockquote',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'a', 'span', 'div',
];

/** Formatting only: no scripts, styles, frames or handlers; links to http, https and mailto alone. */
export function sanitizeDescriptionHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export const EMPTY_DOCUMENT: JSONContent = Object.freeze({ type: 'doc', content: [{ type: 'paragraph' }] }) as JSONContent;

/** Server HTML to editor content. The HTML is parsed in a detached document, so nothing in it runs or loads. */
export function htmlToEditorContent(html: unknown): JSONContent {
  const clean = sanitizeDescriptionHtml(html);
  if (clean.trim() === '') return structuredClone(EMPTY_DOCUMENT);
  return generateJSON(clean, descriptionExtensions);
}

const hasContent = (node: JSONContent | undefined): boolean => {
  if (!node) return false;
  if (node.type === 'text') return typeof node.text === 'string' && node.text.trim() !== '';
  if (node.type === 'horizontalRule' || node.type === 'hardBreak') return node.type === 'horizontalRule';
  return Array.isArray(node.content) && node.content.some(hasContent);
};

/** Editor content to HTML for the server; an empty editor gives "". */
export function editorContentToHtml(content: unknown): string {
  const doc = content as JSONContent | undefined;
  if (!doc || typeof doc !== 'object' || doc.type !== 'doc' || !hasContent(doc)) return '';
  return sanitizeDescriptionHtml(generateHTML(doc, descriptionExtensions));
}

const BLOCKS = new Set(['P', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'PRE', 'BLOCKQUOTE', 'TR']);

/** The text of server HTML, read with the DOM: entities decoded, one line per block. */
export function htmlToPlainText(html: unknown): string {
  const clean = sanitizeDescriptionHtml(html);
  if (clean === '') return '';
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  const lines: string[] = [];
  let line = '';
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) line += child.textContent ?? '';
      else if (child.nodeName === 'BR') {
        lines.push(line);
        line = '';
      } else {
        const block = BLOCKS.has(child.nodeName);
        if (block && line !== '') {
          lines.push(line);
          line = '';
        }
        walk(child);
        if (block) {
          lines.push(line);
          line = '';
        }
      }
    }
  };
  walk(doc.body);
  if (line !== '') lines.push(line);
  return lines.join('\n').replace(/\n+$/, '');
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** Plain text (the iOS field) to HTML: each line a paragraph, every character escaped. */
export function plainTextToHtml(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  return text
    .split(/\r?\n/)
    .map((l) => (l === '' ? '<p></p>' : `<p>${escapeHtml(l)}</p>`))
    .join('');
}
