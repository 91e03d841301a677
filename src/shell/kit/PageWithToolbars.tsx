// The frame of every page with toolbars: the top toolbar with the back arrow and the title, a
// progress bar while calls are under way, the top banner, the content and the bottom toolbar
// with its three groups of items.
import { IonButton, IonButtons, IonIcon, IonProgressBar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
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
import { hasItems, ToolbarPage, type ToolbarPageStyles } from './ToolbarPage';
import './PageWithToolbars.css';

export type PageWithToolbarsStyles = ToolbarPageStyles;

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

  return (
    <ToolbarPage
      id={id}
      key={id}
      className={className}
      styles={own}
      title={title}
      isTopPage={isTopPage}
      toolbarClassName={connected ? 'page-with-toolbars__toolbar--connected' : 'page-with-toolbars__toolbar--disconnected'}
      toolbarLeft={
        backEnabled ? (
          <IonButtons slot="start">
            <IonButton className="page-with-toolbars__back" onClick={onBack} aria-label={backLabel}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null
      }
      toolbarRight={hasItems(toolbarRight) ? <IonButtons slot="end">{toolbarRight}</IonButtons> : null}
      headerBottom={pending ? <IonProgressBar type="indeterminate" className="page-with-toolbars__progress" /> : null}
      beforeContent={isTopPage ? <NotificationBanner notification={notification} intl={intl} /> : null}
      bottomBarItemsLeft={bottomBarItemsLeft}
      bottomBarItemsCenter={bottomBarItemsCenter}
      bottomBarItemsRight={bottomBarItemsRight}
    >
      {children}
    </ToolbarPage>
  );
}

export default PageWithToolbars;
