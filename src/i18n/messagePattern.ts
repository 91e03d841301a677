import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

// Message texts are ICU message patterns. A text from outside (the server's message resources,
// a saved copy of them) is used only when it compiles and names exactly the placeholders of
// the built-in text, so a bad row can never break a page or ask for values the page lacks.

/** The placeholders of a pattern as sorted "kind:name" entries, or undefined when it does not compile. */
export function placeholderSignature(text: string): string[] | undefined {
  let elements: MessageFormatElement[];
  try {
    elements = parse(text);
  } catch {
    return undefined;
  }
  const found = new Set<string>();
  const walk = (list: MessageFormatElement[]): void => {
    for (const el of list) {
      // 0 literal, 7 pound sign: nothing to fill.
      if (el.type === 0 || el.type === 7) continue;
      found.add(`${el.type}:${'value' in el ? el.value : ''}`);
      if ('children' in el && Array.isArray(el.children)) walk(el.children);
      if ('options' in el && el.options) {
        for (const option of Object.values(el.options)) walk((option as { value: MessageFormatElement[] }).value);
      }
    }
  };
  walk(elements);
  return [...found].sort();
}

/** The placeholder names of a pattern ("{qntyStops}" gives "qntyStops"); empty when it does not compile. */
export function placeholderNames(text: string): string[] {
  return (placeholderSignature(text) ?? []).map((entry) => entry.slice(entry.indexOf(':') + 1));
}

/** True when `text` may stand in for `builtIn`: a non-empty pattern with the same placeholders. */
export function isUsableText(builtIn: string, text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  const wanted = placeholderSignature(builtIn);
  const got = placeholderSignature(text);
  return wanted !== undefined && got !== undefined && wanted.join('\n') === got.join('\n');
}
