/*
 * Turns a count into a short text and draws it as a badge inside Icon, which places the badge
 * after its drawing as a child. When the text is null the icon appears alone.
 */
import type { CSSProperties } from 'react';
import { IonBadge } from '@ionic/react';
import { Icon, type IconProps } from './Icon';

/** The text a badge shows: nothing for no count; in two-digit mode "99+" beyond 99. */
export function badgeText(count: unknown, twoDigits: boolean): string | null {
  // A numeric string counts too: "7" gives 7. Null becomes 0 and undefined becomes NaN, and both
  // end as no badge.
  const n = typeof count === 'number' ? count : Number(count);
  if (!Number.isFinite(n) || n <= 0) return null;
  // Rounded down before the limit is tested, so 99.5 shows "99" and 100 shows "99+".
  const whole = Math.floor(n);
  if (twoDigits && whole > 99) return '99+';
  return String(whole);
}

export interface IconWithBadgeProps extends IconProps {
  count?: number | null;
  /** Two-digit mode: counts above 99 show as "99+". */
  twoDigits?: boolean;
  styles?: IconProps['styles'] & { badge?: CSSProperties };
}

export function IconWithBadge({ count, twoDigits = false, styles, ...icon }: IconWithBadgeProps) {
  const text = badgeText(count, twoDigits);
  return (
    <Icon {...icon} styles={styles}>
      {text ? (
        <IonBadge color="danger" className="ov-icon-badge" style={styles?.badge} data-count={String(count)}>
          {text}
        </IonBadge>
      ) : null}
    </Icon>
  );
}

export default IconWithBadge;
