// The driver page's overview: the driver's card, the current route's progress, the stops the
// driver is at now and the hours of service of the last days.
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { getProperty } from '../../../shell/common';
import { Icon } from '../../../shell/kit/Icon';
import { ListItemWithStructure } from '../../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder, rowsOf } from '../../../shell/kit/ListWithPlaceholder';
import { PersonCard } from '../../../shell/kit/routeKit/PersonCard';
import { RouteProgressBar } from '../../../shell/kit/routeKit/RouteProgressBar';
import { callPhone, phoneOf } from '../../../shell/kit/routeKit/phone';
import { TIME_HOUR_AN_MINUTE_CONFIG } from '../../../shell/ui/constants';
import { formatDate } from '../../../shell/common';
import { getHosSumary } from '../../driver/driver.module';
import { startDirections } from '../../map/routeActions';
import { toLatLng } from '../../map/position';
import { getActiveStops, getDriversFromRouteViews, getSelectedDriver, getSelectedDriverId } from '../../routeView/selectors';
import { idKey } from '../../common/keys';
import { latenessText, pickRouteIcon, routeProgressFigures } from './driverFigures';
import { HosSummaryDayRow } from './HosSummaryDayRow';

/**
 * Tests for null and undefined instead of truthiness, so a key of 0 is shown as "0" and not as
 * blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

type Place = { lat: number; lng: number };

/**
 * Turns whatever toLatLng can read into the object form that the card and startDirections take. An
 * unusable position becomes undefined, which the callers below use to hide the directions control.
 */
const placeOf = (position: unknown): Place | undefined => {
  const p = toLatLng(position);
  return p ? { lat: p[0], lng: p[1] } : undefined;
};

/**
 * Reads all its data from the store and requests none itself; its only dispatch is for directions.
 * The name, phone and route come from the selected driver, the truck's position from the drivers
 * of the route views, and the stops and hours from selectors of their own.
 */
