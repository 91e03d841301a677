// A client's overview: its card, a map of where drivers recently arrived, its time windows and
// its recent deliveries. Each opening asks for the phone's position and the recent data again.
import { useLayoutEffect, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { requestPluginCall } from '../../../device/plugins/actions';
import { GET_ACCURATE_POSITION, GPS, GPS_GET_ACCURATE_POSITION_FUNCTION } from '../../../device/plugins/constants';
import { requestMultipleApiCalls } from '../../../server/connectivity/actions';
import { getProperty } from '../../../shell/common';
import {
  FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION,
  FETCH_RECENT_STOPS_BY_LOCATION,
  getRecentArrivalCoordinates,
  getRecentStops,
  getSelectedLocation,
  getSelectedLocationId,
  getSelectedLocationTimeWindowTimes,
} from '../../location/location.module';
import { LocationCard } from './LocationCard';
import { ClientMap } from './ClientMap';
import { RecentDeliveries } from './RecentDeliveries';
import { TimeWindows } from './TimeWindows';

export function ClientOverviewTab({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const location = useSelector(getSelectedLocation);
  const selectedId = useSelector(getSelectedLocationId);
  const recentStops = useSelector(getRecentStops);
  const arrivals = useSelector(getRecentArrivalCoordinates);
  const timeWindowDays = useSelector(getSelectedLocationTimeWindowTimes);
  // The recent data shown is this opening's: nothing is drawn from it before its requests went out.
  const [requested, setRequested] = useState(false);
  const locationId = getProperty<unknown>(location, 'id') ?? selectedId;

  useLayoutEffect(() => {
    dispatch(requestPluginCall(GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, {}, GET_ACCURATE_POSITION));
    if (locationId !== undefined && locationId !== null) {
      dispatch(
        requestMultipleApiCalls([
          ['fetchRecentStopsByLocation', { locationId }, FETCH_RECENT_STOPS_BY_LOCATION],
          ['fetchRecentArrivalCoordinatesByLocation', { locationId }, FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION],
        ]),
      );
    }
    setRequested(true);
    // Once per opening of the tab.
  }, []);

  return (
    <div className="client-overview">
      <LocationCard location={location} intl={intl} dispatch={dispatch} />
      <ClientMap intl={intl} location={location} arrivals={requested ? arrivals : undefined} />
      {timeWindowDays.length > 0 ? <TimeWindows intl={intl} timeWindowDays={timeWindowDays} /> : null}
      {requested && recentStops.size > 0 ? <RecentDeliveries intl={intl} recentStops={recentStops} /> : null}
    </div>
  );
}

export default ClientOverviewTab;
