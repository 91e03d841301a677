// @vitest-environment jsdom
import { fromJS } from 'immutable';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { editorContentToHtml, htmlToEditorContent, htmlToPlainText, plainTextToHtml, sanitizeDescriptionHtml } from './description';
import { buildTaskBody, validateTaskForm } from './taskBody';

/**
 * A time found nowhere in STORED, so an expected NOW shows that the save time was filled in.
 */
const NOW = '2027-01-01T13:00:00.000+00:00';
/**
 * descriptionEdited matters only on iOS; with ios false the editor content is exported whatever
 * the flag says.
 */
const web = { ios: false, now: NOW, descriptionEdited: false };
/**
 * Mixes entries that have server ids and times with entries that have neither. The driver carries
 * taskLinkedId 30 and its own time, while the equipment has only its id and must come out with NOW
 * and without a link id.
 */
const STORED = {
  id: 5,
  created: '2026-12-20T10:00:00.000+0000',
  title: 'Fix door',
  organization: { label: 'North', value: 2 },
  type: { label: 'Repair', value: 3 },
  taskStatus: { id: 1, key: 'openStatus' },
  userAssignTo: { label: 'Me', value: 7 },
  groupAssignTo: { label: 'Crew', value: 9 },
  description: htmlToEditorContent('<p>Door <strong>broken</strong></p>'),
  comments: [
    { id: 11, note: 'stored', when: '2026-12-21T10:00:00.000+0000', user: { id: 8 } },
    { note: 'new', when: '2027-01-01T12:00:00.000+0000', user: { id: 7 } },
  ],
  maps: [{ id: 12, position: [3, 4], when: '2026-12-20T10:00:00.000+0000' }],
  drivers: [{ id: 50, name: 'D', taskLinkedId: 30, when: '2026-12-20T11:00:00.000+0000', itemType: 'driver' }],
  equipments: [{ id: 51, key: 'T1' }],
  locations: [{ id: 52, taskLinkedId: 31, when: '2026-12-20T11:00:00.000+0000', itemType: 'location' }],
  routes: [{ id: 53 }],
  events: [{ id: 54 }],
  tasks: [{ id: 55, taskLinkedId: 32, when: '2026-12-20T11:00:00.000+0000' }],
  surveys: [{ id: 56, taskLinkedId: 33, when: '2026-12-20T11:00:00.000+0000' }],
};

describe('the body of a save', () => {
  it('a stored task keeps its creation time and the times and ids of its stored items', () => {
    // The values go in as an immutable structure here and as plain objects in the table below,
    // which covers both inputs that asJS has to handle.
    const body = buildTaskBody(fromJS(STORED), web);
    // The whole body is compared, so an unexpected key with a value fails the test too. The links
    // follow the order of LINKS in taskBody.ts, which puts the survey before the event and the
    // task; reordering that table breaks this expectation.
    expect(body).toEqual({
      id: 5,
      title: 'Fix door',
      type: { id: 3 },
      organization: { id: 2 },
      modified: NOW,
      created: '2026-12-20T10:00:00.000+0000',
      isReadOnly: false,
      description: '<p>Door <strong>broken</strong></p>',
      userAssigned: { id: 7 },
      groupAssigned: { id: 9 },
      taskStatus: { id: 1 },
      taskLinkeds: [
        { user: { id: 50 }, when: '2026-12-20T11:00:00.000+0000', id: 30 },
        { equipment: { id: 51 }, when: NOW },
        { location: { id: 52 }, when: '2026-12-20T11:00:00.000+0000', id: 31 },
        { route: { id: 53 }, when: NOW },
        { survey: { id: 56 }, when: '2026-12-20T11:00:00.000+0000', id: 33 },
        { eventLog: { id: 54 }, when: NOW },
        { anotherTask: { id: 55 }, when: '2026-12-20T11:00:00.000+0000', id: 32 },
      ],
      comments: [
        { note: 'stored', when: '2026-12-21T10:00:00.000+0000', id: 11 },
        { note: 'new', when: '2027-01-01T12:00:00.000+0000' },
      ],
      maps: [{ latitude: 3, longitude: 4, when: '2026-12-20T10:00:00.000+0000', id: 12 }],
    });
  });

  // Each row holds a name, the form values, the options, the part of the body to expect and the
  // keys that must be missing.
  it.each([
    ['a new task: times now, no id, no status, no description', { title: 'T', organization: { value: 1 }, type: { value: 2 } }, web,
      { created: NOW, maps: [], comments: [], taskLinkeds: [], isReadOnly: false }, ['id', 'taskStatus', 'description', 'dueDate']],
    ['a position read reusing the stored id, with only the first point sent', { maps: [{ lat: 1.5, lng: 2.5, id: 12 }, { lat: 9, lng: 9 }] }, web,
      { maps: [{ latitude: 1.5, longitude: 2.5, when: NOW, id: 12 }] }, []],
    ['a point placed on the map goes without id', { maps: [{ lat: 1.5, lng: 2.5 }] }, web, { maps: [{ latitude: 1.5, longitude: 2.5, when: NOW }] }, []],
    ['a cleared due date is not sent', { dueDate: '' }, web, {}, ['dueDate']],
    ['a read-only task keeps its flag', { id: 5 }, { ...web, readOnly: true }, { isReadOnly: true }, []],
    ['an empty editor sends no description', { description: htmlToEditorContent('<p></p>') }, web, {}, ['description']],
    ['iOS: an unedited text is not sent', { description: 'Door broken' }, { ...web, ios: true }, {}, ['description']],
    ['iOS: an edited text goes as escaped paragraphs', { description: 'temp < 5\n<b>x</b>' }, { ...web, ios: true, descriptionEdited: true },
      { description: '<p>temp &lt; 5</p><p>&lt;b&gt;x&lt;/b&gt;</p>' }, []],
  ])('%s', (_name, values, options, expected, absent) => {
    const body = buildTaskBody(values, options);
    // toMatchObject accepts extra keys in objects but wants arrays of equal length. That is how
    // the row with two points proves that just the first one is sent.
    expect(body).toMatchObject(expected);
    // Needed because the partial match above would not notice a key that should have been left
    // out.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('a chosen due day goes as a date-time of that day', () => {
    // Month 0 is January, so this is local midnight on 5 January 2027.
    const body = buildTaskBody({ dueDate: new Date(2027, 0, 5) }, web) as any;
    // Only the first ten characters are compared, which leaves the time and offset free but
    // catches a shift to the neighbouring day.
    expect(body.dueDate.slice(0, 10)).toBe('2027-01-05');
  });

  it('title, organization and type are required', () => {
    // Three ways of being empty: a title of blanks is trimmed to nothing, an organization without
    // a value falls back to the object itself, which has no keys, and a null type stays null.
    expect(validateTaskForm(fromJS({ title: '  ', organization: {}, type: null }))).toEqual({
      title: { required: true },
      organization: { required: true },
      type: { required: true },
    });
    expect(validateTaskForm({ title: 'T', organization: { value: 1, label: 'A' }, type: { value: 2, label: 'B' } })).toEqual({});
  });
});

