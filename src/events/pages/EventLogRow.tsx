// One event log of a list: its event, message, time and route; a tap opens it.
import type { IntlShape } from 'react-intl';
import { useDispatch } from 'react-redux';
import { plainRow } from '../../routes/common/rows';
import { ListItemEventLog } from '../../shell/kit/ListItemEventLog';
import { DATE_FULL_CONFIG } from '../../shell/ui/constants';
import { changeSelectedEventLog } from '../actions';
import { timeText } from './eventTexts';

export interface EventLogRecord {
  id?: number | string;
  messageBody?: string;
  timeValuedTrue?: string;
  closed?: boolean;
  event?: { id?: number | string; description?: string };
  route?: { description?: string };
}

export interface EventLogItemProps {
  item: unknown;
  /** The event the tap selects with the log; the log's own event when not given. */
  eventId?: number | string | false | null;
  showTitle?: boolean;
  hideRouteDesc?: boolean;
  intl: IntlShape;
}

/** A log as a row of the kit; used by the overview list and the event groups. */
export function EventLogItem({ item, eventId, showTitle = true, hideRouteDesc = false, intl }: EventLogItemProps) {
  const dispatch = useDispatch();
  const log = plainRow<EventLogRecord>(item) ?? {};
  const selectedEvent = eventId === undefined ? log.event?.id : eventId;
  return (
    <ListItemEventLog
      id={`eventLog-${String(log.id)}`}
      title={showTitle ? log.event?.description : undefined}
      message={log.messageBody}
      firstSubTitle={timeText(intl, log.timeValuedTrue, DATE_FULL_CONFIG)}
      firstSubTitleIcon="ov-watch"
      secondSubTitle={hideRouteDesc ? undefined : log.route?.description}
      secondSubTitleIcon={hideRouteDesc ? undefined : 'ov-road'}
      status={log.closed === true ? 'OK' : 'NO_DATA'}
      onClick={() => {
        if (log.id !== undefined && log.id !== null) dispatch(changeSelectedEventLog(selectedEvent === false ? null : selectedEvent, log.id));
      }}
    />
  );
}

export interface EventLogRowProps {
  item: unknown;
  index: number;
  /** The id of the group's event, or false. */
  eventId: number | string | false;
  hideRouteDesc?: boolean;
  intl: IntlShape;
}

/** A log inside an event group: no title; the route left out when asked. */
export function EventLogRow({ item, eventId, hideRouteDesc = false, intl }: EventLogRowProps) {
  return <EventLogItem item={item} eventId={eventId} showTitle={false} hideRouteDesc={hideRouteDesc} intl={intl} />;
}

export default EventLogRow;
