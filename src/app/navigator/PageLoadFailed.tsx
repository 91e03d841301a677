import type { IntlShape } from 'react-intl';
import type { NavigationEntryValue } from './pagesByNavigationId';
import './pageLoadFailed.css';

/**
 * A page whose code could not be loaded: the reason and a retry. Plain markup only: it stands in
 * the start-up code, and whatever else it needed might be what could not be loaded. The bottom
 * bar and the back key still lead away from it.
 */
export function PageLoadFailed({ intl, pageNavigation, onRetry }: { intl: IntlShape; pageNavigation: NavigationEntryValue; onRetry: () => void }) {
  return (
    <div className="ov-page-load-failed" role="alert" data-page-load-failed={pageNavigation.component}>
      <p>{intl.formatMessage({ id: 'loader.server.unreachable' })}</p>
      <button type="button" className="ov-page-load-failed__retry" onClick={onRetry}>
        {intl.formatMessage({ id: 'a11y.retry' })}
      </button>
    </div>
  );
}

export default PageLoadFailed;
