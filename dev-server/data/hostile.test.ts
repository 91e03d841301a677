import { describe, expect, it } from 'vitest';
import { HOSTILE_PHONE, HOSTILE_TEXTS, makeHostile } from './hostile.js';
import { seedStore } from './seed.js';

describe('hostile seeding', () => {
  it('puts hostile text in the shown fields and leaves keys, codes and dates as seeded', () => {
    const plain = seedStore({ seed: 1, scale: 1, now: new Date('2027-01-01T12:00:00Z') }).store;
    const { store } = seedStore({ seed: 1, scale: 1, now: new Date('2027-01-01T12:00:00Z') });
    expect(makeHostile(store)).toBeGreaterThan(100);
    const orgs = store.rows('Organization');
    expect(orgs.map((o) => o.key)).toEqual(plain.rows('Organization').map((o) => o.key));
    expect(orgs.every((o) => HOSTILE_TEXTS.includes(o.description))).toBe(true);
    const routes = store.rows('Route');
    expect(routes.map((r) => [r.key, r.status])).toEqual(plain.rows('Route').map((r) => [r.key, r.status]));
    const phones = store.tableNames().flatMap((t) => store.rows(t)).flatMap((r) => ['phone', 'phone1', 'phone2'].map((k) => r[k]).filter((v) => typeof v === 'string'));
    expect(phones.length).toBeGreaterThan(0);
    expect(new Set(phones)).toEqual(new Set([HOSTILE_PHONE]));
  });
});
