import { IonButton } from '@ionic/react';
import type { IntlShape } from 'react-intl';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import type { NavigationEntryValue } from './pagesByNavigationId';

/** A page whose code could not be loaded: the frame (so the back arrow works), the reason and a retry. */
export function PageLoadFailed({ intl, pageNavigation, onRetry }: { intl: IntlShape; pageNavigation: NavigationEntryValue; onRetry: () => void }) {
  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} title="">
      <div className="ov-page-load-failed" role="alert" data-page-load-failed={pageNavigation.component}>
        <p>{intl.formatMessage({ id: 'loader.server.unreachable' })}</p>
        <IonButton className="ov-page-load-failed__retry" onClick={onRetry}>
          {intl.formatMessage({ id: 'a11y.retry' })}
        </IonButton>
      </div>
    </PageWithToolbars>
  );
}

export default PageLoadFailed;
