// Session, device, message-resource and configuration endpoints.
import { QA, isTest } from '../../shell/common/build';
import { createFilters } from '../criteria';
import { asc, and, chainBody, clientOf, criteriaUrl, endpointFailure, firstRow, optionsOf, pathId, pathText, queryValue, restrictionsUrl } from './common';
import type { ApiCallArgs } from './common';
import { isAllowedServerAddress } from './serverAddress';
import type {
  DeviceRegistrationInfo,
  GlobalConfiguration,
  HosSummary,
  I18NResource,
  Id,
  IsoDateTime,
  LoginReply,
  ManagersApprovalRequestConfiguration,
  MapConfiguration,
  MobileDevice,
  MobileDeviceRegistrationReply,
  MobileDeviceUser,
  NotificationMessage,
  User,
  UserConfiguration,
} from '../records';
import { requiredKeys } from '../../i18n/requiredKeys';

/**
 * Type for a lookup that may come back with no record. At run time it is a plain `{}`, so reading
 * a field gives undefined; a caller has to allow for that before using a value.
 */
type Empty = Record<string, never>;

// ---------------------------------------------------------------- configuration

export async function fetchGlobalConfiguration(args: ApiCallArgs): Promise<GlobalConfiguration | Empty> {
  const url = restrictionsUrl(args.server, 'GlobalConfiguration', ['size1Alias', 'size2Alias', 'size3Alias']);
  // The empty criteria body sets no condition on the query, and just one record of the reply is
  // handed on. The `Empty` half of the return type covers a reply without a row.
  return firstRow<GlobalConfiguration>(await clientOf(args).post(url, {}, optionsOf(args)));
}

export async function fetchMapConfiguration(args: ApiCallArgs): Promise<MapConfiguration> {
  return clientOf(args).get(`${args.server}/MapConfiguration/TMS`, optionsOf(args));
}

export async function fetchUserConfiguration(args: ApiCallArgs): Promise<UserConfiguration> {
  return clientOf(args).get(`${args.server}/Configuration/loggedUser`, optionsOf(args));
}

/** Whether the server answers with its version. */
export async function serverConnectivity(args: ApiCallArgs): Promise<boolean> {
  const reply = await clientOf(args).get(`${args.server}/ServerVersion`, optionsOf(args));
  // Only an object with a truthy `commercialVersion` counts, so a text reply, a null reply or an
  // empty version string gives false. A request that fails is not turned into false: nothing
  // catches it here, so the caller must handle the rejection as well.
  return Boolean(reply && typeof reply === 'object' && (reply as { commercialVersion?: unknown }).commercialVersion);
}

// ---------------------------------------------------------------- message resources

export interface FetchI18nKeyArgs {
  key: string;
  locale?: string;
}

/**
 * Looks up one message by key and language. The fallback to 'en' applies only when `locale` is
 * undefined or null; any other value, even an empty string, is sent as given.
 */
export async function fetchI18nKey(args: ApiCallArgs<FetchI18nKeyArgs>): Promise<Pick<I18NResource, 'key' | 'value'> | Empty> {
  const url = restrictionsUrl(args.server, 'I18NResource', ['key', 'value']);
  const body = chainBody(
    and({ attr: 'key', eq: args.key }, { attr: 'i18nlocale.language', eq: args.locale ?? 'en' }),
  );
  return firstRow(await clientOf(args).post(url, body, optionsOf(args)));
}

export interface FetchI18nDataArgs {
  /** Only resources changed strictly after this instant come back. */
  updatedAt?: IsoDateTime | Date;
  /** A record whose values are message keys. */
  i18nNativeResources?: Record<string, string>;
}

const I18N_DATA_FIELDS = ['key', 'value', 'updatedAt', 'i18nlocale.language', 'i18nlocale.description'];
/**
 * Lower bound used when the caller gives no `updatedAt`, so that the date condition can stay in
 * the query in both cases.
 */
const EPOCH_1971 = '1971-01-01T00:00:00.000Z';

/**
 * Shared query behind fetchI18nData and fetchNativeI18nData, which differ only in the keys they
 * pass. Both therefore get the same fields, the same date condition and the same order.
 */
