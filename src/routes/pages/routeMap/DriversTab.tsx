// The drawer's driver cards: one per driver of the route views held.
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { getProperty } from '../../../shell/common';
import { rowsOf } from '../../../shell/kit/ListWithPlaceholder';
import { InfoRow } from '../../../shell/kit/routeKit/InfoRow';
import { PersonCard } from '../../../shell/kit/routeKit/PersonCard';
import { callPhone, phoneOf } from '../../../shell/kit/routeKit/phone';
import { getDriversFromRouteViews } from '../../routeView/selectors';
import { openDriverDetails, startDirections } from '../../map/routeActions';
import { toLatLng } from '../../map/position';
import { Icon } from '../../../shell/kit/Icon';

/**
 * Only undefined and null become empty text; 0 and false keep their printed form, so `text(0)` is
 * '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Each driver is read by property path, since the rows are typed `unknown`. Phone and truck
 * position each decide whether their icon exists, so a card offers no action it has no data for.
 */
export function DriversTab({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const drivers = rowsOf<unknown>(useSelector(getDriversFromRouteViews));
  const m = (id: string) => intl.formatMessage({ id });
  if (drivers.length === 0) {
    return (
      <div className="ov-list-placeholder">
        <Icon icon="ov-no-results-transparent" />
        <span className="ov-list-empty-text">{m('list.noResults')}</span>
      </div>
    );
  }
  return (
    <div className="ov-driver-cards">
      {drivers.map((driver, index) => {
        // The raw id goes to `openDriverDetails` unconverted; only the React key and the DOM id
        // turn it into text. A driver without an id is keyed by its row index and gets no DOM id.
        const id = getProperty<unknown>(driver, 'id');
        const phone = phoneOf(driver);
        const equipmentKey = getProperty<unknown>(driver, ['equipment', 'key']);
        // `toLatLng` yields a pair or nothing. The pair [-23.5, -46.6] becomes { lat: -23.5, lng:
        // -46.6 }, the shape `startDirections` is given; with no pair, `location` stays undefined
        // and the directions icon is left out.
        const place = toLatLng(getProperty(driver, ['equipment', 'position']));
        const location = place ? { lat: place[0], lng: place[1] } : undefined;
        // An equipment key of 0 is still shown as '0'; only undefined, null and '' turn into '-'.
        // A missing route key leaves its value empty instead.
        return (
          <PersonCard
            key={id === undefined ? `row-${index}` : String(id)}
            id={id === undefined ? undefined : `driver-card-${id}`}
            driverName={text(getProperty(driver, 'name'))}
            driverSubtitle={phone}
            phone={phone}
            location={location}
            centerContent={
              <InfoRow
                firstTitle={m('equipment.list')}
                firstValue={equipmentKey === undefined || equipmentKey === null || equipmentKey === '' ? '-' : String(equipmentKey)}
                secondTitle={m('Toolbar.infoMarkerTruck.route')}
                secondValue={text(getProperty(driver, ['route', 'key']))}
              />
            }
            firstIcon={phone ? 'ov-call-blue' : undefined}
            firstIconLabel={m('driver.call')}
            firstIconAction={(card) => callPhone(card.phone)}
            secondIcon={location ? 'ov-path' : undefined}
            secondIconLabel={m('stopList.tabs.directions')}
            secondIconAction={(card) => card.location && startDirections(dispatch, card.location)}
            isDriverCard
            bottomDescription
            onCardTouch={() => openDriverDetails(dispatch, id)}
          />
        );
      })}
    </div>
  );
}

export default DriversTab;
