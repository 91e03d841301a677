// The task list: the manager's tasks page by page with their status and due day, the filters in
// force, a new-task button, the filter page, the app-wide search and the task KPI dashboard.
import { useEffect, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { AnalyticsDashboardTab } from '../../analytics/AnalyticsDashboardTab';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { requestApiCall } from '../../server/connectivity/actions';
import { getManagerId } from '../../session/manager/manager.module';
import { genComponentId } from '../../shell/common/utils';
import { diffBetweenDatesInDays, formatDate } from '../../shell/common/dates';
import { Icon } from '../../shell/kit/Icon';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { Search } from '../../shell/kit/routeKit/Search';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { filterTaskList, setTaskListPageTabActive } from '../../shell/ui/actions';
import { TASK_FILTER_NAVIGATION, TASK_FORM_NAVIGATION } from '../../shell/ui/constants';
import { taskFilterPageActions, taskFilterPageSelectors } from '../../shell/ui/pages/taskFilterPage';
import { navigationActions } from '../../shell/ui/reducer';
import { getSelectedTabIndexOfTabListPage, getTaskListQueryToGlobalSearch } from '../../shell/ui/selectors';
import { requestTaskPagination, resetNextTasks, resetTasks } from '../task/actions';
import { FETCH_TASK, FETCH_TASK_TO_EDIT, TASK_STATUS_KEY, TASK_TAB } from '../task/constants';
import {
  getDefaultCriteriaToTasks,
  getIsShowMore,
  getNextRequestTasks,
  getSurveyEnabled,
  getTaskRows,
  isFetchingTaskToEdit,
  isFetchingTasks,
} from '../task/selectors';
import { fieldIn } from '../../routes/common/rows';
import { registerTaskIcons } from './taskIcons';
import './tasks.css';

registerTaskIcons();

const STATUS_ICONS: Record<string, [string, number]> = {
  [TASK_STATUS_KEY.OPEN]: ['ov-work-pending', 6],
  [TASK_STATUS_KEY.REOPENED]: ['ov-work-pending', 6],
  [TASK_STATUS_KEY.IN_PROGRESS]: ['ov-work-in-progress', 2],
  [TASK_STATUS_KEY.CLOSED]: ['ov-work-completed', 2],
};

const get = (row: unknown, ...path: string[]): any => fieldIn(row, path);

/** The due day of a task next to today: Today, Yesterday, Tomorrow or the date; nothing without one. */
export function dueLabel(dueDate: unknown, intl: IntlShape, now: Date = new Date()) {
  if (dueDate === undefined || dueDate === null || dueDate === '') return null;
  const due = formatDate(dueDate as string);
  if (Number.isNaN(due.getTime())) return null;
  const days = diffBetweenDatesInDays(now, due);
  if (days === 0) return <span className="task-due task-due--today">{intl.formatMessage({ id: 'manager.date.today' })}</span>;
  if (days === -1) return <span className="task-due">{intl.formatMessage({ id: 'manager.date.yesterday' })}</span>;
  if (days === 1) return <span className="task-due">{intl.formatMessage({ id: 'manager.date.tomorrow' })}</span>;
  return (
    <span className="task-due">
      {intl.formatDate(due, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' })}
    </span>
  );
}

/** The refresh icon turns twice while a list request is under way, then rests. */
function RefreshIcon({ fetching, onClick, id }: { fetching: boolean; onClick: () => void; id: string }) {
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    if (fetching) setTurn((n) => n + 1);
  }, [fetching]);
  return (
    <span id={id} key={turn} className={fetching ? 'task-refresh task-refresh--turning' : 'task-refresh'}>
      <Icon icon="ov-refresh" label="refresh" onClick={onClick} />
    </span>
  );
}

export function TaskList({ intl, pageNavigation }: { intl: IntlShape; pageNavigation: unknown }) {
  const dispatch = useDispatch();
  const rows = useSelector(getTaskRows);
  const fetching = useSelector(isFetchingTasks);
  const showMore = useSelector(getIsShowMore);
  const next = useSelector(getNextRequestTasks);
  const surveyEnabled = useSelector(getSurveyEnabled);
  const fetchingTask = useSelector(isFetchingTaskToEdit);
  const filters = useSelector(taskFilterPageSelectors.getFilterList);
  const defaultCriteria = useSelector(getDefaultCriteriaToTasks);
  const id = (kind: string, name: string) => genComponentId(pageNavigation as any, kind, name);

  const clearFilters = () => {
    dispatch(resetTasks());
    dispatch(taskFilterPageActions.resetFilterTasksInfo());
    dispatch(requestApiCall('fetchTask', { criterias: defaultCriteria }, FETCH_TASK));
  };
  const open = (taskId: unknown) => {
    // One task at a time: a tap while a task is being fetched for the form is ignored.
    if (fetchingTask) return;
    dispatch(requestApiCall('fetchTaskByID', { id: taskId, surveyEnabled }, FETCH_TASK_TO_EDIT));
  };
  // The position moves once the page has arrived (a failed page is asked for again).
  const seeMore = () => dispatch(requestTaskPagination(next + 10, 10));

  return (
    <div className="task-list">
      {filters.length > 0 ? (
        <div className="task-list__filtered" id={id('text', 'filteredBy')}>
          <span>
            {intl.formatMessage({ id: 'task.filteredBy' })}: {filters.map((f) => intl.formatMessage({ id: f.id })).join(', ')}
          </span>
          <button type="button" className="task-list__clear" id={id('button', 'clearFilters')} onClick={clearFilters}>
            {intl.formatMessage({ id: 'filter.clean' })}
          </button>
        </div>
      ) : null}
      <ListWithPlaceholder<any>
        dataSource={rows}
        isFetching={fetching}
        emptyIcon="ov-no-resuts"
        emptyContent={<p>{intl.formatMessage({ id: 'list.noResults' })}</p>}
        renderRow={(row) => {
          const icon = STATUS_ICONS[String(get(row, 'taskStatus', 'key'))];
          return (
            <div key={String(get(row, 'id'))} className="task-row" id={id('listItem', `task-${get(row, 'id')}`)} data-status={get(row, 'taskStatus', 'key') ?? ''}>
              {icon ? <Icon icon={icon[0]} paths={icon[1]} className="task-row__icon" /> : <span className="task-row__icon" />}
              <ListItemWithStructure
                title={String(get(row, 'type', 'description') ?? '')}
                firstSubtitle={String(get(row, 'title') ?? '')}
                secondSubtitle={dueLabel(get(row, 'dueDate'), intl) ?? ''}
                onTouch={() => open(get(row, 'id'))}
              />
            </div>
          );
        }}
      />
      {!fetching && showMore && rows.length > 0 ? (
        <button type="button" className="task-list__see-more" id={id('button', 'seeMore')} onClick={seeMore}>
          {intl.formatMessage({ id: 'routeList.viewMore' })}
        </button>
      ) : null}
    </div>
  );
}

export function TaskListPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const tab = useSelector(getSelectedTabIndexOfTabListPage);
  const query = useSelector(getTaskListQueryToGlobalSearch);
  const managerId = useSelector(getManagerId);
  const fetching = useSelector(isFetchingTasks);
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);

  const refresh = () => {
    dispatch(resetNextTasks());
    dispatch(requestTaskPagination());
  };
  const showOverview = () => dispatch(setTaskListPageTabActive(TASK_TAB.overview));

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'moreListItem.tasks' })}
      toolbarRight={<RefreshIcon fetching={fetching} onClick={refresh} id={id('icon', 'refresh')} />}
    >
      <div className="task-list-page">
        <Search
          name="taskListSearch"
          defaultSearch={query ?? ''}
          searchPlaceholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
          onChange={(e) => dispatch(filterTaskList(e.target.value))}
          onReset={() => dispatch(filterTaskList())}
          showFilter={!query}
          onFilter={() => dispatch(navigationActions.pushNavigation(TASK_FILTER_NAVIGATION))}
        />
        <div className="task-list-page__add">
          <Icon
            icon="ov-assign-plus"
            label="newTask"
            onClick={() => dispatch(navigationActions.pushNavigation(TASK_FORM_NAVIGATION))}
          />
        </div>
        <Tabbar
          inline
          color="blue"
          activeTab={tab}
          changeTabAction={(index) => dispatch(setTaskListPageTabActive(index))}
          tabs={[
            { tab: intl.formatMessage({ id: 'tabs.mytasks' }), content: <TaskList intl={intl} pageNavigation={pageNavigation} /> },
            {
              tab: intl.formatMessage({ id: 'analytics.kpi' }),
              content: <AnalyticsDashboardTab dashboardName="TASK" id={Number(managerId)} onShow={showOverview} intl={intl} />,
            },
          ]}
        />
      </div>
    </PageWithToolbars>
  );
}

export default TaskListPage;
