/*
 * Exercises the language branch of the store through its public surface: actions go into the
 * reducer, and the result is read back through the selectors. The cases cover choosing a locale,
 * merging texts fetched from the server over the built-in tables, and restoring a saved branch.
 * The merge depends on the built-in texts and their dates, so the tables are loaded before the
 * first case. States are built by replaying actions from one shared initial branch, which is
 * immutable, so no case can disturb another.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { loadAllLocaleMessages } from './i18nBase';
import i18nModule, {
  CHANGE_LANGUAGE,
  FETCH_I18N_DATA,
  changeLanguage,
  getBigDistanceUnit,
  getCurrency,
  getI18n,
  getI18nApprovalRequestNewMultipleMessages,
  getI18nApprovalRequestNewSingleMessage,
  getLanguage,
  getLanguages,
  getLocale,
  getMessages,
  getResourceByKey,
  i18nActions,
  isFetching,
  reducer,
  restorer,
} from './i18n.module';

// These cases read every table; the tables of other locales are loaded first.
const i18nBase = await loadAllLocaleMessages();

/**
 * An undefined state and an unknown action make the reducer hand out its default branch.
 */
const initial = reducer(undefined, { type: '@@INIT' });
const stateOf = (branch: ImmutableMap<string, any>) => ({ i18n: branch });
/**
 * Replays the actions in order from `initial`; with no actions it gives `initial` itself.
 */
const after = (...actions: { type: string; payload?: any }[]) => actions.reduce(reducer, initial);
/**
 * A server row as the fetch delivers it. The default date is newer than the built-in texts used
 * below, so a row loses on age only when a case passes another date.
 */
const row = (key: string, value: unknown, language = 'en', updatedAt: unknown = '2024-05-01T10:00:00.000+0000') => ({
  key,
  value,
  updatedAt,
  i18nlocale: { language, description: 'x' },
});
/**
 * Wraps rows in the payload of a successful fetch; called without rows it stands for an empty
 * answer.
 */
const fetched = (...rows: unknown[]) => ({ type: FETCH_I18N_DATA.SUCCEEDED, payload: { data: rows, args: {} } });

describe('i18n module record', () => {
  it('mounts under "i18n" with its reducer, its restorer and the app constants and sets', () => {
    expect(i18nModule.constants).toEqual({
      default: 'i18n',
      APPROVAL_REQUEST_NEW_SINGLE_MESSAGE_KEY: 'sync.newApprovalRequest',
      APPROVAL_REQUEST_NEW_MULTIPLE_MESSAGE_KEY: 'sync.multipleNewApprovalRequests',
    });
    expect(i18nModule.reducers).toEqual({ reducer, restorer });
    // The type strings are spelled out because they are built from the mount key, the action name
    // and the phase; a change to one of these parts shows here.
    expect(i18nActions.FETCH_I18N_TO_NATIVE_LAYER.SUCCEEDED).toBe('i18n/FETCH_I18N_TO_NATIVE_LAYER_SUCCEEDED');
    expect(i18nActions.FETCH_I18N_DATA_NEXT_ATTEMPT.FAILED).toBe('i18n/FETCH_I18N_DATA_NEXT_ATTEMPT_FAILED');
    expect(FETCH_I18N_DATA.REQUESTED).toBe('i18n/FETCH_I18N_DATA_REQUESTED');
    expect(CHANGE_LANGUAGE.startsWith('i18n/')).toBe(true);
  });
});

describe('changeLanguage', () => {
  // Tags are cut down to their language, so `es-MX` and `th_TH` find the `es` and `th` tables.
  // Values that match no table leave the locale alone, and since these cases start from English,
  // that reads as `en`.
  it.each([
    ['a locale code', 'ja', 'ja'],
    ['a description from the dropdown', 'Português', 'pt'],
    ['a regional tag from a QR code', 'es-MX', 'es'],
    ['an underscore tag', 'th_TH', 'th'],
    ['a dropdown option record', { value: 'Español', label: 'Español' }, 'es'],
    ['an unknown locale', 'fr', 'en'],
    ['an empty text', '', 'en'],
    ['nothing', undefined, 'en'],
    ['a number', 7, 'en'],
  ])('with %s gives %j -> %s', (_label, value, locale) => {
    const state = stateOf(after(changeLanguage(value)));
    expect(getLocale(state)).toBe(locale);
    expect(getI18n(state).locale).toBe(locale);
  });

  it('refuses an unknown locale and keeps the current one', () => {
    // Starts from Japanese so that keeping the current locale can be told apart from falling back
    // to English.
    const state = stateOf(after(changeLanguage('ja'), changeLanguage('de-DE')));
    expect(getLocale(state)).toBe('ja');
    expect(getLanguage(state)).toBe('日本語');
  });
});

