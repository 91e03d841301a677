import type { CSSProperties, ReactNode } from 'react';

export interface BottomBarSlot {
  key: string;
  active?: boolean;
  content: ReactNode;
}

export interface BottomBarProps {
  slots: BottomBarSlot[];
  styles?: { container?: CSSProperties; slot?: CSSProperties };
}

/** The bar of tabs at the foot of the screen, one slot per tab, left to right. */
export function BottomBar({ slots, styles }: BottomBarProps) {
  return (
    <nav className="ov-bottom-bar" style={styles?.container} data-testid="bottom-bar">
      {slots.map((s) => (
        <div
          key={s.key}
          className={s.active ? 'ov-bottom-bar-slot active' : 'ov-bottom-bar-slot'}
          style={styles?.slot}
          data-slot={s.key}
          aria-current={s.active ? 'page' : undefined}
        >
          {s.content}
        </div>
      ))}
    </nav>
  );
}

export default BottomBar;
