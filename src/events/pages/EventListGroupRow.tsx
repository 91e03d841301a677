// The logs of one event as a group that opens and closes (used by a route's overview).
import { useMemo } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { plainRow } from '../../routes/common/rows';
import { Icon } from '../../shell/kit/Icon';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { changeEventListSelection } from '../actions';
import { makeIsEventListSelectedSelector } from '../selectors';
import { EventLogRow, type EventLogRecord } from './EventLogRow';
import { registerEventIcons } from './eventIcons';

// Runs once, when the module is loaded, so the icons are registered before the first group is
// drawn.
registerEventIcons();

export interface EventListGroupRowProps {
  /** An event record; its `eventLogs` are the group's rows. */
  item: unknown;
  /**
   * Place of the group in its list. It is the key under which the open state is read and changed,
   * so it has to be the same number for both.
   */
  index: number;
  intl: IntlShape;
}

export function EventListGroupRow({ item, index, intl }: EventListGroupRowProps) {
  const dispatch = useDispatch();
  // The factory is called once per mounted row, so each group keeps its own selector across
  // renders instead of making a new one each time.
  const isSelected = useMemo(makeIsEventListSelectedSelector, []);
  // Whether the group is open is held in the store, not in the component; a tap dispatches the
  // opposite of this value for the same index.
  const open = Boolean(useSelector((state) => isSelected(state, { index })));
  const event = plainRow<{ id?: number | string; description?: string; eventLogs?: EventLogRecord[] }>(item) ?? {};
  // This exit has to stay below the hooks, since React needs them called in the same order on
  // every render. A record without a log array draws nothing, while an empty array still draws the
  // group, with the no-results text inside.
  if (!Array.isArray(event.eventLogs)) return null;
  // The name picks the icon and also ends two CSS class names, so renaming it means changing the
  // styles too.
  const icon = open ? 'ov-chevron-up' : 'ov-chevron-down-many';
  // An event without an id gives false, not undefined: EventLogItem takes undefined as a sign to
  // use the log's own event, whereas false makes its tap select the log with null as the event.
  const eventId = event.id ?? false;
  return (
    <div className={`sub-list-item-with-structure__${icon}`} data-event-group={String(event.id)}>
      <ListItemWithStructure
        collapsible
        collapsed={!open}
        selected={open}
        onTouch={() => dispatch(changeEventListSelection(index, !open))}
        title={
          <>
            <Icon icon={icon} paths={2} className={`list-item-with-structure__icon__${icon}`} />
            {event.description}
          </>
        }
      >
        <div className="placeholder" key={`list-with-placeholder-${String(event.id)}`}>
          <ListWithPlaceholder
            dataSource={event.eventLogs}
            emptyIcon="ov-no-resuts"
            emptyContent={intl.formatMessage({ id: 'list.noResults' })}
            renderRow={(log: EventLogRecord, i) => (
              <EventLogRow key={String(log?.id ?? i)} item={log} index={i} eventId={eventId} hideRouteDesc intl={intl} />
            )}
          />
        </div>
      </ListItemWithStructure>
    </div>
  );
}

export default EventListGroupRow;
