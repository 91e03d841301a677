// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { guardElementRegistry } from './textAsText';

/**
 * Parsed as HTML this string would produce an img, a script and a b element, the three tags that
 * markupIn counts. Kept as text it produces none.
 */
const HOSTILE = '<img src=x onerror="window.ran=1">Img <script>window.ran=1</script><b>bold</b>';

/**
 * A type-only import, erased at build time, so naming the type here does not load the kit before
 * the guard is in place.
 */
let IonLabel: typeof import('@ionic/react').IonLabel;
beforeAll(async () => {
  guardElementRegistry();
  // The kit defines its elements when it is loaded: after the guard, as on the page.
  ({ IonLabel } = await import('@ionic/react'));
  // Registers the ion-label tag, so that document.createElement('ion-label') below builds the
  // kit's class and not a plain unknown element.
  (await import('@ionic/core/components/ion-label.js')).defineCustomElement();
});
afterEach(cleanup);

const markupIn = (el: Element) => el.querySelectorAll('img, script, b').length;
/** The text of the nodes under an element, as the document holds them. */
const textIn = (el: Element) => Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(el) as string;

describe('kit elements take text as text', () => {
  it.each<[string, (el: Element) => void]>([
    ['textContent', (el) => (el.textContent = HOSTILE)],
    ['insertAdjacentText at the end', (el) => el.insertAdjacentText('beforeend', HOSTILE)],
    ['insertAdjacentText at the start', (el) => el.insertAdjacentText('afterbegin', HOSTILE)],
  ])('a label given text by %s holds it as one text, no markup', (_how, give) => {
    const label = document.createElement('ion-label');
    document.body.append(label);
    give(label);
    expect(markupIn(label)).toBe(0);
    // Reads through Node's own getter, so a textContent property on the label's class has no say
    // in the result.
    expect(textIn(label)).toBe(HOSTILE);
    label.remove();
  });

  it('a React label with a record text as its only child', () => {
    const { container } = render(<IonLabel>{HOSTILE}</IonLabel>);
    expect(markupIn(container)).toBe(0);
    expect(textIn(container)).toBe(HOSTILE);
  });
});