export function DriverOverviewTab({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const driverId = useSelector(getSelectedDriverId);
  const activeDriver = useSelector(getSelectedDriver);
  // Converted to a plain array, as are the days below, which are mapped directly when drawn.
  const activeStops = rowsOf<unknown>(useSelector(getActiveStops));
  const hosDays = rowsOf<unknown>(useSelector(getHosSumary));
  const withEquipment = useSelector(getDriversFromRouteViews);
  const m = (id: string) => intl.formatMessage({ id });

  // Shared by the driver's card and the stop rows. Without a location it does nothing.
  const onDirectionsClick = ({ location }: { location?: Place }) => {
    if (location) startDirections(dispatch, location);
  };
  // Serves as the card's subtitle, as the number to call and as the condition for showing the call
  // icon.
  const phone = phoneOf(activeDriver);
  const callPhoneIntent = () => callPhone(phone);
  // The position is looked up by driver in another collection, not on the selected driver. The
  // optional calls cover a collection that is not there, and a driver missing from it ends up
  // without a truck position, hence without the directions icon.
  const truck = placeOf(getProperty(withEquipment?.get?.(idKey(driverId) as string), ['equipment', 'position']));

  // Takes the driver's "route" entry, which is itself a view holding the actual route and, beside
  // it, the primary equipment. That is why "route" is read once more inside. For a driver without
  // a route the headings are still drawn, over empty texts.
  const renderRouteView = (routeView: unknown) => {
    const route = getProperty<unknown>(routeView, 'route');
    const status = getProperty<unknown>(route, 'status');
    // Counts may be absent. For 12 stops with 1 canceled, 6 departed, none redelivered and 1
    // undelivered, the sum is 8 and the progress 66, which is 8 of 12 cut to a whole percent.
    const figures = routeProgressFigures({
      totalStops: getProperty(route, 'totalStops'),
      canceledStops: getProperty(route, 'canceledStops'),
      actualDepartures: getProperty(route, 'actualDepartures'),
      redeliveredStops: getProperty(route, 'redeliveredStops'),
      undeliveredStops: getProperty(route, 'undeliveredStops'),
    });
    // A completed route shows its status and no lateness. Otherwise the text is empty until the
    // projected completion is a full minute past; at 90.5 minutes it reads "90 min late." and
    // follows the stop count in the label.
    const state = status === 'COMPLETED' ? m('Route.Filter.Status.Completed') : latenessText(getProperty(route, 'projectedComplete'));
    // Undefined for a status outside the known ones, such as PAUSED.
    const icon = pickRouteIcon(status);
    return (
      <div className="driver-route">
        <div className="driver-route__heading">{m('DriverDetail.Info.Route')}</div>
        <RouteProgressBar
          className="driver-route__progress"
          icon={icon}
          paths={2}
          mainLabel={`${figures.total} ${m('mileageReport.stops')} ${state}`}
          progress={figures.progress}
          progressCanceled={figures.progressCanceled}
          progressDelivered={figures.progressDelivered}
          progressRedelivered={figures.progressRedelivered}
          progressUndelivered={figures.progressUndelivered}
          title={text(getProperty(route, 'key'))}
          total={figures.total}
          totalRedeliveryStops={figures.sum}
        />
        <div className="driver-route__heading">{m('DriverDetail.equipment')}</div>
        <div className="driver-route__equipment">{text(getProperty(routeView, ['primaryEquipment', 'key']))}</div>
      </div>
    );
  };

  const renderStop = (stop: unknown, index: number) => {
    // The id makes the row's key; a stop with an undefined id is keyed by its place in the list.
    const id = getProperty<unknown>(stop, 'id');
    // The nested location wins, and the stop's own latitude and longitude are tried only when that
    // one is unusable. If both fail, the row has no directions icon.
    const location = placeOf(getProperty(stop, 'location')) ?? placeOf([getProperty(stop, 'latitude'), getProperty(stop, 'longitude')]);
    // Formatted only when present, so a stop without an arrival time has no second subtitle.
    const arrival = getProperty<string>(stop, 'actualArrival');
    return (
      <ListItemWithStructure
        key={id === undefined ? `stop-${index}` : `active-stop-${id}`}
        title={text(getProperty(stop, ['location', 'description']) ?? getProperty(stop, 'key'))}
        firstSubtitle={text(getProperty(stop, 'key'))}
        secondSubtitle={arrival ? intl.formatTime(formatDate(arrival), TIME_HOUR_AN_MINUTE_CONFIG) : undefined}
        rightArea={location ? <Icon icon="ov-path" label={m('stopList.tabs.directions')} onClick={() => onDirectionsClick({ location })} /> : undefined}
      />
    );
  };

  // On this card the call control comes first and directions second, the reverse of the client
  // location's card. Each icon is left undefined when its phone or position is missing.
  return (
    <div className="driver-overview">
      <PersonCard
        id={driverId === undefined ? undefined : `driver-details-card-${driverId}`}
        driverName={text(getProperty(activeDriver, 'name'))}
        driverSubtitle={phone}
        phone={phone}
        location={truck}
        firstIcon={phone ? 'ov-call-blue' : undefined}
        firstIconLabel={m('driver.call')}
        firstIconAction={callPhoneIntent}
        secondIcon={truck ? 'ov-path' : undefined}
        secondIconLabel={m('stopList.tabs.directions')}
        secondIconAction={(card) => onDirectionsClick({ location: card.location })}
        isDriverCard
      />
      {renderRouteView(getProperty(activeDriver, 'route'))}
      <div className="driver-overview__stops">
        <ListWithPlaceholder<unknown> dataSource={activeStops} renderRow={renderStop} />
      </div>
      <div className="driver-overview__hos">
        {hosDays.map((day, index) => (
          <HosSummaryDayRow key={`DriverDetailGroupRow-${index}`} dataSource={day} index={index} intl={intl} />
        ))}
      </div>
    </div>
  );
}

export default DriverOverviewTab;
