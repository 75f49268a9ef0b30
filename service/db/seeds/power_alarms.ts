// Energy readings and lamp alarms. The first store gets six areas, the added ones with the scenes
// every demo area has; every area of the demo stores has one reading a day from 1 January five
// years back up to yesterday, topped up on each start. Each store with lamps gets 25 alarms of the
// three kinds a lamp reports, each remark telling what its kind is about (or none), handled and
// unhandled mixed on every page of ten; the store without gateways gets none.

import { addDays, dayOf } from '../../power_days';
import { newId } from '../../security';
import type { Db } from '../database';
import { insertAreaScenes } from './area_scenes';
import { type DemoClock, demoStores, firstReadingDate, storeGateways } from './demo_stores';

export const FIRST_STORE_AREAS = 6;
const EXTRA_AREA_NAMES = ['试衣间', '橱窗', '休息区', '走廊'];
export const ALARMS_PER_STORE = 25;
/** The kinds in turn (光源故障, 电源故障, 光源闪烁), each with remarks of its own in turn. */
const ALARM_REMARKS: Record<string, (string | null)[]> = {
  '1': ['灯具不亮，请检修', null, '光源老化，亮度明显下降'],
  '2': ['电源电压异常', '驱动电源无输出', ''],
  '4': ['灯光闪烁频繁', null, '开灯后间歇闪烁'],
};
const ALARM_CODES = Object.keys(ALARM_REMARKS);
// Handled (true) and unhandled (false or null) in a cycle of five: every page of ten holds both.
const REPAIRED: (boolean | null)[] = [false, true, null, false, true];

/** A small deterministic hash: the same demo figures on every database. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Rated and real Wh of an area on a day; real is 55 % to 109 % of rated, so now and then above it. */
export function demoReading(areaId: string, day: string): { rated: number; real: number } {
  const h = hash(`${areaId}/${day}`);
  const rated = 6000 + (h % 4000);
  const real = Math.round((rated * (55 + ((h >>> 12) % 55))) / 100);
  return { rated, real };
}

function addFirstStoreAreas(db: Db, opened: string): void {
  const store = demoStores(db)[0];
  const gateway = store && storeGateways(db, store.id)[0];
  if (!gateway) return;
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM areas WHERE organization_id = ?')
    .get(store.id) as {
    count: number;
  };
  const names = EXTRA_AREA_NAMES.slice(0, Math.max(0, FIRST_STORE_AREAS - count));
  const nextNo = db.prepare('SELECT COALESCE(MAX(no), 0) + 1 AS no FROM areas WHERE gateway_id = ?');
  const insert = db.prepare(
    'INSERT INTO areas (id, organization_id, gateway_id, no, name, created_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const name of names) {
    const { no } = nextNo.get(gateway.id) as { no: number };
    const areaId = newId();
    insert.run(areaId, store.id, gateway.id, no, name, opened);
    insertAreaScenes(db, store.id, areaId, opened);
  }
}

function topUpReadings(db: Db, today: Date): void {
  const yesterday = addDays(dayOf(today), -1);
  const first = dayOf(firstReadingDate(today));
  const latest = db.prepare('SELECT MAX(day) AS day FROM power_readings WHERE area_id = ?');
  const insert = db.prepare(
    'INSERT OR IGNORE INTO power_readings (area_id, day, rated_wh, real_wh) VALUES (?, ?, ?, ?)',
  );
  for (const store of demoStores(db)) {
    const areas = db.prepare('SELECT id FROM areas WHERE organization_id = ?').all(store.id) as {
      id: string;
    }[];
    for (const area of areas) {
      const last = (latest.get(area.id) as { day: string | null }).day;
      for (let day = last === null ? first : addDays(last, 1); day <= yesterday; day = addDays(day, 1)) {
        const { rated, real } = demoReading(area.id, day);
        insert.run(area.id, day, rated, real);
      }
    }
  }
}

function addAlarms(db: Db, now: string): void {
  // Once any alarm exists the demo alarms have been added.
  if (db.prepare('SELECT 1 FROM lamp_alarms LIMIT 1').get()) return;
  const insert = db.prepare(
    `INSERT INTO lamp_alarms (id, lamp_id, alarm_code, is_repaired, repaired_time, remark, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = Date.parse(now);
  demoStores(db).forEach((store) => {
    const lamps = db.prepare('SELECT id FROM lamps WHERE organization_id = ? ORDER BY id').all(store.id) as {
      id: string;
    }[];
    if (lamps.length === 0) return;
    for (let i = 0; i < ALARMS_PER_STORE; i++) {
      const repaired = REPAIRED[i % REPAIRED.length];
      // One alarm every 5 hours and 7 minutes back from now, the newest first.
      const created = new Date(start - (i + 1) * (5 * 60 + 7) * 60_000);
      const code = ALARM_CODES[i % ALARM_CODES.length];
      const remarks = ALARM_REMARKS[code];
      insert.run(
        newId(),
        lamps[(i * 7) % lamps.length].id,
        code,
        repaired === null ? null : repaired ? 1 : 0,
        repaired ? now : null,
        remarks[Math.floor(i / ALARM_CODES.length) % remarks.length],
        `${created.toISOString().slice(0, 19)}Z`,
      );
    }
  });
}

export function seedPowerAlarms(db: Db, { now, opened }: DemoClock): void {
  addFirstStoreAreas(db, opened);
  topUpReadings(db, new Date(Date.parse(now)));
  addAlarms(db, now);
}
