// One stop of the route page's stop list: title and address, its time and distance, status icon,
// sequence numbers and sizes; the other routes visiting the same place, and directions to it.
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { getBigDistanceUnit } from '../../../i18n/i18n.module';
import { getProperty } from '../../../shell/common';
import { ActionButton } from '../../../shell/kit/ActionButton';
import { Icon } from '../../../shell/kit/Icon';
import { rowsOf } from '../../../shell/kit/ListWithPlaceholder';
import { EtaRow } from '../../../shell/kit/routeKit/EtaRow';
import { SizedListItemCard } from '../../../shell/kit/routeKit/SizedListItemCard';
import { ACTION_BUTTON_DEBOUNCE_CONFIG, ACTION_BUTTON_DEBOUNCE_MS, STOP_DETAILS_NAVIGATION } from '../../../shell/ui/constants';
import { navigationActions } from '../../../shell/ui/reducer';
import { isStopArrived, stopIconClass, stopStatus } from '../../../shell/viewHelpers';
import { toLatLng } from '../../map/position';
import { startDirections } from '../../map/routeActions';
import { updateActiveStopView } from '../../routeView/actions';
import { getStopAddress, getStopTitle } from '../../routeView/selectors';
import { hourMinute, sequenceLabel, stopCardTime, stopDistanceLabel } from './routeFigures';

/**
 * Keeps a missing value from being written as "undefined" or "null". A 0 becomes "0", which is a
 * truthy string, so a listener with id 0 still gets its own id in its row key instead of the
 * index.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface StopCardProps {
  stop: unknown;
  intl: IntlShape;
}

/**
 * Everything drawn is worked out again on each render from `stop`, with only the distance unit
 * read from the store. The store is written to by the two handlers alone: the directions button
 * and the touch on the card.
 */
export function StopCard({ stop, intl }: StopCardProps) {
  const dispatch = useDispatch();
  const unit = useSelector(getBigDistanceUnit);
  const m = (id: string) => intl.formatMessage({ id });
  const id = getProperty<unknown>(stop, 'id');
  const arrived = isStopArrived(stop);
  // The code below uses `length` and `map` without a guard, so a stop with no listeners has to
  // come out as an empty list here.
  const listeners = rowsOf<unknown>(getProperty(stop, 'stopEtaListeners'));
  // Each listener is judged by the same `stopStatus` that serves stops, and is kept beside its
  // result because the rows also need its names and id.
  const visits = listeners.map((listener) => ({ listener, ...stopStatus(listener) }));
  // Last by position in the list, not by time; undefined for an empty list, which is why the
  // summary line tests `last?.time`.
  const last = visits[visits.length - 1];
  // A latitude and longitude pair in that order, or a falsy value that disables the directions
  // button. The button's action tests it again before reading the two numbers.
  const place = toLatLng([getProperty(stop, 'latitude'), getProperty(stop, 'longitude')]);
  const distance = stopDistanceLabel(intl, stop, unit);

  // Three outcomes: a pending stop gets the directions button below any visits, an arrived stop
  // with visits gets the visits alone, and an arrived stop without visits gets null. The null
  // matters, since a fragment counts as content even when all its parts are empty.
  const bottom =
    arrived && listeners.length === 0 ? null : (
      <>
        {last?.time ? (
          <div className="other-visits">
            <Icon icon="ov-time-visit" />
            <span>{intl.formatMessage({ id: 'driver.eta.othervisits' }, { status: m(last.statusLabel), time: hourMinute(intl, last.time) })}</span>
          </div>
        ) : null}
        {visits.map(({ listener, status, statusLabel, time }, index) => (
          <EtaRow
            key={`eta-${text(getProperty(listener, 'id')) || index}`}
            driverName={text(getProperty(listener, ['route', 'driverAssignments', 0, 'driver', 'name']))}
            organization={text(getProperty(listener, ['route', 'organization', 'description']))}
            time={hourMinute(intl, time)}
            status={status}
            statusLabel={m(statusLabel)}
          />
        ))}
        {!arrived ? (
          <div className="stop-card__buttons">
            <ActionButton
              name={m('stopList.tabs.directions')}
              icon="ov-path"
              fill="clear"
              debounceMS={ACTION_BUTTON_DEBOUNCE_MS}
              debounceConfig={ACTION_BUTTON_DEBOUNCE_CONFIG}
              disabled={!place}
              action={() => {
                // The accurate position, as every other directions button reads it.
                if (place) startDirections(dispatch, { lat: place[0], lng: place[1] });
              }}
            />
          </div>
        ) : null}
      </>
    );

  // The element id is left out for a stop without an id, instead of ending in nothing; stop 7
  // gives "stop-card-7". The whole stop also goes in as `sizedEntity`, and `isEtaCard` follows the
  // presence of listeners, even when the last one has no time.
  return (
    <SizedListItemCard
      id={id === undefined ? undefined : `stop-card-${text(id)}`}
      className="stop-card"
      title={getStopTitle(stop)}
      subtitle={getStopAddress(stop)}
      secondSubtitle={text(getProperty(stop, 'transportKey'))}
      leftIcon={stopIconClass(stop)}
      leftIconPaths={10}
      leftTitle={hourMinute(intl, stopCardTime(stop))}
      leftSubtitle={distance}
      cornerText={sequenceLabel(stop)}
      sizedEntity={stop}
      isEtaCard={listeners.length > 0}
      onTouch={() => {
        // Dispatched before the navigation, so the store already names this stop when the details
        // page is pushed.
        dispatch(updateActiveStopView(id as number));
        dispatch(navigationActions.pushNavigation(STOP_DETAILS_NAVIGATION));
      }}
    >
      {bottom}
    </SizedListItemCard>
  );
}

export default StopCard;
