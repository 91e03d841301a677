/*
 * Checks the session, device, message and configuration endpoints, the login form and the
 * server-address rule. run calls an endpoint by its key with a recording client whose replies are
 * scripted, and returns the result with the requests in two forms: a decoded description for whole
 * comparisons, and the raw record for URLs, headers and encoding. Failures are scripted the same
 * way, so the fallback of retrieveNotificationFromSequence can be followed request by request.
 * Tests that need the record after a rejection create the client themselves, since run then
 * returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { endpoints } from './index';
import { describeRequest, recordingClient } from './recordingClient';
import type { Script } from './recordingClient';
import { isAllowedServerAddress } from './serverAddress';
import { requiredKeys } from '../../i18n/requiredKeys';

/**
 * The base that describeRequest is given, so expected paths leave it out while raw URLs still
 * contain it.
 */
const server = 'https://acme.example.com';
/**
 * Given to each endpoint call here and expected to come out again next to the content type the
 * endpoint sets.
 */
const headers = { 'Orvane-LAI': '15', 'Orvane-Module': 'MANAGER' };

/**
 * Typing name as a key of endpoints makes a misspelt endpoint a compile error where the name is
 * written as a literal.
 */
async function run(name: keyof typeof endpoints, args: Record<string, unknown>, script: Script) {
  // A new client for each run, so recorded requests and unused replies never leak from one test
  // into the next.
  const client = recordingClient(script);
  const fn = endpoints[name] as (a: Record<string, unknown>) => Promise<unknown>;
  // args is spread last, so a test could replace server, headers or client through it.
  const result = await fn({ server, headers, client, ...args });
  // Reached only when the endpoint resolves; on a rejection the caller gets the error and no
  // requests.
  return { result, requests: client.requests.map((r) => describeRequest(r, server)), raw: client.requests };
}

