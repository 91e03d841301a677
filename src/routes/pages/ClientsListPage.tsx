// The client locations as cards, with a search text for the global search and a refresh control.
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { requestApiCall } from '../../server/connectivity/actions';
import { getProperty } from '../../shell/common';
import { Icon } from '../../shell/kit/Icon';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Search } from '../../shell/kit/routeKit/Search';
import { CLIENT_DETAILS_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { FETCH_LOCATIONS, getLocations, getQuery, isFetchingLocations, selectLocation, updateSearch } from '../location/location.module';
import { LocationCard } from './clients/LocationCard';
import { registerDetailIcons } from './detailIcons';
import '../../shell/kit/routeKit/routeKit.css';
import './clients/clients.css';

// Runs when the module loads, so before the list can render.
registerRouteKitIcons();
registerDetailIcons();

/**
 * Everything shown comes from the store: the locations, the fetching flag and the search text. The
 * component does no filtering itself and shows the locations as the selector returns them.
 */
export function ClientsListPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const locations = useSelector(getLocations);
  const fetching = useSelector(isFetchingLocations);
  const query = useSelector(getQuery);
  const m = (id: string) => intl.formatMessage({ id });

  // Sent from here on a click of the refresh icon only, not on mount. The icon spins for as long
  // as the store says a fetch is running.
  const getLocationsAgain = () => dispatch(requestApiCall('fetchLocations', {}, FETCH_LOCATIONS));
  // A card without an id opens nothing, while an id of 0 still counts as one.
  const onCardClick = (id: unknown) => {
    if (id === undefined || id === null) return;
    // Selected before the navigation, because the details page reads the selected location from
    // the store as it renders.
    dispatch(selectLocation(id as number));
    dispatch(navigationActions.pushNavigation(CLIENT_DETAILS_NAVIGATION));
  };

  // The search field starts from the stored text, and typing or resetting updates the store; a
  // reset passes no text at all. A row's key is its location's id, or its index when there is
  // none: the third row without an id gets row-2.
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background clients-list-page"
      title={m('moreListItem.clients')}
      toolbarRight={
        <Icon
          icon="md-refresh"
          label={m('moreListItem.clients')}
          className={fetching ? 'clients-refresh clients-refresh--spinning' : 'clients-refresh'}
          onClick={getLocationsAgain}
        />
      }
    >
      <Search
        isOpen
        name="clientsSearch"
        defaultSearch={query}
        searchPlaceholder={m('DetailListForm.Search')}
        onChange={(e) => dispatch(updateSearch(e.target.value))}
        onReset={() => dispatch(updateSearch())}
      />
      <div className="clients-list">
        <ListWithPlaceholder<unknown>
          dataSource={locations}
          isFetching={fetching}
          emptyIcon="ov-no-results-transparent"
          emptyContent={<span className="ov-list-empty-text">{m('list.noResults')}</span>}
          renderRow={(location, index) => (
            <LocationCard
              key={String(getProperty(location, 'id') ?? `row-${index}`)}
              location={location}
              intl={intl}
              dispatch={dispatch}
              onCardClick={onCardClick}
            />
          )}
        />
      </div>
    </PageWithToolbars>
  );
}

export default ClientsListPage;
