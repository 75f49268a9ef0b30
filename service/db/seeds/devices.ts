// Demo devices of device management: on every demo gateway switch panels, remotes and presence
// sensors (on the first two of a store a full set, some offline, one without battery; on the others
// one of each) and its lamps in varied states; an empty lamp group on the first store's first
// gateway, and in the first store an offline third gateway, up to date, with no areas, one panel and
// one presence sensor. A gateway added by the user gets none.

import { BUTTON_IDS, SENSOR_BUTTON_ID } from '../../routes/device_binding_schemas';
import { newId } from '../../security';
import type { Db } from '../database';
import { UNGROUPED_GROUP_NO } from '../lamp_groups';
import { type DemoClock, demoStores, hasAreaScene } from './demo_stores';
import { NEWEST_GATEWAY_RELEASE } from './firmware';
import { mac } from './mac';

export const EMPTY_GROUP_NAME = '备用灯组';
/**
 * The leading spaces are part of the stored name; the scene bindings look the remote up by this
 * exact text.
 */
export const NAMED_WITH_SPACES_REMOTE = '  前台遥控器';

interface DemoDevice {
  kind: 'PANEL' | 'REMOTE' | 'SENSOR';
  name: string;
  online: boolean;
  /**
   * Stored as surplus_electricity; null stands for a device without a battery reading.
   */
  battery: number | null;
}

/** The devices of a store's first gateway, then of its second; EXTRA_GATEWAY_DEVICES for the others. */
const GATEWAY_DEVICES: DemoDevice[][] = [
  [
    { kind: 'PANEL', name: '大堂面板', online: true, battery: 90 },
    { kind: 'PANEL', name: '收银台面板', online: false, battery: 35 },
    { kind: 'PANEL', name: '入口面板', online: true, battery: 70 },
    { kind: 'REMOTE', name: NAMED_WITH_SPACES_REMOTE, online: true, battery: 80 },
    { kind: 'REMOTE', name: '店长遥控器', online: false, battery: 20 },
    { kind: 'SENSOR', name: '入口人感', online: true, battery: 65 },
    { kind: 'SENSOR', name: '通道人感', online: true, battery: null },
    { kind: 'SENSOR', name: '试衣间人感', online: false, battery: 50 },
  ],
  [
    { kind: 'PANEL', name: '仓库面板', online: true, battery: 85 },
    { kind: 'PANEL', name: '办公室面板', online: false, battery: 60 },
    { kind: 'REMOTE', name: '仓库遥控器', online: true, battery: 75 },
    { kind: 'REMOTE', name: '办公室遥控器', online: true, battery: 40 },
    { kind: 'SENSOR', name: '仓库人感', online: true, battery: 55 },
    { kind: 'SENSOR', name: '办公室人感', online: false, battery: 30 },
  ],
];

/** One of each kind, numbered after the gateway's place in the store (e.g. "3号面板"). */
function extraGatewayDevices(position: number, online: boolean): DemoDevice[] {
  return [
    { kind: 'PANEL', name: `${position + 1}号面板`, online, battery: 80 },
    { kind: 'REMOTE', name: `${position + 1}号遥控器`, online, battery: 65 },
    { kind: 'SENSOR', name: `${position + 1}号人感`, online, battery: 70 },
  ];
}

const TYPE_CODES = { PANEL: '0301', REMOTE: '0302', SENSOR: '0401' } as const;
/** The first button of each kind: a panel's, a remote's first key, a presence sensor's one row. */
const FIRST_BUTTON = { PANEL: BUTTON_IDS.PANEL[0], REMOTE: BUTTON_IDS.REMOTE[0], SENSOR: SENSOR_BUTTON_ID };

/** Lamp states in turn: on/off, brightness, colour temperature, working hours. */
const LAMP_STATES = [
  { on: 1, brightness: 80, temperature: 4000, hours: 12.5 },
  { on: 0, brightness: 0, temperature: 2720, hours: 3 },
  { on: 1, brightness: 35, temperature: 5500, hours: 12.5 },
  { on: 0, brightness: 60, temperature: 3000, hours: 3 },
];
const FACTORY = '凡特照明';

