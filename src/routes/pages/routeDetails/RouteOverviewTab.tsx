// The route page's overview: progress, times, distances, costs, the driver, helper and equipment
// assignments with their call, directions and remove actions, and the route's event groups.
import type { IntlShape } from 'react-intl';
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { EventListGroupRow } from '../../../events/pages/EventListGroupRow';
import { getEvents, getEventsCounter } from '../../../events/selectors';
import { getBigDistanceUnit, getCurrency } from '../../../i18n/i18n.module';
import { requestApiCall } from '../../../server/connectivity/actions';
import { getProperty } from '../../../shell/common';
import { createTapFilter } from '../../../shell/kit/ActionButton';
import { AlertDialog } from '../../../shell/kit/AlertDialog';
import { Icon } from '../../../shell/kit/Icon';
import { ListItemWithStructure } from '../../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder, rowsOf } from '../../../shell/kit/ListWithPlaceholder';
import { CardForStopTimes } from '../../../shell/kit/routeKit/CardForStopTimes';
import { InfoRow } from '../../../shell/kit/routeKit/InfoRow';
import { PersonCard } from '../../../shell/kit/routeKit/PersonCard';
import { RouteProgressBar } from '../../../shell/kit/routeKit/RouteProgressBar';
import { callPhone, phoneOf } from '../../../shell/kit/routeKit/phone';
import { routeShares } from '../../../shell/kit/routeKit/shares';
import { ACTION_BUTTON_DEBOUNCE_CONFIG, ACTION_BUTTON_LONG_DEBOUNCE_MS, DRIVER_DETAILS_NAVIGATION, ROUTE_STATUS } from '../../../shell/ui/constants';
import { assignmentPopupActions } from '../../../shell/ui/popups';
import { navigationActions } from '../../../shell/ui/reducer';
import { routeStatusIconClass } from '../../../shell/viewHelpers';
import { sameId } from '../../common/keys';
import { toLatLng } from '../../map/position';
import { startDirections } from '../../map/routeActions';
import { getDriverPhoneInDeviceLog, updateActiveDriver, updateRemoveAssignmentAlertVisibility } from '../../routeView/actions';
import {
  getDriversAssignedToRoute,
  getEquipmentsAssignedToRoute,
  getHelpersAssignedToRoute,
  getPhoneNumberOfDriverSelected,
  getRemoveAssignmentEntity,
  getRouteActualStart,
  getRoutePlannedComplete,
  getRoutePlannedStart,
  getRoutePrimaryEquipmentWithPosition,
  getRouteProjectedComplete,
  getSelectedDriverId,
  getSelectedRouteView,
  isRemoveAssignmentAlertVisible,
} from '../../routeView/selectors';
import { removalCall, removalQuestion, type RemovalKind } from './assignmentRemoval';
import {
  actualRouteDistanceLabel,
  actualTimeLabel,
  costLabel,
  plannedTimeLabel,
  routeDistanceLabel,
  stopCountLabel,
} from './routeFigures';

/**
 * Only null and undefined become empty; 0 becomes "0". The row keys below rely on this: `text(id)
 * || index` keeps an id of 0 and falls back to the index when the id is missing or empty.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Unlike `text`, this leaves a present value in its own type, so the times card receives the times
 * as the selectors gave them.
 */
const orEmpty = (v: unknown): unknown => (v === undefined || v === null ? '' : v);

/**
 * Used by the driver and helper rows. It only reports the click; the caller decides whether it is
 * shown and what the click asks for.
 */
function RemoveButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="route-overview__remove" onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Selectors supply the route view, the assignment lists and the events, and the three render
 * functions below turn the assignments into rows. Removing takes two steps: a row's button stores
 * the entity through `askRemoval`, which opens the dialog, and `confirmRemoval` reads that entity
 * back and sends the request. The pending removal thus lives in the store rather than in component
 * state, which is why it has to be cleared when the tab unmounts.
 */
