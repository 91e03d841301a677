// A truck's popup on the fleet map: key (directions), speed, time and place of the last
// coordinate, its route (opens the route's detail map) and its driver.
import type { IntlShape } from 'react-intl';
import { formatDate } from '../../shell/common';
import type { TruckPosition } from '../driver/driver.module';
import { toLatLng } from './position';

/**
 * The popup dispatches nothing itself: both links call back to the owner, which passes the click
 * on to the store.
 */
export interface TruckPopupProps {
  dataSet: TruckPosition;
  /**
   * The pair is latitude first, then longitude; useTruckPopup takes it apart in that order.
   */
  goToDirections: (latLng: [number, number]) => void;
  goToRoute: (routeId: number) => void;
  intl: IntlShape;
}

/**
 * Only undefined and null become blank, so a speed of 0 still shows as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * 10.123456 shows as "10.12346". Anything but a finite number falls through to text, so a missing
 * coordinate leaves a blank and a string is shown unrounded.
 */
const fixed5 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(5) : text(v));

export function TruckPopup({ dataSet, goToDirections, goToRoute, intl }: TruckPopupProps) {
  const m = (id: string) => intl.formatMessage({ id });
  const latLng = toLatLng(dataSet.position);
  const when = dataSet.date ? formatDate(dataSet.date) : null;
  // A missing date, or one whose time is NaN, gives an empty string and never reaches
  // intl.formatDate.
  const time = when && !Number.isNaN(when.getTime()) ? intl.formatDate(when, { format: 'full' }) : '';
  // Compared with undefined and null, not by truthiness, so that a route with id 0 keeps its
  // section.
  const hasRoute = dataSet.routeId !== undefined && dataSet.routeId !== null;
  return (
    <div className="ov-truck-popup">
      <strong className="ov-truck-popup__heading">{m('equipment.login')}</strong>
      <div>
        {m('key')}:{' '}
        <a
          href="#"
          className="ov-truck-popup__key"
          onClick={(e) => {
            // Without this the "#" link would change the page's hash.
            e.preventDefault();
            if (latLng) goToDirections(latLng);
          }}
        >
          {text(dataSet.markerLabel)}
        </a>
      </div>
      <div>
        {m('coordinate.history.speed')}: {text(dataSet.speed)}
      </div>
      <div>
        {m('map.popup.truck.coordinatetime')}: {time}
      </div>
      <div>
        {m('coordinate.history.latitude')}/{m('coordinate.history.longitude')}:{' '}
        {fixed5(dataSet.position?.latitude)}, {fixed5(dataSet.position?.longitude)}
      </div>
      {hasRoute ? (
        <>
          <strong className="ov-truck-popup__heading">{m('Toolbar.infoMarkerTruck.route')}</strong>
          <div>
            {m('key')}:{' '}
            <a
              href="#"
              className="ov-truck-popup__route"
              onClick={(e) => {
                e.preventDefault();
                // The cast holds because this link is rendered only when hasRoute is true.
                goToRoute(dataSet.routeId as number);
              }}
            >
              {text(dataSet.routeKey)}
            </a>
          </div>
        </>
      ) : null}
      {dataSet.driverName ? (
        <>
          <strong className="ov-truck-popup__heading">{m('AssignDriver.Form.Driver')}</strong>
          <div className="ov-truck-popup__driver">{text(dataSet.driverName)}</div>
        </>
      ) : null}
    </div>
  );
}

export default TruckPopup;
