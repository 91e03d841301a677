// One stop of the open route: its place and the route's truck on a map, and over the map a card
// with the stop's times, delay, driver, service times, conformities, time windows and orders.
import { List } from 'immutable';
import type { CSSProperties } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getCurrentPosition } from '../../device/plugins/actions';
import { getLastPosition } from '../../device/plugins/selectors';
import { getMapConfiguration, getMapLayerUrl } from '../../session/configuration/configuration.module';
import { formatDate, getProperty } from '../../shell/common';
import { ActionButton } from '../../shell/kit/ActionButton';
import { Icon } from '../../shell/kit/Icon';
import { iconDrawing } from '../../shell/kit/icons';
import { LoadingPlaceholder } from '../../shell/kit/LoadingPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { PlainCard } from '../../shell/kit/PlainCard';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { InfoRow } from '../../shell/kit/routeKit/InfoRow';
import { OrdersList } from '../../shell/kit/routeKit/OrdersList';
import { PersonCard } from '../../shell/kit/routeKit/PersonCard';
import { callPhone, phoneOf } from '../../shell/kit/routeKit/phone';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { TimeWindowBar } from '../../shell/kit/routeKit/TimeWindowBar';
import { DRIVER_DETAILS_NAVIGATION, TIME_HOUR_AN_MINUTE_CONFIG } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { equipmentMarker, formatOrDefault, secondsToClock } from '../../shell/viewHelpers';
import type { TimeWindowDay } from '../common/places';
import { CURRENT_POSITION_IMAGE } from '../map/images';
import type { MapMarkerSpec } from '../map/mapEngine';
import { MapView } from '../map/MapView';
import { presentPosition, toLatLng, type LatLngTuple } from '../map/position';
import { startDirections } from '../map/routeActions';
import { deleteCenterMap, setCenterMap, updateActiveDriver } from '../routeView/actions';
import { getCenterMap, getDriverFromSelectedRouteView, getSelectedStopView, getTimeWindowFromSelectedLocation } from '../routeView/selectors';
import { EMPTY_ROW, field, fieldIn, type Row } from '../common/rows';
import { dataQualityOf } from '../stop/stop.module';
import { registerDetailIcons } from './detailIcons';
import { stopDelay } from './stopDetails/stopDelay';
import '../../shell/kit/routeKit/routeKit.css';
import './stopDetails/stopDetails.css';

// Both registrations run at import, before the page or its card can render an icon.
registerRouteKitIcons();
registerDetailIcons();

// Round floating buttons in the app's light blue with a white icon.
const BUTTON_STYLES = Object.freeze({ container: { '--background': '#5EA0CC', '--border-radius': '50%' } as CSSProperties, icon: { color: '#ffffff', fontSize: 18 } });


/**
 * The anchor is half the size on each axis, so the middle of the 20 by 20 image sits on the
 * position. As a module constant it keeps the same reference across renders.
 */
const CURRENT_POSITION_ICON = Object.freeze({ url: CURRENT_POSITION_IMAGE, size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] });
/**
 * The order must match Date.getDay, where Sunday is 0, because the active tab is picked by that
 * number. The names serve twice: as the day flags read from a time window, and as the start of the
 * message ids, such as "tuesday.abb".
 */
const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/**
 * Zero and false count as present; undefined, null and the empty string do not. A plain truthiness
 * test would drop real values such as an id of 0.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Accepts numbers and numeric strings: "41.8" gives 41.8. A blank string, "abc", null, NaN and
 * Infinity all give 0. Blank strings are kept away from Number, though it would also turn them
 * into 0. Callers that must tell a missing coordinate from a real one have to test for 0 or use
 * toLatLng instead.
 */
const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** An icon marker of the stop page: the icon only, its label (when any) hidden. */
const iconMarker = (key: string, position: LatLngTuple, icon: string, extraClass = '', label?: string): MapMarkerSpec => ({
  key,
  position,
  icon: { url: iconDrawing(icon), size: [28, 28], anchor: [14, 14], className: ['stop-marker', 'stop-details-marker', extraClass].filter(Boolean).join(' ') },
  label: label ? { text: label, className: 'stop-details-marker__label' } : undefined,
});

/**
 * Absent and unparsable values both become an empty string, so an invalid date never reaches the
 * formatter. A window with neither end known therefore shows just the dash between two empty
 * texts.
 */
function timeText(intl: IntlShape, value: unknown): string {
  if (!present(value)) return '';
  const date = formatDate(value as string);
  return Number.isNaN(date.getTime()) ? '' : intl.formatTime(date, TIME_HOUR_AN_MINUTE_CONFIG);
}

/**
 * Exactly "Y" earns the check mark. Any other present value, "N" or an unexpected code alike, gets
 * the warning, and an absent one gives a dash, so missing data is not shown as a failure.
 */
