// One event log in full: what happened and when, where (a small map), the route's times, the
// driver, the stop, the equipment and the vehicle's coordinate; directions, the route's map,
// a new task, and the close of a log this manager holds.
import { List, Map as ImmutableMap } from 'immutable';
import { useMemo } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { openRouteDetailMap } from '../../app/navigator/openRouteDetailMap';
import { getLastPosition } from '../../device/plugins/selectors';
import { eventImage } from '../../routes/common/eventIcons';
import { CURRENT_POSITION_IMAGE } from '../../routes/map/images';
import { MapView } from '../../routes/map/MapView';
import type { MapMarkerSpec } from '../../routes/map/mapEngine';
import { startDirections } from '../../routes/map/routeActions';
import { getMapConfiguration, getMapLayerUrl } from '../../session/configuration/configuration.module';
import { asJS } from '../../shell/common/utils';
import { iconDrawing } from '../../shell/kit/icons';
import { ListItemWithTitle, ListItemWithTitleRow } from '../../shell/kit/ListItemWithTitle';
import { LoadingPlaceholder } from '../../shell/kit/LoadingPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { InfoRow } from '../../shell/kit/routeKit/InfoRow';
import { PersonCard } from '../../shell/kit/routeKit/PersonCard';
import { callPhone, phoneOf } from '../../shell/kit/routeKit/phone';
import { launchRouteDetailFromEventDetail } from '../../shell/ui/actions';
import { COORDINATE_DECIMAL_PLACES, DATE_FULL_CONFIG, TASK_FORM_NAVIGATION } from '../../shell/ui/constants';
import { closeEventPopupActions } from '../../shell/ui/popups';
import { navigationActions } from '../../shell/ui/reducer';
import { getSelectedEventDetails } from '../selectors';
import { registerEventIcons } from './eventIcons';
import { MISSING, orMissing, timeText } from './eventTexts';
import '../../shell/kit/routeKit/routeKit.css';
import './eventPages.css';

// Runs once when the module is loaded, so the icons are registered before the page first renders.
registerRouteKitIcons();
registerEventIcons();

type Rec = Record<string, any>;

/**
 * Zero and false count as present; only undefined, null and empty text do not. A plain truthiness
 * test would turn a latitude of 0 or an engine that is off into a missing value.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
/**
 * Turns a number or numeric text into a finite number, so "-23.5" gives -23.5 and "abc" gives
 * undefined. Empty text has to be caught first, because Number('') is 0 and would pass for a real
 * coordinate.
 */
const num = (v: unknown): number | undefined => {
  if (!present(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** The event's position: the log's own, each coordinate from the end coordinate when missing. */
export function eventPosition(log: Rec): [number | undefined, number | undefined] {
  // Presence is checked before conversion, so an own value that is present but unreadable gives
  // undefined and does not fall back. Each field is picked alone: a log with latitude -3.1 and no
  // longitude takes only the longitude from endCoord. A latitude of 0 is present and stays 0,
  // whatever endCoord holds.
  const pick = (field: 'latitude' | 'longitude') => (present(log[field]) ? num(log[field]) : num(log.endCoord?.[field]));
  return [pick('latitude'), pick('longitude')];
}

/**
 * Kept at module level so that every render passes the same object. The anchor is half the size,
 * which centres the image on its coordinate.
 */
const POSITION_ICON = Object.freeze({ url: CURRENT_POSITION_IMAGE, size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] });

/**
 * A grid with one line per entry of `rows` and one column per phase. Each cell reads the source
 * field named by the phase followed by the row's suffix: phase "planned" and suffix "Arrival" read
 * `plannedArrival`. An undefined source leaves every cell without a value, and timeText supplies
 * the text for that.
 */
function TimesTable({ title, rows, intl, source }: { title?: string; rows: [string, string][]; intl: IntlShape; source: Rec | undefined }) {
  const m = (id: string) => intl.formatMessage({ id });
  const columns = ['details.label.baseline', 'routeDetails.label.planned', 'StopDetail.Time.Projected', 'StopDetail.Time.Actual'].map(m);
  // The order must match `columns` above, since values are placed under the headings by index.
  // These are also the literal prefixes of the record's field names, so changing their spelling,
  // such as the capital L of "baseLine", empties the column.
  const PHASES = ['baseLine', 'planned', 'projected', 'actual'];
  return (
    <ListItemWithTitle title={title} columns={columns} className="event-detail__times">
      {rows.map(([label, field]) => (
        <ListItemWithTitleRow
          key={field}
          label={m(label)}
          values={PHASES.map((phase) => timeText(intl, source?.[`${phase}${field}`], DATE_FULL_CONFIG))}
        />
      ))}
    </ListItemWithTitle>
  );
}

function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="event-detail__row">
      <span className="event-detail__label">{label}</span>
      <span className="event-detail__value">{value}</span>
    </div>
  );
}

