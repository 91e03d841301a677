import { useState, type ReactNode } from 'react';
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

/**
 * A modal question with up to two buttons; a button without content is not drawn. It is in the
 * page while its owner has it open and until it has finished leaving, then not at all. Its owner
 * closes it with isOpen false and keeps it drawn: an alert taken out of the page during its
 * leaving animation is put back, hidden, once that ends, and stays there.
 */
export function AlertDialog(props: AlertDialogProps) {
  // From the moment it starts to come in until it has left.
  const [shown, setShown] = useState(false);
  const framed = props.children !== undefined && props.children !== null;
  if (!framed && !props.isOpen && !shown) return null;
  return <Dialog {...props} onShown={setShown} />;
}

function Dialog({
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
  onShown,
}: AlertDialogProps & { onShown: (shown: boolean) => void }) {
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
      onWillPresent={() => onShown(true)}
      onDidDismiss={(e) => {
        onShown(false);
        if (e.detail.role === 'backdrop') onCancelButtonClick?.();
      }}
    />
  );
}

export default AlertDialog;
