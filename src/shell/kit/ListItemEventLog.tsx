/*
 * Draws one log entry as an IonItem: a status mark, then a title, a message and two subtitle lines
 * that may each carry an icon. It holds no state, and a line whose text is null, undefined or
 * empty is left out.
 */
import type { ReactNode } from 'react';
import { IonItem, IonLabel } from '@ionic/react';
import { Icon } from './Icon';
import './listItemEventLog.css';

export interface ListItemEventLogProps {
  id?: string;
  title?: ReactNode;
  message?: ReactNode;
  firstSubTitle?: ReactNode;
  firstSubTitleIcon?: string;
  secondSubTitle?: ReactNode;
  secondSubTitleIcon?: string;
  /** "OK" for a closed log, "NO_DATA" for an open one. */
  status?: 'OK' | 'NO_DATA' | string;
  /**
   * Its presence also makes the item a button; without it the row is plain.
   */
  onClick?: () => void;
}

/** One event log in a list: its event, message, time and route, with its open or closed mark. */
export function ListItemEventLog({
  id,
  title,
  message,
  firstSubTitle,
  firstSubTitleIcon,
  secondSubTitle,
  secondSubTitleIcon,
  status,
  onClick,
}: ListItemEventLogProps) {
  // Shared by both subtitle lines, with slot naming the class that tells them apart. The text
  // decides whether the line exists, so an icon without text draws nothing, while a 0 is still
  // shown.
  const subtitle = (text: ReactNode, icon: string | undefined, slot: string) =>
    text == null || text === '' ? null : (
      <p className={`ov-event-log-item__subtitle ov-event-log-item__${slot}`}>
        {icon ? <Icon icon={icon} className="ov-event-log-item__icon" /> : null}
        <span>{text}</span>
      </p>
    );
  // Only the exact status "OK" gives the ok mark; any other value, or none, gives the open one.
  // The mark is hidden from screen readers, and data-status carries the status as it was given.
  return (
    <IonItem
      id={id}
      className="ov-event-log-item"
      data-status={status}
      button={typeof onClick === 'function'}
      detail={false}
      onClick={onClick}
    >
      <span className={`ov-event-log-item__status ov-event-log-item__status--${status === 'OK' ? 'ok' : 'open'}`} aria-hidden="true" />
      <IonLabel className="ov-event-log-item__label">
        {title != null && title !== '' ? <h2 className="ov-event-log-item__title">{title}</h2> : null}
        {message != null && message !== '' ? <p className="ov-event-log-item__message">{message}</p> : null}
        {subtitle(firstSubTitle, firstSubTitleIcon, 'first')}
        {subtitle(secondSubTitle, secondSubTitleIcon, 'second')}
      </IonLabel>
    </IonItem>
  );
}

export default ListItemEventLog;
