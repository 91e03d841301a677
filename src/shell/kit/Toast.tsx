import { IonToast } from '@ionic/react';

export interface ToastProps {
  isOpen: boolean;
  message: string;
  position?: 'top' | 'middle' | 'bottom';
}

/** A short message over the page. Opening and closing belong to the caller (no own timer). */
export function Toast({ isOpen, message, position = 'bottom' }: ToastProps) {
  return <IonToast isOpen={isOpen} message={message} position={position} className="ov-toast" />;
}

export default Toast;
