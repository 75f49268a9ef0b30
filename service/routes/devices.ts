// The paged device lists of a store, asked for with "organization": lamps, remotes, presence
// sensors, switch panels and light sensors, in a stable order (the gateways' order, then each
// device's place on its gateway). Read only.

import type { FastifyInstance } from 'fastify';
import { requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import {
  type DeviceRow,
  type LampRow,
  lampListJson,
  panelJson,
  remoteJson,
  type SceneLinkRow,
  sceneLinks,
  sensorJson,
} from '../device_records';
import { type LightSensorRow, lightSensorJson } from '../records';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

const listQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: { type: 'string', maxLength: 64 }, ...pagingProperties },
} as const;

type Row = Record<string, unknown>;

/** A panel, remote or presence sensor with its scene links. */
const withLinks = (json: (row: DeviceRow, links: SceneLinkRow[]) => unknown) => (db: Db, row: Row) =>
  json(row as unknown as DeviceRow, sceneLinks(db, [String(row.id)]).get(String(row.id)) ?? []);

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
    json: (_db, row) => lampListJson(row as unknown as LampRow),
  },
  {
    path: '/lighting/remote/',
    from: "devices d WHERE d.organization_id = ? AND d.kind = 'REMOTE'",
    order: 'd.position, d.rowid',
    json: withLinks(remoteJson),
  },
  {
    path: '/lighting/sensor/',
    from: "devices d WHERE d.organization_id = ? AND d.kind = 'SENSOR'",
    order: 'd.position, d.rowid',
    json: withLinks(sensorJson),
  },
  {
    path: '/lighting/panel/',
    from: "devices d WHERE d.organization_id = ? AND d.kind = 'PANEL'",
    order: 'd.position, d.rowid',
    json: withLinks(panelJson),
  },
  {
    path: '/lighting/light_sensor/',
    from: 'light_sensors d WHERE d.organization_id = ?',
    order: 'd.position, d.rowid',
    json: (_db, row) => lightSensorJson(row as unknown as LightSensorRow),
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
