import { IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface ToolbarPageStyles {
  container?: CSSProperties;
  toolbar?: CSSProperties;
  content?: CSSProperties;
  bottomBar?: CSSProperties;
}

export interface ToolbarPageProps {
  id?: string;
  className?: string;
  styles?: ToolbarPageStyles;
  title?: ReactNode;
  /** Classes of the top toolbar (its colour, say). */
  toolbarClassName?: string;
  /** Items at the start of the top toolbar (the back arrow). */
  toolbarLeft?: ReactNode;
  toolbarRight?: ReactNode;
  /**
   * Drawn over the bottom edge of the header (a progress bar). It stands outside the header:
   * the kit's runtime keeps every element ever removed from inside a header's slots.
   */
  headerBottom?: ReactNode;
  /** Drawn between the header and the content (a banner). */
  beforeContent?: ReactNode;
  bottomBarItemsLeft?: ReactNode;
  bottomBarItemsCenter?: ReactNode;
  bottomBarItemsRight?: ReactNode;
  /** Marks the page that is on top of the navigation stack. */
  isTopPage?: boolean;
  children?: ReactNode;
}

export const hasItems = (node: ReactNode) =>
  node !== undefined && node !== null && node !== false && !(Array.isArray(node) && node.length === 0);

/** A page with a top toolbar, the scrolling content and, when it has items, a bottom toolbar. */
export function ToolbarPage({
  id,
  className,
  styles,
  title,
  toolbarClassName,
  toolbarLeft,
  toolbarRight,
  headerBottom,
  beforeContent,
  bottomBarItemsLeft,
  bottomBarItemsCenter,
  bottomBarItemsRight,
  isTopPage,
  children,
}: ToolbarPageProps) {
  const showBottom = hasItems(bottomBarItemsLeft) || hasItems(bottomBarItemsCenter) || hasItems(bottomBarItemsRight);
  return (
    <div
      id={id}
      className={['ov-page', 'page-with-toolbars', className].filter(Boolean).join(' ')}
      style={styles?.container}
      data-top-page={isTopPage === undefined ? undefined : isTopPage ? 'true' : 'false'}
    >
      <IonHeader className="page-with-toolbars__header">
        <IonToolbar
          className={['ov-page-toolbar', 'page-with-toolbars__toolbar', toolbarClassName].filter(Boolean).join(' ')}
          style={styles?.toolbar}
        >
          {toolbarLeft}
          <IonTitle className="page-with-toolbars__title">{title}</IonTitle>
          {toolbarRight}
        </IonToolbar>
      </IonHeader>
      {hasItems(headerBottom) ? <div className="page-with-toolbars__header-edge">{headerBottom}</div> : null}
      {beforeContent}
      <div className="ov-page-content page-with-toolbars__content" style={styles?.content}>
        {children}
      </div>
      {showBottom ? (
        <IonFooter className="page-with-toolbars__footer">
          <IonToolbar className="page-with-toolbars__bottom-bar" style={styles?.bottomBar}>
            <div className="page-with-toolbars__bottom-groups">
              <div className="page-with-toolbars__bottom-left">{bottomBarItemsLeft}</div>
              <div className="page-with-toolbars__bottom-center">{bottomBarItemsCenter}</div>
              <div className="page-with-toolbars__bottom-right">{bottomBarItemsRight}</div>
            </div>
          </IonToolbar>
        </IonFooter>
      ) : null}
    </div>
  );
}

export default ToolbarPage;