function i18nQuery(args: ApiCallArgs<FetchI18nDataArgs>, keys: string[]): Promise<I18NResource[]> {
  // A Date is turned into ISO text in UTC, while a string goes through unchanged and unchecked.
  // For example, no value at all leads to `gt: '1971-01-01T00:00:00.000Z'`.
  const updatedAt = args.updatedAt instanceof Date ? args.updatedAt.toISOString() : (args.updatedAt ?? EPOCH_1971);
  // Both conditions must hold for a resource to come back. Sorting by language first and key
  // second keeps the messages of one language together in the reply.
  const body = chainBody(and({ attr: 'key', in: keys }, { attr: 'updatedAt', gt: updatedAt }), [
    asc('i18nlocale.language'),
    asc('key'),
  ]);
  return clientOf(args).post(restrictionsUrl(args.server, 'I18NResource', I18N_DATA_FIELDS), body, optionsOf(args));
}

/**
 * Takes the values of the record, not its property names: `{ title: 'app.title' }` gives
 * `['app.title']`. A missing record gives an empty list, which lets the callers spread or pass the
 * result without a check.
 */
const nativeKeys = (resources: Record<string, string> | undefined): string[] =>
  resources && typeof resources === 'object' ? Object.values(resources).map(String) : [];

export async function fetchI18nData(args: ApiCallArgs<FetchI18nDataArgs>): Promise<I18NResource[]> {
  // The required keys are requested even when the caller passes no resources. Duplicates are not
  // removed, so a key found in both lists is listed twice in the condition.
  return i18nQuery(args, [...requiredKeys, ...nativeKeys(args.i18nNativeResources)]);
}

/**
 * Asks for the caller's own keys without adding the required ones. With no resources the key list
 * is empty, and the request is still made.
 */
export async function fetchNativeI18nData(args: ApiCallArgs<FetchI18nDataArgs>): Promise<I18NResource[]> {
  return i18nQuery(args, nativeKeys(args.i18nNativeResources));
}

// ---------------------------------------------------------------- hours of service

export interface FetchDriverHosSummaryArgs {
  driverId: Id;
  beginDate: IsoDateTime | Date;
  endDate: IsoDateTime | Date;
}

export async function fetchDriverHosSummary(args: ApiCallArgs<FetchDriverHosSummaryArgs>): Promise<HosSummary[]> {
  const url = `${args.server}/HOS/retrieveHOSByDriver/${pathId(args.driverId, 'driverId')}`;
  return clientOf(args).post(url, { beginDate: args.beginDate, endDate: args.endDate }, optionsOf(args));
}

// ---------------------------------------------------------------- session and user

export interface LoginArgs {
  username: string;
  password: string;
}

/** One value of an application/x-www-form-urlencoded body. */
const formValue = (value: unknown): string =>
  encodeURIComponent(String(value ?? ''))
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Sends the credentials once to the given server. The address is a parameter of its own, apart
 * from `args.server`, because login calls this a second time with the address it was redirected
 * to.
 */
function postLogin(args: ApiCallArgs<LoginArgs>, server: string): Promise<LoginReply> {
  const client = clientOf(args);
  // Both values must be escaped, or an `&` or `=` inside one would split the body in the wrong
  // place. For example, `a b+1!` becomes `a+b%2B1%21`: the plus sign is already escaped when
  // spaces are turned into `+`, so the two stay distinct.
  const body = `j_username=${formValue(args.username)}&j_password=${formValue(args.password)}`;
  // Built by hand instead of through optionsOf because the body is a form. The order of the
  // spreads matters: caller headers override the defaults, and `Content-Type` comes last so that a
  // caller's header of that same name cannot replace the form type.
  const options = {
    ...client.DEFAULT_OPTIONS,
    method: 'POST',
    headers: {
      ...client.DEFAULT_HEADERS,
      ...(args.headers ?? {}),
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    },
  };
  return client.post(`${server}/login`, body, options);
}

/** One address written two ways ("https://Acme.x/" and "https://acme.x") is the same address. */
const sameAddress = (a: string, b: string): boolean =>
  a.replace(/\/+$/, '').toLowerCase() === b.replace(/\/+$/, '').toLowerCase();

/** The address a reply asks the login to continue at, when it differs from where it was sent. */
const redirectOf = (reply: unknown, server: string): string | undefined => {
  // The reply is taken as unknown because it may be text or null; in those cases there is no
  // target, and the login counts as finished where it was sent.
  const target = reply && typeof reply === 'object' ? (reply as LoginReply).targetUrl : undefined;
  return typeof target === 'string' && target !== '' && !sameAddress(target, server) ? target : undefined;
};

