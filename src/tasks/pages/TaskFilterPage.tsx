// The task filter: assignee user and group (administrators only), task types, status, linked
// route, client, driver and truck, and due and creation ranges. Every choice takes effect at
// once; Apply empties the list and goes back to it.
import { useMemo, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getDriversOptions, isLoadingDrivers } from '../../routes/driver/driver.module';
import { getLocationOptions, isFetchingLocations } from '../../routes/location/location.module';
import {
  formatRouteOptions,
  getEquipmentsOptions,
  getRouteSummary,
  isFetchingRouteSummary,
} from '../../routes/routeView/selectors';
import { getManagerIsAdminUser } from '../../session/manager/manager.module';
import { genComponentId } from '../../shell/common/utils';
import { ActionButton } from '../../shell/kit/ActionButton';
import { DatePickerInput } from '../../shell/kit/DatePickerInput';
import { Icon } from '../../shell/kit/Icon';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { SearchableSelect, type SelectOption } from '../../shell/kit/SearchableSelect';
import { taskFilterPageActions as f, taskFilterPageSelectors as s, type DayRange, type Option } from '../../shell/ui/pages/taskFilterPage';
import { navigationActions } from '../../shell/ui/reducer';
import { requestTaskPagination, resetNextTasks, resetTasks } from '../task/actions';
import { getTaskStatusToOptions, getTaskTypeOptions } from '../task/selectors';
import { registerTaskIcons } from './taskIcons';
import './tasks.css';

// Runs once when the module loads, ahead of the first render of the page.
registerTaskIcons();

/**
 * The contract between the page and its selects. The select holds no choice of its own: the caller
 * passes the value in and must store what onChange reports, or the control goes on showing the old
 * one.
 */
export interface FilterSelectProps {
  id: string;
  /**
   * Typed as unknown because the lists come from different selectors; they are handed to the
   * select unchanged.
   */
  options: unknown;
  /**
   * Undefined and null both mean that nothing is chosen.
   */
  value?: Option | null;
  isLoading?: boolean;
  /**
   * Gets null when the user clears the select, so handlers must accept a missing option.
   */
  onChange: (option: Option | null) => void;
  /**
   * Left out by the type and status selects, whose options are not searched for through a
   * dispatched text.
   */
  onInputChange?: (text: string) => void;
}

/** The page's select: searchable, clearable; typing is reported only for the user's own text. */
export function FilterSelect({ id, options, value, isLoading = false, onChange, onInputChange }: FilterSelectProps) {
  // A missing value is turned into null, so the inner select is handed a single form of "nothing
  // chosen".
  return (
    <SearchableSelect
      id={id}
      name={id}
      options={options}
      value={(value ?? null) as SelectOption | null}
      isLoading={isLoading}
      isClearable
      onChange={(option) => onChange(option as Option | null)}
      onInputChange={onInputChange}
    />
  );
}

/** The chosen days written for the locale, joined by " - ". */
function rangeLabel(range: DayRange, intl: IntlShape): string {
  // Ends that are not set are dropped before joining, so no stray separator appears. In an English
  // locale, 5 March to 8 March 2024 gives "3/5/2024 - 3/8/2024", the first day alone gives
  // "3/5/2024", and an empty range gives an empty text.
  return [range.from, range.to]
    .filter((d): d is Date => d instanceof Date)
    .map((d) => intl.formatDate(d))
    .join(' - ');
}

/**
 * Puts a label above whatever control it is given, so the rows of the page share one layout.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="task-filter-page__field">
      <label>{label}</label>
      {children}
    </div>
  );
}

/**
 * Choices are dispatched to the store as soon as they are made and read back through the
 * selectors, so the page itself collects nothing for Apply to hand over. The only local state is
 * the type last picked. Leaving the page does not reset the filter; only the clean button does.
 */
