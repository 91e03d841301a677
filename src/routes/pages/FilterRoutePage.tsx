// The route list's filter: date tab, organizations, route statuses and the order with its
// direction. Changes go to the store at once; Apply makes the list start again from its first
// page, back puts the filter of the opening back (the organizations stay as chosen).
import { arrowDown, arrowUp, trashBinOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { isFetchingOrganizations, organizationsOptions } from '../../session/organizations/organizations.module';
import { genComponentId } from '../../shell/common';
import { ActionButton } from '../../shell/kit/ActionButton';
import { Icon } from '../../shell/kit/Icon';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { IconWithLabel } from '../../shell/kit/IconWithLabel';
import { registerIcons } from '../../shell/kit/icons';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { SearchableSelect, type SelectOption } from '../../shell/kit/SearchableSelect';
import { ROUTE_STATUS } from '../../shell/ui/constants';
import { routeFilterPageSelectors, routeOrganizationFilterActions } from '../../shell/ui/pages/routeFilterPage';
import { navigationActions } from '../../shell/ui/reducer';
import {
  changeOrderByRoute,
  changeOrderValueRoute,
  changeRouteFilter,
  changeRouteGroupby,
  cleanRouteSelection,
  deleteRouteViewsExcept,
  resetNextRequestRouteViews,
  saveCurrentRouteFilter,
  searchRouteOrganizationFilter,
} from '../routeView/actions';
import { routeOrderByFilter } from '../routeView/constants';
import {
  getFilterBy,
  getRouteFilterOrder,
  getRouteFilterOrderBy,
  hasGroupByRouteArrivedOrigin,
  hasGroupByRouteCompleted,
  hasGroupByRouteDepartedOrigin,
  hasGroupByRouteNotStarted,
  hasGroupByRouteStarted,
} from '../routeView/selectors';
import '../../shell/kit/routeKit/routeKit.css';
import './filterRoute/filterRoute.css';

// Runs when the module is loaded, before the page can render, because the controls below refer to
// their icons by name.
registerRouteKitIcons();
registerIcons({ 'ov-erase': trashBinOutline, 'fa-arrow-down': arrowDown, 'fa-arrow-up': arrowUp });

/** The status toggles, in the order the page shows them. */
const STATUS_TOGGLES = [
  { icon: 'ov-not-started', label: 'Route.Filter.Status.NotStarted', index: '0', status: ROUTE_STATUS.NOT_STARTED, selected: hasGroupByRouteNotStarted },
  { icon: 'ov-started', label: 'Route.Filter.Status.Started', index: '2', status: ROUTE_STATUS.STARTED, selected: hasGroupByRouteStarted },
  { icon: 'ov-departed', label: 'Route.Filter.Status.InProgress', index: '1', status: ROUTE_STATUS.DEPARTED_ORIGIN, selected: hasGroupByRouteDepartedOrigin },
  { icon: 'ov-arrived-origin', label: 'Route.Filter.Status.arrivedOrigin', index: '3', status: ROUTE_STATUS.ARRIVED_ORIGIN, selected: hasGroupByRouteArrivedOrigin },
  { icon: 'ov-completed', label: 'Route.Filter.Status.Completed', index: '4', status: ROUTE_STATUS.COMPLETED, selected: hasGroupByRouteCompleted },
] as const;

/**
 * The place in this array is the number the tab bar reports and the store keeps: 0 is last month,
 * 1 last week, 2 today. Reordering the entries would change what a stored number means.
 */
const DATE_TABS = ['filterDate.lastMonth', 'filterDate.lastWeek', 'filter.filterBy.today'];

/**
 * A chosen toggle is one whose selector gives a non-empty string. An empty string, null or
 * undefined counts as not chosen, and the toggle is greyed.
 */
const isChosen = (status: unknown) => typeof status === 'string' && status !== '';

/**
 * A component of its own, so that `useSelector` is called at the top level of a component and not
 * inside the page's `map` callback.
 */
function StatusToggle({ toggle, intl, onToggle }: { toggle: (typeof STATUS_TOGGLES)[number]; intl: PageProps['intl']; onToggle: () => void }) {
  // The look follows the store, not the tap: the toggle changes once the reducer has handled the
  // dispatched action. A second tap dispatches the same action again, and the store decides that
  // it unchooses.
  const status = useSelector(toggle.selected);
  return (
    <IconWithLabel
      icon={toggle.icon}
      paths={4}
      label={intl.formatMessage({ id: toggle.label })}
      className={['route-filter__status', isChosen(status) ? '' : 'deactivate'].filter(Boolean).join(' ')}
      onClick={onToggle}
    />
  );
}

/**
 * The page keeps no filter state of its own. Each section reads its value through a selector and
 * sends changes as actions, so clearing or restoring the filter in the store is enough to bring
 * the controls up to date.
 */
export function FilterRoutePage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  // A place in `DATE_TABS`, handed to the tab bar as its active tab.
  const filterBy = useSelector(getFilterBy);
  const order = useSelector(getRouteFilterOrder);
  // True means descending. The direction button sends the negation: from true it shows the down
  // arrow and a tap sends false, after which it shows the up arrow.
  const descending = useSelector(getRouteFilterOrderBy);
  // A falsy value hides the whole list of chosen organizations, so no empty list element is drawn.
  const chosenOrganizations = useSelector(routeFilterPageSelectors.getRouteOrganizationSelectedOption);
  // These options come from the store, which the search sent while typing fills; the select is
  // told through `searchedOnServer` that the matching is done there.
  const organizationChoices = useSelector(organizationsOptions);
  const loadingOrganizations = useSelector(isFetchingOrganizations);
  const m = (id: string) => intl.formatMessage({ id });
  // Ids are built from the page's navigation, the kind of control and a name. The tests find the
  // two select inputs by that last name, so renaming one here breaks them.
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  // One option per entry of the list, repeated entries included; the select keys its rows by place.
  const orderOptions = useMemo(() => routeOrderByFilter(intl), [intl]);

  useEffect(() => {
    // Runs once, after the first render, since `dispatch` keeps its identity. It has to come
    // before the manager's first change: a later run would save an already changed filter as the
    // one to go back to.
    dispatch(saveCurrentRouteFilter());
  }, [dispatch]);

  // The organizations live in the ui state and the rest of the filter in the route view state, so
  // one action cannot clear both. The page stays open afterwards.
  const clear = () => {
    dispatch(cleanRouteSelection());
    dispatch(routeOrganizationFilterActions.cleanOrganizationSelection());
  };
  // The filter itself needs no sending here, as the controls have stored it already. The held
  // route views are dropped and the request state is reset before the page is popped, so the page
  // underneath comes back to a list that is ready to start again.
  const apply = () => {
    dispatch(deleteRouteViewsExcept());
    dispatch(resetNextRequestRouteViews());
    dispatch(navigationActions.popNavigation());
  };

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background route-filter-page"
      title={m('Route.Filter.Form.Title')}
      bottomBarItemsLeft={<ActionButton id={id('actionButton', 'clean')} name={m('filter.clean')} icon="ov-erase" fill="clear" action={clear} />}
      bottomBarItemsRight={<ActionButton id={id('actionButton', 'apply')} name={m('filter.apply')} icon="ov-checkmark" action={apply} />}
    >
      <section className="route-filter__section">
        <h3 className="route-filter__label">{m('filter.filterBy')}</h3>
        <Tabbar
          color="blue"
          inline
          activeTab={filterBy}
          changeTabAction={(index) => dispatch(changeRouteFilter(index))}
          tabs={DATE_TABS.map((tab) => ({ tab: m(tab), content: null }))}
        />
      </section>

      <section className="route-filter__section">
        <h3 className="route-filter__label">{m('Route.Filter.Form.organization')}</h3>
        <SearchableSelect
          id={id('select', 'organization')}
          options={organizationChoices}
          value={null}
          isLoading={loadingOrganizations}
          searchedOnServer
          placeholder={m('DetailListForm.Search')}
          noOptionsText={m('list.noResults')}
          loadingText={m('driver.loading.data')}
          onInputChange={(text) => {
            // Emptying the box also calls this handler. Typing 'nor' and deleting it gives one
            // search, for 'nor', and none for the empty text.
            if (text !== '') dispatch(searchRouteOrganizationFilter(text));
          }}
          onChange={(option) => {
            // A null option is ignored. Just the value and label go to the store, leaving out
            // whatever else an option carries. As the select's own value is fixed to null, the box
            // is empty again after a choice and ready for the next organization.
            if (option) dispatch(routeOrganizationFilterActions.addRouteOrganization({ value: option.value, label: option.label }));
          }}
        />
        {chosenOrganizations ? (
          <ul className="route-filter__organizations">
            {chosenOrganizations.map((o) => (
              <li key={String(o.value)} className="route-filter__organization" id={id('organization', String(o.value))}>
                <span>{o.label}</span>
                <Icon
                  icon="ov-remove"
                  label={m('manager.assignmentRemove')}
                  onClick={() => dispatch(routeOrganizationFilterActions.removeRouteOrganizationFromFilter(o.value))}
                />
              </li>
            ))}
          </ul>
        ) : null}
      </section>

      <section className="route-filter__section">
        <h3 className="route-filter__label">{m('filter.agroupBy')}</h3>
        <div className="route-filter__statuses" id={id('group', 'statuses')}>
          {STATUS_TOGGLES.map((toggle) => (
            <StatusToggle
              key={toggle.index}
              toggle={toggle}
              intl={intl}
              onToggle={() => dispatch(changeRouteGroupby(toggle.index, toggle.status))}
            />
          ))}
        </div>
      </section>

      <section className="route-filter__section">
        <h3 className="route-filter__label">{m('Route.Filter.Form.order')}</h3>
        <div className="route-filter__order">
          <SearchableSelect<string>
            id={id('select', 'order')}
            className="route-filter__order-select"
            options={orderOptions}
            value={order.label ? (order as SelectOption<string>) : null}
            placeholder={m('DetailListForm.Search')}
            noOptionsText={m('list.noResults')}
            onChange={(option) => {
              // The label is stored along with the value because the select shows the stored pair
              // itself; a stored order without a label is shown as no choice.
              if (option) dispatch(changeOrderValueRoute({ value: option.value, label: option.label }));
            }}
          />
          <button
            type="button"
            id={id('button', 'direction')}
            className="route-filter__direction"
            onClick={() => dispatch(changeOrderByRoute(!descending))}
          >
            <Icon icon={descending ? 'fa-arrow-down' : 'fa-arrow-up'} />
            <span>{m(descending ? 'filter.orderby.desc' : 'filter.orderby.asc')}</span>
          </button>
        </div>
      </section>
    </PageWithToolbars>
  );
}

export default FilterRoutePage;
