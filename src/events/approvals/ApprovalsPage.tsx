// The approvals page: the drivers' requests in three groups (active, attended, unattended), each
// active one a card with its countdown and answers; the toolbar button opens the token popup.
import { useEffect, useMemo, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { FETCH_DRIVER_BY_ORGANIZATION } from '../../routes/driver/driver.module';
import { FETCH_LOCATIONS } from '../../routes/location/location.module';
import { fieldIn, plainRow } from '../../routes/common/rows';
import { startDirections } from '../../routes/map/routeActions';
import * as calls from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import { getManagerId, getOrganizationId, getOrganizations } from '../../session/manager/manager.module';
import { asJS } from '../../shell/common/utils';
import { Icon } from '../../shell/kit/Icon';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { ListWithSearch } from '../../shell/kit/ListWithSearch';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { openDialAddress } from '../../shell/kit/routeKit/phone';
import { SizedListItemCard } from '../../shell/kit/routeKit/SizedListItemCard';
import { changeApprovalsSelection } from '../../shell/ui/actions';
import { DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC, TIME_HOUR_AN_MINUTE_CONFIG } from '../../shell/ui/constants';
import { tokenPopupActions } from '../../shell/ui/popups';
import { makeIsApprovalsSelectedSelector } from '../../shell/ui/selectors';
import { ApprovalCard } from './ApprovalCard';
import { finishApproval } from './actions';
import * as c from './constants';
import { isCountdownFrozen, secondsLeft, fullInterval as fullIntervalOf } from './countdown';
import {
  approvedApprovals,
  getApprovalsPageFilter,
  getApprovingWaitingTime,
  getPausedApprovals,
  getResourceByAction,
  pendingApprovals,
  timeoutApprovedApprovals,
} from './selectors';
import './icons';
import './approvals.css';

/**
 * Requests stay untyped on this page: their fields are read through get, and each use then narrows
 * the value with text, present or finite.
 */
type Row = any;

const get = (record: Row, ...path: (string | number)[]): any => fieldIn(record, path);
/**
 * Null and undefined become an empty string, while 0 and false keep their written form, so an id
 * of 0 still gives '0' in keys and element ids.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * A string of blanks counts as absent, so a phone of '  ' offers no call button. The number 0
 * counts as present because its text is '0'.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
/**
 * No conversion takes place: a coordinate that arrives as the string '4.5' gives undefined, as do
 * NaN and the infinities.
 */
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Holds the actions with an icon of their own; statusIcon gives 'ov-canceled' to whatever is not
 * listed here.
 */
const STATUS_ICONS: Record<string, string> = {
  [c.APPROVAL_ACTION.CANCEL_ALL_STOPS]: 'ov-canceled',
  [c.APPROVAL_ACTION.UNDELIVERY_STOP]: 'ov-dbox-canceled',
  [c.APPROVAL_ACTION.REDELIVERY_STOP]: 'ov-redelivery',
};
/**
 * The own-property test matters because the action comes from data: a plain lookup of 'toString'
 * would find the function inherited from Object.prototype and pass it on as an icon name.
 */
const statusIcon = (action: unknown): string =>
  (typeof action === 'string' && Object.prototype.hasOwnProperty.call(STATUS_ICONS, action) ? STATUS_ICONS[action] : undefined) ??
  'ov-canceled';

const SIZE_FIELDS = ['plannedSize1', 'plannedSize2', 'plannedSize3', 'plannedPickupSize1', 'plannedPickupSize2', 'plannedPickupSize3'];
/**
 * One positive size is enough. Number turns '3' into 3, and a missing field becomes 0 or NaN,
 * neither of which is above 0, so an entity with only empty or zero sizes gives false.
 */
const hasSizes = (entity: Row) => SIZE_FIELDS.some((f) => Number(get(entity, f)) > 0);

/** The stop, or without one the route, whose sizes the request changes. */
function impactOf(request: Row): Row | undefined {
  // A request with a stop is judged by that stop alone: when the stop has no sizes the result is
  // undefined, and the route is not tried even if it has some. The route counts only for requests
  // without a stop.
  const stop = get(request, 'stop');
  if (stop) return hasSizes(stop) ? stop : undefined;
  const route = get(request, 'route');
  return route && hasSizes(route) ? route : undefined;
}

/** The clock of the countdowns: the time now, once a second. */
function useNow(): number {
  // The initializer is a function, so the clock is read for the first render only and not again on
  // each later one.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list starts one timer per mounted component, and the cleanup stops it on
  // unmount. Without the cleanup, a row that left the list would go on setting state every second.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

interface RowProps {
  request: Row;
  intl: IntlShape;
}

/**
 * Draws one active request and sends its answers. The row holds no countdown of its own: useNow
 * renders it again every second, and the seconds left are worked out anew from the request, the
 * waiting time, the clock and any frozen value. Each mounted row therefore runs its own timer.
 */
export function PendingApprovalRow({ request, intl }: RowProps) {
  const dispatch = useDispatch();
  const managerId = useSelector(getManagerId);
  const minutes = useSelector(getApprovingWaitingTime);
  // The paused entries are keyed by the id as a string, so a numeric 3 has to be looked up as '3'.
  // The result is the frozen number of seconds, or undefined when nothing is stored for this
  // request.
  const frozen = useSelector(getPausedApprovals).getIn([text(get(request, 'id')), 'pausedTime']);
  const now = useNow();
  const m = (id: string) => intl.formatMessage({ id });
  const id = get(request, 'id');
  const status = get(request, 'status');
  // The clock renders this row every second, so the conversion is kept until the request itself
  // changes. The empty object gives the countdown functions a record to read even when plainRow
  // returns nothing.
  const plain = useMemo(() => plainRow(request) ?? {}, [request]);
  // Takes the ticking now, which is what makes the displayed number move; the pause action below
  // reads the clock again for itself.
  const interval = secondsLeft(plain, minutes, now, frozen);
  const counting = !isCountdownFrozen(plain, frozen);

  const location = get(request, 'stop', 'location');
  // Latitude and longitude are later compared with undefined and not tested for truth, so a stop
  // at latitude 0 still gets its directions button. If either one is missing, both the label and
  // the action are left out.
  const lat = finite(get(location, 'latitude'));
  const lng = finite(get(location, 'longitude'));
  const clientPhone = get(location, 'phone1');
  const driverPhone = get(request, 'driver', 'phone1');
  // The || lets an empty cancel description fall through to the undeliverable one; ?? would stop
  // at the empty string and show no reason.
  const reason = get(request, 'cancelCode', 'description') || get(request, 'undeliverableCode', 'description');
  const projected = get(request, 'route', 'projectedComplete');
  // Puts a colon into a trailing offset, because the ISO form that Date is bound to parse needs
  // one: '2027-01-01T10:00:00.000+0000' becomes '2027-01-01T10:00:00.000+00:00'. A string ending
  // in 'Z' or in an offset with a colon passes unchanged. Text that is no date gives an Invalid
  // Date, which the getTime checks below keep away from formatTime, since formatting it would
  // fail.
  const projectedDate = present(projected) ? new Date(String(projected).replace(/([+-]\d{2})(\d{2})$/, '$1:$2')) : undefined;
  const impact = impactOf(request);

  // Only asks the server. The row does not remove itself: the request leaves the active list when
  // the reducer sees the call succeed, and stays there when the call fails.
  const approve = () =>
    dispatch(requestApiCall(calls.APPROVE_APPROVAL, { id, status: c.APPROVAL_STATUS.ONLINE_APPROVED, managerId }, c.ACCEPT_APPROVAL));
  // One button serves both directions, chosen by status: PENDING pauses, and any other status
  // continues. The pause sends the seconds left at the moment of the tap, read from Date.now(),
  // because the rendered now can be about a second old. That pausedTime is the value the countdown
  // then stands at.
  const pauseOrContinue = () =>
    status === c.APPROVAL_STATUS.PENDING
      ? dispatch(requestApiCall(calls.PAUSE_APPROVAL, { id, managerId, pausedTime: secondsLeft(plain, minutes, Date.now(), frozen) }, c.PAUSE_APPROVAL))
      : dispatch(requestApiCall(calls.CONTINUE_APPROVAL, { id, managerId }, c.CONTINUE_APPROVAL));

  // Optional parts of the card are switched off by passing undefined, and a button's label and
  // action share the same condition, so neither appears without the other. When the card reports
  // the end of the countdown, onFinish dispatches finishApproval with this request's id and the
  // current manager.
  return (
    <ApprovalCard
      id={`approval-${text(id)}`}
      routeName={text(get(request, 'route', 'key'))}
      routeSubtitle={m(getResourceByAction(get(request, 'action')))}
      iconStatus={statusIcon(get(request, 'action'))}
      clientTitle={location ? m('requestApproval.clientLabel') : undefined}
      clientId={get(location, 'id')}
      clientLabel={location ? text(get(location, 'description')) : undefined}
      reasonTitle={present(reason) ? m('reason') : undefined}
      reasonLabel={present(reason) ? text(reason) : undefined}
      driverTitle={get(request, 'driver') ? m('mobile.driver.login') : undefined}
      driverLabel={get(request, 'driver') ? text(get(request, 'driver', 'name')) : undefined}
      projectedTitle={projectedDate && !Number.isNaN(projectedDate.getTime()) ? m('manager.projectedTime.title') : undefined}
      projectedLabel={projectedDate && !Number.isNaN(projectedDate.getTime()) ? intl.formatTime(projectedDate, TIME_HOUR_AN_MINUTE_CONFIG) : undefined}
      secondIcon="ov-path"
      secondIconLabel={lat !== undefined && lng !== undefined ? m('stopList.tabs.directions') : undefined}
      secondOnClickAction={lat !== undefined && lng !== undefined ? () => startDirections(dispatch, { lat, lng }) : undefined}
      thirdIcon="ov-call-blue"
      thirdIconLabel={present(clientPhone) ? m('manager.call.client') : undefined}
      thirdOnClickAction={present(clientPhone) ? () => openDialAddress('tel', clientPhone) : undefined}
      callLabel={present(driverPhone) ? m('driver.call') : undefined}
      callDriverAction={present(driverPhone) ? () => openDialAddress('tel', driverPhone) : undefined}
      impactTitle={impact ? m('manager.approval.size.title') : undefined}
      sizedEntity={impact}
      approveAction={approve}
      approveLabel={m('manager.approval.status.approved')}
      pauseAction={pauseOrContinue}
      pauseLabel={m('manager.approval.status.paused')}
      isPaused={status === c.APPROVAL_STATUS.PAUSED}
      interval={interval}
      fullInterval={fullIntervalOf(minutes)}
      isCounting={counting}
      onFinish={() => dispatch(finishApproval(id, managerId))}
      hasBottomDescription
    />
  );
}

/**
 * Draws a request that already has its answer, for the attended and unattended groups alike; only
 * the icon differs. It has no actions and no clock, so it does not render again every second.
 */
function AnsweredApprovalRow({ request, intl, icon }: RowProps & { icon: string }) {
  const date = get(request, 'route', 'date');
  // The offset gets its colon as in the active row: '+0200' becomes '+02:00'. A route without a
  // date, or with one that cannot be parsed, shows no day at all.
  const day = present(date) ? new Date(String(date).replace(/([+-]\d{2})(\d{2})$/, '$1:$2')) : undefined;
  return (
    <SizedListItemCard
      id={`approval-answered-${text(get(request, 'id'))}`}
      className="ov-approval-answered"
      leftIcon={icon}
      title={text(get(request, 'route', 'key'))}
      subtitle={text(get(request, 'stop', 'location', 'description'))}
      secondSubtitle={intl.formatMessage({ id: getResourceByAction(get(request, 'action')) })}
      rightContent={day && !Number.isNaN(day.getTime()) ? intl.formatDate(day, DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC) : undefined}
    />
  );
}

/**
 * The index is more than a position: it is the key under which the open state is stored, and it
 * decides how the rows are drawn. The id feeds the React key and the CSS class, and the label is a
 * message id, not finished text.
 */
export interface ApprovalsGroup {
  index: number;
  id: string;
  label: string;
  items: unknown;
}

/**
 * Whether a group is open lives in the store and not in the component, so other code can open one;
 * the approval banner does this for index 0. A touch stores the opposite of the state being shown.
 * Index 0 gets cards with a countdown, and the other two get answered rows.
 */
export function ApprovalsGroupRow({ group, intl }: { group: ApprovalsGroup; intl: IntlShape }) {
  const dispatch = useDispatch();
  // Makes one selector per group row and keeps it for the life of the row, so the three groups,
  // which pass different indexes, do not share an instance.
  const isSelected = useMemo(makeIsApprovalsSelectedSelector, []);
  // The strict comparison makes a group whose selection was never stored, and so may read as
  // undefined, count as closed.
  const open = useSelector((state) => isSelected(state, { index: group.index })) === true;
  const icon = open ? 'ov-chevron-up' : 'ov-chevron-down-many';
  return (
    <div className={`ov-approvals-group ov-approvals-group--${group.id}`} data-open={String(open)}>
      <ListItemWithStructure
        collapsible
        collapsed={!open}
        onTouch={() => dispatch(changeApprovalsSelection(group.index, !open))}
        title={
          <span className="ov-approvals-group__title">
            <Icon icon={icon} paths={1} className={`sub-list-item-with-structure__${icon} list-item-with-structure__icon__${icon}`} />
            <span>{intl.formatMessage({ id: group.label })}</span>
          </span>
        }
      >
        <div className="placeholder">
          <ListWithPlaceholder<Row>
            dataSource={group.items}
            emptyIcon="ov-no-resuts"
            emptyContent={<p>{intl.formatMessage({ id: 'list.noResults' })}</p>}
            renderRow={(request) =>
              group.index === 0 ? (
                <PendingApprovalRow key={text(get(request, 'id'))} request={request} intl={intl} />
              ) : (
                <AnsweredApprovalRow
                  key={text(get(request, 'id'))}
                  request={request}
                  intl={intl}
                  icon={group.index === 1 ? 'ov-circled-checkmark' : 'ov-simple-clock'}
                />
              )
            }
          />
        </div>
      </ListItemWithStructure>
    </div>
  );
}

/** Opens the token popup with the clients and the drivers of the manager's organizations to choose from. */
export function openTokenPopup(dispatch: Dispatch, organizationIds: unknown[]): void {
  // The popup is shown before the two fetches are requested, so it opens at once and its option
  // lists fill in as the answers arrive.
  dispatch(tokenPopupActions.showPopUp());
  dispatch(requestApiCall(calls.FETCH_LOCATIONS, {}, FETCH_LOCATIONS));
  // Without an organization there is nothing to ask for, so the driver call is skipped and not
  // sent with an empty list of ids.
  if (organizationIds.length) dispatch(requestApiCall(calls.FETCH_DRIVER_BY_ORGANIZATION, { ids: organizationIds }, FETCH_DRIVER_BY_ORGANIZATION));
}

/**
 * Collects the distinct ids of the manager's organizations for the driver fetch. Organizations [{
 * id: 7 }, { id: '7' }, { id: 9 }] give [7, 9]; an empty collection with own organization 4 gives
 * [4]; with neither, the result is empty.
 */
const organizationIdsOf = (organizations: unknown, own: unknown): unknown[] => {
  const ids: unknown[] = [];
  const plain = asJS<unknown>(organizations);
  // Accepts a list as well as an object keyed by id; anything else, null included, becomes an
  // empty list.
  const list = Array.isArray(plain) ? plain : plain && typeof plain === 'object' ? Object.values(plain) : [];
  for (const o of list) {
    const id = (o as Record<string, unknown> | null)?.id;
    // Ids are compared as strings, so 7 and '7' are one organization, and the form met first is
    // the one sent.
    if (present(id) && !ids.some((known) => String(known) === String(id))) ids.push(id);
  }
  // The manager's own organization is only a fallback: it is not added to a list that already
  // yielded ids.
  if (ids.length === 0 && present(own)) ids.push(own);
  return ids;
};

/**
 * Shows whatever lists the store holds and requests none of them itself. The toolbar button works
 * out the organization ids at the moment of the click, from the values of the last render.
 */
export function ApprovalsPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const search = useSelector(getApprovalsPageFilter);
  const pending = useSelector(pendingApprovals);
  const approved = useSelector(approvedApprovals);
  const timeout = useSelector(timeoutApprovedApprovals);
  const organizations = useSelector(getOrganizations);
  const ownOrganization = useSelector(getOrganizationId);
  // The order of the array is the order on screen, and each index must stay with its group: the
  // stored open state and the choice of row in ApprovalsGroupRow both depend on it. The memo keeps
  // the same array until one of the three lists changes.
  const groups: ApprovalsGroup[] = useMemo(
    () => [
      { index: 0, id: 'pending', label: 'manager.approvals.pending', items: pending },
      { index: 1, id: 'approved', label: 'manager.approvals.accepted', items: approved },
      { index: 2, id: 'timeout_approved', label: 'manager.approvals.timeout', items: timeout },
    ],
    [pending, approved, timeout],
  );
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background"
      title={intl.formatMessage({ id: 'manager.approvals.title' })}
      toolbarRight={
        <Icon
          icon="ov-phone-token"
          className="ov-approvals-token-button"
          label={intl.formatMessage({ id: 'manager.token' })}
          onClick={() => openTokenPopup(dispatch, organizationIdsOf(organizations, ownOrganization))}
        />
      }
    >
      <div className="full-page">
        <ListWithSearch<ApprovalsGroup>
          searchPlaceholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
          searchValue={search}
          onChangeSearch={(value) => dispatch(c.approvalsFilterActions.filter(value))}
          dataSource={search ? [] : groups}
          emptyContent={<p>{intl.formatMessage({ id: 'list.noResults' })}</p>}
          renderRow={(group) => <ApprovalsGroupRow key={group.id} group={group} intl={intl} />}
        />
      </div>
    </PageWithToolbars>
  );
}

export default ApprovalsPage;
