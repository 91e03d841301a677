// The global search results over the page: matching client locations, routes and drivers. A tap
// opens the client's details, the route's detail map or the driver's details.
import type { ReactNode } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { requestApiCall } from '../../server/connectivity/actions';
import { getProperty } from '../../shell/common';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder, rowsOf } from '../../shell/kit/ListWithPlaceholder';
import { PersonCard } from '../../shell/kit/routeKit/PersonCard';
import { callPhone, phoneOf } from '../../shell/kit/routeKit/phone';
import { CLIENT_DETAILS_NAVIGATION, DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC, DRIVER_DETAILS_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { getAddress, storeAndUpdateActiveLocation } from '../location/location.module';
import { toLatLng } from '../map/position';
import { startDirections } from '../map/routeActions';
import { storeAndUpdateActiveDriver } from '../routeView/actions';
import { STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW } from '../routeView/constants';
import {
  getDrivers,
  getLocations,
  getRoutes,
  isFetchingDrivers,
  isFetchingLocations,
  isFetchingRoutes,
  resetGlobalSearchReducerState,
} from './globalSearch.module';
import './globalSearch.css';

/**
 * Gives '' for undefined and null alone, so 0 still shows as '0' and an id of 0 still makes a
 * usable key.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Turns a row into a plain record, whether the store holds it in immutable form or not. An
 * immutable row is converted all the way down by toJS; a plain one is returned as the same object,
 * not a copy, so callers must not write to the result. A missing row becomes {}.
 */
const plain = (record: unknown): Record<string, unknown> => {
  const r = record as { toJS?: () => Record<string, unknown> } | undefined;
  return typeof r?.toJS === 'function' ? r.toJS() : ((record ?? {}) as Record<string, unknown>);
};
/**
 * Goes through `plain` first because Object.keys on an immutable map lists the map's internal
 * fields, not its entries. A missing row counts as empty too.
 */
const isEmptyRecord = (record: unknown): boolean => Object.keys(plain(record)).length === 0;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ov-global-search__section">
      <h3 className="ov-global-search__heading">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Reads rows and a loading flag separately for each group, so one group can list its rows while
 * another is still being fetched. The tap handlers below work on the row handed to them, not on
 * the store, so clearing the search does not take the record away from them.
 */
export function GlobalSearchResults({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const locations = useSelector(getLocations);
  const routes = useSelector(getRoutes);
  const drivers = useSelector(getDrivers);
  const loadingLocations = useSelector(isFetchingLocations);
  const loadingRoutes = useSelector(isFetchingRoutes);
  const loadingDrivers = useSelector(isFetchingDrivers);
  const m = (id: string) => intl.formatMessage({ id });
  const noResults = <span className="ov-list-empty-text">{m('list.noResults')}</span>;
  // Needed only to find the last location card, which gets a bottom margin of 25: with 3
  // locations, that is the card at index 2.
  const locationCount = rowsOf(locations).length;

  // The id is required here because the record is handed on in a table keyed by it: { id: 7 } goes
  // out as { '7': { id: 7 } }. A row without an id is ignored, and the search stays open.
  const openLocation = (location: unknown) => {
    const record = plain(location);
    const id = record.id;
    if (id === undefined || id === null) return;
    dispatch(storeAndUpdateActiveLocation({ [String(id)]: record }));
    // The reset empties the results and also forgets the searched text, so an answer still on its
    // way that names its text no longer matches and is dropped by the reducer.
    dispatch(resetGlobalSearchReducerState());
    dispatch(navigationActions.pushNavigation(CLIENT_DETAILS_NAVIGATION));
  };

  // Unlike the other two handlers, this one pushes no navigation. It requests the route view by
  // the row's id under the STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW set, and what happens next depends
  // on the actions of that set. An empty row sends no request and leaves the results in place.
  const openRoute = (route: unknown) => {
    if (isEmptyRecord(route)) return;
    dispatch(requestApiCall('fetchRouteViews', { id: getProperty(route, 'id') }, STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW));
    dispatch(resetGlobalSearchReducerState());
  };

  // The driver goes out as one plain record, not in a table keyed by id as a location does. An
  // empty row is ignored before anything is dispatched, so the details are not opened for nobody.
  const openDriver = (driver: unknown) => {
    if (isEmptyRecord(driver)) return;
    dispatch(storeAndUpdateActiveDriver(plain(driver)));
    dispatch(resetGlobalSearchReducerState());
    dispatch(navigationActions.pushNavigation(DRIVER_DETAILS_NAVIGATION));
  };

  return (
    <div className="ov-global-search" data-testid="global-search-results">
      <Section title={m('moreListItem.clients')}>
        <ListWithPlaceholder<unknown>
          dataSource={locations}
          isFetching={loadingLocations}
          emptyContent={noResults}
          renderRow={(location, index) => {
            // A row with id 12 gets the React key 'location-12' and the element id
            // 'search-location-12'. Without an id, the key falls back to the row's index and no
            // element id is set, so two such rows cannot share one.
            const id = getProperty<unknown>(location, 'id');
            // An empty phone removes both the subtitle and the call icon.
            const phone = phoneOf(location);
            // A latitude and longitude pair, which the card takes as an object with lat and lng.
            // Without a position the card's location is undefined, and the directions action
            // checks for that before it starts.
            const place = toLatLng(location);
            return (
              <PersonCard
                key={id === undefined ? `location-${index}` : `location-${text(id)}`}
                id={id === undefined ? undefined : `search-location-${text(id)}`}
                driverName={text(getProperty(location, 'description'))}
                driverSubtitle={phone || undefined}
                centerContent={getAddress(location)}
                phone={phone}
                location={place ? { lat: place[0], lng: place[1] } : undefined}
                firstIcon="ov-path"
                firstIconLabel={m('stopList.tabs.directions')}
                firstIconAction={(card) => card.location && startDirections(dispatch, card.location)}
                secondIcon={phone ? 'ov-call-blue' : undefined}
                secondIconLabel={m('stop.details.page.call')}
                secondIconAction={(card) => callPhone(card.phone)}
                isDriverCard={false}
                bottomDescription={false}
                styles={index === locationCount - 1 ? { container: { marginBottom: 25 } } : undefined}
                onCardTouch={() => openLocation(location)}
              />
            );
          }}
        />
      </Section>
      <Section title={m('Route.Title')}>
        <ListWithPlaceholder<unknown>
          dataSource={routes}
          isFetching={loadingRoutes}
          emptyContent={noResults}
          renderRow={(route, index) => {
            // This is the id of the row itself, the one `openRoute` requests by; the key and date
            // shown come from the `route` record nested inside it.
            const id = getProperty<unknown>(route, 'id');
            // Checked before formatting, since String(undefined) would reach formatDate as the
            // text 'undefined'. A route without a date leaves the right area blank.
            const date = getProperty<unknown>(route, ['route', 'date']);
            return (
              <div key={id === undefined ? `route-${index}` : `route-${text(id)}`} id={id === undefined ? undefined : `search-route-${text(id)}`}>
                <ListItemWithStructure
                  title={text(getProperty(route, ['route', 'key']))}
                  firstSubtitle={text(getProperty(route, ['primaryDriver', 'name']))}
                  secondSubtitle={text(getProperty(route, ['primaryEquipment', 'key']))}
                  rightArea={date ? intl.formatDate(String(date), DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC) : ''}
                  onTouch={openRoute}
                  onTouchData={route}
                />
              </div>
            );
          }}
        />
      </Section>
      <Section title={m('Search.Groups.Drivers')}>
        <ListWithPlaceholder<unknown>
          dataSource={drivers}
          isFetching={loadingDrivers}
          emptyContent={noResults}
          renderRow={(driver, index) => {
            // The group name in the element id keeps rows of different groups apart: driver 5 is
            // 'search-driver-5' while location 5 is 'search-location-5'.
            const id = getProperty<unknown>(driver, 'id');
            return (
              <div key={id === undefined ? `driver-${index}` : `driver-${text(id)}`} id={id === undefined ? undefined : `search-driver-${text(id)}`}>
                <ListItemWithStructure title={text(getProperty(driver, 'name'))} onTouch={openDriver} onTouchData={driver} />
              </div>
            );
          }}
        />
      </Section>
    </div>
  );
}

export default GlobalSearchResults;
