import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useId } from 'react';
import { createPortal } from 'react-dom';

export interface DialogButton {
  content?: ReactNode;
  onClick?: () => void;
  className?: string;
}

export interface DialogFrameProps {
  isOpen: boolean;
  title?: ReactNode;
  subtitle?: ReactNode;
  buttons: readonly DialogButton[];
  /** A dismissal that is no button: a tap outside or the Escape key (when cancelable). */
  onCancelButtonClick?: () => void;
  /** false: a tap outside and the Escape key do nothing. */
  isCancelable?: boolean;
  /** Buttons stacked one per row, full width, instead of side by side. */
  material?: boolean;
  className?: string;
  styles?: { container?: CSSProperties; dialog?: CSSProperties; body?: CSSProperties };
  children?: ReactNode;
}

const drawn = (content: ReactNode) => content !== undefined && content !== null && content !== false && content !== '';

/**
 * A modal box over the page: a title, an optional subtitle, a body and a row of buttons. It stays
 * open until its owner closes it; the buttons only report. A button without content is not drawn.
 */
export function DialogFrame({
  isOpen,
  title,
  subtitle,
  buttons,
  onCancelButtonClick,
  isCancelable = true,
  material = false,
  className,
  styles,
  children,
}: DialogFrameProps) {
  const titleId = useId();
  useEffect(() => {
    if (!isOpen || !isCancelable) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onCancelButtonClick?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, isCancelable, onCancelButtonClick]);
  if (!isOpen) return null;
  const shown = buttons.filter((b) => drawn(b.content));
  return createPortal(
    <div
      className={['ov-dialog-backdrop', className].filter(Boolean).join(' ')}
      style={styles?.container}
      onClick={(e) => {
        if (e.target === e.currentTarget && isCancelable) onCancelButtonClick?.();
      }}
    >
      <div
        className={`ov-dialog${material ? ' ov-dialog--material' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={drawn(title) ? titleId : undefined}
        style={styles?.dialog}
      >
        {drawn(title) ? (
          <div className="ov-dialog__title" id={titleId}>
            {title}
          </div>
        ) : null}
        {drawn(subtitle) ? <div className="ov-dialog__subtitle">{subtitle}</div> : null}
        {children !== undefined && children !== null ? (
          <div className="ov-dialog__body" style={styles?.body}>
            {children}
          </div>
        ) : null}
        {shown.length > 0 ? (
          <div className="ov-dialog__buttons">
            {shown.map((b, i) => (
              <button
                key={i}
                type="button"
                className={['ov-dialog__button', b.className].filter(Boolean).join(' ')}
                onClick={() => b.onClick?.()}
              >
                {b.content}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}

interface DialogCommonProps {
  isOpen: boolean;
  title?: ReactNode;
  subtitle?: ReactNode;
  onCancelButtonClick?: () => void;
  isCancelable?: boolean;
  className?: string;
  styles?: DialogFrameProps['styles'];
  children?: ReactNode;
}

export interface TwoButtonDialogProps extends DialogCommonProps {
  firstButtonContent?: ReactNode;
  onFirstButtonClick?: () => void;
  secondButtonContent?: ReactNode;
  onSecondButtonClick?: () => void;
}

export interface ThreeButtonDialogProps extends TwoButtonDialogProps {
  thirdButtonContent?: ReactNode;
  onThirdButtonClick?: () => void;
  /** The material form: the buttons stacked, one per row. */
  material?: boolean;
}

/** A dialog with up to three buttons; a button without content is not drawn. */
export function ThreeButtonDialog({
  firstButtonContent,
  onFirstButtonClick,
  secondButtonContent,
  onSecondButtonClick,
  thirdButtonContent,
  onThirdButtonClick,
  ...rest
}: ThreeButtonDialogProps) {
  return (
    <DialogFrame
      {...rest}
      buttons={[
        { content: firstButtonContent, onClick: onFirstButtonClick, className: 'ov-dialog__button--first' },
        { content: secondButtonContent, onClick: onSecondButtonClick, className: 'ov-dialog__button--second' },
        { content: thirdButtonContent, onClick: onThirdButtonClick, className: 'ov-dialog__button--third' },
      ]}
    />
  );
}

/** A dialog with up to two buttons side by side, first on the left. */
export function TwoButtonDialog(props: TwoButtonDialogProps) {
  return <ThreeButtonDialog {...props} />;
}
