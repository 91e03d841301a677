import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../Icon';
import { SizedEntity } from './SizedEntity';
import './routeKit.css';

export interface SizedListItemCardProps {
  id?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  secondSubtitle?: ReactNode;
  /** The thumbnail at the left: an icon, a bold line and a small line under it. */
  leftIcon?: string;
  leftIconPaths?: number;
  leftTitle?: ReactNode;
  leftSubtitle?: ReactNode;
  /** Bold text in the card's top right corner (sequence numbers, say). */
  cornerText?: ReactNode;
  /** Content at the right of the texts (a date, say). */
  rightContent?: ReactNode;
  /** The entity whose sizes the card shows under its texts. */
  sizedEntity?: unknown;
  /** The card carries rows of other visits at its bottom. */
  isEtaCard?: boolean;
  onTouch?: () => void;
  className?: string;
  styles?: { container?: CSSProperties; body?: CSSProperties; bottom?: CSSProperties };
  /** The card's bottom. */
  children?: ReactNode;
}

const has = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';

/** A list card: a thumbnail, title and two subtitles, the entity's sizes, a corner text and a bottom. */
export function SizedListItemCard({
  id,
  title,
  subtitle,
  secondSubtitle,
  leftIcon,
  leftIconPaths,
  leftTitle,
  leftSubtitle,
  cornerText,
  rightContent,
  sizedEntity,
  isEtaCard = false,
  onTouch,
  className,
  styles,
  children,
}: SizedListItemCardProps) {
  const touchable = typeof onTouch === 'function';
  const thumbnail = leftIcon || has(leftTitle) || has(leftSubtitle);
  return (
    <div
      id={id}
      className={['ov-sized-card', isEtaCard ? 'ov-sized-card--eta' : '', className].filter(Boolean).join(' ')}
      style={styles?.container}
    >
      <div
        className="ov-sized-card__main"
        role={touchable ? 'button' : undefined}
        tabIndex={touchable ? 0 : undefined}
        onClick={touchable ? onTouch : undefined}
        onKeyDown={touchable ? (e) => (e.key === 'Enter' ? onTouch() : undefined) : undefined}
        style={styles?.body}
      >
        {thumbnail ? (
          <div className="ov-sized-card__thumbnail">
            {leftIcon ? <Icon icon={leftIcon} paths={leftIconPaths} className={leftIcon} /> : null}
            {has(leftTitle) ? <b className="ov-sized-card__left-title">{leftTitle}</b> : null}
            {has(leftSubtitle) ? <span className="ov-sized-card__left-subtitle">{leftSubtitle}</span> : null}
          </div>
        ) : null}
        <div className="ov-sized-card__texts">
          {has(title) ? <div className="ov-sized-card__title">{title}</div> : null}
          {has(subtitle) ? <div className="ov-sized-card__subtitle">{subtitle}</div> : null}
          {has(secondSubtitle) ? <div className="ov-sized-card__second-subtitle">{secondSubtitle}</div> : null}
          {sizedEntity !== undefined && sizedEntity !== null ? <SizedEntity entity={sizedEntity} mode="item" /> : null}
        </div>
        {has(rightContent) ? <div className="ov-sized-card__right">{rightContent}</div> : null}
        {has(cornerText) ? <b className="ov-sized-card__corner">{cornerText}</b> : null}
      </div>
      {has(children) ? (
        <div className="ov-sized-card__bottom" style={styles?.bottom}>
          {children}
        </div>
      ) : null}
    </div>
  );
}

export default SizedListItemCard;
