// The event list's first tab: the open logs, newest first, with "See more" while pages come full.
import { useMemo } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { nextRequestEvents, requestEventLogs } from '../actions';
import { getEventsLog, getIsShowMore, getNextRequestEvents, isFetchingEvents } from '../selectors';
import { EventLogItem, type EventLogRecord } from './EventLogRow';

/**
 * Reads the id from an Immutable record through get, or from a plain object. An id of '12' becomes
 * 12, so ids sort as numbers and 12 comes before 9. Without an id the result is NaN, and the row
 * key then falls back to the index.
 */
const idOf = (log: any): number => Number(log?.get?.('id') ?? log?.id);

export function EventListOverviewTab({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  // A keyed Immutable collection. toArray builds a new array from it, so the in-place sort below
  // does not reorder what the store holds.
  const logs = useSelector(getEventsLog);
  // While a request runs the button is hidden, so a second tap cannot ask for the same page again.
  const fetching = useSelector(isFetchingEvents);
  const showMore = useSelector(getIsShowMore);
  // Where the next page starts, as known at this render; the button's click handler closes over
  // this value.
  const next = useSelector(getNextRequestEvents);
  // The stored map keeps the server's order; the list shows the highest id first.
  const rows = useMemo(() => logs.valueSeq().toArray().sort((a, b) => idOf(b) - idOf(a)), [logs]);
  const m = (id: string) => intl.formatMessage({ id });
  return (
    <div className="full-page event-list-overview">
      <ListWithPlaceholder
        dataSource={rows}
        isFetching={fetching}
        emptyIcon="ov-no-resuts"
        emptyContent={<p>{m('list.noResults')}</p>}
        renderRow={(log: EventLogRecord, index) => <EventLogItem key={String(idOf(log) || index)} item={log} intl={intl} />}
      />
      {!fetching && showMore && rows.length > 0 ? (
        <button
          type="button"
          className="see-more-events-button"
          onClick={() => {
            // Dispatched before the request, yet it cannot change the argument of the next line:
            // next was read at render, so the request goes out with the value from before this
            // dispatch.
            dispatch(nextRequestEvents());
            dispatch(requestEventLogs(next));
          }}
        >
          {m('routeList.viewMore').toUpperCase()}
        </button>
      ) : null}
    </div>
  );
}

export default EventListOverviewTab;
