// Firmware state of the demo gateways, so that the firmware page shows every kind of card: the
// first store has no gateway waiting for an update itself, but one offers it through a waiting
// lamp; the second store has one upgrading and one whose upgrade failed; the third store has one
// that cannot upgrade, one with a status without a meaning, and ten more gateways (no areas, a few
// ungrouped lamps each, one without lamps) so that its list has a second page. Its gateways waiting
// for an update, and the one being upgraded, are all among its first ten. A gateway said to be up
// to date runs the newest versions, and so does every lamp that has no update waiting.

import { newId } from '../../security';
import type { Db } from '../database';
import { UNGROUPED_GROUP_NO } from '../lamp_groups';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';
import { mac } from './mac';

/** What the demo gateways report: the release before the newest, and the newest. */
export const PREVIOUS_GATEWAY_RELEASE = { coordinator_version: 3, gateway_version: '2.1.0' };
export const NEWEST_GATEWAY_RELEASE = { coordinator_version: 4, gateway_version: '2.2.0' };
/** The lamps' firmware: the newest, which a lamp runs unless an update waits for it, and the one before. */
export const NEWEST_LAMP_VERSION = '1.1.0';
const PREVIOUS_LAMP_VERSION = '1.0.3';
/** The statuses the firmware page shows as "已是最新". */
const UP_TO_DATE_STATUSES = [0, 3];

interface Firmware {
  status: number;
  process?: number;
  /** Whether the newest versions on offer are newer than the current ones (else none is given). */
  offered?: boolean;
  online?: boolean;
  /** Lamps of an added gateway (0: none); the first `waiting` of them wait for an update. */
  lamps?: number;
  waiting?: number;
}

/** The first two gateways of the first three stores. */
const EXISTING: Firmware[][] = [
  [
    { status: 0, offered: false, waiting: 1 },
    { status: 0, offered: false },
  ],
  [
    { status: 2, offered: true },
    { status: 400, offered: true },
  ],
  [
    { status: -1, offered: false },
    { status: 400, offered: true },
  ],
];

/** The gateways added to the third store, in list order after its first two. */
const ADDED: Firmware[] = [
  { status: 1, offered: true, lamps: 3, waiting: 2 },
  { status: 1, offered: true, online: false, lamps: 2, waiting: 1 },
  { status: 1, offered: true, process: 1, lamps: 2, waiting: 2 },
  { status: 0, offered: false, lamps: 3, waiting: 1 },
  { status: 0, offered: false, lamps: 0 },
  { status: 3, offered: false, lamps: 2 },
  { status: 1, offered: true, lamps: 2 },
  { status: 2, offered: true, lamps: 2, waiting: 1 },
  { status: 400, offered: true, online: false, lamps: 2 },
  { status: 0, offered: false, online: false, lamps: 2 },
];

const addedGatewayMac = (index: number) => mac('VT', 3, 0xa0 + index);

function setFirmware(db: Db, gatewayId: string, firmware: Firmware): void {
  db.prepare(
    `UPDATE gateways SET firmware_status = ?, upgrade_process = ?, gateway_new_version = ?, coordinator_new_version = ?
      WHERE id = ?`,
  ).run(
    firmware.status,
    firmware.process ?? 0,
    firmware.offered ? NEWEST_GATEWAY_RELEASE.gateway_version : null,
    firmware.offered ? String(NEWEST_GATEWAY_RELEASE.coordinator_version) : null,
    gatewayId,
  );
  if (!firmware.offered && UP_TO_DATE_STATUSES.includes(firmware.status))
    db.prepare('UPDATE gateways SET reported_release = ? WHERE id = ?').run(
      JSON.stringify(NEWEST_GATEWAY_RELEASE),
      gatewayId,
    );
  // Lamps of a database seeded before the lamps' newest version came out run it now.
  db.prepare(
    'UPDATE lamps SET reported_release = ?, firmware_status = 0, new_version = NULL WHERE gateway_id = ?',
  ).run(NEWEST_LAMP_VERSION, gatewayId);
  db.prepare(
    `UPDATE lamps SET reported_release = ?, firmware_status = 1, new_version = ?
      WHERE id IN (SELECT id FROM lamps WHERE gateway_id = ? ORDER BY rowid LIMIT ?)`,
  ).run(PREVIOUS_LAMP_VERSION, NEWEST_LAMP_VERSION, gatewayId, firmware.waiting ?? 0);
}

function addGateway(
  db: Db,
  store: { id: string; name: string },
  index: number,
  position: number,
  firmware: Firmware,
  { now, opened }: DemoClock,
) {
  const storeId = store.id;
  const gatewayId = newId();
  const gatewayMac = addedGatewayMac(index);
  db.prepare(
    `INSERT INTO gateways (id, gateway_id, organization_id, type, name, device_model, created_time, created_from, online, reported_release, last_seen, last_seen_ip, position)
     VALUES (?, ?, ?, 'ZIGBEE', ?, 'VT-GW100', ?, 'factory', ?, ?, ?, '127.0.0.1', ?)`,
  ).run(
    gatewayId,
    gatewayMac,
    storeId,
    `${store.name}${position + 1}号网关`,
    opened,
    firmware.online === false ? 0 : 1,
    JSON.stringify(PREVIOUS_GATEWAY_RELEASE),
    now,
    position,
  );
  const groupId = newId();
  db.prepare(
    `INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, area_id, created_time, last_seen)
     VALUES (?, ?, ?, ?, '未分组', NULL, ?, ?)`,
  ).run(groupId, gatewayId, storeId, UNGROUPED_GROUP_NO, opened, now);
  const insertLamp = db.prepare(
    `INSERT INTO lamps (id, gateway_id, organization_id, group_id, name, type_code, reported_model, reported_release, online, created_time, last_seen)
     VALUES (?, ?, ?, ?, ?, '0102', 'VT-L20', ?, ?, ?, ?)`,
  );
  for (let lamp = 0; lamp < (firmware.lamps ?? 0); lamp++) {
    insertLamp.run(
      mac('00158D', 3, 0xa0 + index, 0xf0, lamp + 1),
      gatewayId,
      storeId,
      groupId,
      `未分组灯${lamp + 1}`,
      NEWEST_LAMP_VERSION,
      firmware.online === false ? 0 : 1,
      opened,
      now,
    );
  }
  setFirmware(db, gatewayId, firmware);
}

export function seedFirmware(db: Db, clock: DemoClock): void {
  const stores = demoStores(db);
  if (stores.length < 3) return;
  if (db.prepare('SELECT 1 FROM gateways WHERE gateway_id = ?').get(addedGatewayMac(0))) return;
  EXISTING.forEach((firmwares, storeIndex) => {
    const gateways = storeGateways(db, stores[storeIndex].id);
    firmwares.forEach((firmware, index) => {
      const gateway = gateways[index];
      if (gateway) setFirmware(db, gateway.id, firmware);
    });
  });
  const third = stores[2];
  const { next } = db
    .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS next FROM gateways WHERE organization_id = ?')
    .get(third.id) as { next: number };
  ADDED.forEach((firmware, index) => {
    addGateway(db, third, index, next + index, firmware, clock);
  });
}
