// Tap-delay remover: web views may wait ~300 ms after a tap to tell it from a double-tap zoom.
// Declaring the page's touch action as "manipulation" turns that wait off.

export interface TapDelayRemover {
  attach(element: HTMLElement): void;
}

export const browserTapDelayRemover: TapDelayRemover = {
  attach(element) {
    element.style.touchAction = 'manipulation';
  },
};

export function createFakeTapDelayRemover() {
  const attached: HTMLElement[] = [];
  return { attached, attach: (element: HTMLElement) => void attached.push(element) };
}
