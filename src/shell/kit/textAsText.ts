// Kit elements that place their children themselves, without a shadow root (the label among
// them), come with their own `textContent` setter and `insertAdjacentText`, and both read the text
// they are given as HTML. React sets an element's lone text child through `textContent`, so a
// record's text there would become markup, with its handlers and scripts. Every element class
// defined after `guardElementRegistry()` is defined through a subclass that takes text as text:
// one text node, placed the way the element places any other child.

/** Whether instances of a class read text they are given as HTML (a setter or method of its own). */
const readsTextAsHtml = (proto: object) =>
  Boolean(Object.getOwnPropertyDescriptor(proto, 'textContent')?.set) || Object.prototype.hasOwnProperty.call(proto, 'insertAdjacentText');

/**
 * The element class to define in place of `base`: `base` itself when it takes text as text, else a
 * subclass whose `textContent` and `insertAdjacentText` do (the base's own are fixed in place).
 */
export function textAsTextClass(base: CustomElementConstructor): CustomElementConstructor {
  const proto = base.prototype as object;
  if (!readsTextAsHtml(proto)) return base;
  const guarded = class extends base {};
  const text = Object.getOwnPropertyDescriptor(proto, 'textContent');
  if (text?.set) {
    const clear = text.set;
    Object.defineProperty(guarded.prototype, 'textContent', {
      configurable: true,
      enumerable: text.enumerable,
      get: text.get,
      set(this: Element, value: unknown) {
        clear.call(this, '');
        if (value !== null && value !== undefined && String(value) !== '') this.appendChild(this.ownerDocument.createTextNode(String(value)));
      },
    });
  }
  if (Object.prototype.hasOwnProperty.call(proto, 'insertAdjacentText')) {
    Object.defineProperty(guarded.prototype, 'insertAdjacentText', {
      configurable: true,
      writable: true,
      value(this: Element, where: InsertPosition, value: string) {
        const node = this.ownerDocument.createTextNode(String(value));
        if (where === 'afterbegin') this.insertBefore(node, this.firstChild);
        else if (where === 'beforeend') this.appendChild(node);
        else Element.prototype.insertAdjacentText.call(this, where, String(value));
      },
    });
  }
  return guarded;
}

let installed = false;

/** From now on every custom element class is defined through `textAsTextClass`. */
export function guardElementRegistry(registry: CustomElementRegistry | undefined = globalThis.customElements): void {
  if (installed || !registry) return;
  installed = true;
  const define = registry.define;
  registry.define = function (this: CustomElementRegistry, name: string, constructor: CustomElementConstructor, options?: ElementDefinitionOptions) {
    return define.call(this, name, textAsTextClass(constructor), options);
  };
}