describe('session, device, message and configuration endpoints', () => {
  // A row holds the label, the arguments, the replies in request order, the expected request and
  // the expected result. How an empty reply is treated differs: fetchGlobalConfiguration and
  // fetchI18nKey give {}, approvalsConfiguration gives undefined, and serverConnectivity gives
  // false.
  it.each([
    [
      'fetchGlobalConfiguration',
      {},
      [[{ size1Alias: 'kg' }, { size1Alias: 'x' }]],
      { method: 'POST', path: '/GlobalConfiguration/restrictions', criteria: { filters: ['size1Alias', 'size2Alias', 'size3Alias'] }, body: {} },
      { size1Alias: 'kg' },
    ],
    ['fetchGlobalConfiguration on an empty list', {}, [[]], undefined, {}],
    ['fetchMapConfiguration', {}, [{ tmsUrl: 'https://t' }], { method: 'GET', path: '/MapConfiguration/TMS' }, { tmsUrl: 'https://t' }],
    ['fetchUserConfiguration', {}, [{ pushNotificationEnabled: true }], { method: 'GET', path: '/Configuration/loggedUser' }, { pushNotificationEnabled: true }],
    ['serverConnectivity', {}, [{ commercialVersion: '7.1' }], { method: 'GET', path: '/ServerVersion' }, true],
    ['serverConnectivity without a version', {}, [{ commercialVersion: '' }], undefined, false],
    ['serverConnectivity on an empty reply', {}, [null], undefined, false],
    [
      'fetchI18nKey',
      { key: 'server.error' },
      [[{ key: 'server.error', value: 'Error' }]],
      {
        method: 'POST',
        path: '/I18NResource/restrictions',
        criteria: { filters: ['key', 'value'] },
        body: { criteriaChain: [{ and: [{ attr: 'key', eq: 'server.error' }, { attr: 'i18nlocale.language', eq: 'en' }] }] },
      },
      { key: 'server.error', value: 'Error' },
    ],
    ['fetchI18nKey on an empty list', { key: 'k', locale: 'es' }, [[]], undefined, {}],
    [
      'fetchNativeI18nData without resources',
      {},
      [[]],
      {
        method: 'POST',
        path: '/I18NResource/restrictions',
        criteria: { filters: ['key', 'value', 'updatedAt', 'i18nlocale.language', 'i18nlocale.description'] },
        body: {
          criteriaChain: [{ and: [{ attr: 'key', in: [] }, { attr: 'updatedAt', gt: '1971-01-01T00:00:00.000Z' }] }],
          sort: [
            { attr: 'i18nlocale.language', type: 'ASC' },
            { attr: 'key', type: 'ASC' },
          ],
        },
      },
      [],
    ],
    [
      'fetchDriverHosSummary',
      { driverId: 7, beginDate: '2027-01-01T00:00:00.000Z', endDate: '2027-01-08T00:00:00.000Z' },
      [[{ events: [] }]],
      {
        method: 'POST',
        path: '/HOS/retrieveHOSByDriver/7',
        body: { beginDate: '2027-01-01T00:00:00.000Z', endDate: '2027-01-08T00:00:00.000Z' },
      },
      [{ events: [] }],
    ],
    ['logout', {}, ['<html/>'], { method: 'GET', path: '/logout' }, '<html/>'],
    ['analyticsLogout', {}, [''], { method: 'GET', path: '/analytics/logout.html' }, ''],
    [
      'fetchUser',
      { username: 'ana' },
      [[{ id: 3, login: 'ana' }, { id: 4 }]],
      {
        method: 'POST',
        path: '/User/filter',
        criteria: {
          filters: [
            'id', 'login', 'name', 'email', 'key', 'organization.id', 'organization.key', 'organization.description',
            'phone1', 'phone2', 'userAllowedDrivers.driver.id', 'userAllowedEquipments.equipment.id', 'restrictDrivers',
            'restrictEquipments', 'groups.id', 'groups.name',
          ],
          firstResult: 0,
          maxResults: 51,
        },
        body: { login: 'ana' },
      },
      { id: 3, login: 'ana' },
    ],
    [
      'approvalsConfiguration',
      {},
      [[{ approvingWaitingTime: 5 }]],
      {
        method: 'POST',
        path: '/ManagersApprovalRequestConfiguration/restrictions',
        criteria: { filters: ['approvingWaitingTime'], firstResult: 0, maxResults: 51 },
        body: {},
      },
      { approvingWaitingTime: 5 },
    ],
    ['approvalsConfiguration without a row', {}, [[]], undefined, undefined],
    ['forgotPassword', { username: 'ana' }, [{}], { method: 'POST', path: '/User/ForgotPassword', body: { login: 'ana' } }, {}],
    [
      'registerDevice',
      { mobileDevice: { uniqueDeviceId: 'u1', registrationGPSProvider: 'NETWORK' } },
      [{ mobileDevice: { id: 44 }, other: 1 }],
      { method: 'POST', path: '/MobileDevice/Register', body: { uniqueDeviceId: 'u1', registrationGPSProvider: 'NETWORK' } },
      { id: 44 },
    ],
    [
      'bindModule',
      { mobileDeviceId: 44, version: '1.2.3', module: 'MANAGER' },
      [{ id: 15 }],
      { method: 'POST', path: '/MobileDevice/44/BindModule?returnEntity=true', body: { module: { key: 'MANAGER' }, appVersion: '1.2.3' } },
      { id: 15 },
    ],
    [
      'updatePushKey',
      { deviceId: 44, pushKey: 'pk', module: 'MANAGER' },
      [{}],
      { method: 'POST', path: '/MobileDevice/44/UpdatePushKey?module=MANAGER', body: { pushKey: 'pk' } },
      {},
    ],
    [
      'retrieveNotificationMessages',
      { notifications: [1, 2] },
      [[{ id: 1 }]],
      { method: 'POST', path: '/NotificationMessage/In', body: [1, 2] },
      [{ id: 1 }],
    ],
    [
      'retrieveNotificationFromSequence',
      { pushKey: 'pk-1', sequence: 9, module: 'MANAGER' },
      [[{ id: 5, sequence: 10 }]],
      { method: 'GET', path: '/NotificationMessage/Retrieve/ByPushKey/pk-1/FromSequence/9/ModuleKey/MANAGER' },
      [{ id: 5, sequence: 10 }],
    ],
    ['ackNotificationMessages', { notifications: [5] }, [null], { method: 'POST', path: '/NotificationMessage/Ack', body: [5] }, null],
  ] as [string, Record<string, unknown>, unknown[], object | undefined, unknown][])(
    '%s',
    async (label, args, replies, request, expected) => {
      // The label doubles as the lookup: 'fetchI18nKey on an empty list' is cut at the first space
      // to 'fetchI18nKey'. A new label must therefore begin with the exact endpoint key, and the
      // cast means the compiler will not catch a wrong one.
      const { result, requests } = await run(label.split(' ')[0] as keyof typeof endpoints, args, replies);
      // Rows with an undefined request check the result alone. Where one is given, the one-element
      // list also rules out a second request.
      if (request) expect(requests).toEqual([request]);
      expect(result).toEqual(expected);
    },
  );

  it('sends the app headers with the JSON content type', async () => {
    const { raw } = await run('fetchMapConfiguration', {}, [{}]);
    // Read from the raw record because the table's expected requests carry no headers. The match
    // is partial, so further options may be present.
    expect(raw[0].options).toMatchObject({
      credentials: 'include',
      redirect: 'follow',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    });
  });

  it('fetchI18nData asks for the required keys followed by the native resource keys', async () => {
    // The endpoint uses the values of i18nNativeResources, not its keys: { a: 'approval.alert' }
    // adds 'approval.alert', and 'a' is not sent.
    const { requests } = await run('fetchI18nData', { updatedAt: new Date('2027-01-01T10:00:00Z'), i18nNativeResources: { a: 'approval.alert' } }, [[]]);
    const body = requests[0].body as { criteriaChain: { and: { attr: string; in?: string[]; gt?: string }[] }[] };
    // Taken by position, so the key condition has to come before the updatedAt one.
    const [keys, since] = body.criteriaChain[0].and;
    // The order is checked too: the app's own required keys first, then the native ones.
    expect(keys.in).toEqual([...requiredKeys, 'approval.alert']);
    // The comparison above would still hold if requiredKeys were empty, since both sides would
    // shrink together. This bound catches a list that failed to load or lost much of its content.
    expect(requiredKeys.length).toBeGreaterThan(400);
    // The Date is sent as an ISO string with milliseconds, and gt leaves out resources changed at
    // exactly that moment.
    expect(since).toEqual({ attr: 'updatedAt', gt: '2027-01-01T10:00:00.000Z' });
  });

  it('fetchUser fails with notManager when nobody matches', async () => {
    // Unlike the lookups that return {} for no row, an empty list is a failure here. Callers can
    // tell it from a network error by the notManager flag.
    await expect(run('fetchUser', { username: 'x' }, [[]])).rejects.toMatchObject({ message: 'User is not a driver', notManager: true });
  });

  // Both values are free text placed in the path, so they are encoded instead of refused as a
  // malformed id would be.
  it.each([
    ['a path separator in the push key', { pushKey: 'a/../b', sequence: 1, module: 'M' }, '/ByPushKey/a%2F..%2Fb/'],
    ['a query in the module', { pushKey: 'k', sequence: 1, module: 'M?x=1#y' }, '/ModuleKey/M%3Fx=1%23y'],
  ])('retrieveNotificationFromSequence encodes %s', async (_n, args, fragment) => {
    const { raw } = await run('retrieveNotificationFromSequence', args, [[]]);
    // Checked on the raw URL, where the escapes are still visible. An encoded slash keeps a/../b
    // one path segment, and %3F and %23 keep the module from starting a query or a fragment.
    expect(raw[0].url).toContain(fragment);
  });

  // The values cover text with slashes, a fraction, a negative number, a missing id and the text
  // 'NaN'. The sequence number follows the same rule as the entity ids.
  it.each([
    ['bindModule', { mobileDeviceId: '1/../2', version: 'v', module: 'M' }],
    ['bindModule', { mobileDeviceId: 1.5, version: 'v', module: 'M' }],
    ['updatePushKey', { deviceId: -1, pushKey: 'k', module: 'M' }],
    ['fetchDriverHosSummary', { driverId: undefined, beginDate: 'a', endDate: 'b' }],
    ['retrieveNotificationFromSequence', { pushKey: 'k', sequence: 'NaN', module: 'M' }],
  ] as [keyof typeof endpoints, Record<string, unknown>][])('%s refuses an id that is not a whole number (%j)', async (name, args) => {
    // Created here rather than through run, because the client has to be inspected after the call
    // has rejected. Its one reply would let a request succeed if one were sent.
    const client = recordingClient([{}]);
    const fn = endpoints[name] as (a: Record<string, unknown>) => Promise<unknown>;
    await expect(fn({ server, headers, client, ...args })).rejects.toMatchObject({ name: 'EndpointError' });
    // An empty record shows that the check comes before the request, which the error alone would
    // not prove.
    expect(client.requests).toEqual([]);
  });

  it('updatePushKey encodes the module in its query', async () => {
    const { raw } = await run('updatePushKey', { deviceId: 4, pushKey: 'k', module: 'A&b=c' }, [{}]);
    // Unencoded, 'A&b=c' would be read as module=A plus a second parameter b. Escaped, it remains
    // one value.
    expect(raw[0].url).toBe(`${server}/MobileDevice/4/UpdatePushKey?module=A%26b%3Dc`);
  });

  // The second number is the expected count of requests. Among the statuses listed, 404, 400 and
  // 499 lead to a second try at an address without the module key, while 401, 403 and 500 end the
  // call at once.
  it.each([
    [404, 2],
    [400, 2],
    [499, 2],
    [500, 1],
    [403, 1],
    [401, 1],
  ])('retrieveNotificationFromSequence after a %i on the module-key address makes %i request(s)', async (status, count) => {
    // shouldNotRetry is true for 401 and 403 just as for 404, yet their counts differ, so the
    // fallback cannot be decided by this flag alone.
    const failure = { status, shouldNotRetry: status < 500 };
    // The first request fails and the second would succeed. The promise is not awaited yet,
    // because one branch needs its value and the other its rejection.
    const run2 = run('retrieveNotificationFromSequence', { pushKey: 'k', sequence: 3, module: 'M' }, [{ reject: failure }, [{ id: 1 }]]);
    if (count === 2) {
      const { result, requests } = await run2;
      // The second address is the first without its ModuleKey part; push key and sequence stay the
      // same.
      expect(requests.map((r) => r.path)).toEqual([
        '/NotificationMessage/Retrieve/ByPushKey/k/FromSequence/3/ModuleKey/M',
        '/NotificationMessage/Retrieve/ByPushKey/k/FromSequence/3',
      ]);
      expect(result).toEqual([{ id: 1 }]);
    } else {
      // This also proves that there was no second request: the scripted second reply would have
      // made the call resolve. toBe asks for the very same failure object, not a wrapped one.
      await expect(run2).rejects.toBe(failure);
    }
  });
});

