import { isPlatform } from '@ionic/react';

// An iPhone with a notch and a home indicator, told apart by its safe-area insets.

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** The safe-area insets in px, read through a probe element. */
export function measureSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const insets = { top: parseFloat(style?.paddingTop ?? '') || 0, bottom: parseFloat(style?.paddingBottom ?? '') || 0 };
  probe.remove();
  return insets;
}

/** Older iPhones have a 20 px status bar and no bottom inset; notched ones have both larger. */
export function isIphoneXInsets({ top, bottom }: SafeAreaInsets): boolean {
  return top > 20 && bottom > 0;
}

export function isIphoneX(): boolean {
  if (typeof window === 'undefined' || !isPlatform('iphone')) return false;
  return isIphoneXInsets(measureSafeAreaInsets());
}
