// The manager's home page: greeting, search box (global search and the route filter), the
// fleet map and, over it, the drawer of route and driver cards.
import { useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getManagerName } from '../../session/manager/manager.module';
import { Spinner } from '../../shell/kit/accessibleNames';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Search } from '../../shell/kit/routeKit/Search';
import { changeSearchRouteMap } from '../../shell/ui/actions';
import { FILTER_ROUTE_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { getRouteMapQuery, getShowRouteMap } from '../../shell/ui/selectors';
import { shouldShowSearchResultsContainer } from '../globalSearch/globalSearch.module';
import { MAP_PLACEHOLDER_IMAGE } from '../map/images';
import { RouteDriverMap } from '../map/RouteDriverMap';
import { RouteDriverDrawer } from './routeMap/RouteDriverDrawer';
import '../../shell/kit/routeKit/routeKit.css';
import './routeMap/routeMap.css';

// Runs once at import, ahead of any render that draws these icons.
registerRouteKitIcons();

/**
 * Two flags decide what fills the area under the search box. With the map allowed and no search
 * running, both map and drawer show. With the map not allowed, the placeholder takes the map's
 * place and the drawer stays. While searching, the placeholder shows and the drawer is removed,
 * whatever the map flag says.
 */
export function RouteMapPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const name = useSelector(getManagerName);
  const query = useSelector(getRouteMapQuery);
  // A running search unmounts the map and the drawer rather than hiding them, so state held inside
  // those components is lost and they start afresh when the search ends.
  const searching = useSelector(shouldShowSearchResultsContainer);
  const mapShown = useSelector(getShowRouteMap);
  // The same ref goes on the area element and into the drawer. Its current value is null during
  // the first render and is filled when React commits the element, so the drawer can rely on it in
  // effects and handlers but not while rendering.
  const scrollArea = useRef<HTMLDivElement>(null);
  const title = `${intl.formatMessage({ id: 'driver.welcome' })} ${name}`;

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="route-map-page"
      title={<span className="route-map-page__title">{title}</span>}
    >
      <div className="route-map-page__search">
        <Search
          isOpen
          name="mapSearch"
          showFilter
          searchPlaceholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
          defaultSearch={query ?? ''}
          onChange={(e) => dispatch(changeSearchRouteMap(e.target.value))}
          onReset={() => dispatch(changeSearchRouteMap(''))}
          onFilter={() => {
            // The search text is emptied before the filter page is pushed, so coming back from the
            // filter does not bring the old query with it. It is the same empty string that
            // onReset dispatches.
            dispatch(changeSearchRouteMap(''));
            dispatch(navigationActions.pushNavigation(FILTER_ROUTE_NAVIGATION));
          }}
        />
      </div>
      <div ref={scrollArea} className="route-map-page__area">
        {mapShown && !searching ? (
          <RouteDriverMap intl={intl} />
        ) : (
          <div className="route-map-page__placeholder">
            <img src={MAP_PLACEHOLDER_IMAGE} alt="" />
            <Spinner name="crescent" style={{ color: '#5EA0CC' }} />
          </div>
        )}
        {!searching ? <RouteDriverDrawer intl={intl} scrollArea={scrollArea} /> : null}
      </div>
    </PageWithToolbars>
  );
}

export default RouteMapPage;