describe('login', () => {
  it('posts the form with every reserved character encoded and the form content type', async () => {
    // Each special character would harm an unencoded form: & starts a new field, + is read as a
    // space, and %w is not a valid escape. The ö covers text outside ASCII.
    const password = 'p&a=s+s%w ö/?';
    const { raw, result } = await run('login', { username: 'ana+1@x', password }, [{ analyticsToken: { access_token: 't' } }]);
    // The reply names no targetUrl, so login has nowhere further to go and stops after one
    // request.
    expect(raw).toHaveLength(1);
    const request = raw[0];
    expect(request.url).toBe(`${server}/login`);
    expect(request.method).toBe('POST');
    // The body must already be encoded text; the parser below would also accept other kinds of
    // input and hide the difference.
    expect(typeof request.body).toBe('string');
    // Parsing the body back undoes the encoding, so the checks compare the values a form reader
    // would get and not one particular way of escaping. A bare + in the user name would come back
    // as a space.
    const form = new URLSearchParams(request.body as string);
    // Exactly these two fields, in this order; a stray & in the password would show up as an extra
    // key.
    expect([...form.keys()]).toEqual(['j_username', 'j_password']);
    expect(form.get('j_username')).toBe('ana+1@x');
    expect(form.get('j_password')).toBe(password);
    // The form content type takes the place of the JSON one used by the other endpoints, while the
    // app headers are still sent.
    expect(request.options).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { ...headers, Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
    expect(result).toEqual({ analyticsToken: { access_token: 't' } });
  });

  // None of these replies points to a different server. The last row shows that a trailing slash
  // alone does not make an address count as different.
  it.each([
    ['no targetUrl', {}],
    ['the same address', { targetUrl: server }],
    ['the same address with a trailing slash', { targetUrl: `${server}/` }],
  ])('returns a reply with %s as it came', async (_n, reply) => {
    const { raw, result } = await run('login', { username: 'a', password: 'b' }, [reply]);
    // Just one reply is scripted, and one request is expected: the form is not posted again to the
    // address it came from.
    expect(raw).toHaveLength(1);
    expect(result).toEqual(reply);
  });

  // The rows fail at different steps of the rule: the first at the suffix comparison, the second
  // at the https prefix, and the rest at the label pattern, because a slash, an at sign and a
  // colon are not allowed in a host label.
  it.each([
    ['an address outside the allowed suffix', 'https://evil.test'],
    ['plain http', 'http://other.example.com'],
    ['an address with a path', 'https://other.example.com/x'],
    ['an address with user information', 'https://u@other.example.com'],
    ['an address with a port', 'https://other.example.com:8443'],
  ])('isAllowedServerAddress refuses %s', (_n, address) => {
    // The suffix is passed explicitly, so the outcome does not depend on the build's settings.
    expect(isAllowedServerAddress(address, 'example.com')).toBe(false);
  });

  it('isAllowedServerAddress refuses everything when no suffix is set', () => {
    expect(isAllowedServerAddress('https://a.example.com', '')).toBe(false);
  });
});
