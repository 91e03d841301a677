import type { CSSProperties, ReactNode } from 'react';

export interface PageShellProps {
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  className?: string;
  styles?: { container?: CSSProperties; content?: CSSProperties };
}

/** The frame every page fills its layer with: a header, the scrolling content and a footer. */
export function PageShell({ header, footer, children, className, styles }: PageShellProps) {
  return (
    <div className={['ov-page', className].filter(Boolean).join(' ')} style={styles?.container}>
      {header}
      <div className="ov-page-content" style={styles?.content}>
        {children}
      </div>
      {footer}
    </div>
  );
}

export default PageShell;