export function RouteOverviewTab({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const store = useStore();
  const routeView = useSelector(getSelectedRouteView);
  // `rowsOf` gives an array whatever collection the selector returns; the groups below use its
  // length to decide whether they appear at all.
  const drivers = rowsOf<unknown>(useSelector(getDriversAssignedToRoute));
  const helpers = rowsOf<unknown>(useSelector(getHelpersAssignedToRoute));
  const equipments = rowsOf<unknown>(useSelector(getEquipmentsAssignedToRoute));
  // The same selection as `drivers`, kept in its original form because `removalCall` finds an
  // assignment by looking up the driver id in it.
  const driverTable = useSelector(getDriversAssignedToRoute);
  // The number the selected driver's phone last logged: it is called from that driver's row only.
  const loggedPhone = useSelector(getPhoneNumberOfDriverSelected);
  // Says whose number `loggedPhone` is. Each driver row compares its own id with this one before
  // offering the number.
  const phoneOwnerId = useSelector(getSelectedDriverId);
  const primaryEquipment = useSelector(getRoutePrimaryEquipmentWithPosition);
  const plannedStart = useSelector(getRoutePlannedStart);
  const actualStart = useSelector(getRouteActualStart);
  const plannedComplete = useSelector(getRoutePlannedComplete);
  const projectedComplete = useSelector(getRouteProjectedComplete);
  const alertVisible = useSelector(isRemoveAssignmentAlertVisible);
  // Names one kind and an id, such as `{ helper: 61 }`. For a driver the id is the driver's own;
  // for a helper or equipment it is the assignment's.
  const alertEntity = useSelector(getRemoveAssignmentEntity);
  const events = useSelector(getEvents);
  const eventsCounter = useSelector(getEventsCounter);
  const currency = useSelector(getCurrency);
  const unit = useSelector(getBigDistanceUnit);
  const m = (id: string) => intl.formatMessage({ id });

  const route = getProperty<unknown>(routeView, 'route');
  const status = getProperty<string | undefined>(route, 'status');
  // Controls the assignments header and the remove buttons. The test excludes two states, so a
  // status that is still undefined, as before the details arrive, counts as editable.
  const editable = status !== ROUTE_STATUS.ARRIVED_ORIGIN && status !== ROUTE_STATUS.COMPLETED;
  // The primary driver is named by the route view and not by a flag on the driver row, so each row
  // has to be compared with this id.
  const primaryDriverId = getProperty<unknown>(routeView, ['primaryDriver', 'id']);
  // The figures of the progress bar come from this one call, so they rest on the same counts and
  // the same rounding mode.
  const shares = routeShares(route, 'rounded');
  // Memoised so that a re-render keeps the same filter instead of starting a fresh one. The helper
  // rows share it, so taps on different helpers pass through one filter.
  const helperTap = useMemo(() => createTapFilter(ACTION_BUTTON_LONG_DEBOUNCE_MS, ACTION_BUTTON_DEBOUNCE_CONFIG), []);

  useEffect(() => {
    // The action names no driver. The answer comes back through `loggedPhone` and is tied to a row
    // by the selected driver's id.
    dispatch(getDriverPhoneInDeviceLog());
    // Once, when the tab is first shown.
  }, []);

  // The removal question belongs to this tab: it goes with it.
  useEffect(
    () => () => {
      // Reads the store at unmount, because `alertVisible` captured by this effect would be the
      // value from the render that set it up. With stable dependencies the cleanup runs only on
      // unmount, and it dispatches nothing when no question is open.
      if (isRemoveAssignmentAlertVisible(store.getState())) dispatch(updateRemoveAssignmentAlertVisibility({}));
    },
    [dispatch, store],
  );

  // Removes nothing itself: it stores what is to be removed and makes the dialog visible. A second
  // call replaces the entity, so one question is open at a time.
  const askRemoval = (entity: Partial<Record<RemovalKind, unknown>>) => dispatch(updateRemoveAssignmentAlertVisibility({ isVisible: true, entity }));
  // The question follows the kind the entity names, so it always matches what would be removed.
  const question = alertVisible ? removalQuestion(alertEntity) : undefined;

  const confirmRemoval = () => {
    // The driver table is consulted at confirmation, so the assignment id is the current one: `{
    // driver: 102 }` with assignment 51 in the table gives a `removeDriverAssignment` call for 51.
    const removal = removalCall(alertEntity, driverTable);
    // An empty object clears visibility and entity together, so the dialog closes without waiting
    // for the server.
    dispatch(updateRemoveAssignmentAlertVisibility({}));
    // There is no call when the entity names no known kind or the driver is no longer in the
    // table; the question then simply closes.
    if (removal) dispatch(requestApiCall(removal.callName, removal.args, removal.set));
  };

  // The position of the primary equipment stands for the place of the drivers: each driver row
  // gets the same point. Without readable coordinates `truckPlace` is undefined and the directions
  // icon is left out.
  const truck = toLatLng(getProperty(primaryEquipment, 'position'));
  const truckPlace = truck ? { lat: truck[0], lng: truck[1] } : undefined;

  // A row can offer two numbers: the first icon calls the one logged by the selected driver's
  // phone, the second the number in the driver's own record. Either icon is undefined when its
  // number is missing, so a driver who is selected and has both gets both.
  const renderDriver = (driver: unknown, index: number) => {
    const id = getProperty<unknown>(driver, 'id');
    const name = text(getProperty(driver, 'name'));
    const phone = phoneOf(driver);
    // The undefined check keeps rows from being marked primary while the route view names no
    // primary driver.
    const primary = primaryDriverId !== undefined && sameId(id, primaryDriverId);
    return (
      <div key={`driver-${text(id) || index}`} className="route-overview__assignment" id={`route-driver-${text(id)}`}>
        <PersonCard
          driverName={primary ? `${name} (${m('route.primary.driver').toUpperCase()})` : name}
          phone={phone}
          location={truckPlace}
          firstIcon={loggedPhone && sameId(id, phoneOwnerId) ? 'ov-call-blue' : undefined}
          firstIconLabel={`${m('driver.call')} (${loggedPhone})`}
          firstIconAction={() => callPhone(loggedPhone)}
          secondIcon={phone ? 'ov-call-blue' : undefined}
          secondIconLabel={`${m('driver.call')} (${phone})`}
          secondIconAction={(card) => callPhone(card.phone)}
          thirdIcon={truckPlace ? 'ov-path' : undefined}
          thirdIconLabel={m('stopList.tabs.directions')}
          thirdIconAction={(card) => card.location && startDirections(dispatch, card.location)}
          isDriverCard
          bottomDescription
          onCardTouch={() => {
            // The driver is selected before the page changes, because the navigation action
            // carries no id; this selection is what says which driver was tapped. It also makes
            // this driver the owner of the logged number.
            dispatch(updateActiveDriver(id as number));
            // Replaces the current navigation with the driver page instead of adding to it.
            dispatch(navigationActions.replaceNavigation(DRIVER_DETAILS_NAVIGATION));
          }}
        />
        {editable ? <RemoveButton label={m('manager.assignmentRemove')} onClick={() => askRemoval({ driver: id })} /> : null}
      </div>
    );
  };

  // A simpler card than the driver's: no logged number, no directions and no page behind a touch.
  // The element id uses the helper's id, but removal uses `assignmentId`, since there is no table
  // from which to look it up later.
  const renderHelper = (helper: unknown, index: number) => {
    const id = getProperty<unknown>(helper, 'id');
    const phone = phoneOf(helper);
    return (
      <div key={`helper-${text(id) || index}`} className="route-overview__assignment" id={`route-helper-${text(id)}`}>
        <PersonCard
          driverName={text(getProperty(helper, 'name'))}
          phone={phone}
          secondIcon={phone ? 'ov-call-blue' : undefined}
          secondIconLabel={m('stop.details.page.call')}
          secondIconAction={(card) => {
            // The filter is asked at the moment of the tap, and a tap it turns down places no
            // call. The driver rows call directly, without this filter.
            if (helperTap()) callPhone(card.phone);
          }}
          isDriverCard
          bottomDescription
        />
        {editable ? (
          <RemoveButton label={m('manager.assignmentRemove')} onClick={() => askRemoval({ helper: getProperty(helper, 'assignmentId') })} />
        ) : null}
      </div>
    );
  };

  // The element id and the removal use different ids: equipment 205 held by assignment 71 is drawn
  // as "route-equipment-205" but asks to remove `{ equipment: 71 }`.
  const renderEquipment = (equipment: unknown, index: number) => {
    const id = getProperty<unknown>(equipment, 'id');
    const key = text(getProperty(equipment, 'key'));
    // Unlike the primary driver, the principal equipment is marked on its own row, so no
    // comparison with the route view is needed.
    const principal = Boolean(getProperty(equipment, 'principal'));
    return (
      <div key={`equipment-${text(id) || index}`} id={`route-equipment-${text(id)}`}>
        <ListItemWithStructure
          title={principal ? `${key} (${m('route.primary.equipment').toUpperCase()})` : key}
          rightArea={
            editable ? (
              <button
                type="button"
                className="equip-remove-button"
                onClick={() => askRemoval({ equipment: getProperty(equipment, 'assignmentId') })}
              >
                {m('manager.assignmentRemove')}
              </button>
            ) : undefined
          }
        />
      </div>
    );
  };

  // When the route is not editable the assignment lists stay and only the header and the remove
  // buttons go. A stops-in-progress count that is missing or not a number becomes 0 before the
  // status icon is chosen. The projected completion fills the actual departure slot of the times
  // card. The event group appears unless the counter is exactly 0, and an event without a
  // description draws no row. The dialog stays mounted and opens when `question` is defined, so a
  // visible alert whose entity names no kind shows nothing.
  return (
    <div className="route-overview">
      <RouteProgressBar
        title={text(getProperty(route, 'key'))}
        mainLabel={stopCountLabel(intl, getProperty(route, 'totalStops'))}
        icon={routeStatusIconClass(status, Number(getProperty(routeView, 'totalStopsInProgress')) || 0)}
        paths={6}
        progress={shares.progress}
        progressCanceled={shares.canceled}
        progressDelivered={shares.delivered}
        progressRedelivered={shares.redelivered}
        progressUndelivered={shares.undelivered}
        total={shares.total}
        totalRedeliveryStops={shares.totalRedeliveryStops}
      />

      <div className="route-overview__label">{m('TimeWindow.times')}</div>
      <CardForStopTimes
        plannedLabel={m('details.label.planned')}
        actualLabel={m('details.label.actualNoColon')}
        plannedArrival={orEmpty(plannedStart)}
        plannedDeparture={orEmpty(plannedComplete)}
        actualArrival={orEmpty(actualStart)}
        actualDeparture={orEmpty(projectedComplete)}
      />
      <div className="time-detail">
        <InfoRow
          firstTitle={m('route.baselineTravelTimeMinutes')}
          firstValue={plannedTimeLabel(getProperty(routeView, 'totalPlannedTimeSecs'))}
          secondTitle={m('route.actualTravelTimeMinutes')}
          secondValue={actualTimeLabel(getProperty(routeView, 'totalActualTimeSecs'))}
        />
      </div>

      <div className="distance-detail">
        <div className="route-overview__label">{m('route.details.distance')}</div>
        <InfoRow
          firstTitle={m('route.baseLineDistance')}
          firstValue={routeDistanceLabel(intl, getProperty(route, 'baseLineDistance'), unit)}
          secondTitle={m('route.actualDistance')}
          secondValue={actualRouteDistanceLabel(intl, getProperty(route, 'actualDistance'), unit)}
        />
      </div>

      <div className="cost-detail">
        <div className="route-overview__label">{m('route.details.cost')}</div>
        <InfoRow
          firstTitle={m('route.baseLineCost')}
          firstValue={costLabel(intl, getProperty(route, 'baseLineCost'), currency)}
          secondTitle={m('route.actualCost')}
          secondValue={costLabel(intl, getProperty(route, 'actualCost'), currency)}
        />
      </div>

      {editable ? (
        <div className="route-overview__assignments-header">
          <span>{m('driver.monitor.assignments')}</span>
          <Icon icon="ov-assign-plus" label={m('driver.monitor.assignments')} onClick={() => dispatch(assignmentPopupActions.showPopUp())} />
        </div>
      ) : null}

      {drivers.length > 0 ? (
        <div className="route-overview__group full-page">
          <div className="route-overview__label">{m('Search.Groups.Drivers')}</div>
          <ListWithPlaceholder<unknown> dataSource={drivers} renderRow={renderDriver} />
        </div>
      ) : null}
      {helpers.length > 0 ? (
        <div className="route-overview__group">
          <div className="route-overview__label">{m('helpers')}</div>
          <ListWithPlaceholder<unknown> dataSource={helpers} renderRow={renderHelper} />
        </div>
      ) : null}
      {equipments.length > 0 ? (
        <div className="route-overview__group">
          <div className="route-overview__label">{m('equipment.list')}</div>
          <ListWithPlaceholder<unknown> dataSource={equipments} renderRow={renderEquipment} />
        </div>
      ) : null}

      {eventsCounter !== 0 ? (
        <div className="route-overview__group route-overview__events">
          <div className="route-overview__label">{m('eventPage.title')}</div>
          <ListWithPlaceholder<unknown>
            dataSource={events}
            emptyContent={<span className="ov-list-empty-text">{m('list.noResults')}</span>}
            renderRow={(event, index) =>
              getProperty(event, 'description') ? (
                <EventListGroupRow key={`event-${text(getProperty(event, 'id')) || index}`} item={event} index={index} intl={intl} />
              ) : null
            }
          />
        </div>
      ) : null}

      <AlertDialog
        isOpen={question !== undefined}
        isCancelable={false}
        title={m('route.removeAssignmentAlert.title')}
        message={question ? m(question) : undefined}
        positiveButtonContent={m('route.removeAssignmentAlert.confirm')}
        onPositiveButtonClick={confirmRemoval}
        negativeButtonContent={m('route.removeAssignmentAlert.cancel')}
        onNegativeButtonClick={() => dispatch(updateRemoveAssignmentAlertVisibility({}))}
      />
    </div>
  );
}

export default RouteOverviewTab;
