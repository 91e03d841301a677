// The client's recent deliveries: date, route, stop icon, delivery status and sizes of each.
import type { IntlShape } from 'react-intl';
import { getProperty } from '../../../shell/common';
import { DatedItem } from '../../../shell/kit/DatedItem';
import { ListWithPlaceholder } from '../../../shell/kit/ListWithPlaceholder';
import { SizedEntity } from '../../../shell/kit/routeKit/SizedEntity';
import { DATE_MONTH_SHORT_CONFIG } from '../../../shell/ui/constants';
import { stopIconClass } from '../../../shell/viewHelpers/status';
import { recentDeliveryTexts } from './clientFigures';

/**
 * The overview tab mounts this only once its requests have gone out and there is at least one row.
 */
export function RecentDeliveries({ intl, recentStops }: { intl: IntlShape; recentStops: unknown }) {
  // Each row carries the stop and its route side by side: icon and sizes come from the stop, the
  // title from the route's key.
  const renderRecentStop = (row: unknown, index: number) => {
    const stop = getProperty<unknown>(row, 'stop');
    // A planned arrival of 2027-01-04T08:30:00 gives the day "04". Without a readable one the day
    // is empty and the date undefined, so both left titles stay blank while the row is still
    // drawn.
    const { day, date, statusMessageId } = recentDeliveryTexts(row);
    // A row without an id is keyed by its place in the list, the third one as "recent-2".
    const id = getProperty<unknown>(row, 'id');
    const routeKey = getProperty<unknown>(row, ['route', 'key']);
    return (
      <DatedItem
        key={id === undefined || id === null ? `recent-${index}` : String(id)}
        leftTitle={day}
        leftSubTitle={date ? intl.formatDate(date, DATE_MONTH_SHORT_CONFIG) : ''}
        title={routeKey === undefined || routeKey === null ? '' : String(routeKey)}
        rightIcon={stopIconClass(stop)}
        rightIconPaths={3}
        rightSubTitle={statusMessageId ? intl.formatMessage({ id: statusMessageId }) : undefined}
        firstDescription={<SizedEntity entity={stop} mode="item" />}
      />
    );
  };
  return (
    <div className="client-section client-deliveries">
      <div className="client-section__heading">{intl.formatMessage({ id: 'tovalo.title.delivery.details' })}</div>
      <div className="full-page">
        <ListWithPlaceholder<unknown> dataSource={recentStops} renderRow={renderRecentStop} />
      </div>
    </div>
  );
}

export default RecentDeliveries;