function insertDevice(
  db: Db,
  gateway: { id: string },
  storeId: string,
  id: string,
  device: DemoDevice,
  position: number,
  { now, opened }: DemoClock,
) {
  db.prepare(
    `INSERT INTO devices (id, kind, gateway_id, organization_id, name, mac, type_code, surplus_electricity, online, sensitivity, delay_time, disabled_report, alarm_status, last_seen, created_time, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    device.kind,
    gateway.id,
    storeId,
    device.name,
    id,
    TYPE_CODES[device.kind],
    device.battery,
    device.online ? 1 : 0,
    device.kind === 'SENSOR' ? 2 : null,
    device.kind === 'SENSOR' ? 5 : null,
    device.kind === 'SENSOR' ? 0 : null,
    device.kind === 'SENSOR' ? 0 : null,
    now,
    opened,
    position,
  );
}

interface DemoGateway {
  id: string;
  position: number;
  online: number;
}

function seedGatewayDevices(
  db: Db,
  storeId: string,
  storeIndex: number,
  gateway: DemoGateway,
  gatewayIndex: number,
  clock: DemoClock,
) {
  const link = db.prepare(
    'INSERT INTO device_scene_links (device_id, button_id, area_no, scene_no, position) VALUES (?, ?, ?, ?, 0)',
  );
  const hasScene = hasAreaScene(db, gateway.id, 1, 1);
  const devices =
    GATEWAY_DEVICES[gatewayIndex] ?? extraGatewayDevices(gateway.position, gateway.online === 1);
  devices.forEach((device, index) => {
    const id = mac('0017', storeIndex + 1, gatewayIndex + 1, index + 1);
    insertDevice(db, gateway, storeId, id, device, index, clock);
    // The first device of each kind switches the first area's first scene.
    if (hasScene && devices.findIndex((other) => other.kind === device.kind) === index)
      link.run(id, FIRST_BUTTON[device.kind], 1, 1);
  });
  const lamps = db.prepare('SELECT id FROM lamps WHERE gateway_id = ? ORDER BY rowid').all(gateway.id) as {
    id: string;
  }[];
  const update = db.prepare(
    'UPDATE lamps SET on_off = ?, brightness = ?, color_temperature = ?, work_time = ?, factory_name = ?, power = ? WHERE id = ?',
  );
  lamps.forEach((lamp, index) => {
    const state = LAMP_STATES[index % LAMP_STATES.length];
    update.run(state.on, state.brightness, state.temperature, state.hours, FACTORY, 9, lamp.id);
  });
}

function seedThirdGateway(db: Db, store: { id: string; name: string }, clock: DemoClock) {
  const storeId = store.id;
  const gatewayMac = mac('VT', 1, 3);
  if (db.prepare('SELECT 1 FROM gateways WHERE gateway_id = ?').get(gatewayMac)) return;
  const gatewayId = newId();
  db.prepare(
    `INSERT INTO gateways (id, gateway_id, organization_id, type, name, device_model, created_time, created_from, online, reported_release, last_seen, last_seen_ip, position)
     VALUES (?, ?, ?, 'ZIGBEE', ?, 'VT-GW100', ?, 'factory', 0, ?, ?, '127.0.0.1', 2)`,
  ).run(
    gatewayId,
    gatewayMac,
    storeId,
    `${store.name}3号网关`,
    clock.opened,
    JSON.stringify(NEWEST_GATEWAY_RELEASE),
    clock.now,
  );
  db.prepare(
    "INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, created_time, last_seen) VALUES (?, ?, ?, ?, '未分组', ?, ?)",
  ).run(newId(), gatewayId, storeId, UNGROUPED_GROUP_NO, clock.opened, clock.now);
  const gateway = { id: gatewayId };
  insertDevice(
    db,
    gateway,
    storeId,
    mac('0017', 1, 3, 1),
    { kind: 'PANEL', name: '备用面板', online: false, battery: 10 },
    0,
    clock,
  );
  insertDevice(
    db,
    gateway,
    storeId,
    mac('0017', 1, 3, 2),
    { kind: 'SENSOR', name: '备用人感', online: false, battery: 15 },
    1,
    clock,
  );
}

function seedEmptyGroup(db: Db, gatewayId: string, storeId: string, { now, opened }: DemoClock) {
  if (
    db.prepare('SELECT 1 FROM lamp_groups WHERE gateway_id = ? AND name = ?').get(gatewayId, EMPTY_GROUP_NAME)
  )
    return;
  const { top } = db
    .prepare('SELECT MAX(no) AS top FROM lamp_groups WHERE gateway_id = ?')
    .get(gatewayId) as {
    top: number | null;
  };
  db.prepare(
    'INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, created_time, last_seen) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(newId(), gatewayId, storeId, Math.max(top ?? 0, 0) + 1, EMPTY_GROUP_NAME, opened, now);
}

/** The store's gateways in their order, the demo ones (made here, not added by the user) marked. */
function gatewaysOf(db: Db, storeId: string) {
  return db
    .prepare(
      `SELECT id, position, online, created_from = 'factory' AS demo,
              EXISTS (SELECT 1 FROM devices d WHERE d.gateway_id = g.id) AS seeded
         FROM gateways g WHERE organization_id = ? ORDER BY position, rowid`,
    )
    .all(storeId) as (DemoGateway & { demo: number; seeded: number })[];
}

export function seedDevices(db: Db, clock: DemoClock): void {
  demoStores(db).forEach((store, storeIndex) => {
    const first = gatewaysOf(db, store.id)[0];
    if (!first) return;
    if (storeIndex === 0) {
      seedEmptyGroup(db, first.id, store.id, clock);
      seedThirdGateway(db, store, clock);
    }
    gatewaysOf(db, store.id).forEach((gateway, gatewayIndex) => {
      if (gateway.demo && !gateway.seeded)
        seedGatewayDevices(db, store.id, storeIndex, gateway, gatewayIndex, clock);
    });
  });
}
