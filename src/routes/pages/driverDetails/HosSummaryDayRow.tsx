// One day of the hours of service: its date and event count, total, worked and break hours, and
// the day's events, in a row that opens and closes.
import { useMemo } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { getHosSummaryResourcesByEventType } from '../../driver/driver.module';
import { asJS } from '../../../shell/common/utils';
import { formatDate } from '../../../shell/common';
import { Icon } from '../../../shell/kit/Icon';
import { ItemWithRightText } from '../../../shell/kit/ItemWithRightText';
import { ListItemWithStructure } from '../../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../../shell/kit/ListWithPlaceholder';
import { changeHosSummarySelection } from '../../../shell/ui/actions';
import { DATE_WEEKDAY_AND_SHORT_MONTH_CONFIG_UTC, TIME_HOUR_AN_MINUTE_CONFIG } from '../../../shell/ui/constants';
import { makeIsHosSummarySelectedSelector } from '../../../shell/ui/selectors';
import { eventsInTimeOrder, hosDayTimes, hoursAndMinutes, type HosEventLike } from './driverFigures';

export interface HosSummaryDayRowProps {
  dataSource: unknown;
  /**
   * Identifies the row in the store's selection, so the open or closed state belongs to a place in
   * the list, not to a date.
   */
  index: number;
  intl: IntlShape;
}

/**
 * Puts the time on a line of its own under its label; the total, worked and break hours share this
 * form.
 */
const labelled = (label: string, time: string) => (
  <>
    {label}:
    <br />
    {time}
  </>
);

export function HosSummaryDayRow({ dataSource, index, intl }: HosSummaryDayRowProps) {
  const dispatch = useDispatch();
  // Made once per mounted row and kept across renders, so rows with different indexes do not share
  // one selector instance.
  const isSelected = useMemo(makeIsHosSummarySelectedSelector, []);
  // This one flag drives the chevron, the collapsed state and the selected state, and a touch
  // stores its opposite. All of them must keep reading the same value.
  const selected = Boolean(useSelector((state) => isSelected(state, { index })));
  // The row may arrive as Immutable data or be missing; an empty object then stands in, which
  // leads to no events, zero hours and an empty date.
  const day = asJS<{ date?: string; events?: HosEventLike[] }>(dataSource) ?? {};
  // Anything but an array counts as no events. The ordered list feeds the hours, the count in the
  // title and the rows beneath, so the three rest on the same events.
  const events = useMemo(() => eventsInTimeOrder(Array.isArray(day.events) ? day.events : []), [day.events]);
  // Driving counts as break time here, not as work. A day from 08:00 to 17:00 with 1:30 of driving
  // and a 0:30 break gives a total of 9:00, worked 7:00 and breaks 2:00.
  const { total, worked, breaks } = hosDayTimes(events);
  const m = (id: string) => intl.formatMessage({ id });
  // An unreadable text can yield an invalid Date, which is still truthy, so the next line also
  // checks that its time is finite. A date that fails the check is shown as the server wrote it,
  // and a missing one as an empty text.
  const date = day.date ? formatDate(day.date) : undefined;
  const dateText = date && Number.isFinite(date.getTime()) ? intl.formatDate(date, DATE_WEEKDAY_AND_SHORT_MONTH_CONFIG_UTC) : (day.date ?? '');
  const icon = selected ? 'ov-chevron-down-many' : 'ov-chevron-up';

  return (
    <div className="sub_list_with_structure" data-hos-day={day.date}>
      <ListItemWithStructure
        collapsible
        collapsed={selected}
        selected={selected}
        onTouch={() => dispatch(changeHosSummarySelection(index, !selected))}
        title={
          <>
            <Icon icon={icon} paths={2} className={`list-item-with-structure__icon__${icon}`} />
            {dateText}
            <br />({events.length})
          </>
        }
        firstSubtitle={labelled(m('manager.hos.totalhours'), hoursAndMinutes(total))}
        secondSubtitle={labelled(m('manager.hos.workedhours'), hoursAndMinutes(worked))}
        rightArea={<span className="hos-break-hours">{labelled(m('manager.hos.breakHours'), hoursAndMinutes(breaks))}</span>}
      >
        <div className="placeholder">
          <ListWithPlaceholder<HosEventLike>
            dataSource={events}
            emptyIcon="ov-no-resuts"
            renderRow={(event, i) => (
              <ItemWithRightText
                key={`HoS-${i}`}
                className="hos-event"
                title={m(getHosSummaryResourcesByEventType(event.eventType))}
                rightText={intl.formatTime(formatDate(String(event.eventTime)), TIME_HOUR_AN_MINUTE_CONFIG)}
              />
            )}
          />
        </div>
      </ListItemWithStructure>
    </div>
  );
}

export default HosSummaryDayRow;