describe('selectors', () => {
  it.each([
    ['en', 'English', 'USD', 'mi', 'Save', 'You got a new request for approval'],
    ['es', 'Español', 'EUR', 'km', 'Guardar', 'Recibió una nueva solicitud de aprobación'],
    ['ja', '日本語', 'JPY', 'km', '保存', '新しい承認リクエストが届きました'],
    ['pt', 'Português', 'BRL', 'km', 'Salvar', 'Você recebeu uma nova solicitação de aprovação'],
    ['th', 'ไทย', 'THB', 'km', 'บันทึก', 'คุณได้รับคำขออนุมัติใหม่'],
  ])('in %s: language %s, currency %s, unit %s', (locale, language, currency, unit, save, single) => {
    const state = stateOf(after(changeLanguage(locale)));
    expect(getLanguage(state)).toBe(language);
    expect(getCurrency(state)).toBe(currency);
    expect(getBigDistanceUnit(state)).toBe(unit);
    // The same text is read along three routes: the immutable map, the plain object handed to the
    // message provider, and the lookup by key.
    expect(getMessages(state).get('driver.button.save')).toBe(save);
    expect(getI18n(state).messages['driver.button.save']).toBe(save);
    expect(getResourceByKey('driver.button.save', state)).toBe(save);
    expect(getI18nApprovalRequestNewSingleMessage(state)).toBe(single);
    // The placeholder is still unfilled at this point; whoever shows the text puts the number in.
    expect(getI18nApprovalRequestNewMultipleMessages(state)).toContain('{d}');
  });

  it('offer one language per table, in table order', () => {
    expect(getLanguages(stateOf(initial))).toEqual(['English', 'Español', '日本語', 'Português', 'ไทย']);
  });

  it('answer on a store without the branch as on the initial state', () => {
    expect([getLocale({}), isFetching({}), getLanguage({})]).toEqual(['en', false, 'English']);
  });

  it('give a key without text back as it stands (task status names from the server)', () => {
    const state = stateOf(initial);
    expect(getResourceByKey('task.status.open', state)).toBe('Open');
    // The server can send status names that are not keys of a table, so the lookup has to return
    // its argument and not undefined.
    expect(getResourceByKey('Aguardando peças', state)).toBe('Aguardando peças');
  });

  it('fill the English approval texts as the push flow does', () => {
    const state = stateOf(initial);
    // `{d}` is filled by plain text replacement and not by the message formatter.
    expect(getI18nApprovalRequestNewMultipleMessages(state)!.replace('{d}', '2')).toBe(
      'You have 2 new request for approval',
    );
    expect(getI18nApprovalRequestNewSingleMessage(state)).toBe('You got a new request for approval');
  });

  it('recompute the approval texts only when the messages change', () => {
    const state = stateOf(initial);
    const first = getI18nApprovalRequestNewSingleMessage(state);
    // The selector and its counter are shared by the whole file, so the current count is taken as
    // a baseline and only the difference is checked.
    const recomputations = getI18nApprovalRequestNewSingleMessage.recomputations();
    // A new branch object, but with the same messages: the memoised result must survive a change
    // elsewhere in the branch.
    getI18nApprovalRequestNewSingleMessage(stateOf(initial.set('isFetching', true)));
    expect(getI18nApprovalRequestNewSingleMessage.recomputations()).toBe(recomputations);
    const changed = stateOf(after(fetched(row('sync.newApprovalRequest', 'A new approval request is waiting'))));
    expect(getI18nApprovalRequestNewSingleMessage(changed)).toBe('A new approval request is waiting');
    // One step up from the baseline, caused by the fetched text; the changed `isFetching` added
    // nothing.
    expect(getI18nApprovalRequestNewSingleMessage.recomputations()).toBe(recomputations + 1);
    expect(first).toBe('You got a new request for approval');
  });
});

