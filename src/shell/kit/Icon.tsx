import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { isDev } from '../common/build';
import { iconDrawing } from './icons';

export interface IconProps {
  /** Name in the app's icon set ("ov-map-tab"). */
  icon: string;
  /** Glyph layers of the drawing; kept for callers, the SVG drawings need no layers. */
  paths?: number;
  onClick?: (event: MouseEvent | KeyboardEvent) => void;
  className?: string;
  styles?: { container?: CSSProperties; icon?: CSSProperties };
  label?: string;
  children?: ReactNode;
}

const warned = new Set<string>();

/** An icon of the app's set; with `onClick` it is a button. */
export function Icon({ icon, onClick, className, styles, label, children }: IconProps) {
  const src = iconDrawing(icon);
  if (!src && isDev() && !warned.has(icon)) {
    warned.add(icon);
    console.warn(`Icon "${icon}" is not in the icon set`);
  }
  const clickable = typeof onClick === 'function';
  return (
    <span
      className={['ov-icon', className].filter(Boolean).join(' ')}
      data-icon={icon}
      style={styles?.container}
      role={clickable ? 'button' : undefined}
      tabIndex={clickable ? 0 : undefined}
      aria-label={label}
      onClick={clickable ? onClick : undefined}
      onKeyDown={
        clickable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onClick(e);
            }
          : undefined
      }
    >
      {src ? <IonIcon icon={src} style={styles?.icon} aria-hidden="true" /> : null}
      {children}
    </span>
  );
}

export default Icon;
