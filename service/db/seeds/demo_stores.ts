// Finding the demo stores that later top-ups extend, and the times the demo data are dated by.

import { isoTime } from '../../security';
import type { Db } from '../database';

export interface DemoStore {
  id: string;
  name: string;
  position: number;
}

/** The demo company's stores, in the order the app lists them. */
export function demoStores(db: Db): DemoStore[] {
  return db
    .prepare("SELECT id, name, position FROM organizations WHERE category = 'SHOP' ORDER BY position, rowid")
    .all() as DemoStore[];
}

/** A store's gateways in their order; the first is the one most demo devices are on. */
export function storeGateways(db: Db, storeId: string): { id: string; gateway_id: string }[] {
  return db
    .prepare('SELECT id, gateway_id FROM gateways WHERE organization_id = ? ORDER BY position, rowid')
    .all(storeId) as { id: string; gateway_id: string }[];
}

/** Whether the gateway's area numbered `areaNo` has the area scene numbered `sceneNo`. */
export function hasAreaScene(db: Db, gatewayId: string, areaNo: number, sceneNo: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM scenes s JOIN areas a ON a.id = s.area_id
          WHERE a.gateway_id = ? AND a.no = ? AND s.kind = 'AREA' AND s.no = ?`,
      )
      .get(gatewayId, areaNo, sceneNo) !== undefined
  );
}

/** Years of energy readings the demo stores have: from 1 January, READING_YEARS - 1 years back. */
export const READING_YEARS = 6;
/** The demo stores were fitted out this many days before their first energy reading. */
const FITTED_OUT_DAYS_BEFORE_READINGS = 14;

/** The first day of the demo readings, as a local date. */
export function firstReadingDate(today: Date): Date {
  return new Date(today.getFullYear() - (READING_YEARS - 1), 0, 1);
}

/**
 * The two times of the demo data: `now`, when the devices were last seen and from which the
 * alarms count back, and `opened`, when the stores were fitted out, the date of every demo
 * gateway, lamp, device and scene (so a lamp is never activated after its own alarms).
 */
export interface DemoClock {
  now: string;
  opened: string;
}

export function demoClock(now: string): DemoClock {
  const opened = firstReadingDate(new Date(Date.parse(now)));
  opened.setDate(opened.getDate() - FITTED_OUT_DAYS_BEFORE_READINGS);
  return { now, opened: isoTime(opened) };
}