describe('message fetch', () => {
  it.each([
    ['REQUESTED', true, { type: FETCH_I18N_DATA.REQUESTED, payload: { args: {} } }],
    ['SUCCEEDED', false, fetched()],
    ['FAILED', false, { type: FETCH_I18N_DATA.FAILED, payload: { args: {} }, error: { status: 500 } }],
  ])('%s leaves isFetching %s', (_label, fetching, action) => {
    // Each phase is applied to a branch that is already fetching. From the initial state, the two
    // false cases would pass even if the reducer ignored the action.
    const running = after({ type: FETCH_I18N_DATA.REQUESTED });
    expect(isFetching(stateOf(reducer(running, action)))).toBe(fetching);
  });

  // A fetched text replaces the built-in one when it is newer and asks for the same placeholders.
  // `{qntyStops} stops planned` gets in, while `{count} stops` would leave its value unfilled, and
  // `Stops` would lose the number. Text that is broken, blank, not a string, tagged, older or
  // undated leaves the built-in text showing. The Spanish row is no error: it just does not show
  // while the locale is English.
  it.each([
    ['a newer text with the same placeholders', row('total.stops.plural', '{qntyStops} stops planned'), '{qntyStops} stops planned'],
    ['a newer plain text', row('driver.button.save', 'Save now'), 'Save now'],
    ['a text that does not compile', row('total.stops.plural', '{qntyStops stops'), '{qntyStops} stops'],
    ['a text with another placeholder', row('total.stops.plural', '{count} stops'), '{qntyStops} stops'],
    ['a text that drops its placeholder', row('total.stops.plural', 'Stops'), '{qntyStops} stops'],
    ['a text with a plural form', row('total.stops.plural', '{qntyStops, plural, other {# stops}}'), '{qntyStops} stops'],
    ['a text with markup tags', row('driver.button.save', '<b>Save</b>'), 'Save'],
    ['a text with an unclosed tag', row('driver.button.save', '<img src=x onerror=alert(1)>'), 'Save'],
    ['an empty text', row('driver.button.save', '  '), 'Save'],
    ['a text that is no text', row('driver.button.save', 42), 'Save'],
    ['a text older than the built-in one', row('driver.button.save', 'Old', 'en', '2011-01-01T00:00:00Z'), 'Save'],
    ['a text without a readable date', row('driver.button.save', 'Undated', 'en', 'yesterday'), 'Save'],
    ['a text of another locale', row('driver.button.save', 'Guardar ya', 'es'), 'Save'],
  ])('takes or leaves %s', (_label, r, shown) => {
    const key = (r as { key: string }).key;
    expect(getMessages(stateOf(after(fetched(r)))).get(key)).toBe(shown);
  });

  it('shows a fetched text in its own locale only, and the newest of two rows wins', () => {
    // The newer Spanish row comes first, so a merge in which the last row simply wins would end on
    // "Guardar antes". `pt_BR` is filed under `pt`. The unknown key, the locale without a table
    // and the null row are skipped without spoiling the rows around them.
    const branch = after(
      fetched(
        row('driver.button.save', 'Guardar ahora', 'es', '2024-05-02T10:00:00Z'),
        row('driver.button.save', 'Guardar antes', 'es', '2024-05-01T10:00:00Z'),
        row('driver.button.save', 'Salvar agora', 'pt_BR', '2024-05-01T10:00:00Z'),
        row('no.such.key', 'Ignored', 'es'),
        row('driver.button.save', 'Sauver', 'fr'),
        null,
      ),
    );
    // The rows hold nothing for English, so the current locale is untouched; the stored texts
    // appear once the language changes, without another fetch.
    expect(getMessages(stateOf(branch)).get('driver.button.save')).toBe('Save');
    expect(getMessages(stateOf(reducer(branch, changeLanguage('es')))).get('driver.button.save')).toBe('Guardar ahora');
    expect(getMessages(stateOf(reducer(branch, changeLanguage('pt')))).get('driver.button.save')).toBe('Salvar agora');
    expect(getMessages(stateOf(reducer(branch, changeLanguage('es')))).has('no.such.key')).toBe(false);
    // Neither `fr` nor an empty entry for English is left behind in the branch.
    expect((branch.get('serverMessages') as ImmutableMap<string, any>).keySeq().toArray().sort()).toEqual(['es', 'pt']);
  });

  it('keeps the texts when the answer is not a list', () => {
    const before = after(fetched(row('driver.button.save', 'Save now')));
    // `data` is an object here and not an array. Texts taken from the earlier answer must stay,
    // since a malformed answer says nothing about them.
    const next = reducer(before, { type: FETCH_I18N_DATA.SUCCEEDED, payload: { data: { rows: [] } } });
    expect(getMessages(stateOf(next)).get('driver.button.save')).toBe('Save now');
  });
});

