// The route page's stop list: every stop of the open route, in the route's order.
import type { IntlShape } from 'react-intl';
import { useSelector } from 'react-redux';
import { getProperty } from '../../../shell/common';
import { ListWithSearch } from '../../../shell/kit/ListWithSearch';
import { getActiveStopViews } from '../../routeView/selectors';
import { StopCard } from './StopCard';

/**
 * The search box and the empty text come from `ListWithSearch`; this component supplies the stops
 * and draws each as a card. A row is keyed by stop id, as in "stop-12", and by its index when the
 * stop has none.
 */
export function PendingStopsTab({ intl, className }: { intl: IntlShape; className?: string }) {
  const stops = useSelector(getActiveStopViews);
  // `filter(Boolean)` drops a missing `className`, which leaves "full-page pending-stops" without
  // a stray "undefined".
  return (
    <div className={['full-page', 'pending-stops', className].filter(Boolean).join(' ')}>
      <ListWithSearch<unknown>
        dataSource={stops}
        searchPlaceholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
        emptyContent={<span className="ov-list-empty-text">{intl.formatMessage({ id: 'list.noResults' })}</span>}
        renderRow={(stop, index) => <StopCard key={`stop-${String(getProperty(stop, 'id') ?? index)}`} stop={stop} intl={intl} />}
      />
    </div>
  );
}

export default PendingStopsTab;