export function TaskFilterPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  // The filter holds a list of types, while the select can show one option. This keeps the one
  // picked last just for display; the list below the select shows the types really in the filter.
  // It starts empty on each mount, even when the store already has types.
  const [lastType, setLastType] = useState<Option | null>(null);
  // Select ids are built from this page's navigation entry, so they follow the page instance and
  // not just the field name.
  const id = (name: string) => genComponentId(pageNavigation, 'select', name);
  const t = (messageId: string) => intl.formatMessage({ id: messageId });

  const isAdmin = useSelector(getManagerIsAdminUser);
  const typeOptions = useSelector(getTaskTypeOptions);
  const statusOptions = useSelector(getTaskStatusToOptions);
  const routes = useSelector(getRouteSummary);
  // Typing in any search or opening a calendar renders the page again; the memo keeps the same
  // option list until the routes or the locale texts change.
  const routeOptions = useMemo(() => formatRouteOptions(routes, intl), [routes, intl]);
  const routesLoading = useSelector(isFetchingRouteSummary);
  const locationOptions = useSelector(getLocationOptions);
  const locationsLoading = useSelector(isFetchingLocations);
  const driverOptions = useSelector(getDriversOptions);
  const driversLoading = useSelector(isLoadingDrivers);
  const equipmentOptions = useSelector(getEquipmentsOptions);

  const userOptions = useSelector(s.getUsersAssignedToOptionsInTaskFilterPage);
  const user = useSelector(s.getUserAssignedToSelectedOptionTaskFilterPage);
  const userLoading = useSelector(s.isUserAssignedToLoadingTaskFilterPage);
  const groupOptions = useSelector(s.getGroupsAssignedToOptionsInTaskFilterPage);
  const group = useSelector(s.getGroupAssignedToSelectedOptionTaskFilterPage);
  const groupLoading = useSelector(s.isGroupAssignedToLoadingTaskFilterPage);
  // May be missing when no type is in the filter, in which case the list under the select is not
  // drawn.
  const types = useSelector(s.getTaskTypeSelectedOptionTaskFilterPage);
  const status = useSelector(s.getTaskStatusSelectedOptionTaskFilterPage);
  const route = useSelector(s.getTaskRouteSelectedOptionTaskFilterPage);
  const location = useSelector(s.getTaskLocationSelectedOptionTaskFilterPage);
  const driver = useSelector(s.getTaskDriverSelectedOptionTaskFilterPage);
  const equipment = useSelector(s.getTaskEquipmentSelectedOptionTaskFilterPage);
  // Both open flags live in the store, which lets each toggle close the other calendar and lets
  // Apply close both.
  const dueOpen = useSelector(s.dueDateCalendarIsOpenInTaskFilter);
  const createdOpen = useSelector(s.createdDateCalendarIsOpenInTaskFilter);
  const due = useSelector(s.getDueDateRangeSelectedTaskFilterPage);
  const created = useSelector(s.getCreatedDateRangeSelectedTaskFilterPage);

  // At most one calendar is open: opening one closes the other.
  const toggleDue = () => {
    // The other calendar is closed first, then this one is flipped from the value of the last
    // render. With the creation calendar open and this one closed, the two dispatches send false
    // for creation and true for due. Clicking again sends false for both.
    dispatch(f.toggleCalendarCreatedDateFilterTasks(false));
    dispatch(f.toggleCalendarDuoDateFilterTasks(!dueOpen));
  };
  // The mirror of toggleDue: the due calendar is always sent false, and only the creation flag is
  // flipped.
  const toggleCreated = () => {
    dispatch(f.toggleCalendarDuoDateFilterTasks(false));
    dispatch(f.toggleCalendarCreatedDateFilterTasks(!createdOpen));
  };

  // The order matters: the loaded tasks are dropped before the new request goes out, so results of
  // the old filter are not mixed with the new ones. The calendars are closed because their flags
  // are in the store and would otherwise still be set when the page opens again. No filter value
  // is passed on, since each was dispatched when it was chosen.
  const apply = () => {
    dispatch(resetNextTasks());
    dispatch(resetTasks());
    dispatch(f.toggleCalendarDuoDateFilterTasks(false));
    dispatch(f.toggleCalendarCreatedDateFilterTasks(false));
    dispatch(navigationActions.popNavigation());
    dispatch(requestTaskPagination());
  };
  // Stays on the page and requests nothing; the list is fetched again only by Apply. The local
  // type has to be emptied separately, because a reset of the store cannot reach component state
  // and the select would go on showing the old type.
  const clear = () => {
    setLastType(null);
    dispatch(f.resetFilterTasksInfo());
  };

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={t('pageFilterTask.title')}
      bottomBarItemsLeft={
        <ActionButton id={genComponentId(pageNavigation, 'actionButton', 'clean')} fill="clear" name={t('filter.clean')} icon="ov-erase" action={clear} />
      }
      bottomBarItemsRight={
        <ActionButton id={genComponentId(pageNavigation, 'actionButton', 'apply')} name={t('filter.apply')} icon="ov-checkmark" action={apply} />
      }
    >
      <div className="task-filter-page">
        <h3>{t('filter.filterBy')}</h3>
        {isAdmin ? (
          <>
            <Field label={t('task.userAssignedToValue')}>
              <FilterSelect
                id={id('userAssignedTo')}
                options={userOptions}
                value={user}
                isLoading={userLoading}
                onChange={(o) => dispatch(f.setUserAssignToIdTasks(o))}
                onInputChange={(text) => dispatch(f.updateUserAssignedValueInFilterTasks(text))}
              />
            </Field>
            <Field label={t('task.groupAssignedTo')}>
              <FilterSelect
                id={id('groupAssignedTo')}
                options={groupOptions}
                value={group}
                isLoading={groupLoading}
                onChange={(o) => dispatch(f.setGroupAssignToIdTaskOpen(o))}
                onInputChange={(text) => dispatch(f.updateGroupAssignedValueInFilterTasks(text))}
              />
            </Field>
          </>
        ) : null}
        <Field label={t('task.type')}>
          <FilterSelect
            id={id('taskType')}
            options={typeOptions}
            value={lastType}
            onChange={(o) => {
              // Clearing the select gives null, which empties only the display. Types added
              // earlier stay in the filter until they are removed with the icon beside them.
              setLastType(o);
              if (o) dispatch(f.addTaskType(o));
            }}
          />
          {types ? (
            <ul className="task-filter-page__types">
              {types.map((type) => (
                <li key={String(type.value)} data-type={String(type.value)}>
                  <span>{type.label}</span>
                  <Icon icon="ov-remove" label="remove" onClick={() => dispatch(f.removeTaskTypeFromFilter(type.value))} />
                </li>
              ))}
            </ul>
          ) : null}
        </Field>
        <Field label={t('task.status')}>
          <FilterSelect id={id('taskStatus')} options={statusOptions} value={status} onChange={(o) => dispatch(f.setTaskStatusId(o))} />
        </Field>
        <Field label={t('task.route')}>
          <FilterSelect
            id={id('taskRoute')}
            options={routeOptions}
            value={route}
            isLoading={routesLoading}
            onChange={(o) => dispatch(f.setTaskRouteId(o))}
            onInputChange={(text) => dispatch(f.updateRouteValueInFilterTasks(text))}
          />
        </Field>
        <Field label={t('task.location')}>
          <FilterSelect
            id={id('taskLocation')}
            options={locationOptions}
            value={location}
            isLoading={locationsLoading}
            onChange={(o) => dispatch(f.setTaskLocationId(o))}
            onInputChange={(text) => dispatch(f.updateLocationValueInFilterTasks(text))}
          />
        </Field>
        <Field label={t('AssignDriver.Form.Driver')}>
          <FilterSelect
            id={id('taskDriver')}
            options={driverOptions}
            value={driver}
            isLoading={driversLoading}
            onChange={(o) => dispatch(f.setTaskDriverId(o))}
            onInputChange={(text) => dispatch(f.updateDriverValueInFilterTasks(text))}
          />
        </Field>
        <Field label={t('taskForm.equipments')}>
          <FilterSelect
            id={id('taskEquipment')}
            options={equipmentOptions}
            value={equipment}
            onChange={(o) => dispatch(f.setTaskEquipmentId(o))}
            onInputChange={(text) => dispatch(f.updateEqupmentValueInFilterTasks(text))}
          />
        </Field>
        <Field label={t('task.duedate')}>
          <DatePickerInput
            id={genComponentId(pageNavigation, 'datePicker', 'dueDate')}
            mode="range"
            showCalendar={dueOpen}
            selectedDays={[due.from, due.to]}
            labelValue={rangeLabel(due, intl)}
            locale={intl.locale}
            onClickIcon={toggleDue}
            onClickIconCancel={() => dispatch(f.resetDueDateRangeFilterTasks())}
            onAfterDayClick={(_day, days) => {
              // Stored after each click, so a half-made range is already in the filter: the first
              // click gives one day and leaves the end undefined, the second fills both.
              dispatch(f.setRangeDueDateFilterTasks(days[0], days[1]));
              // Clicks happen while the calendar is open, so the toggle closes it here. After one
              // day the length is 1 and it stays open for the end of the range; after the second
              // it is 2 and it closes.
              if (days.length === 2) toggleDue();
            }}
          />
        </Field>
        <Field label={t('task.createdDate')}>
          <DatePickerInput
            id={genComponentId(pageNavigation, 'datePicker', 'createdDate')}
            mode="range"
            showCalendar={createdOpen}
            selectedDays={[created.from, created.to]}
            labelValue={rangeLabel(created, intl)}
            locale={intl.locale}
            onClickIcon={toggleCreated}
            onClickIconCancel={() => dispatch(f.resetCreatedDateRangeFilterTasks())}
            onAfterDayClick={(_day, days) => {
              // As with the due range, the first click stores a start without an end, and the
              // label then shows that single day.
              dispatch(f.setRangeCreatedDateFilterTasks(days[0], days[1]));
              // Waits for both days before closing; toggleCreated also sends the due calendar its
              // closed state.
              if (days.length === 2) toggleCreated();
            }}
          />
        </Field>
      </div>
    </PageWithToolbars>
  );
}

export default TaskFilterPage;
