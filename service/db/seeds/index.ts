// Demo data added on every start where they are missing, oldest first. Each top-up looks for its
// own rows first, so it runs on a new database and on one seeded by an earlier version alike.

import type { Db } from '../database';
import { seedCurtainMotors } from './curtain_motors';
import type { DemoClock } from './demo_stores';
import { seedDeviceBindings } from './device_bindings';
import { seedDevices } from './devices';
import { seedFirmware } from './firmware';
import { seedGatewayStock } from './gateway_stock';
import { seedLedgerLamps } from './ledger_lamps';
import { seedLightSensors } from './light_sensors';
import { seedPowerAlarms } from './power_alarms';
import { seedSceneGroups } from './scene_groups';
import { seedScheduleTasks } from './schedule_tasks';
import { seedStoreWithoutGateways } from './store_without_gateways';

export type DemoTopUp = (db: Db, clock: DemoClock) => void;

export const DEMO_TOP_UPS: DemoTopUp[] = [
  seedStoreWithoutGateways,
  seedCurtainMotors,
  seedSceneGroups,
  seedLightSensors,
  seedScheduleTasks,
  seedGatewayStock,
  // Before the devices: their lamp states cover the added lamps and gateways too.
  seedLedgerLamps,
  seedFirmware,
  seedDevices,
  seedDeviceBindings,
  seedPowerAlarms,
];
