// Energy figures summed from the readings, the trend's periods, lamp alarms paged newest first and
// marked handled, per-company access, and the demo data's shape and top-up.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlarmModel } from '../../src/models/alarm_model';
import { PowerAreaModel } from '../../src/models/power_area_model';
import { PowerModel } from '../../src/models/power_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { EMPTY_STORE_NAME } from '../db/seeds/store_without_gateways';
import { addDays, dayOf } from '../power_days';
import { trendPeriods } from '../routes/power';
import { addOtherCompany, demoStore, startService, type TestService } from '../test_support/service_fixture';

let t: TestService;
let token: string;
let demo: ReturnType<typeof demoStore>;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
beforeAll(async () => {
  t = await startService();
  token = await t.signIn();
  demo = demoStore(t.db);
  other = await addOtherCompany(t.db);
});
afterAll(() => t.close());

const get = (p: string) => t.api(p, { token });
const areaPath = (store: string, begin: string, end: string) =>
  `lighting/power/area/?organization=${store}&date_type=day&begin_time=${begin}&end_time=${end}`;
const alarmPath = (store: string, page: number) =>
  `lighting/lamp_alarm/?lamp__organization=${store}&expand=lamp&page_size=10&page=${page}`;

/**
 * Works out the expected figures directly from the readings, in watt hours. BETWEEN includes both
 * ends, and days written as YYYY-MM-DD sort as text in calendar order.
 */
function readingSums(areaName: string, begin: string, end: string) {
  return t.db
    .prepare(
      `SELECT SUM(p.rated_wh) AS rated, SUM(p.real_wh) AS real FROM power_readings p JOIN areas a ON a.id = p.area_id
        WHERE a.organization_id = ? AND a.name = ? AND p.day BETWEEN ? AND ?`,
    )
    .get(demo.store.id, areaName, begin, end) as { rated: number; real: number };
}

