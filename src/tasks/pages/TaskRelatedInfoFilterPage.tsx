// The related-item picker: one filter per kind, the rows of the last search with a checkbox each,
// and Save, which links the ticked rows to the task in the form below.
import { IonCheckbox, IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { arrayPush } from 'redux-form/immutable';
import { getTaskFormRelatedInfo } from '../../app/form/form.module';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { requestApiCall } from '../../server/connectivity/actions';
import { getOrganizationsToOptionSelect } from '../../session/manager/manager.module';
import { genComponentId, asJS } from '../../shell/common/utils';
import { ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { DatePickerInput } from '../../shell/kit/DatePickerInput';
import { Icon } from '../../shell/kit/Icon';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { Search } from '../../shell/kit/routeKit/Search';
import { SearchableSelect, type SelectOption } from '../../shell/kit/SearchableSelect';
import { taskRelatedInfoPageActions as pageUi, taskRelatedInfoPageSelectors as pageState } from '../../shell/ui/pages/taskRelatedInfoPage';
import { navigationActions } from '../../shell/ui/reducer';
import { entitySummary, relatedInfoLabelKey } from '../../shell/viewHelpers/texts';
import { TASK_FORM } from '../form/taskBody';
import * as a from '../relatedInfo/actions';
import { FETCH_SEARCH_TASK_RELATED_INFO } from '../relatedInfo/constants';
import * as s from '../relatedInfo/relatedInfo.module';
import { pickerSearch, rowsToLink } from '../relatedInfo/relatedInfoSearch';
import { getEventTypeOptions, getTaskTypeOptions } from '../task/selectors';
import { registerTaskIcons } from './taskIcons';
import './tasks.css';
import '../../app/form/formLibrary';

registerTaskIcons();

type FieldInfo = { error?: { required?: boolean }; touched?: boolean } | undefined;

function Validated({ label, info, intl, children }: { label: string; info: FieldInfo; intl: IntlShape; children: ReactNode }) {
  const required = info?.touched && info.error?.required;
  return (
    <div className="task-field">
      <label className="task-field__label">{label}</label>
      {children}
      {required ? <div className="task-field__error">{intl.formatMessage({ id: 'loader.validation.required' })}</div> : null}
    </div>
  );
}

const optionOf = (options: SelectOption[], value: unknown) => options.find((o) => String(o.value) === String(value)) ?? null;

function rangeLabel(range: { from?: unknown; to?: unknown }, intl: IntlShape): string {
  if (!range.from) return '';
  const from = intl.formatDate(new Date(range.from as string));
  return range.to ? `${from} - ${intl.formatDate(new Date(range.to as string))}` : from;
}

export function TaskRelatedInfoFilterPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  const t = (messageId: string) => intl.formatMessage({ id: messageId });

  const kind = useSelector(s.getSelectedRelatedInfoEntity);
  const text = useSelector(s.getInputFilterValue);
  const taskTypeId = useSelector(s.getTaskTypeSelectedId);
  const organizationId = useSelector(s.getOrganizationSelectedId);
  const eventTypeId = useSelector(s.getEventTypeSelectedId);
  const routeDate = useSelector(s.getRouteDateValue);
  const timeValuedTrue = useSelector(s.getTimeValueTrueValue);
  const rows = useSelector(s.getRelatedInfoData);
  const selected = useSelector(s.getSelectedItems);
  const taskFilter = useSelector(s.getTaskFilterInfo);
  const routeFilter = useSelector(s.getRouteFilterInfo);
  const eventFilter = useSelector(s.getEventFilterInfo);
  const showRouteCalendar = useSelector(pageState.getShowCalendarToTaskReladetInfoPage);
  const showEventCalendar = useSelector(pageState.getShowCalendarTimeValuedTrue);
  const typeOptions = useSelector(getTaskTypeOptions) as SelectOption[];
  const eventOptions = useSelector(getEventTypeOptions) as SelectOption[];
  const organizationOptions = useSelector(getOrganizationsToOptionSelect) as SelectOption[];

  const search = (typed = text) => {
    const { call, filter } = pickerSearch(kind, { text: typed, taskTypeId, organizationId, eventTypeId, routeDate, timeValuedTrue });
    if (filter) dispatch(a.updateFilterInfo(filter.name, filter.state));
    if (call) dispatch(requestApiCall(call.callName, call.args, FETCH_SEARCH_TASK_RELATED_INFO));
  };

  const save = () => {
    const ticked = selected.valueSeq().map((row) => asJS(row)).toArray();
    if (ticked.length === 0) return;
    const held = ((getTaskFormRelatedInfo(store.getState()) as Record<string, unknown[]>)[kind] ?? []) as Record<string, any>[];
    for (const row of rowsToLink(ticked, held)) dispatch(arrayPush(TASK_FORM, kind, row));
    dispatch(navigationActions.popNavigation());
    dispatch(a.resetRelatedInfo());
  };

  const searchIcon = <Icon icon="ov-search" label="search" className="task-picker__search" onClick={() => search()} />;
  const textInput = (name: string, label: string, info?: FieldInfo) => (
    <Validated label={t(label)} info={info} intl={intl}>
      <div className="task-field__row">
        <input id={id('input', name)} name={name} className="task-field__input" value={text} placeholder={name === 'taskTitle' ? t('taskForm.title') : undefined} onChange={(e) => dispatch(a.setInputFilterValue(e.target.value))} />
        {text ? <Icon icon="ov-circled-cross" label="clear" onClick={() => dispatch(a.setInputFilterValue(''))} /> : null}
      </div>
    </Validated>
  );
  const select = (name: string, label: string, options: SelectOption[], value: unknown, onChange: (v: unknown) => void, info?: FieldInfo) => (
    <Validated label={t(label)} info={info} intl={intl}>
      <SearchableSelect id={id('select', name)} options={options} value={optionOf(options, value)} isSearchable={false} placeholder={t('taskForm.select')} onChange={(o) => onChange(o?.value ?? 0)} />
    </Validated>
  );
  const calendar = (name: string, label: string, range: { from?: unknown; to?: unknown }, open: boolean, toggle: () => void, set: (f?: Date, t?: Date) => void, clear: () => void, info?: FieldInfo) => (
    <Validated label={t(label)} info={info} intl={intl}>
      <DatePickerInput
        id={id('datePicker', name)}
        mode="range"
        showCalendar={open}
        selectedDays={[range.from ? new Date(range.from as string) : null, range.to ? new Date(range.to as string) : null]}
        labelValue={rangeLabel(range, intl)}
        locale={intl.locale}
        onClickIcon={toggle}
        onClickIconCancel={clear}
        onAfterDayClick={(_day, days) => {
          set(days[0], days[1]);
          if (days.length === 2) toggle();
        }}
      />
    </Validated>
  );

  let filter: ReactNode;
  if (kind === 'tasks') {
    filter = (
      <>
        {textInput('taskTitle', 'taskForm.title')}
        {select('taskTypeSearchRelatedInfo', 'taskForm.taskType', typeOptions, taskTypeId, (v) => dispatch(a.setTaskTypeId(v)), taskFilter.fields?.type)}
        {searchIcon}
      </>
    );
  } else if (kind === 'routes') {
    filter = (
      <>
        {textInput('routeKey', 'route.key', routeFilter.fields?.key)}
        {calendar('routeDateRelatedInfo', 'route.date', routeDate, showRouteCalendar, () => dispatch(pageUi.toggleCalendarToTaskRelatedInfoPage()), (f, to) => dispatch(a.setRangeRouteDateFilterTasks(f, to)), () => dispatch(a.clearRouteDate()), routeFilter.fields?.date)}
        {select('routeOrganizationRelatedInfo', 'taskForm.organization', organizationOptions, organizationId, (v) => dispatch(a.setOrganizationId(v)), routeFilter.fields?.organization)}
        {searchIcon}
      </>
    );
  } else if (kind === 'events') {
    filter = (
      <>
        {select('eventTypeRelatedInfo', 'taskForm.eventType', eventOptions, eventTypeId, (v) => dispatch(a.setEventTypeId(v)), eventFilter.fields?.eventType)}
        {calendar('timeValuedTrue', 'taskForm.timeValuedTrue', timeValuedTrue, showEventCalendar, () => dispatch(pageUi.toggleTimeValuedTrueCalendar()), (f, to) => dispatch(a.setRangeTimeValuedTrueFilterTasks(f, to)), () => dispatch(a.clearTimeValuedTrue()), eventFilter.fields?.timeValuedTrue)}
        {searchIcon}
      </>
    );
  } else {
    filter = (
      <Search
        name="defaultRelatedListSearch"
        defaultSearch={text}
        searchPlaceholder={t('DetailListForm.Search')}
        onChange={(e) => {
          dispatch(a.setInputFilterValue(e.target.value));
          search(e.target.value);
        }}
        onReset={() => {
          dispatch(a.setInputFilterValue(''));
          search('');
        }}
      />
    );
  }

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background"
      title={t('taskForm.relatedInfo')}
      bottomBarItemsRight={<ActionButtonWithFeedback id={id('actionButton', 'save')} name={t('driver.button.save')} icon="ov-checkmark" action={save} />}
    >
      <div className="task-picker">
        <div className="task-picker__filter">{filter}</div>
        {kind ? <h4 className="task-form-kind__title">{t(relatedInfoLabelKey(kind))}</h4> : null}
        <ListWithPlaceholder<any>
          dataSource={rows}
          emptyIcon="ov-no-resuts"
          emptyContent={<p>{t('list.noResults')}</p>}
          renderRow={(row) => {
            const rowId = String(row?.get?.('id'));
            return (
              <IonItem key={`item_${rowId}`} id={id('listItem', `item_${rowId}`)} className="task-picker__row" detail={false}>
                <IonCheckbox
                  slot="start"
                  id={rowId}
                  checked={selected.has(rowId)}
                  onIonChange={(e) => dispatch(e.detail.checked ? a.addSelectedItem(rowId) : a.removeSelectedItem(rowId))}
                />
                <IonLabel>{entitySummary(row)}</IonLabel>
              </IonItem>
            );
          }}
        />
      </div>
    </PageWithToolbars>
  );
}

export default TaskRelatedInfoFilterPage;