describe('restorer', () => {
  // A function, so each call converts the initial branch anew and a case cannot pass on changes to
  // the next.
  const current = () => initial.toJS();

  it.each([
    ['the saved locale', { locale: 'th' }, 'th'],
    ['the current locale when the saved one has no table', { locale: 'fr' }, 'en'],
    ['the current locale when none was saved', {}, 'en'],
  ])('keeps %s', (_label, saved, locale) => {
    // `restorer` works on plain objects, while the reducer and selectors expect immutable ones,
    // hence the `fromJS` around its result.
    const mounted = fromJS(restorer(current(), saved)) as ImmutableMap<string, any>;
    expect(getLocale(stateOf(mounted))).toBe(locale);
  });

  it('never restores a running fetch', () => {
    // A request does not outlive the page that sent it, so a restored `true` would have no answer
    // on its way to clear it.
    const mounted = fromJS(restorer(current(), { locale: 'ja', isFetching: true })) as ImmutableMap<string, any>;
    expect(isFetching(stateOf(mounted))).toBe(false);
  });

  it('takes back the saved server texts that still beat the tables, and only those', () => {
    // Saved texts face the same tests as fetched ones, because the tables may differ from those
    // they were saved against. The first entry passes. The second names `{n}` where the table has
    // `{qntyStops}`, the third is dated 2001 and older than the built-in text, and the fourth has
    // no key in the table. French has no table at all.
    const saved = {
      locale: 'es',
      serverMessages: {
        es: {
          'driver.button.save': { value: 'Guardar ahora', updatedAt: '2024-05-01T10:00:00Z' },
          'total.stops.plural': { value: '{n} paradas', updatedAt: '2024-05-01T10:00:00Z' },
          'filter.apply': { value: 'Aplicar ya', updatedAt: '2001-01-01T00:00:00Z' },
          'no.such.key': { value: 'x', updatedAt: '2024-05-01T10:00:00Z' },
        },
        fr: { 'driver.button.save': { value: 'Sauver', updatedAt: '2024-05-01T10:00:00Z' } },
      },
    };
    const plain = restorer(current(), saved);
    // Exact equality, so a dropped entry may not leave an empty `fr` record or a leftover key.
    expect(plain.serverMessages).toEqual({
      es: { 'driver.button.save': { value: 'Guardar ahora', updatedAt: '2024-05-01T10:00:00Z' } },
    });
    const state = stateOf(fromJS(plain) as ImmutableMap<string, any>);
    expect(getMessages(state).get('driver.button.save')).toBe('Guardar ahora');
    // Dropping a saved text uncovers the built-in one; the id does not go without text.
    expect(getMessages(state).get('total.stops.plural')).toBe(i18nBase.es.messages['total.stops.plural']);
    expect(getMessages(state).get('filter.apply')).toBe('Aplicar');
  });

  it('turns a saved branch of a strange shape into the current branch', () => {
    // Nothing usable was saved, so the result equals the current branch as a whole.
    expect(restorer(current(), null)).toEqual(current());
    // Here the branch is an object but its texts are a string. That one field becomes an empty
    // record and the rest stays as it was.
    expect(restorer(current(), { serverMessages: 'x' })).toEqual({ ...current(), serverMessages: {} });
  });

  it('gives a branch the reducer goes on with', () => {
    // A restored branch has to have the shape the reducer updates in place of its own initial one:
    // a fetch that follows merges into it and shows up in the restored locale.
    const mounted = fromJS(restorer(current(), { locale: 'pt' })) as ImmutableMap<string, any>;
    const next = reducer(mounted, fetched(row('driver.button.save', 'Gravar', 'pt')));
    expect(getMessages(stateOf(next)).get('driver.button.save')).toBe('Gravar');
  });
});
