import { createElement, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement, type IonToast } from '@ionic/core/components/ion-toast.js';

// The toast drives the kit's toast element itself rather than through @ionic/react's wrapper:
// that wrapper is made when @ionic/react loads, which would pull the toast into the start-up
// code although this file loads only with the first message.
defineCustomElement();

export interface ToastProps {
  isOpen: boolean;
  message: string;
  position?: 'top' | 'middle' | 'bottom';
}

/** A short message over the page. Opening and closing belong to the caller (no own timer). */
export function Toast({ isOpen, message, position = 'bottom' }: ToastProps) {
  const ref = useRef<IonToast>(null);
  useLayoutEffect(() => {
    const toast = ref.current;
    if (!toast) return;
    // The element's first render sets its own classes over the attribute, so ours joins them
    // afterwards; then the text and place, so an opening toast shows them.
    toast.classList.add('ov-toast');
    toast.message = message;
    toast.position = position;
    toast.isOpen = isOpen;
  }, [isOpen, message, position]);
  // Over the app like the kit's other overlays.
  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(createElement('ion-toast', { ref }), host);
}

export default Toast;