describe('the description', () => {
  // Each row gives the server HTML and the HTML expected after import and export. The empty input
  // becomes the empty document, in which hasContent finds nothing, so the export is "".
  it.each([
    ['formatting survives a round trip', '<p>a <strong>b</strong> <em>c</em></p><ul><li><p>d</p></li></ul>', '<p>a <strong>b</strong> <em>c</em></p><ul><li><p>d</p></li></ul>'],
    ['scripts, styles, frames and handlers go', '<p onclick="x()" style="color:red">hi<script>alert(1)</script></p><iframe src="https://e.x"></iframe><style>p{}</style><img src=x onerror="alert(1)">', '<p>hi</p>'],
    ['links keep http, https and mailto only', '<p><a href="javascript:alert(1)">a</a> <a href="https://e.x/">b</a> <a href="mailto:m@e.x">c</a></p>', '<p>a <a href="https://e.x/">b</a> <a href="mailto:m@e.x">c</a></p>'],
    ['entities and "a < b" are kept as text', '<p>a &lt; b &amp; c</p>', '<p>a &lt; b &amp; c</p>'],
    ['an empty editor gives ""', '', ''],
  ])('%s', (_name, html, exported) => {
    // Both directions run in one go, so a tag has to survive the cleaning and also be known to the
    // editor's extensions to appear in the result.
    const out = editorContentToHtml(htmlToEditorContent(html));
    // Link marks carry the editor's own attributes; compare what matters.
    expect(out.replace(/ (target|rel|class)="[^"]*"/g, '')).toBe(exported);
  });

  it('the import is inert: nothing in the HTML runs or loads', () => {
    // Set to false first, so that a true below can only come from the imported HTML.
    (window as any).__ran = false;
    htmlToEditorContent('<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>');
    expect((window as any).__ran).toBe(false);
  });

  it('iOS text is read with the DOM, and plain text goes back escaped', () => {
    // Each closing paragraph pushes its line, which gives two lines joined by one line break, with
    // the trailing breaks cut off.
    expect(htmlToPlainText('<p>temp &lt; 5 and more</p><p>x &amp; y</p>')).toBe('temp < 5 and more\nx & y');
    // A "<" followed by a space does not open a tag for the HTML parser, so the rest of the
    // sentence stays text. Stripping tags with a pattern could lose it.
    expect(htmlToPlainText('<p>temp < 5 keeps its tail</p>')).toBe('temp < 5 keeps its tail');
    // Blank text returns before the split, otherwise it would give an empty paragraph.
    expect(plainTextToHtml('')).toBe('');
  });

  it('whatever the server sends, what the export gives holds no script, handler or unsafe link', () => {
    // Each of the 60 runs joins a random string of up to 80 characters with one of five unwanted
    // tags.
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), fc.constantFrom('<script>', '<img onerror=a src=x>', '<a href="javascript:x">', '<p style=x>', '<iframe>'), (text, tag) => {
        // The random text stands both before and after the tag, so the tag is also tried with
        // content following it, as an unclosed element would swallow it.
        const out = sanitizeDescriptionHtml(editorContentToHtml(htmlToEditorContent(`<p>${text}</p>${tag}${text}`)));
        expect(out).not.toMatch(/<script|onerror|javascript:|style=|<iframe/i);
      }),
      { numRuns: 60 },
    );
  });
});
