// Light sensors on each store's first gateway: one bound to 收银区 (300 lux, switched on), the
// others free, one of them offline.
// The second gateway has none.

import type { Db } from '../database';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';
import { mac } from './mac';

export const BOUND_AREA_NAME = '收银区';
export const BOUND_THRESHOLD = 300;

/**
 * Order matters: the first entry is the one bound to the area, its 320 lux lying above the
 * threshold of 300. An entry's index also goes into its id and position.
 */
const SENSORS: { name: string; online: number; lux: number; battery: number }[] = [
  { name: '收银台光感', online: 1, lux: 320, battery: 90 },
  { name: '试衣间光感', online: 1, lux: 150, battery: 75 },
  { name: '门口光感', online: 1, lux: 480, battery: 60 },
  { name: '橱窗光感', online: 0, lux: 0, battery: 15 },
];

export function seedLightSensors(db: Db, { now, opened }: DemoClock): void {
  const insert = db.prepare(
    `INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, surplus_electricity, online, lux, last_seen, created_time, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demoStores(db).forEach((store, storeIndex) => {
    const gateway = storeGateways(db, store.id)[0];
    if (!gateway) return;
    // One sensor on the gateway, whatever its origin, skips the whole store, binding included, so
    // a restart neither duplicates rows nor rebinds an area whose sensor was cleared since.
    if (db.prepare('SELECT 1 FROM light_sensors WHERE gateway_id = ?').get(gateway.id)) return;
    const ids = SENSORS.map((sensor, index) => {
      // The first store's second sensor gets A4C138, 01 and 02, padded to A4C1380102000000; the
      // store's part keeps ids apart between stores.
      const id = mac('A4C138', storeIndex + 1, index + 1);
      insert.run(
        id,
        gateway.id,
        store.id,
        sensor.name,
        id,
        sensor.battery,
        sensor.online,
        sensor.lux,
        now,
        opened,
        index,
      );
      return id;
    });
    // An area that already has a sensor keeps it, along with its threshold.
    db.prepare(
      `UPDATE areas SET light_sensor = ?, light_threshold = ?, light_sensor_status = 1
        WHERE gateway_id = ? AND name = ? AND light_sensor IS NULL`,
    ).run(ids[0], BOUND_THRESHOLD, gateway.id, BOUND_AREA_NAME);
  });
}
