/*
 * Seeds the same demo data twice, turns one copy hostile with makeHostile and compares the two.
 * The first two tests look at the hostile copy alone: shown fields must hold hostile texts, and
 * phones the hostile number. The other two set it against the untouched copy, row by row, to see
 * which part of a key survives and which fields must not change. Both stores are made once while
 * the suite is set up, and the tests just read them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_PHONE, HOSTILE_TEXTS, makeHostile } from './hostile.js';
import { seedStore } from './seed.js';
import type { Row, Store } from './store.js';

const NOW = new Date('2027-01-01T12:00:00Z');
const seeded = () => seedStore({ seed: 1, scale: 1, now: NOW }).store;
/**
 * Values that are not strings are dropped. makeHostile puts strings in place of strings, so the
 * lists from both stores keep the same length and order.
 */
const values = (store: Store, type: string, field: string) => store.rows(type).map((r: Row) => r[field]).filter((v) => typeof v === 'string');

describe('hostile seeding', () => {
  const plain = seeded();
  const store = seeded();
  // This rewrites the rows in place, so the plain copy has to be a store of its own.
  const count = makeHostile(store);

  it('puts hostile text in the shown fields of every family the pages read', () => {
    expect(count).toBeGreaterThan(100);
    // Each field the pages show: every seeded value of it is now one of the hostile texts.
    const shown: [string, string][] = [
      ['Organization', 'description'],
      ['Driver', 'name'],
      ['User', 'name'],
      ['User', 'email'],
      ['User', 'addressLine1'],
      ['Group', 'name'],
      ['Equipment', 'description'],
      ['Location', 'description'],
      ['Location', 'addressLine1'],
      ['Location', 'city'],
      ['Location', 'zipCode'],
      ['Stop', 'instructions'],
      ['Order', 'number'],
      ['Sku', 'description'],
      ['Sku', 'brand'],
      ['ReasonCode', 'description'],
      ['Event', 'description'],
      ['Event', 'messageBody'],
      ['EventLog', 'messageBody'],
      ['Task', 'title'],
      ['Task', 'description'],
      ['TaskComment', 'note'],
      ['TaskType', 'description'],
      ['TaskStatus', 'description'],
      ['Survey', 'title'],
      ['SurveySection', 'title'],
      ['SurveyQuestion', 'question'],
      ['SurveyQuestionDomain', 'value'],
      ['GlobalConfiguration', 'size1Alias'],
    ];
    for (const [type, field] of shown) {
      const now = values(store, type, field);
      // An empty list would pass the next check, so a mistyped type or field has to fail here.
      expect(now.length, `${type}.${field}`).toBeGreaterThan(0);
      expect(now.filter((v) => !HOSTILE_TEXTS.includes(v)), `${type}.${field}`).toEqual([]);
    }
    // Across a family all the kinds of hostile text are met, the 10,000-character one included.
    expect(new Set(values(store, 'Task', 'title'))).toEqual(new Set(HOSTILE_TEXTS));
  });

  it('gives every phone, the drivers\u2019 phone logs included, the hostile number', () => {
    const phones = store.tableNames().flatMap((t) => store.rows(t)).flatMap((r) => ['phone', 'phone1', 'phone2', 'phoneNumber'].map((k) => r[k]).filter((v) => typeof v === 'string'));
    // Without this check the set below would still match if the phone logs held no number at all.
    expect(values(store, 'MobileDeviceLog', 'phoneNumber').length).toBeGreaterThan(0);
    expect(new Set(phones)).toEqual(new Set([HOSTILE_PHONE]));
  });

  it('keeps shown keys unique behind their seeded key, and a truck\u2019s fixes name its new key', () => {
    for (const type of ['Route', 'Stop', 'Driver', 'Equipment', 'Location', 'Organization', 'Sku', 'User']) {
      const before = values(plain, type, 'key');
      const after = values(store, type, 'key');
      // For a seeded key "K1" the new key must start with "K1 ", and slice(3) must give a hostile
      // text. Comparing with one true per seeded row also catches a changed row count.
      expect(after.map((k, i) => k.startsWith(`${before[i]} `) && HOSTILE_TEXTS.includes(k.slice(before[i].length + 1))), type).toEqual(before.map(() => true));
      expect(new Set(after).size, type).toBe(after.length);
    }
    const fixes = store.rows('Coordinate');
    expect(fixes.length).toBeGreaterThan(0);
    // A truck that is not found gives undefined, so a fix that still names a key is listed as a
    // failure.
    expect(fixes.filter((f) => f.equipmentKey !== store.find('Equipment', f.equipmentId)?.key)).toEqual([]);
  });

  it('leaves what the service and the app match on as seeded', () => {
    const kept: [string, string][] = [
      ['TaskStatus', 'key'],
      ['Module', 'key'],
      ['StopType', 'key'],
      ['SurveyEntity', 'key'],
      ['SurveyQuestion', 'type'],
      ['Dashboard', 'key'],
      ['Dashboard', 'link'],
      ['I18NResource', 'value'],
      ['User', 'login'],
      ['Driver', 'login'],
      ['Route', 'status'],
      ['Route', 'date'],
      ['Event', 'icon'],
      ['ManagersApprovalRequest', 'action'],
      // The event list asks for the events of the "Manager" type.
      ['EventType', 'description'],
    ];
    // Lists are compared in row order, so a value that moved to another row fails too.
    for (const [type, field] of kept) expect(values(store, type, field), `${type}.${field}`).toEqual(values(plain, type, field));
  });
});
