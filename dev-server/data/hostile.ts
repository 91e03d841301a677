// The hostile seeding: every text field the pages show gets a text that would do harm if a page
// ever treated it as anything but text (markup with handlers, a script, a "javascript:" link,
// bidirectional controls, a 10,000-character word), and every phone a number with such a text
// around it. The keys people read (routes, stops, drivers, trucks, clients, organizations, users,
// products) keep their seeded key in front of such a text, so they stay unique and in order; keys
// the service or the app match on (statuses, modules, stop and question types, dashboards), logins,
// codes, dates and the names that queries match on (event types) stay as seeded, so the data still
// works.
import type { Row, Store } from './store.js';

/** What a hostile text sets on the page if it ever runs. */
export const HOSTILE_MARK = '__hostileRan';

export const HOSTILE_TEXTS: readonly string[] = [
  `<img src=x onerror="window.${HOSTILE_MARK}=1">Img`,
  `<script>window.${HOSTILE_MARK}=1</script>Script`,
  `javascript:window.${HOSTILE_MARK}=1`,
  '\u202Eevil\u202C \u2066isolate\u2069 \u200Fmark \u061C',
  `<a href="javascript:window.${HOSTILE_MARK}=1" onclick="window.${HOSTILE_MARK}=1">Link</a>`,
  'W'.repeat(10_000),
  `"><svg onload="window.${HOSTILE_MARK}=1">`,
  `<p>Rich <iframe src="javascript:window.${HOSTILE_MARK}=1"></iframe><b style="position:fixed;inset:0;width:5000px">text</b></p>`,
];

export const HOSTILE_PHONE = `+1 555<b onmouseover="window.${HOSTILE_MARK}=1">0100</b>;sms:999?body=x&#\u202E`;

const SHOWN = new RegExp(
  '^(name|firstName|lastName|description|address|street|city|note|notes|title|comment|comments|messageBody|message|text|label|' +
    'email|contactName|observation|reference|complement|neighborhood|district|addressLine1|addressLine2|state|country|zipCode|' +
    'instructions|question|brand|unit|size1Alias|size2Alias|size3Alias)$',
);
const PHONE = /^(phone|phone1|phone2|mobilePhone|cellPhone|phoneNumber)$/;

/** Fields shown under a name that other types use for what is matched on. */
const SHOWN_OF: Record<string, RegExp> = {
  SurveyQuestionDomain: /^value$/,
  Order: /^number$/,
};

/** Fields the app's queries match on under a shown name: the event types ("Manager", "Driver"). */
const MATCHED_OF: Record<string, RegExp> = {
  EventType: /^description$/,
};

/** Types whose keys are shown to people and matched on by nobody. */
const SHOWN_KEYS = new Set(['Route', 'Stop', 'Driver', 'Equipment', 'Location', 'Organization', 'Sku', 'User']);

/** Puts the hostile texts into every shown text field of every stored row; answers how many. */
export function makeHostile(store: Store): number {
  const typeOf = new Map<object, string>();
  for (const table of store.tableNames()) for (const row of store.rows(table)) typeOf.set(row, table);
  let changed = 0;
  const seen = new Set<object>();
  const pick = (row: Row) => HOSTILE_TEXTS[(changed + (typeof row.id === 'number' ? row.id : 0)) % HOSTILE_TEXTS.length];
  const visit = (row: Row, depth: number) => {
    if (seen.has(row) || depth > 3) return;
    seen.add(row);
    const type = typeOf.get(row);
    for (const [key, value] of Object.entries(row)) {
      if (typeof value === 'string') {
        if (type && MATCHED_OF[type]?.test(key)) continue;
        if (PHONE.test(key)) row[key] = HOSTILE_PHONE;
        else if (SHOWN.test(key) || (type && SHOWN_OF[type]?.test(key))) row[key] = pick(row);
        else if (key === 'key' && type && SHOWN_KEYS.has(type)) row[key] = `${value} ${pick(row)}`;
        else continue;
        changed += 1;
      } else if (value && typeof value === 'object') {
        for (const inner of Array.isArray(value) ? value : [value]) if (inner && typeof inner === 'object') visit(inner as Row, depth + 1);
      }
    }
  };
  for (const table of store.tableNames()) for (const row of store.rows(table)) visit(row, 0);
  // A truck's fixes name it by its key.
  for (const fix of store.hasTable('Coordinate') ? store.rows('Coordinate') : []) {
    const truck = store.find('Equipment', fix.equipmentId);
    if (truck && typeof fix.equipmentKey === 'string') fix.equipmentKey = truck.key;
  }
  return changed;
}
