import type { ReactNode } from 'react';
import { IonAlert, type AlertButton } from '@ionic/react';
import { DialogFrame } from './Dialog';

export interface AlertDialogProps {
  isOpen: boolean;
  title?: string;
  message?: string;
  positiveButtonContent?: string;
  onPositiveButtonClick?: () => void;
  negativeButtonContent?: string;
  onNegativeButtonClick?: () => void;
  /** A dismissal that is neither button: a tap outside (when cancelable). */
  onCancelButtonClick?: () => void;
  /** false: a tap outside does nothing. */
  isCancelable?: boolean;
  /** A body of its own (a text field, say) under the title, in place of the message. */
  children?: ReactNode;
}

/** A modal question with up to two buttons; a button without content is not drawn. */
export function AlertDialog({
  isOpen,
  title,
  message,
  positiveButtonContent,
  onPositiveButtonClick,
  negativeButtonContent,
  onNegativeButtonClick,
  onCancelButtonClick,
  isCancelable = true,
  children,
}: AlertDialogProps) {
  if (children !== undefined && children !== null) {
    return (
      <DialogFrame
        isOpen={isOpen}
        title={title}
        subtitle={message}
        isCancelable={isCancelable}
        onCancelButtonClick={onCancelButtonClick}
        className="ov-alert-dialog"
        buttons={[
          { content: negativeButtonContent, onClick: onNegativeButtonClick, className: 'ov-dialog__button--negative' },
          { content: positiveButtonContent, onClick: onPositiveButtonClick, className: 'ov-dialog__button--positive' },
        ]}
      >
        {children}
      </DialogFrame>
    );
  }
  const buttons: AlertButton[] = [];
  if (negativeButtonContent) {
    buttons.push({ text: negativeButtonContent, role: 'negative', handler: () => onNegativeButtonClick?.() });
  }
  if (positiveButtonContent) {
    buttons.push({ text: positiveButtonContent, role: 'positive', handler: () => onPositiveButtonClick?.() });
  }
  return (
    <IonAlert
      isOpen={isOpen}
      header={title}
      message={message}
      buttons={buttons}
      backdropDismiss={isCancelable}
      onDidDismiss={(e) => {
        if (e.detail.role === 'backdrop') onCancelButtonClick?.();
      }}
    />
  );
}

export default AlertDialog;
