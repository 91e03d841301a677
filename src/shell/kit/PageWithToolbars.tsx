// The frame of every page with toolbars: the top toolbar with the back arrow and the title, a
// progress bar while calls are under way, the top banner, the content and the bottom toolbar
// with its three groups of items.
import { IonButton, IonButtons, IonFooter, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useCallback } from 'react';
import type { IntlShape } from 'react-intl';
import { useIntl } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { connectivitySelectors } from '../../server/connectivity/connectivity.module';
import { NotificationBanner } from '../../server/notification/NotificationBanner';
import { getNotification } from '../../server/notification/selectors';
import { genComponentId, getProperty } from '../common';
import { announcePopNavigation } from '../ui/actions';
import { navigationSelectors, shouldShowTopbarBlue } from '../ui/selectors';
import { useMessage } from './accessibleNames';
import './PageWithToolbars.css';

export interface PageWithToolbarsStyles {
  container?: CSSProperties;
  toolbar?: CSSProperties;
  content?: CSSProperties;
  bottomBar?: CSSProperties;
}

export interface PageWithToolbarsProps {
  /** The page's own entry of the navigation stack. */
  pageNavigation?: unknown;
  /** The current messages; the provider's when not given. */
  intl?: IntlShape;
  styles?: { pageWithToolbars?: PageWithToolbarsStyles } & Record<string, unknown>;
  title?: ReactNode;
  className?: string;
  toolbarRight?: ReactNode;
  bottomBarItemsLeft?: ReactNode;
  bottomBarItemsCenter?: ReactNode;
  bottomBarItemsRight?: ReactNode;
  /** Replaces the back arrow's back request. */
  backButtonAction?: () => void;
  /** Overrides the blue (connected) look of the top toolbar. */
  isConnected?: boolean;
  /** No side menu in this app: the user picture is off unless a page asks for it. */
  userPicture?: boolean;
  children?: ReactNode;
}

const hasItems = (node: ReactNode) => node !== undefined && node !== null && node !== false && !(Array.isArray(node) && node.length === 0);

export function PageWithToolbars({
  pageNavigation,
  intl: intlProp,
  styles,
  title,
  className,
  toolbarRight,
  bottomBarItemsLeft,
  bottomBarItemsCenter,
  bottomBarItemsRight,
  backButtonAction,
  isConnected,
  children,
}: PageWithToolbarsProps) {
  const providerIntl = useIntl();
  const intl = intlProp ?? providerIntl;
  const dispatch = useDispatch();
  const blue = useSelector(shouldShowTopbarBlue);
  const current = useSelector(navigationSelectors.getCurrentNavigation);
  const backEnabled = useSelector(navigationSelectors.isBackButtonEnabled);
  const backLabel = useMessage('a11y.back');
  const notification = useSelector(getNotification);
  const pending = useSelector(connectivitySelectors.hasPendingRequests);

  const own = styles?.pageWithToolbars ?? {};
  const connected = isConnected ?? blue;
  const pageName = pageNavigation ? getProperty<string | undefined>(pageNavigation, 'component') : undefined;
  const isTopPage = !pageNavigation || pageName === getProperty<string | undefined>(current, 'component');
  const id = genComponentId(pageNavigation, 'pageWithToolbars', 'page');

  const onBack = useCallback(() => {
    if (backButtonAction) backButtonAction();
    else dispatch(announcePopNavigation());
  }, [backButtonAction, dispatch]);

  const showBottom = hasItems(bottomBarItemsLeft) || hasItems(bottomBarItemsCenter) || hasItems(bottomBarItemsRight);

  return (
    <div
      id={id}
      key={id}
      className={['ov-page', 'page-with-toolbars', className].filter(Boolean).join(' ')}
      style={own.container}
      data-top-page={isTopPage ? 'true' : 'false'}
    >
      <IonHeader className="page-with-toolbars__header">
        <IonToolbar
          className={[
            'ov-page-toolbar',
            'page-with-toolbars__toolbar',
            connected ? 'page-with-toolbars__toolbar--connected' : 'page-with-toolbars__toolbar--disconnected',
          ].join(' ')}
          style={own.toolbar}
        >
          {backEnabled ? (
            <IonButtons slot="start">
              <IonButton className="page-with-toolbars__back" onClick={onBack} aria-label={backLabel}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle className="page-with-toolbars__title">{title}</IonTitle>
          {hasItems(toolbarRight) ? <IonButtons slot="end">{toolbarRight}</IonButtons> : null}
        </IonToolbar>
        {pending ? <IonProgressBar type="indeterminate" className="page-with-toolbars__progress" /> : null}
      </IonHeader>
      {isTopPage ? <NotificationBanner notification={notification} intl={intl} /> : null}
      <div className="ov-page-content page-with-toolbars__content" style={own.content}>
        {children}
      </div>
      {showBottom ? (
        <IonFooter className="page-with-toolbars__footer">
          <IonToolbar className="page-with-toolbars__bottom-bar" style={own.bottomBar}>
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

export default PageWithToolbars;