/**
 * Creates the error without throwing it, so both refusals in login carry the same
 * `loginRedirectRefused` flag for callers to test.
 */
const refusedRedirect = () =>
  endpointFailure('The server asked to continue the login at an address that is not allowed', {
    loginRedirectRefused: true,
  });

/**
 * Form login. A reply naming another server address continues the login there once, and only
 * when that address passes the server-address rule; otherwise the login fails and the password
 * is not sent again.
 */
export async function login(args: ApiCallArgs<LoginArgs>): Promise<LoginReply> {
  const reply = await postLogin(args, args.server);
  const target = redirectOf(reply, args.server);
  if (target === undefined) return reply;
  // In a QA build outside tests the redirect is not followed. The first reply is returned with
  // `targetUrl` set back to the address the caller used.
  if (QA && !isTest()) return { ...reply, targetUrl: args.server };
  // This check has to come before the second postLogin, since that call sends the password to
  // `target`.
  if (!isAllowedServerAddress(target)) throw refusedRedirect();
  const continued = await postLogin(args, target);
  // Compared with `target`, not with the first address. If A redirects to B, a reply from B naming
  // B or nothing ends the login, while one naming A or C is refused, which also rules out endless
  // loops.
  if (redirectOf(continued, target) !== undefined) throw refusedRedirect();
  return continued;
}

export async function logout(args: ApiCallArgs): Promise<unknown> {
  return clientOf(args).get(`${args.server}/logout`, optionsOf(args));
}

export async function analyticsLogout(args: ApiCallArgs): Promise<unknown> {
  return clientOf(args).get(`${args.server}/analytics/logout.html`, optionsOf(args));
}

const USER_FIELDS = [
  'id',
  'login',
  'name',
  'email',
  'key',
  'organization.id',
  'organization.key',
  'organization.description',
  'phone1',
  'phone2',
  'userAllowedDrivers.driver.id',
  'userAllowedEquipments.equipment.id',
  'restrictDrivers',
  'restrictEquipments',
  'groups.id',
  'groups.name',
];

export interface FetchUserArgs {
  username: string;
}

/** The user record of a login; fails with `notManager` when the filter finds nobody. */
export async function fetchUser(args: ApiCallArgs<FetchUserArgs>): Promise<User> {
  const url = criteriaUrl(args.server, '/User/filter', createFilters(USER_FIELDS, 51));
  const reply = await clientOf(args).post(url, { login: args.username }, optionsOf(args));
  // Requires a list whose first element is truthy, so `[]`, `[null]` and a reply that is not a
  // list lead to the error below. Further rows are ignored.
  if (Array.isArray(reply) && reply.length > 0 && reply[0]) return reply[0] as User;
  throw endpointFailure('User is not a driver', { notManager: true });
}

/** The approval configuration, or nothing when the server has none. */
export async function approvalsConfiguration(
  args: ApiCallArgs,
): Promise<ManagersApprovalRequestConfiguration | undefined> {
  const url = restrictionsUrl(args.server, 'ManagersApprovalRequestConfiguration', ['approvingWaitingTime'], 51);
  const reply = await clientOf(args).post(url, {}, optionsOf(args));
  // Unlike fetchGlobalConfiguration, an absent configuration is undefined here and not an empty
  // object, so a plain truthiness test is enough for callers.
  return Array.isArray(reply) && reply.length > 0 ? (reply[0] as ManagersApprovalRequestConfiguration) : undefined;
}

export async function forgotPassword(args: ApiCallArgs<FetchUserArgs>): Promise<unknown> {
  return clientOf(args).post(`${args.server}/User/ForgotPassword`, { login: args.username }, optionsOf(args));
}

// ---------------------------------------------------------------- mobile device

export interface RegisterDeviceArgs {
  mobileDevice: DeviceRegistrationInfo;
}

export async function registerDevice(args: ApiCallArgs<RegisterDeviceArgs>): Promise<MobileDevice | undefined> {
  const reply: MobileDeviceRegistrationReply = await clientOf(args).post(
    `${args.server}/MobileDevice/Register`,
    args.mobileDevice,
    optionsOf(args),
  );
  // Unwraps the device from the registration reply. A null reply, or one without a device, gives
  // undefined and not an error.
  return reply?.mobileDevice;
}

