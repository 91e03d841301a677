/*
 * Runs the library's reducer, restorer and selectors through the time when a locale is chosen but
 * its table is not loaded. Each test gets a fresh branch and cache from `setUp`, acts while only
 * English is there, then calls `arrive` and reads the same state again. This shows that the
 * selectors depend on the loaded tables as well as on the state, and that date checks skipped at
 * first are made up for on display.
 */
import { fromJS, type Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import en from './messages/en.json';
import es from './messages/es.json';
import type { LocaleMessageTable } from './i18nBase';
import {
  createI18nActions,
  createI18nReducer,
  createI18nRestorer,
  createI18nSelectors,
  type LocaleSource,
} from './i18nLibrary';

// A branch whose Spanish table arrives only when the test says so.
function setUp() {
  const loaded: Record<string, LocaleMessageTable> = { en: en as LocaleMessageTable };
  const source: LocaleSource = {
    descriptions: { en: 'English', es: 'Español' },
    fallback: en as LocaleMessageTable,
    // Looks the table up at call time, so `arrive` takes effect in selectors that were built
    // earlier.
    tableOf: (code) => loaded[code],
  };
  const actions = createI18nActions('i18n');
  const cache = new Map<string, boolean>();
  const reducer = createI18nReducer(actions, source, cache);
  const restorer = createI18nRestorer(source, cache);
  const selectors = createI18nSelectors({ moduleName: 'i18n' }, source);
  const arrive = () => void (loaded.es = es as LocaleMessageTable);
  return { actions, reducer, restorer, selectors, arrive };
}

// The Spanish "driver.button.save" is dated 2016-10-03T12:31:26Z.
const rows = [
  { key: 'filter.apply', value: 'Aplicar ya', updatedAt: '2024-05-01T10:00:00Z', i18nlocale: { language: 'es' } },
  { key: 'driver.button.save', value: 'Guardar antes', updatedAt: '2016-01-01T00:00:00Z', i18nlocale: { language: 'es' } },
  { key: 'total.stops.plural', value: '{n} paradas', updatedAt: '2024-05-01T10:00:00Z', i18nlocale: { language: 'es' } },
];

describe('i18n library before a table is loaded', () => {
  it('switches the locale, shows the fallback texts meanwhile and the locale texts once the table is there', () => {
    const { actions, reducer, selectors, arrive } = setUp();
    // "Español" is neither a code nor a regional tag, so it is resolved through the descriptions
    // to "es".
    const state = { i18n: reducer(undefined, actions.changeLanguage('Español')) };
    expect([selectors.getLocale(state), selectors.getLanguage(state)]).toEqual(['es', 'Español']);
    expect(selectors.getI18n(state).messages['filter.apply']).toBe('Apply');
    arrive();
    // The same state answers anew once the table has arrived.
    expect(selectors.getI18n(state).messages['filter.apply']).toBe('Aplicar');
    expect(selectors.getResourceByKey('filter.apply', state)).toBe('Aplicar');
  });

  it.each(['fetched', 'restored'])(
    'keeps %s texts checked against the fallback placeholders and shows only those newer than the table',
    (how) => {
      const { actions, reducer, restorer, selectors, arrive } = setUp();
      const start = reducer(undefined, actions.changeLanguage('es'));
      const branch =
        how === 'fetched'
          ? reducer(start, { type: actions.FETCH_I18N_DATA.SUCCEEDED, payload: { data: rows } })
          : (fromJS(
              restorer(start.toJS(), {
                locale: 'es',
                serverMessages: {
                  es: Object.fromEntries(rows.map((r) => [r.key, { value: r.value, updatedAt: r.updatedAt }])),
                },
              }),
            ) as ImmutableMap<string, any>);
      // "driver.button.save" is kept although its text is old: with no Spanish table there is no
      // built-in date to compare with. "total.stops.plural" is refused already at this point.
      expect((branch.getIn(['serverMessages', 'es']) as ImmutableMap<string, any>).keySeq().toArray().sort()).toEqual([
        'driver.button.save',
        'filter.apply',
      ]);
      arrive();
      const messages = selectors.getMessages({ i18n: branch });
      // With the table in, dates decide. The 2024 text for "filter.apply" replaces the built-in
      // one, but 2016-01-01 is older than 2016-10-03, so "driver.button.save" shows the table's
      // "Guardar".
      expect([messages.get('filter.apply'), messages.get('driver.button.save')]).toEqual(['Aplicar ya', 'Guardar']);
    },
  );
});
