// The event filter: a day and the chosen events, client locations, routes and equipment, edited
// as a working copy that Apply stores; the event list then fetches again from its first page.
import { useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getLocationOptions } from '../../routes/location/location.module';
import { formatRouteOptions, getEquipmentsOptions, getRouteSummary } from '../../routes/routeView/selectors';
import { asJS, genComponentId } from '../../shell/common/utils';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { announcePopNavigation } from '../../shell/ui/actions';
import { resetNextEventsLog, searchEntityByQuery, updateEventFilter, type EventFilter } from '../actions';
import { getEventsToOptions, getFilters } from '../selectors';
import { EventFilterDatePicker } from './EventFilterDatePicker';
import { EventFilterMultiSelect, type FilterOption } from './EventFilterMultiSelect';
import { registerEventIcons } from './eventIcons';
import './eventPages.css';

registerEventIcons();

/**
 * The filter fields that hold lists of options. A name added here must also be given a starting
 * value in the page's state, or the type check fails.
 */
type Lists = 'events' | 'locations' | 'routes' | 'equipments';

/**
 * The edited copy with every field present: an empty date means no day, an empty list means no
 * restriction chosen in that field. The event type box has no field here, so it adds nothing to
 * the stored filter.
 */
type Working = { date: string } & Record<Lists, FilterOption[]>;

/**
 * Anything that is not an array becomes an empty list, so the multi-selects can copy it without a
 * check. The elements themselves are taken as they are.
 */
const listOf = (value: unknown): FilterOption[] => (Array.isArray(value) ? (value as FilterOption[]) : []);

/** The event list shows logs of the event type "Manager" only; the type box shows it and offers nothing. */
const MANAGER_TYPE: FilterOption = Object.freeze({ value: 'Manager', label: 'Manager' });

/**
 * The page and its fields each hold state: a field takes its starting value from the working copy
 * at mount and from then on only reports changes upwards. Setting the working copy from elsewhere,
 * for instance to clear all fields, would not change what the fields show unless they are mounted
 * again.
 */
export function FilterEventPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const stored = useSelector(getFilters);
  // The initializer runs at mount only, so a later change of the stored filter does not overwrite
  // edits in progress.
  const [working, setWorking] = useState<Working>(() => {
    // The stored filter is turned into plain data first, because the checks below look for a real
    // string and real arrays. With no stored filter all fields start empty.
    const plain = asJS<EventFilter>(stored) ?? {};
    return {
      date: typeof plain.date === 'string' ? plain.date : '',
      events: listOf(plain.events),
      locations: listOf(plain.locations),
      routes: listOf(plain.routes),
      equipments: listOf(plain.equipments),
    };
  });
  const eventOptions = useSelector(getEventsToOptions);
  const locationOptions = useSelector(getLocationOptions) as FilterOption[];
  const routeSummary = useSelector(getRouteSummary);
  // Kept between renders, so picking an option or a day does not format all routes again; a new
  // route summary or a new intl does.
  const routeOptions = useMemo(() => formatRouteOptions(routeSummary, intl) as FilterOption[], [routeSummary, intl]);
  const equipmentOptions = useSelector(getEquipmentsOptions) as FilterOption[];
  const m = (id: string) => intl.formatMessage({ id });
  // Builds the ids of the fields and the Apply button from the page's navigation.
  // EventFilterMultiSelect adds '-select' to the id it gets for its inner box.
  const id = (name: string) => genComponentId(pageNavigation as any, 'filter', name);
  // Returns the change handler for one list. The multi-select reports its whole list, so the field
  // is replaced, not added to: set('routes') with one option leaves just that route and keeps the
  // day and the other lists. The updater form works from the latest state, so changes made close
  // together do not undo each other.
  const set = (field: Lists) => (options: FilterOption[]) => setWorking((w) => ({ ...w, [field]: options }));

  // The only place where the edits reach the store; leaving the page another way drops them with
  // the component's state. The filter is stored and the paging reset before the page is popped, so
  // the list behind it comes back to the new filter and not to a position in the old results.
  const apply = () => {
    dispatch(updateEventFilter(working));
    dispatch(resetNextEventsLog());
    dispatch(announcePopNavigation());
  };

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background filter-event-page"
      title={m('Route.Filter.Form.Title')}
      bottomBarItemsRight={<ActionButton id={id('apply')} className="apply-action-button" name={m('filter.apply')} icon="ov-checkmark" action={apply} />}
    >
      <span className="span-filterby">{m('filter.filterBy').toUpperCase()}</span>
      <EventFilterDatePicker selectedDate={working.date} onDataChange={(date) => setWorking((w) => ({ ...w, date }))} intl={intl} />
      <EventFilterMultiSelect id={id('events')} title="eventPage.title" options={eventOptions as FilterOption[]} initialSelectedOptions={working.events} onDataChange={set('events')} intl={intl} />
      <EventFilterMultiSelect id={id('eventType')} title="filter.agroupBy.eventType" value={MANAGER_TYPE} isDisabled intl={intl} />
      <EventFilterMultiSelect
        id={id('locations')}
        title="event.filter.location"
        options={locationOptions}
        initialSelectedOptions={working.locations}
        onSearch={(text) => dispatch(searchEntityByQuery('location', text))}
        onDataChange={set('locations')}
        intl={intl}
      />
      <EventFilterMultiSelect
        id={id('routes')}
        title="event.filter.route"
        options={routeOptions}
        initialSelectedOptions={working.routes}
        onSearch={(text) => dispatch(searchEntityByQuery('route', text))}
        onDataChange={set('routes')}
        intl={intl}
      />
      <EventFilterMultiSelect
        id={id('equipments')}
        title="event.filter.equipment"
        options={equipmentOptions}
        initialSelectedOptions={working.equipments}
        onSearch={(text) => dispatch(searchEntityByQuery('equipment', text))}
        onDataChange={set('equipments')}
        intl={intl}
      />
    </PageWithToolbars>
  );
}

export default FilterEventPage;
