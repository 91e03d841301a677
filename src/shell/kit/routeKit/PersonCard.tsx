/*
 * Draws a card for one person, with a head, optional middle content and a row of up to three
 * icons. The card and its icons share one convention: a handler is called with the card's whole
 * props object, so the owner can read fields such as phone or location from it without a closure
 * per card. A touch on an icon stays with the icon and does not count as a touch on the card.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Icon } from '../Icon';

export interface PersonCardProps {
  id?: string;
  driverName?: ReactNode;
  driverSubtitle?: ReactNode;
  /**
   * Undefined leaves out the middle block; null still draws it, empty.
   */
  centerContent?: ReactNode;
  firstIcon?: string;
  firstIconLabel?: ReactNode;
  firstIconAction?: (card: PersonCardProps) => void;
  secondIcon?: string;
  secondIconLabel?: ReactNode;
  secondIconAction?: (card: PersonCardProps) => void;
  thirdIcon?: string;
  thirdIconLabel?: ReactNode;
  thirdIconAction?: (card: PersonCardProps) => void;
  onCardTouch?: (card: PersonCardProps) => void;
  /** Handed back to the icon actions. */
  phone?: string;
  /**
   * Not drawn by the card; it only travels to the handlers inside the props.
   */
  location?: { lat: number; lng: number };
  isDriverCard?: boolean;
  bottomDescription?: boolean;
  styles?: { container?: CSSProperties };
}

/** A person's card: name, subtitle, middle content and up to three labelled icons. */
export function PersonCard(props: PersonCardProps) {
  const { id, driverName, driverSubtitle, centerContent, onCardTouch, isDriverCard, bottomDescription, styles } = props;
  // Each slot has a fixed name that serves as key and class suffix, so a card with only the first
  // and third icons keeps 'third' for the latter. A slot without an icon name is skipped, even if
  // it has a label or an action.
  const icons: [string | undefined, ReactNode, PersonCardProps['firstIconAction'], string][] = [
    [props.firstIcon, props.firstIconLabel, props.firstIconAction, 'first'],
    [props.secondIcon, props.secondIconLabel, props.secondIconAction, 'second'],
    [props.thirdIcon, props.thirdIconLabel, props.thirdIconAction, 'third'],
  ];
  // Without a handler the card gets no button role, tab stop or click listener.
  const touchable = typeof onCardTouch === 'function';
  return (
    <div
      id={id}
      className={['ov-person-card', isDriverCard ? 'ov-person-card--driver' : '', bottomDescription ? 'ov-person-card--bottom' : '']
        .filter(Boolean)
        .join(' ')}
      style={styles?.container}
      role={touchable ? 'button' : undefined}
      tabIndex={touchable ? 0 : undefined}
      onClick={touchable ? () => onCardTouch(props) : undefined}
    >
      <div className="ov-person-card__head">
        <div className="ov-person-card__name">{driverName}</div>
        <div className="ov-person-card__subtitle">{driverSubtitle}</div>
      </div>
      {centerContent !== undefined ? <div className="ov-person-card__center">{centerContent}</div> : null}
      <div className="ov-person-card__icons">
        {icons.map(([icon, label, action, slot]) =>
          icon ? (
            <span key={slot} className={`ov-person-card__icon ov-person-card__icon--${slot}`}>
              <Icon
                icon={icon}
                onClick={(e) => {
                  // Without this the click would bubble up to the card and run onCardTouch as
                  // well. It also holds for an icon that has no action.
                  (e as MouseEvent).stopPropagation?.();
                  action?.(props);
                }}
              >
                <span className="ov-person-card__icon-label">{label}</span>
              </Icon>
            </span>
          ) : null,
        )}
      </div>
    </div>
  );
}

export default PersonCard;
