// Schema of the service database. Each migration runs once, in order, inside one transaction;
// PRAGMA user_version records how many have run.

import type Database from 'better-sqlite3';
import base from './migrations/001_base';
import pendingWrites from './migrations/002_pending_writes';
import devices from './migrations/003_devices';
import sceneGroupParams from './migrations/004_scene_group_params';
import scheduleTasks from './migrations/005_schedule_tasks';
import gatewayStock from './migrations/006_gateway_stock';
import firmware from './migrations/007_firmware';
import powerAlarms from './migrations/008_power_alarms';
import gatewayStockVersions from './migrations/009_gateway_stock_versions';
import pushRegistrationAddress from './migrations/010_push_registration_address';

/** Every migration, oldest first; a migration never changes once it has landed. */
const MIGRATIONS: string[] = [
  base,
  pendingWrites,
  devices,
  sceneGroupParams,
  scheduleTasks,
  gatewayStock,
  firmware,
  powerAlarms,
  gatewayStockVersions,
  pushRegistrationAddress,
];

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
