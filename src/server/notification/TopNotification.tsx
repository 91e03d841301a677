// The banner at the top of the page: its look follows the notification type; it opens and
// closes over 0.3 s and keeps drawing the last content while it closes.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './topNotification.css';

export interface TopNotificationContent {
  /** The main line (already translated, or an element). */
  message: ReactNode;
  /** The line under it. */
  subMessage?: ReactNode;
  /** An ionicons drawing for the icon at the left. */
  icon?: string;
  iconClassName?: string;
  /** Allow the texts to wrap over several lines. */
  multiLine?: boolean;
}

export interface TopNotificationProps {
  open: boolean;
  type?: string;
  content?: TopNotificationContent | null;
  onTap?: () => void;
}

export function TopNotification({ open, type, content, onTap }: TopNotificationProps) {
  const classes = ['top-notification'];
  if (open) classes.push('top-notification--open');
  if (type) classes.push(`top-notification--${type}`);
  if (content?.multiLine) classes.push('top-notification--multi-line');
  return (
    <div className={classes.join(' ')} role="status" aria-live="polite" aria-hidden={!open} onClick={open ? onTap : undefined}>
      {content ? (
        <div className="top-notification__body">
          {content.icon ? (
            <IonIcon aria-hidden="true" icon={content.icon} className={`top-notification__icon ${content.iconClassName ?? ''}`.trim()} />
          ) : null}
          <div className="top-notification__texts">
            <div className="top-notification__spec__text top-notification__message">{content.message}</div>
            {content.subMessage !== undefined && content.subMessage !== null ? (
              <div className="top-notification__spec__text top-notification__sub-message">{content.subMessage}</div>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}
