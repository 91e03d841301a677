/*
 * Holds the built-in message tables and the required-keys list to each other, once all five tables
 * have been loaded. English is the yardstick: its sorted ids and its placeholders are what the
 * other locales are compared with, so a change to the English table shows up as a failure in each
 * locale that has not followed. Ids listed as app-only are set aside where dates are measured and
 * where the required keys are counted.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  absentMessageIds,
  appOnlyMessageIds,
  localeCodes,
  localeDescriptions,
  loadAllLocaleMessages,
  newestBuiltInMessageDate,
  type MessageId,
} from './i18nBase';
import { placeholderSignature } from './messagePattern';
import requiredKeysData, { requiredKeys, requiredLocales } from './requiredKeys';

// All five tables, the on-demand ones loaded first.
const i18nBase = await loadAllLocaleMessages();

const en = i18nBase.en;
/**
 * Sorted once here, so the comparisons below do not depend on the order in which a table lists its
 * entries.
 */
const enIds = Object.keys(en.messages).sort();
const others = localeCodes.filter((c) => c !== 'en');
const appOnly = new Set<string>(appOnlyMessageIds);

describe('the five message tables', () => {
  it('are keyed in order by their own locale code, with their own descriptions', () => {
    // Array equality is strict about order, so the same five codes in another order fail too.
    expect(Object.keys(i18nBase)).toEqual(['en', 'es', 'ja', 'pt', 'th']);
    expect(localeCodes.map((c) => [i18nBase[c].locale, i18nBase[c].description])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
      ['ja', '日本語'],
      ['pt', 'Português'],
      ['th', 'ไทย'],
    ]);
  });

  it('match the descriptions and the newest date known before they are loaded', () => {
    expect(localeCodes.map((c) => i18nBase[c].description)).toEqual(localeCodes.map((c) => localeDescriptions[c]));
    expect(Object.keys(localeDescriptions)).toEqual([...localeCodes]);
    // Dates of one fixed UTC form sort as text in time order, so the last one after sorting is the
    // newest. App-only ids are dropped first, because the known newest date does not count them.
    const newest = localeCodes
      .flatMap((c) => Object.entries(i18nBase[c].lastUpdated).filter(([id]) => !appOnly.has(id)).map(([, d]) => d))
      .sort()
      .pop();
    expect(newest).toBe(newestBuiltInMessageDate);
  });

  it.each(localeCodes)('%s holds the same 425 ids in messages and dates, none of them empty', (code) => {
    const table = i18nBase[code];
    // The total is written out, so adding or removing an id means changing 425 here and, unless
    // the id is app-only, 415 in the required-keys case.
    expect(enIds).toHaveLength(425);
    expect(Object.keys(table.messages).sort()).toEqual(enIds);
    expect(Object.keys(table.lastUpdated).sort()).toEqual(enIds);
    const empty = Object.entries(table.messages).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(localeCodes)('every %s text compiles with the placeholders of the English text', (code) => {
    const mismatches = enIds.filter((id) => {
      const want = placeholderSignature(en.messages[id as keyof typeof en.messages]);
      const got = placeholderSignature(i18nBase[code].messages[id as keyof typeof en.messages]);
      // A text that does not compile gives undefined and counts as a mismatch, even when both
      // sides fail. Signatures are sorted and free of repeats, so a translation may move or repeat
      // a placeholder but not rename it: "{qntyStops} stops" gives "1:qntyStops" wherever the name
      // stands.
      return want === undefined || got === undefined || want.join() !== got.join();
    });
    expect(mismatches).toEqual([]);
  });

  it('carries the placeholders and the line-break markup where the English does', () => {
    // The parser reads a self-closing tag such as <br/> as literal text, which is why
    // "analytics.timeout" is missing from this list and is looked for separately below.
    const withValues = enIds.filter((id) => placeholderSignature(en.messages[id as keyof typeof en.messages])!.length);
    expect(withValues.sort()).toEqual(
      [
        'driver.completeEarlier',
        'driver.completeEarlierHours',
        'driver.completeLater',
        'driver.completeLaterHours',
        'driver.eta.othervisits',
        'driver.startEarlier',
        'driver.startEarlierHours',
        'driver.startLater',
        'driver.startLaterHours',
        'manager.anotherUserAlreadyOpenedEventLog',
        'stop.details.page.delayTimeInHours',
        'stop.details.page.delayTimeInMinutes',
        'sync.multipleNewApprovalRequests',
        'total.stops',
        'total.stops.plural',
      ].sort(),
    );
    for (const code of localeCodes) {
      const withBreak = Object.entries(i18nBase[code].messages).filter(([, t]) => t.includes('<br/>'));
      // Two pieces after the split mean exactly one line break in the text.
      expect(withBreak.map(([id, t]) => [id, t.split('<br/>').length])).toEqual([['analytics.timeout', 2]]);
    }
  });

  it.each(others)('%s is a translation, not a copy of the English', (code) => {
    // Equal texts are counted, not forbidden: up to 14 pass for Portuguese and up to 9 for the
    // others.
    const same = enIds.filter(
      (id) => i18nBase[code].messages[id as keyof typeof en.messages] === en.messages[id as keyof typeof en.messages],
    );
    // Brand names, "OV", "ID" and the like read the same in every language.
    expect(same.length).toBeLessThan(code === 'pt' ? 15 : 10);
  });

  it.each(localeCodes)('%s dates are UTC instants to the second', (code) => {
    // The pattern fixes the shape and the parse rejects impossible values: "2020-13-01T00:00:00Z"
    // fits the pattern, but month 13 parses to NaN. Sorting dates as text elsewhere in these cases
    // relies on this form.
    const bad = Object.entries(i18nBase[code].lastUpdated).filter(
      ([, d]) => !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(d) || Number.isNaN(Date.parse(d)),
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['en', '2012-10-10T18:23:00Z', '2020-01-23T19:11:09Z'],
    ['es', '2013-03-19T02:38:41Z', '2020-01-23T19:11:09Z'],
    ['ja', '2018-02-23T14:40:29Z', '2020-01-23T19:11:09Z'],
  ] as const)('%s dates run from %s to %s', (code, first, last) => {
    const dates = Object.entries(i18nBase[code].lastUpdated)
      .filter(([id]) => !appOnly.has(id))
      .map(([, d]) => d)
      .sort();
    expect([dates[0], dates[dates.length - 1]]).toEqual([first, last]);
  });

  it('leaves out the ids that must have no text, and tells the two change-password ids apart', () => {
    for (const code of localeCodes) {
      // The id is wrapped in an array because a plain string with dots would be read as a path:
      // "total.stops" would look for "stops" inside "total", and the negated check would pass
      // without testing anything.
      for (const id of absentMessageIds) expect(i18nBase[code].messages).not.toHaveProperty([id]);
      expect(i18nBase[code].messages['Permission.user.changepassword']).toBeTruthy();
      expect(i18nBase[code].messages['permission.user.changepassword']).toBeTruthy();
    }
    expect(en.messages['Permission.user.changepassword']).toBe('Change Password');
    expect(en.messages['permission.user.changepassword']).toBe('Change Password');
  });

  it.each([
    ['sync.newApprovalRequest', 'You got a new request for approval'],
    ['sync.multipleNewApprovalRequests', 'You have {d} new request for approval'],
    ['sync.approvalRequestTitle', 'Approval alert'],
    ['total.stops.plural', '{qntyStops} stops'],
    ['stop.details.page.delayTimeInHours', '{delayTime}hours late'],
    ['analyticsPage.DashboardNotFound', 'No dashboards have been created for this organization yet. '],
    ['loader.validation.url', 'Please enter a valid URL, such as'],
  ] as const)('English %s reads %j', (id, text) => {
    expect(en.messages[id]).toBe(text);
  });
});

describe('MessageId', () => {
  // The misspelt id is caught by the type checker, through the expected-error mark; the run itself
  // only shows which of the two keys exists.
  it('accepts the ids of the tables and fails the type check on a misspelt one', () => {
    const good: MessageId = 'driver.button.save';
    // @ts-expect-error a misspelt id is no MessageId
    const bad: MessageId = 'driver.buton.save';
    expect([good in en.messages, bad in en.messages]).toEqual([true, false]);
  });
});

describe('required keys', () => {
  it('are every table id but "Permission.user.changepassword" and the app\'s own accessibility ids, once each', () => {
    expect(requiredKeys).toHaveLength(415);
    expect(new Set(requiredKeys).size).toBe(415);
    // The sum must come out whole: 415 required keys, the one exception and 9 app-only ids make
    // the 425 of the tables.
    expect([...requiredKeys, 'Permission.user.changepassword', ...appOnlyMessageIds].sort()).toEqual(enIds);
    expect(requiredKeys).toContain('permission.user.changepassword');
  });

  it('have a text in every locale, and the locales are asked in their order', () => {
    for (const code of localeCodes) {
      // Filtering on a falsy text catches an empty one as well as a missing one.
      expect(requiredKeys.filter((id) => !i18nBase[code].messages[id])).toEqual([]);
    }
    // This order differs from that of localeCodes: Portuguese comes second here.
    expect(requiredLocales).toEqual(['en', 'pt', 'es', 'ja', 'th']);
    expect(requiredKeysData).toEqual({ requiredLocales, requiredKeys });
  });

  it('stand in a file that brings no table into the fetcher worker', () => {
    // The source is read as text because type-only imports are erased on compiling and leave no
    // trace at run time.
    const source = readFileSync(new URL('./requiredKeys.ts', import.meta.url), 'utf8');
    const imports = source.split('\n').filter((line) => /^\s*import\b/.test(line));
    expect(imports.every((line) => /^import type\b/.test(line))).toBe(true);
  });
});