export interface BindModuleArgs {
  mobileDeviceId: Id;
  version: string;
  module: string;
}

export async function bindModule(args: ApiCallArgs<BindModuleArgs>): Promise<MobileDeviceUser> {
  const url = `${args.server}/MobileDevice/${pathId(args.mobileDeviceId, 'mobileDeviceId')}/BindModule?returnEntity=true`;
  return clientOf(args).post(url, { module: { key: args.module }, appVersion: args.version }, optionsOf(args));
}

export interface UpdatePushKeyArgs {
  deviceId: Id;
  pushKey: string;
  module: string;
}

export async function updatePushKey(args: ApiCallArgs<UpdatePushKeyArgs>): Promise<unknown> {
  // The id and the module go through different helpers because one is a path segment and the other
  // a query value, where different characters have a meaning.
  const url = `${args.server}/MobileDevice/${pathId(args.deviceId, 'deviceId')}/UpdatePushKey?module=${queryValue(args.module)}`;
  return clientOf(args).post(url, { pushKey: args.pushKey }, optionsOf(args));
}

// ---------------------------------------------------------------- notification messages

export interface NotificationIdsArgs {
  notifications: Id[];
}

export async function retrieveNotificationMessages(
  args: ApiCallArgs<NotificationIdsArgs>,
): Promise<NotificationMessage[]> {
  // The ids travel as a bare array in the body, not wrapped in an object; ackNotificationMessages
  // sends the same shape.
  return clientOf(args).post(`${args.server}/NotificationMessage/In`, args.notifications, optionsOf(args));
}

export interface RetrieveNotificationFromSequenceArgs {
  pushKey: string;
  sequence: number;
  module: string;
}

/**
 * Reads a numeric `status` from whatever was thrown. A status held as text, such as '404', gives
 * undefined, and the caller then treats the error as one without a status.
 */
const statusOf = (error: unknown): number | undefined =>
  error && typeof error === 'object' && typeof (error as { status?: unknown }).status === 'number'
    ? (error as { status: number }).status
    : undefined;

/** Messages from a sequence on; a server without the module-key address is asked without it. */
export async function retrieveNotificationFromSequence(
  args: ApiCallArgs<RetrieveNotificationFromSequenceArgs>,
): Promise<NotificationMessage[]> {
  const client = clientOf(args);
  // Address shared by both attempts; the first one only appends the module key to it.
  const base =
    `${args.server}/NotificationMessage/Retrieve/ByPushKey/${pathText(args.pushKey, 'pushKey')}` +
    `/FromSequence/${pathId(args.sequence, 'sequence')}`;
  try {
    // The `await` is needed: without it the promise would leave the `try` before it rejects, and
    // the fallback would never run.
    return await client.get(`${base}/ModuleKey/${pathText(args.module, 'module')}`, optionsOf(args));
  } catch (error) {
    const status = statusOf(error);
    // Statuses 400 and 404 to 499 lead to the second request. 401, 402 and 403 do not, nor do
    // server errors or failures without a status: a 404 is asked again, a 403 is thrown on.
    if (status === 400 || (status !== undefined && status >= 404 && status <= 499)) {
      // Last attempt: if this request fails too, its own error reaches the caller and the first
      // one is dropped.
      return client.get(base, optionsOf(args));
    }
    throw error;
  }
}

export async function ackNotificationMessages(args: ApiCallArgs<NotificationIdsArgs>): Promise<unknown> {
  return clientOf(args).post(`${args.server}/NotificationMessage/Ack`, args.notifications, optionsOf(args));
}

/**
 * Groups the endpoints so they can be passed around as one object. A new endpoint has to be added
 * here by hand, while helpers such as postLogin and i18nQuery stay private.
 */
export const sessionEndpoints = {
  fetchGlobalConfiguration,
  fetchMapConfiguration,
  fetchUserConfiguration,
  serverConnectivity,
  fetchI18nKey,
  fetchI18nData,
  fetchNativeI18nData,
  fetchDriverHosSummary,
  login,
  logout,
  analyticsLogout,
  fetchUser,
  approvalsConfiguration,
  forgotPassword,
  registerDevice,
  bindModule,
  updatePushKey,
  retrieveNotificationMessages,
  retrieveNotificationFromSequence,
  ackNotificationMessages,
};
