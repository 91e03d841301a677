/*
 * Pins what each locale's formats print, using the real message tables and real `Intl` output. The
 * clock is fixed at one instant, and the expected date rows are picked by the time zone the run is
 * in. Number formats, date formats and messages go through an `intl` object built the way the
 * provider is fed, with `formatsFor` supplying the named formats.
 */
import { createIntl } from 'react-intl';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addIntlLocaleData } from './addIntlLocaleData';
import { formatsFor, formatSettingsOf } from './formats';
import { localeCodes, loadAllLocaleMessages, type LocaleCode } from './i18nBase';
import { rowsForZone, runZone } from '../testing/zone';

// All five tables, the on-demand ones loaded first.
const i18nBase = await loadAllLocaleMessages();

// `npm run test:unit` runs this file in each zone of the date table below: the fixed instant is
// still 31 December in the Americas and already late morning in Tokyo.
const NOW = new Date('2027-01-01T02:30:00Z');
/**
 * `Intl` puts no-break and narrow no-break spaces into its output, for instance beside currency
 * signs. They look like plain spaces in a failure report, so both are replaced before comparing.
 */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Errors are swallowed because one test below asks for an id without text on purpose.
 */
const intlFor = (locale: LocaleCode) =>
  createIntl({ locale, messages: i18nBase[locale].messages, formats: formatsFor(locale), onError: () => {} });

// The clock is faked first, so `new Date()` inside the tests gives `NOW`. Registering the formats
// also empties the per-locale cache, so `formatsFor` builds its objects from the registered set.
beforeAll(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  addIntlLocaleData();
});
afterAll(() => vi.useRealTimers());

describe('number formats', () => {
  // The input is 1234.5 throughout. Yen has no decimals, so it rounds to 1,235. Spanish leaves
  // four digits ungrouped and prints 1234,50, where Portuguese groups them as 1.234,50.
  it.each([
    ['en', '1,234.50', '$1,234.50', 'mi'],
    ['es', '1234,50', '1234,50 €', 'km'],
    ['ja', '1,234.50', '￥1,235', 'km'],
    ['pt', '1.234,50', 'R$ 1.234,50', 'km'],
    ['th', '1,234.50', '฿1,234.50', 'km'],
  ] as const)('%s: distance %s, currency %s, long distances in %s', (locale, distance, money, unit) => {
    const intl = intlFor(locale);
    expect(plain(intl.formatNumber(1234.5, { format: 'distance' }))).toBe(distance);
    expect(plain(intl.formatNumber(1234.5, { format: 'currency' }))).toBe(money);
    // Spelling the currency style out must print the same as the named `currency` format, which
    // ties that format to the locale's settings.
    expect(plain(intl.formatNumber(1234.5, { style: 'currency', currency: formatSettingsOf(locale).currency }))).toBe(
      money,
    );
    // A whole number still gets two decimals; the separator may be a point or a comma, depending
    // on the locale.
    expect(intl.formatNumber(1, { format: 'distance' })).toMatch(/^1[.,]00$/);
    expect(formatSettingsOf(locale).bigDistanceUnit).toBe(unit);
  });

  it('falls back to the English settings for a locale without a table', () => {
    expect(formatSettingsOf('fr')).toEqual(formatSettingsOf('en'));
  });
});

// [locale, full date and time, day and month, hour and minute, UTC day and short month]
const dates: Record<string, [LocaleCode, string, string, string, string][]> = {
  UTC: [
    ['en', '01/01/2027, 02:30 AM', '01/01', '02:30 AM', 'Jan 01'],
    ['es', '01/01/2027, 02:30', '1/1', '02:30', '01 ene'],
    ['ja', '2027/01/01 02:30', '01/01', '02:30', '1月01日'],
    ['pt', '01/01/2027, 02:30', '01/01', '02:30', '01 de jan.'],
    ['th', '01/01/2570 02:30', '01/01', '02:30', '01 ม.ค.'],
  ],
  'America/Sao_Paulo': [
    ['en', '12/31/2026, 11:30 PM', '12/31', '11:30 PM', 'Jan 01'],
    ['es', '31/12/2026, 23:30', '31/12', '23:30', '01 ene'],
    ['ja', '2026/12/31 23:30', '12/31', '23:30', '1月01日'],
    ['pt', '31/12/2026, 23:30', '31/12', '23:30', '01 de jan.'],
    ['th', '31/12/2569 23:30', '31/12', '23:30', '01 ม.ค.'],
  ],
  'America/New_York': [
    ['en', '12/31/2026, 09:30 PM', '12/31', '09:30 PM', 'Jan 01'],
    ['es', '31/12/2026, 21:30', '31/12', '21:30', '01 ene'],
    ['ja', '2026/12/31 21:30', '12/31', '21:30', '1月01日'],
    ['pt', '31/12/2026, 21:30', '31/12', '21:30', '01 de jan.'],
    ['th', '31/12/2569 21:30', '31/12', '21:30', '01 ม.ค.'],
  ],
  'Asia/Tokyo': [
    ['en', '01/01/2027, 11:30 AM', '01/01', '11:30 AM', 'Jan 01'],
    ['es', '01/01/2027, 11:30', '1/1', '11:30', '01 ene'],
    ['ja', '2027/01/01 11:30', '01/01', '11:30', '1月01日'],
    ['pt', '01/01/2027, 11:30', '01/01', '11:30', '01 de jan.'],
    ['th', '01/01/2570 11:30', '01/01', '11:30', '01 ม.ค.'],
  ],
};

describe(`date formats in ${runZone}`, () => {
  // For 02:30 UTC, São Paulo is three hours behind (23:30 the day before), New York five (21:30)
  // and Tokyo nine ahead (11:30). Thai counts years in the Buddhist era, so 2027 prints as 2570
  // and 2026 as 2569. Spanish pads day and month in the full date but gives 1/1 for the short one,
  // although both ask for two digits.
  it.each(rowsForZone(dates))('%s: %s / %s / %s / %s', (locale, full, dayAndMonth, time, utcDay) => {
    const intl = intlFor(locale);
    const now = new Date();
    expect(plain(intl.formatDate(now, { format: 'full' }))).toBe(full);
    expect(plain(intl.formatDate(now, { format: 'dayAndMonth' }))).toBe(dayAndMonth);
    expect(plain(intl.formatTime(now, { format: 'hourAndMinute' }))).toBe(time);
    // The zone is forced to UTC here, so the last column is the same in every zone's rows even
    // where the local date is still 31 December.
    expect(plain(intl.formatDate(now, { timeZone: 'UTC', day: '2-digit', month: 'short' }))).toBe(utcDay);
  });
});

describe('messages through the formatter', () => {
  it.each(localeCodes)('%s fills placeholders and shows ids without text as the id', (locale) => {
    const intl = intlFor(locale);
    expect(intl.formatMessage({ id: 'total.stops.plural' }, { qntyStops: 12 })).toContain('12');
    expect(intl.formatMessage({ id: 'total.stops.plural' }, { qntyStops: 12 })).not.toContain('{');
    expect(intl.formatMessage({ id: 'server.featureNotSupported' })).toBe('server.featureNotSupported');
  });

  it('keeps the line-break markup of "analytics.timeout" as text', () => {
    // Compared with the table's own string, so escaping or dropping the tag would show up as a
    // difference.
    expect(intlFor('en').formatMessage({ id: 'analytics.timeout' })).toBe(i18nBase.en.messages['analytics.timeout']);
  });
});