function Conformity({ value }: { value: unknown }) {
  if (!present(value)) return <>-</>;
  return value === 'Y' ? <Icon icon="ov-check-rounded" paths={2} className="stop-conformity--ok" /> : <Icon icon="ov-triangle-warning" paths={3} className="stop-conformity--warn" />;
}

/**
 * Draws the stop's main block from the row alone and leaves directions to the page through
 * onDirections. A coordinate that is missing or not numeric is passed to that callback as 0.
 */
function StopDetailsCard({ stop, intl, onDirections }: { stop: Row; intl: IntlShape; onDirections: (lat: number, lng: number) => void }) {
  const m = (id: string, values?: Record<string, string>) => intl.formatMessage({ id }, values);
  const location: Row = field(stop, 'location') ?? EMPTY_ROW;
  // One value serves both the line that shows the number and the call icon, so the number dialled
  // is the one on screen.
  const phone = phoneOf(location);
  // Each end of the window falls back on its own, when the actual value is null or undefined. A
  // stop with an actual opening of 09:00 and no actual close shows 09:00 together with the planned
  // close.
  const open = field(stop, 'actualTimeWindowOpen') ?? field(stop, 'plannedTimeWindowOpen');
  const close = field(stop, 'actualTimeWindowClose') ?? field(stop, 'plannedTimeWindowClose');
  // A falsy result removes the whole delay row. Otherwise it carries a message id and its values,
  // so the wording stays with the translations: planned 10:00 and actual 11:25 give 1:25 hours
  // late.
  const delay = stopDelay(field(stop, 'plannedArrival'), field(stop, 'actualArrival'));
  return (
    <div className="stop-details-card">
      <div className="stop-details-card__key">{`${field(location, 'key') ?? ''} - ${field(location, 'description') ?? ''}`}</div>
      <div className="stop-details-card__address">{String(field(location, 'addressLine1') ?? '')}</div>
      <div className="stop-details-card__phone">{phone}</div>
      <InfoRow
        firstTitle={m('stop.plannedSequenceNum')}
        firstValue={formatOrDefault(field(stop, 'baseLineSequenceNum') ?? field(stop, 'plannedSequenceNum'))}
        secondTitle={m('stop.actualSequenceNum')}
        secondValue={formatOrDefault(field(stop, 'actualSequenceNum'))}
      />
      <div className="stop-details-card__window">
        <Icon icon="ov-time-visit" paths={2} />
        <span>{`${timeText(intl, open)} - ${timeText(intl, close)}`}</span>
        <span className="stop-details-card__arrival">{timeText(intl, field(stop, 'plannedArrival'))}</span>
      </div>
      <div className="stop-details-card__actions">
        <span className="stop-details-card__action">
          <Icon icon="ov-call-blue" paths={4} label={m('manager.call.client')} onClick={() => callPhone(phone)} />
          <span>{m('manager.call.client')}</span>
        </span>
        <span className="stop-details-card__action">
          <Icon
            icon="ov-path"
            paths={4}
            label={m('stop.details.page.directions')}
            onClick={() => onDirections(numberOr0(field(location, 'latitude')), numberOr0(field(location, 'longitude')))}
          />
          <span>{m('stop.details.page.directions')}</span>
        </span>
      </div>
      {delay ? (
        <div className="stop-details-card__delay" data-testid="stop-delay">
          <span>{m(delay.id, delay.values)}</span>
          <Icon icon="ov-time-red" paths={4} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a week strip with one bar per window beneath it. The strip is lit from the first window
 * alone, while the bars cover the whole list, so the order of days matters to what is lit.
 */
function TimeWindows({ days, intl }: { days: TimeWindowDay[]; intl: IntlShape }) {
  // Must come before days[0] is read below, which would be undefined for an empty list.
  if (days.length === 0) return null;
  const m = (id: string) => intl.formatMessage({ id });
  const first = days[0] as unknown as Record<string, unknown>;
  // The tabs carry no content of their own, since the bars are passed as children of the tab bar
  // and are the same for all seven days. A flag that is missing and one that is false both leave
  // the day unlit.
  const tabs = WEEK.map((day) => ({
    tab: m(`${day}.abb`),
    content: null,
    className: first[day] ? 'time-window light' : 'time-window',
  }));
  // The selected tab is the current weekday on the device's clock, worked out at each render: on a
  // Tuesday getDay gives 2, the third tab. No change handler is passed. A window without an id
  // gets a key from its place in the list.
  return (
    <div className="stop-time-windows">
      <div className="stop-time-windows__title">{m('StopDetail.Headers.TimeWindow')}</div>
      <Tabbar inline color="blue" tabs={tabs} activeTab={new Date().getDay()}>
        {days.map((day, i) => (
          <TimeWindowBar
            key={present(day.id) ? String(day.id) : `window-${i}`}
            startLabel={m('equipment.button.start')}
            finishLabel={m('driver.finish')}
            data={day.timeWindowData}
          />
        ))}
      </Tabbar>
    </div>
  );
}

/**
 * Combines the selected stop, the route's driver and the phone's last position. The two round
 * buttons steer the map through separate channels: locating sets a local flag, while showing the
 * stop clears that flag and stores a centre in the route view state. The viewport below turns both
 * into one centre.
 */
export function StopDetailsPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const stop = useSelector(getSelectedStopView);
  const driver = useSelector(getDriverFromSelectedRouteView);
  const windows = useSelector(getTimeWindowFromSelectedLocation);
  const centerMap = useSelector(getCenterMap);
  const lastPosition = useSelector(getLastPosition);
  const configuration = useSelector(getMapConfiguration);
  const layerUrl = useSelector(getMapLayerUrl);
  // While true, the phone's position outranks both the stored centre and the stop's own place.
  const [centerManagerOnMap, setCenterManagerOnMap] = useState(false);
  const m = (id: string) => intl.formatMessage({ id });

  // Leaving: the next stop opens centred on its own place.
  useEffect(() => () => void dispatch(deleteCenterMap()), [dispatch]);

  // Falling back to the shared EMPTY_ROW lets the field reads below work without null checks when
  // the stop has no location.
  const location: Row = field(stop, 'location') ?? EMPTY_ROW;
  // Nullable, unlike stopCenter below: a stop without a usable place must get no marker, whereas
  // the map still needs some pair of numbers for its centre.
  const home = toLatLng([field(location, 'latitude'), field(location, 'longitude')]);
  const stopCenter: LatLngTuple = [numberOr0(field(location, 'latitude')), numberOr0(field(location, 'longitude'))];
  // The fallback is one shared object, so a driver without equipment does not give the marker memo
  // a new dependency on each render.
  const equipment: Row = field(driver, 'equipment') ?? EMPTY_ROW;
  // When this is null, the truck marker is left out and the no-signal note appears.
  const truck = toLatLng([fieldIn(equipment, ['position', 'latitude']), fieldIn(equipment, ['position', 'longitude'])]);
  const phoneLat = lastPosition.get('latitude');
  const phoneLng = lastPosition.get('longitude');
  const here = presentPosition(phoneLat, phoneLng);

  // Picks the centre in order: the phone's position if asked for, then the stored centre, then the
  // stop. stopCenter is a new array at each render, so its two numbers are the dependencies;
  // listing the array would make a new viewport object every time and defeat the memo.
  const viewport = useMemo(() => {
    // The phone's coordinates are dependencies too, so with the flag on, a newly reported position
    // moves the centre again.
    if (centerManagerOnMap) return { center: [numberOr0(phoneLat), numberOr0(phoneLng)] as LatLngTuple };
    // A stored centre that does not convert to a position gives null and falls through to the
    // stop's own place.
    const set = centerMap ? toLatLng([centerMap.get('latitude'), centerMap.get('longitude')]) : null;
    return { center: set ?? stopCenter };
  }, [centerManagerOnMap, phoneLat, phoneLng, centerMap, stopCenter[0], stopCenter[1]]);

  // Depends on the coordinates rather than the tuples, for the same reason as the viewport. The
  // equipment row is listed as well, because the truck marker also takes its key and position
  // state from it.
  const markers = useMemo(() => {
    const list: MapMarkerSpec[] = [];
    if (home) list.push(iconMarker('stop-home', home, 'ov-home'));
    // The truck's class comes from equipmentMarker applied to its position, and its key goes in as
    // the label. The fixed marker keys identify the stop and the truck across updates, even as
    // their coordinates change.
    if (truck) list.push(iconMarker('stop-truck', truck, 'ov-truck-blue', equipmentMarker(field(equipment, 'position')), String(field(equipment, 'key') ?? '')));
    return list;
  }, [home?.[0], home?.[1], truck?.[0], truck?.[1], equipment]);

  const tilesets = configuration.get('tilesets');
  // Accepts an Immutable list or a plain array. A missing, empty or differently shaped value
  // counts as no tiles, and the loading placeholder is drawn instead of the map.
  const hasTiles = List.isList(tilesets) ? tilesets.size > 0 : Array.isArray(tilesets) && tilesets.length > 0;
  // Shown under the driver's name and used for the call; without a number the call icon is left
  // out.
  const driverPhone = phoneOf(driver);

  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} className="alternative-background stop-details-page" title={m('stop.details.page.title')}>
      <div className="stop-details-page__map">
        {hasTiles ? (
          <MapView
            className="basic"
            mapLayerUrl={layerUrl}
            zoom={13}
            center={stopCenter}
            viewport={viewport}
            currentPosition={here}
            currentPositionIcon={CURRENT_POSITION_ICON}
            markers={markers}
          />
        ) : (
          <LoadingPlaceholder icon="md-refresh" text={m('driver.loading.data')} />
        )}
      </div>
      {truck ? null : (
        <div className="stop-details-page__no-signal" data-testid="stop-no-signal">
          <Icon icon="ov-nosignal" paths={4} />
          <span>{m('stop.details.page.noTrackingInformation')}</span>
        </div>
      )}
      <div className="stop-details-page__buttons">
        <ActionButton
          id="stop-target"
          label={m('a11y.locate')}
          styles={BUTTON_STYLES}
          icon="ov-target"
          action={() => {
            // Asks for a new position and switches the centre at once. The map goes to the last
            // known position first and moves again when a newer one reaches the store.
            dispatch(getCurrentPosition());
            setCenterManagerOnMap(true);
          }}
        />
        {truck || home ? (
          <ActionButton
            id="stop-home"
            label={m('a11y.showClient')}
            styles={BUTTON_STYLES}
          icon="ov-home-white"
            action={() => {
              // The flag has to be cleared, because the viewport looks at it before the stored
              // centre and would otherwise stay on the phone.
              setCenterManagerOnMap(false);
              const lat = numberOr0(field(location, 'latitude'));
              const lng = numberOr0(field(location, 'longitude'));
              // Here 0 on either axis stands for a missing coordinate, as numberOr0 returns it.
              // Nothing is stored then, and the viewport falls back to an earlier stored centre or
              // to the stop. The button can appear for a truck alone, so the stop may well have no
              // place.
              if (lat !== 0 && lng !== 0) dispatch(setCenterMap({ latitude: lat, longitude: lng }));
            }}
          />
        ) : null}
      </div>
      <div className="stop-details-page__card">
        <PlainCard className="stop-details-page__plain-card">
          <div className="stop-details-page__scroll">
            <StopDetailsCard stop={stop} intl={intl} onDirections={(lat, lng) => startDirections(dispatch, { lat, lng })} />
            <PersonCard
              id="stop-driver-card"
              isDriverCard
              bottomDescription
              driverName={field(driver, 'name')}
              driverSubtitle={driverPhone}
              centerContent={
                <InfoRow
                  firstTitle={m('stop.details.page.equipment')}
                  firstValue={String(field(equipment, 'key') ?? '')}
                  secondTitle={m('stop.details.page.route')}
                  secondValue={String(getProperty(driver, ['route', 'key'], '') ?? '')}
                />
              }
              phone={driverPhone}
              firstIcon={driverPhone ? 'ov-call-blue' : undefined}
              firstIconLabel={m('driver.call')}
              firstIconAction={() => callPhone(driverPhone)}
              onCardTouch={() => {
                // The active driver is set before the navigation is pushed, so the driver page
                // finds this driver selected on its first render.
                dispatch(updateActiveDriver(field(driver, 'id')));
                dispatch(navigationActions.pushNavigation(DRIVER_DETAILS_NAVIGATION));
              }}
            />
            <div className="stop-details-page__section-title">{m('stop.serviceTimes')}</div>
            <InfoRow
              firstTitle={m('stop.plannedServiceTime')}
              firstValue={formatOrDefault(field(stop, 'plannedServiceTimeSecs'), secondsToClock)}
              secondTitle={m('stop.actualServiceTime')}
              secondValue={formatOrDefault(field(stop, 'actualServiceTimeSecs'), secondsToClock)}
            />
            <InfoRow
              firstTitle={m('stop.arrivedInTimeWindow')}
              firstValue={formatOrDefault(field(stop, 'arrivedInTimeWindow'), (v) => m(v ? 'stop.timeWindow.attended' : 'stop.timeWindow.missed'))}
              secondTitle={m('stop.actualArrivalDataQuality')}
              secondValue={formatOrDefault(field(stop, 'actualArrivalDataQuality'), (code) => m(dataQualityOf(code)?.i18n ?? String(code)))}
            />
            <InfoRow
              firstTitle={m('stop.arrivalConformity')}
              firstValue={<Conformity value={field(stop, 'arrivalConformity')} />}
              secondTitle={m('stop.departureConformity')}
              secondValue={<Conformity value={field(stop, 'departureConformity')} />}
            />
            <TimeWindows days={windows} intl={intl} />
            <OrdersList title={m('stop.details.page.orders')} orders={field(stop, 'orders')} sizedEntity={stop} />
          </div>
        </PlainCard>
      </div>
    </PageWithToolbars>
  );
}

export default StopDetailsPage;