describe('area consumption', () => {
  it('sums every area of the store over the inclusive range, in kWh without float noise', async () => {
    const yesterday = addDays(dayOf(new Date()), -1);
    // Both ends count, so going back 40 days from yesterday gives a range of 41 days. It stops at
    // yesterday because that is where the demo readings end.
    const begin = addDays(yesterday, -40);
    const answer = await get(areaPath(demo.store.id, begin, yesterday));
    expect(answer.status).toBe(200);
    const areas = (answer.body as unknown[]).map((json) => PowerAreaModel.fromJson(json));
    expect(areas.map((area) => area.areaName)).toHaveLength(6);
    for (const area of areas) {
      const sums = readingSums(area.areaName!, begin, yesterday);
      // The whole watt hours are summed first and divided once. Adding up kWh values instead could
      // leave float noise, as 0.1 + 0.2 gives 0.30000000000000004.
      expect(area.ratedPower).toBe(sums.rated / 1000);
      expect(area.realPower).toBe(sums.real / 1000);
      // One watt hour is 0.001 kWh, so three decimals are enough for an exact figure. The pattern
      // also rejects exponent notation.
      expect(String(area.ratedPower)).toMatch(/^\d+(\.\d{1,3})?$/);
    }
  });

  it('a one-day range holds that day alone; a reversed range answers []', async () => {
    const day = addDays(dayOf(new Date()), -3);
    const [first] = (await get(areaPath(demo.store.id, day, day))).body;
    expect(first.rated_power).toBe(readingSums(first.area_name, day, day).rated / 1000);
    // The end lies one day before the beginning. Such a range is answered as empty and is not
    // refused, unlike the malformed dates below.
    expect((await get(areaPath(demo.store.id, day, addDays(day, -1)))).body).toEqual([]);
  });

  it('some days use more than the rated power', () => {
    const { count } = t.db
      .prepare('SELECT COUNT(*) AS count FROM power_readings WHERE real_wh > rated_wh')
      .get() as {
      count: number;
    };
    expect(count).toBeGreaterThan(0);
  });

  // The letter S stands for the store, since `demo` is not set yet when this table is built.
  // February 30 has the right form but is not a day of the calendar, so a check of the form alone
  // would let it through.
  it.each([
    { name: 'a month 13', query: areaPath('S', '2025-13-01', '2025-12-31') },
    { name: 'February 30', query: areaPath('S', '2025-01-01', '2025-02-30') },
    { name: 'a slashed date', query: areaPath('S', '2025/01/01', '2025-01-31') },
    {
      name: 'a missing end',
      query: 'lighting/power/area/?organization=S&date_type=day&begin_time=2025-01-01',
    },
    {
      name: 'a "date_type" other than day',
      query: areaPath('S', '2025-01-01', '2025-01-31').replace('=day', '=month'),
    },
  ])('400 with a detail for $name', async ({ query }) => {
    // Puts in a store the login may read, so that the 400 comes from the dates or the date type
    // and not from the store.
    const answer = await get(query.replace('organization=S', `organization=${demo.store.id}`));
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('the trend', () => {
  it.each([
    { type: 'day', count: 30, label: /^\d{2}-\d{2}$/ },
    { type: 'month', count: 12, label: /^\d{4}-\d{2}$/ },
    { type: 'quarter', count: 8, label: /^\d{4}Q[1-4]$/ },
    { type: 'year', count: 6, label: /^\d{4}$/ },
  ])('"$type": $count periods, oldest first, each the sum of its days', async ({ type, count, label }) => {
    const answer = await get(`lighting/power/?organization=${demo.store.id}&date_type=${type}`);
    expect(answer.status).toBe(200);
    const periods = (answer.body as unknown[]).map((json) => PowerModel.fromJson(json));
    expect(periods).toHaveLength(count);
    // The expected labels and day ranges come from the function the route module exports. The cast
    // only satisfies the parameter type; at run time the value is still the one from the table.
    const expected = trendPeriods(type as 'day', new Date());
    expect(periods.map((p) => p.name)).toEqual(expected.map((p) => p.name));
    for (const name of periods.map((p) => p.name)) expect(name).toMatch(label);
    const last = expected[expected.length - 1];
    // Sums over the store's areas together, while the area test above compares them one by one.
    // Only the newest period is compared with the readings.
    const sums = t.db
      .prepare(
        `SELECT SUM(p.rated_wh) AS rated FROM power_readings p JOIN areas a ON a.id = p.area_id
          WHERE a.organization_id = ? AND p.day BETWEEN ? AND ?`,
      )
      .get(demo.store.id, last.first, last.last) as { rated: number };
    expect(periods[count - 1].ratedPower).toBe(sums.rated / 1000);
  });

  // Fixed dates make the labels independent of the day of the run. Months in Date count from 0, so
  // new Date(2026, 0, 2) is 2 January 2026.
  it.each([
    {
      name: 'days across a year end',
      type: 'day',
      today: new Date(2026, 0, 2),
      first: '12-03',
      last: '01-01',
    },
    {
      name: 'months across a year end',
      type: 'month',
      today: new Date(2026, 1, 10),
      first: '2025-03',
      last: '2026-02',
    },
    { name: 'quarters', type: 'quarter', today: new Date(2026, 4, 1), first: '2024Q3', last: '2026Q2' },
    { name: 'years', type: 'year', today: new Date(2026, 4, 1), first: '2021', last: '2026' },
  ])('labels of $name', ({ type, today, first, last }) => {
    // The days end with yesterday: for 2 January that is 01-01, and 29 days earlier 12-03. Months,
    // quarters and years include the current one, so eight quarters ending in 2026Q2 begin with
    // 2024Q3.
    const periods = trendPeriods(type as 'day', today);
    expect([periods[0].name, periods[periods.length - 1].name]).toEqual([first, last]);
  });

  it('a quarter spans its three months to the last day', () => {
    // On 1 February the quarter is not over, yet its range already runs to 31 March.
    const [q] = trendPeriods('quarter', new Date(2026, 1, 1)).slice(-1);
    expect(q).toEqual({ name: '2026Q1', first: '2026-01-01', last: '2026-03-31' });
  });

  it('400 for an unknown "date_type"', async () => {
    const answer = await get(`lighting/power/?organization=${demo.store.id}&date_type=week`);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toContain('date_type');
  });
});

describe('lamp alarms', () => {
  it("pages the store's alarms newest first, the lamp expanded, handled and unhandled on every page", async () => {
    const pages = [];
    for (let page = 1; page <= 3; page++) {
      const answer = await get(alarmPath(demo.store.id, page));
      expect(answer.status).toBe(200);
      pages.push(VTBaseModel.fromJsonWith(answer.body, AlarmModel));
    }
    // The demo store has 25 alarms. The last page is partly filled and is the only one without a
    // `next`, which is how a reader knows to stop.
    expect(pages.map((p) => p.results!.length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.next !== undefined)).toEqual([true, true, false]);
    const alarms = pages.flatMap((p) => p.results!);
    const times = alarms.map((a) => a.createdTime!);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. Times are compared as text, so they must share one format for this to mean newest
    // first.
    expect([...times].sort().reverse()).toEqual(times);
    // Only the kinds a lamp reports (光源故障, 电源故障, 光源闪烁), each remark about its own kind.
    const about: Record<string, RegExp> = { '1': /不亮|光源|亮度/, '2': /电源|电压/, '4': /闪烁/ };
    // Comparing sets checks both directions: each of the three codes occurs, and no other does.
    expect(new Set(alarms.map((a) => a.alarmCode))).toEqual(new Set(Object.keys(about)));
    const remarked = alarms.filter((a) => typeof a.remark === 'string' && a.remark !== '');
    // A remark may be missing, so only more than half must have one, which is at least 13 of 25.
    // This keeps the loop below from passing on an almost empty list.
    expect(remarked.length).toBeGreaterThan(alarms.length / 2);
    for (const alarm of remarked) expect(alarm.remark).toMatch(about[alarm.alarmCode!]);
    for (const p of pages.slice(0, 2)) {
      expect(p.results!.some((a) => a.isRepaired === true)).toBe(true);
      // Counts both false and undefined as unhandled. A further check below demands that the
      // undefined form occurs.
      expect(p.results!.some((a) => a.isRepaired !== true)).toBe(true);
    }
    expect(alarms.some((a) => a.isRepaired === undefined)).toBe(true);
    expect(alarms.some((a) => a.remark === undefined)).toBe(true);
    expect(alarms.every((a) => a.lamp.organization === demo.store.id && a.lamp.id === a.lamp.mac)).toBe(true);
  });

  it('the store without gateways has no alarms and no areas', async () => {
    const store = t.db.prepare('SELECT id FROM organizations WHERE name = ?').get(EMPTY_STORE_NAME) as {
      id: string;
    };
    // A store with nothing in it gives empty lists, not an error. The alarms come inside a paged
    // answer, the areas as a plain array.
    expect((await get(alarmPath(store.id, 1))).body.results).toEqual([]);
    expect((await get(areaPath(store.id, '2025-01-01', '2025-01-31'))).body).toEqual([]);
  });

  it('repaired/ marks an unhandled alarm handled in the database with a time, answers 200, twice alike', async () => {
    // An alarm not yet handled has NULL in is_repaired. Any such row will do, so the query sets no
    // order.
    const row = t.db.prepare('SELECT id FROM lamp_alarms WHERE is_repaired IS NULL LIMIT 1').get() as {
      id: string;
    };
    const first = await t.api(`lighting/lamp_alarm/${row.id}/repaired/`, { method: 'POST', token });
    expect(first.status).toBe(200);
    expect(AlarmModel.fromJson(first.body).isRepaired).toBe(true);
    const stored = t.db
      .prepare('SELECT is_repaired, repaired_time FROM lamp_alarms WHERE id = ?')
      .get(row.id) as {
      is_repaired: number;
      repaired_time: string;
    };
    expect(stored.is_repaired).toBe(1);
    expect(stored.repaired_time).toEqual(expect.any(String));
    const again = await t.api(`lighting/lamp_alarm/${row.id}/repaired/`, { method: 'POST', token });
    expect(again.status).toBe(200);
    // Repeating the call succeeds but keeps the time of the first one, so a double tap does not
    // change when the alarm was handled.
    expect(again.body.repaired_time).toBe(stored.repaired_time);
  });

  it('404 for an unknown alarm', async () => {
    const answer = await t.api('lighting/lamp_alarm/no-such-alarm/repaired/', { method: 'POST', token });
    expect(answer.status).toBe(404);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('another company', () => {
  let otherAlarm = '';
  beforeAll(() => {
    // The alarm row itself names no company. It belongs to the other one through its lamp, which
    // is why the lamp is inserted first and carries the other store's id.
    t.db
      .prepare(
        "INSERT INTO lamps (id, gateway_id, organization_id, type_code, created_time) VALUES ('OTHERLAMP', ?, ?, '0102', '2025-01-01T00:00:00Z')",
      )
      .run(other.gateway, other.store);
    otherAlarm = 'OTHERALARM';
    t.db
      .prepare(
        "INSERT INTO lamp_alarms (id, lamp_id, alarm_code, created_time) VALUES (?, 'OTHERLAMP', '1', '2025-01-01T00:00:00Z')",
      )
      .run(otherAlarm);
  });

  // Paths are functions because the other store and its alarm are set in beforeAll, after this
  // table is built.
  it.each([
    {
      name: 'area consumption',
      method: 'GET',
      path: () => areaPath(other.store, '2025-01-01', '2025-01-02'),
    },
    {
      name: 'the trend',
      method: 'GET',
      path: () => `lighting/power/?organization=${other.store}&date_type=day`,
    },
    { name: 'the alarm list', method: 'GET', path: () => alarmPath(other.store, 1) },
    {
      name: 'marking an alarm handled',
      method: 'POST',
      path: () => `lighting/lamp_alarm/${otherAlarm}/repaired/`,
    },
  ])('403 for $name', async ({ method, path: p }) => {
    expect((await t.api(p(), { method, token })).status).toBe(403);
  });

  // Depends on the POST case above having run. A 403 alone would not show that the refused request
  // wrote nothing.
  it('the other alarm stays unhandled', () => {
    const row = t.db.prepare('SELECT is_repaired FROM lamp_alarms WHERE id = ?').get(otherAlarm) as {
      is_repaired: number | null;
    };
    expect(row.is_repaired).toBeNull();
  });
});

describe('demo data on restart', () => {
  let dataDir = '';
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('tops the readings up to yesterday and adds neither areas nor alarms twice', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-'));
    const first = await startService({ dataDir });
    const yesterday = addDays(dayOf(new Date()), -1);
    const cut = addDays(yesterday, -5);
    // Removes the five newest days. If yesterday is the 20th, the cut is the 15th and the 16th to
    // the 20th go, as if the service had been off since then.
    first.db.prepare('DELETE FROM power_readings WHERE day > ?').run(cut);
    const counts = (db: typeof first.db) =>
      db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM areas) AS areas, (SELECT COUNT(*) FROM lamp_alarms) AS alarms, (SELECT MAX(day) FROM power_readings) AS last, (SELECT MIN(day) FROM power_readings) AS firstDay',
        )
        .get() as { areas: number; alarms: number; last: string; firstDay: string };
    // Taken after the deletion, so `last` must equal the cut. That confirms there was a gap to
    // fill before the restart.
    const before = counts(first.db);
    await first.close();
    const second = await startService({ dataDir });
    const after = counts(second.db);
    await second.close();
    expect(before.last).toBe(cut);
    // Apart from the last day, everything must be equal. Doubled areas or alarms would show as
    // higher counts.
    expect(after).toEqual({ ...before, last: yesterday });
    // The readings begin on 1 January five years back, which gives the yearly trend its six
    // periods: in 2026 they would run from 2021.
    expect(after.firstDay).toBe(`${new Date().getFullYear() - 5}-01-01`);
  });
});
