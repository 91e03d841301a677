// The client's time windows: the weekdays they hold (today's tab active) and one bar per window.
import type { IntlShape } from 'react-intl';
import { ListItemWithTitle } from '../../../shell/kit/ListItemWithTitle';
import { Tabbar } from '../../../shell/kit/routeKit/Tabbar';
import { TimeWindowBar } from '../../../shell/kit/routeKit/TimeWindowBar';
import type { TimeWindowDay } from '../../common/places';
import { WEEKDAY_TABS, weekdayTabClasses } from './clientFigures';

/**
 * The tabs and the bars read different things: the tabs' classes come from the first record alone,
 * while each record gets a bar of its own.
 */
export function TimeWindows({ intl, timeWindowDays }: { intl: IntlShape; timeWindowDays: readonly TimeWindowDay[] }) {
  const m = (id: string) => intl.formatMessage({ id });
  // One class per weekday in the order of WEEKDAY_TABS, so the tabs can pair label and class by
  // index. That order starts on Sunday, as getDay() does: on a Wednesday it returns 3, the index
  // of the Wednesday tab. Reordering the list would break both.
  const classes = weekdayTabClasses(timeWindowDays);
  return (
    <div className="client-section client-time-windows">
      <ListItemWithTitle title={m('StopDetail.Headers.TimeWindow')}>
        <Tabbar
          inline
          color="blue"
          activeTab={new Date().getDay()}
          tabs={WEEKDAY_TABS.map(([, label], i) => ({ tab: m(label), content: null, className: classes[i] }))}
        />
        {timeWindowDays.map((day, index) => (
          <TimeWindowBar
            key={day.id === undefined || day.id === null ? `window-${index}` : String(day.id)}
            startLabel={m('equipment.button.start')}
            finishLabel={m('driver.finish')}
            data={day.timeWindowData}
          />
        ))}
      </ListItemWithTitle>
    </div>
  );
}

export default TimeWindows;
