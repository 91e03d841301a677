/*
 * Draws a row of tab buttons over the content of one tab. It holds no state: the caller owns the
 * active index, a tap passes the tapped index to the caller's callback, and the drawn tab changes
 * when the caller hands a new index back in.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface TabbarTab {
  tab: ReactNode;
  content: ReactNode;
  /** Classes of the tab's button ("time-window light", say). */
  className?: string;
}

export interface TabbarProps {
  tabs: readonly TabbarTab[];
  activeTab: number;
  /**
   * Without this callback the buttons are still drawn, but a tap does nothing.
   */
  changeTabAction?: (index: number) => void;
  color?: 'blue' | 'white';
  inline?: boolean;
  styles?: { container?: CSSProperties; bar?: CSSProperties; content?: CSSProperties };
  /** Drawn after the content. */
  children?: ReactNode;
}

/** Tabs over one content: only the active tab's content is drawn; a tap reports its index. */
export function Tabbar({ tabs, activeTab, changeTabAction, color = 'blue', inline = true, styles, children }: TabbarProps) {
  // An index with no tab falls back to the first: with three tabs, 5 becomes 0. An empty list also
  // gives 0, which is why the content is read with "?.".
  const active = tabs[activeTab] ? activeTab : 0;
  return (
    <div className={`ov-tabbar ov-tabbar--${color}${inline ? ' ov-tabbar--inline' : ''}`} style={styles?.container}>
      <div className="ov-tabbar__bar" role="tablist" style={styles?.bar}>
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === active}
            className={['ov-tabbar__tab', i === active ? 'ov-tabbar__tab--active' : '', t.className].filter(Boolean).join(' ')}
            onClick={() => changeTabAction?.(i)}
          >
            {t.tab}
          </button>
        ))}
      </div>
      <div className="ov-tabbar__content" role="tabpanel" style={styles?.content}>
        {tabs[active]?.content}
      </div>
      {children}
    </div>
  );
}

export default Tabbar;
