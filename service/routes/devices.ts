// The paged device lists of a store, asked for with "organization": lamps, remotes, presence
// sensors, switch panels and light sensors, in a stable order (the gateways' order, then each
// device's place on its gateway). Read only.

import type { FastifyInstance } from 'fastify';
import { requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

const listQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: { type: 'string', maxLength: 64 }, ...pagingProperties },
} as const;

type Row = Record<string, unknown>;

/** A stored 0/1 flag as JSON; a flag never reported stays null. */
function flag(value: unknown): boolean | null {
  return value === null || value === undefined ? null : value === 1;
}

export function lampJson(row: Row) {
  return {
    id: row.id,
    name: row.name,
    mac: row.id,
    type_code: row.type_code,
    attribute: null,
    reported_model: row.reported_model,
    reported_release: row.reported_release,
    last_seen: row.last_seen,
    online: flag(row.online),
    gateway: row.gateway_id,
    organization: row.organization_id,
    group: row.group_id,
  };
}

/** The buttons of a panel or remote with the area scenes bound to each, in button order. */
function buttonList(db: Db, deviceId: unknown) {
  const links = db
    .prepare(
      'SELECT button_id, area_no, scene_no FROM device_scene_links WHERE device_id = ? ORDER BY button_id, position',
    )
    .all(deviceId) as { button_id: number; area_no: number; scene_no: number }[];
  const buttons = new Map<number, { area_no: number; scene_no: number }[]>();
  for (const link of links) {
    const scenes = buttons.get(link.button_id) ?? [];
    scenes.push({ area_no: link.area_no, scene_no: link.scene_no });
    buttons.set(link.button_id, scenes);
  }
  return [...buttons].map(([button_id, scene_list]) => ({ button_id, scene_list }));
}

function sceneList(db: Db, deviceId: unknown) {
  return db
    .prepare('SELECT area_no, scene_no FROM device_scene_links WHERE device_id = ? ORDER BY position')
    .all(deviceId);
}

export function remoteJson(db: Db, row: Row) {
  return {
    id: row.id,
    name: row.name,
    mac: row.mac,
    type_code: row.type_code,
    button_list: buttonList(db, row.id),
    surplus_electricity: row.surplus_electricity,
    online: flag(row.online),
    last_seen: row.last_seen,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

export function panelJson(db: Db, row: Row) {
  return {
    id: row.id,
    button_list: buttonList(db, row.id),
    name: row.name,
    mac: row.mac,
    type_code: row.type_code,
    surplus_electricity: row.surplus_electricity,
    online: flag(row.online),
    last_seen: row.last_seen,
    created_time: row.created_time,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

export function sensorJson(db: Db, row: Row) {
  return {
    id: row.id,
    scene_list: sceneList(db, row.id),
    name: row.name,
    mac: row.mac,
    type_code: row.type_code,
    last_seen: row.last_seen,
    surplus_electricity: row.surplus_electricity,
    sensitivity: row.sensitivity,
    disabled_report: flag(row.disabled_report),
    alarm_status: flag(row.alarm_status),
    delay_time: row.delay_time,
    online: flag(row.online),
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

export function lightSensorJson(row: Row) {
  return {
    id: row.id,
    name: row.name,
    mac: row.mac,
    surplus_electricity: row.surplus_electricity,
    online: flag(row.online),
    lux: row.lux,
    last_seen: row.last_seen,
    created_time: row.created_time,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

interface DeviceList {
  path: string;
  /** The store's rows: FROM and WHERE over table alias `d`, bound to the store id only. */
  from: string;
  /** Place of a device on its gateway. */
  order: string;
  json: (db: Db, row: Row) => unknown;
}

const DEVICE_LISTS: DeviceList[] = [
  {
    path: '/lighting/lamp/',
    from: 'lamps d WHERE d.organization_id = ?',
    order: 'd.created_time, d.rowid',
    json: (_db, row) => lampJson(row),
  },
  {
    path: '/lighting/remote/',
    from: "devices d WHERE d.organization_id = ? AND d.kind = 'REMOTE'",
    order: 'd.position, d.rowid',
    json: remoteJson,
  },
  {
    path: '/lighting/sensor/',
    from: "devices d WHERE d.organization_id = ? AND d.kind = 'SENSOR'",
    order: 'd.position, d.rowid',
    json: sensorJson,
  },
  {
    path: '/lighting/panel/',
    from: "devices d WHERE d.organization_id = ? AND d.kind = 'PANEL'",
    order: 'd.position, d.rowid',
    json: panelJson,
  },
  {
    path: '/lighting/light_sensor/',
    from: 'light_sensors d WHERE d.organization_id = ?',
    order: 'd.position, d.rowid',
    json: (_db, row) => lightSensorJson(row),
  },
];

export async function deviceRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  for (const list of DEVICE_LISTS) {
    const count = db.prepare(`SELECT COUNT(*) AS count FROM ${list.from}`);
    const rows = db.prepare(
      `SELECT d.* FROM ${list.from}
        ORDER BY (SELECT g.position FROM gateways g WHERE g.id = d.gateway_id), d.gateway_id, ${list.order}
        LIMIT ? OFFSET ?`,
    );
    app.get<{ Querystring: PagingQuery & { organization: string } }>(
      list.path,
      { schema: { querystring: listQuery } },
      async (request) => {
        const organization = requireOrganization(db, request.user, request.query.organization);
        const total = (count.get(organization.id) as { count: number }).count;
        return pageOf(request, request.query, total, (limit, offset) =>
          (rows.all(organization.id, limit, offset) as Row[]).map((row) => list.json(db, row)),
        );
      },
    );
  }
}