/**
 * Ends in one of three ways: the loading placeholder while there are no tile sets, nothing when
 * the event has no usable position, or the map. The hooks all run before the early returns,
 * because React needs the same hooks in the same order on each render.
 */
function EventMap({ log, intl }: { log: Rec; intl: IntlShape }) {
  const configuration = useSelector(getMapConfiguration);
  const layerUrl = useSelector(getMapLayerUrl);
  const last = useSelector(getLastPosition);
  const [lat, lng] = eventPosition(log);
  const tilesets = configuration.get('tilesets');
  // The tile sets may arrive as an Immutable List or as a plain array; anything else, undefined
  // included, counts as having none.
  const hasTiles = List.isList(tilesets) ? tilesets.size > 0 : Array.isArray(tilesets) && tilesets.length > 0;
  const icon = log.event?.icon;
  const stopLat = num(log.stop?.location?.latitude);
  const stopLng = num(log.stop?.location?.longitude);
  // The memo depends on plain numbers and the icon, not on the log object, so the list keeps its
  // identity until a value that it shows changes. The stop is pushed before the event, and either
  // is left out when one of its coordinates is missing.
  const markers = useMemo(() => {
    const list: MapMarkerSpec[] = [];
    if (stopLat !== undefined && stopLng !== undefined) {
      list.push({ key: 'stop', position: [stopLat, stopLng], icon: { url: iconDrawing('ov-home'), size: [28, 28], anchor: [14, 14], className: 'stop-marker' } });
    }
    if (lat !== undefined && lng !== undefined) {
      list.push({ key: 'event', position: [lat, lng], icon: { url: eventImage(icon), size: [32, 32], anchor: [16, 16], className: 'stop-marker event-marker' } });
    }
    return list;
  }, [stopLat, stopLng, lat, lng, icon]);
  // Only the exact pair 0, 0 is treated as unknown. A position of 0, -46.7 lies on the equator and
  // is kept.
  const mine = useMemo((): [number, number] | null => {
    const a = num(last.get('latitude'));
    const b = num(last.get('longitude'));
    // Without a known position the manager's marker is left out (never drawn at 0, 0).
    return a !== undefined && b !== undefined && !(a === 0 && b === 0) ? [a, b] : null;
  }, [last]);
  // Tile sets are checked before the position, so a log without coordinates also shows the
  // placeholder until they are there.
  if (!hasTiles) {
    return <LoadingPlaceholder className="event-detail__map-loading" text={intl.formatMessage({ id: 'driver.loading.data' })} />;
  }
  // Zero ends here as well as undefined: a log at latitude 0 gets no map, even when its end
  // coordinate is elsewhere.
  if (!lat || !lng) return null;
  return (
    <MapView
      className="basic event-detail__map"
      center={[lat, lng]}
      zoom={13}
      mapLayerUrl={layerUrl}
      currentPosition={mine}
      currentPositionIcon={POSITION_ICON}
      markers={markers}
      style={{ height: '26vh', width: '94vw' }}
    />
  );
}

/**
 * Draws the selected log from the store and dispatches what its buttons ask for; it holds no state
 * of its own. The close icon only shows the confirmation popup. When a close succeeds,
 * followEventDetail in the events saga pops this page, and the same saga releases the lock when
 * the page leaves the stack by another way, so nothing is released on unmount here.
 */
export function EventDetailPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const details = useSelector(getSelectedEventDetails);
  // An absent flag counts as not locked, which hides the close icon.
  const locked = Boolean(details.get('locked'));
  // Converts the Immutable record to plain objects once per change of `details`, so `log` keeps
  // its identity across other renders. With no data it is an empty object, so field reads below
  // give undefined and do not throw.
  const log: Rec = useMemo(() => asJS<Rec>(details.get('data') ?? ImmutableMap()) ?? {}, [details]);
  const m = (id: string) => intl.formatMessage({ id });
  const route: Rec | undefined = log.route;
  const stop: Rec | undefined = log.stop;
  const equipment: Rec | undefined = log.equipment;
  // Only the first assignment is shown. A route without an assignment list, or with an empty one,
  // gives undefined, and the driver section is then left out.
  const driver: Rec | undefined = Array.isArray(route?.driverAssignments) ? route.driverAssignments[0]?.driver : undefined;
  const driverPhone = driver ? phoneOf(driver) : undefined;
  // The same rule as the map's centre, so the header's location and the directions point at the
  // place the map shows, end coordinate included.
  const [lat, lng] = eventPosition(log);
  // Accepts the id as a number or as numeric text, so "5" becomes 5. Without a readable id the
  // button to the route is not drawn.
  const routeId = num(route?.id);

  // The icon stays visible without a position; a click then does nothing.
  const directions = () => {
    if (lat !== undefined && lng !== undefined) startDirections(dispatch, { lat, lng });
  };
  // The button is drawn only with an id, but the check also narrows the type to a number for the
  // call that opens the map. The flag that the route was reached from an event is dispatched after
  // that call.
  const openRoute = () => {
    if (routeId === undefined) return;
    openRouteDetailMap(dispatch, routeId);
    dispatch(launchRouteDetailFromEventDetail(true));
  };

  const location: Rec | undefined = stop?.location;
  // Formats one coordinate to a fixed number of decimals, rounding and not cutting: -3.1234567
  // shows as -3.123457. The undefined test lets 0 through, so it prints as a number and not as
  // "-".
  const coordinate = (v: unknown) => (num(v) === undefined ? MISSING : num(v)!.toFixed(COORDINATE_DECIMAL_PLACES));

  // The sections appear by different rules. The route's times table is drawn even without a route.
  // The driver and stop sections need only their object, so an empty stop still shows, with a text
  // in place of its address. The equipment needs a key. The coordinate section needs a start date,
  // and takes its speed and engine state from startCoord but its latitude and longitude from the
  // log's own fields, without the end coordinate as fallback; it can therefore show "-" while the
  // map has a centre.
  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} className="alternative-background event-detail-page" title={m('manager.eventDetails')}>
      <div className="event-detail">
        <PersonCard
          id="event-detail-header"
          driverName={log.event?.description}
          driverSubtitle={`${orMissing(log.event?.eventType?.description)} - ${timeText(intl, log.timeValuedTrue)}`}
          centerContent={log.messageBody ?? ''}
          firstIcon="ov-path"
          firstIconLabel={m('stopList.tabs.directions')}
          firstIconAction={directions}
          secondIcon={locked ? 'ov-delete' : ''}
          secondIconLabel={m('manager.eventDetails.closeEvent')}
          secondIconAction={() => dispatch(closeEventPopupActions.showPopUp())}
          thirdIcon="ov-edit-item"
          thirdIconLabel={m('taskForm.newTask')}
          thirdIconAction={() => dispatch(navigationActions.pushNavigation(TASK_FORM_NAVIGATION))}
          location={lat !== undefined && lng !== undefined ? { lat, lng } : undefined}
        />

        <div className="event-detail__route">
          <InfoRow
            firstTitle={present(route?.key) ? m('DriverDetail.Route') : undefined}
            firstValue={route?.key}
            secondTitle={present(route?.organization?.description) ? m('location.organization') : undefined}
            secondValue={route?.organization?.description}
          />
          {present(route?.date) ? <InfoRow firstTitle={m('route.date')} firstValue={timeText(intl, route!.date)} /> : null}
          {routeId !== undefined ? (
            <button type="button" className="event_detail-route_key__action" onClick={openRoute}>
              {m('manager.goto.route')}
            </button>
          ) : null}
        </div>

        <div className="event-detail__map-box">
          <EventMap log={log} intl={intl} />
        </div>

        <TimesTable
          title={m('DriverDetail.Info.Route')}
          intl={intl}
          source={route}
          rows={[
            ['equipment.button.start', 'Start'],
            ['stop.detail.depart', 'Departure'],
            ['stop.detail.arrive', 'Arrival'],
            ['Route.Filter.Status.Completed', 'Complete'],
          ]}
        />

        {driver ? (
          <section className="event-detail__section event-detail__driver">
            <h3 className="event-detail__title">{m('AssignDriver.Form.Driver')}</h3>
            <PersonCard
              isDriverCard
              driverName={`${orMissing(driver.key)} - ${orMissing(driver.name)}`}
              driverSubtitle={driverPhone}
              phone={driverPhone}
              firstIcon={driverPhone ? 'ov-call-blue' : undefined}
              firstIconLabel={m('driver.call')}
              firstIconAction={() => callPhone(driverPhone)}
            />
          </section>
        ) : null}

        {stop ? (
          <section className="event-detail__section event-detail__stop">
            <h3 className="event-detail__title">{m('BackTo.Stop')}</h3>
            {location ? (
              <>
                <p className="event-detail__line">{`${orMissing(location.key)} - ${orMissing(location.description)}`}</p>
                <p className="event-detail__line">
                  {[
                    orMissing(location.addressLine1),
                    orMissing(location.addressLine2),
                    present(location.district) ? String(location.district) : '',
                    orMissing(location.zipCode),
                    orMissing(location.state),
                  ].join(', ')}
                </p>
              </>
            ) : (
              <p className="event-detail__line">{m('EventNotification.noLocationFound')}</p>
            )}
            <TimesTable
              intl={intl}
              source={stop}
              rows={[
                ['stop.detail.arrive', 'Arrival'],
                ['stop.detail.depart', 'Departure'],
                ['stop.start.service', 'Service'],
              ]}
            />
          </section>
        ) : null}

        {present(equipment?.key) ? (
          <section className="event-detail__section event-detail__equipment">
            <h3 className="event-detail__title">{m('equipment.login')}</h3>
            <LabelValue label={m('key')} value={orMissing(equipment!.key)} />
            <LabelValue label={m('description')} value={orMissing(equipment!.description)} />
            <LabelValue label={m('location.organization')} value={orMissing(equipment!.organization?.description)} />
            <LabelValue label={m('manager.eventDetails.equipmentType')} value={orMissing(equipment!.equipmentType?.description)} />
          </section>
        ) : null}

        {present(log.startCoord?.date) ? (
          <section className="event-detail__section event-detail__coordinate">
            <h3 className="event-detail__title">{m('manager.eventDetails.coordinate')}</h3>
            <LabelValue label={m('general.date')} value={timeText(intl, log.startCoord.date, DATE_FULL_CONFIG)} />
            <LabelValue label={m('coordinate.history.speed')} value={`${present(log.startCoord.speedKmh) ? String(log.startCoord.speedKmh) : '0'} km/h`} />
            <LabelValue label={m('manager.eventDetails.engine')} value={orMissing(log.startCoord.engineOn)} />
            <LabelValue label={m('manager.eventDetails.latitudeAndLongitude')} value={`${coordinate(log.latitude)} / ${coordinate(log.longitude)}`} />
          </section>
        ) : null}
      </div>
    </PageWithToolbars>
  );
}

export default EventDetailPage;
