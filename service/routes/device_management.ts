// Device management: the gateway tree (each gateway with its lamp groups and devices), renames of
// gateways, light sensors and lamps, lamp switching and levels, and moving lamps between the
// groups of a gateway.
// Renames and moves are carried out by the gateway and confirmed by push; switching a lamp and
// setting its level apply at once.

import type { FastifyInstance } from 'fastify';
import { requireGateway, requireLamp, requireLightSensor, requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { ungroupedGroup } from '../db/lamp_groups';
import {
  type DeviceRow,
  type LampGroupRow,
  type LampRow,
  lampInfoJson,
  lampListJson,
  panelJson,
  remoteJson,
  sceneLinks,
  sensorJson,
} from '../device_records';
import { badRequest } from '../errors';
import {
  type CurtainMotorRow,
  electricJson,
  type GatewayRow,
  gatewayJson,
  type LightSensorRow,
  lightSensorJson,
} from '../records';
import {
  BRIGHTNESS_RANGE,
  COLOR_TEMPERATURE_RANGE,
  checkedName,
  checkedRange,
  DEVICE_NAME,
  lampMoveBody,
  lightingParamBody,
  nameBody,
  onOffBody,
  treeBody,
} from './device_management_schemas';
import { idParams } from './id_schemas';

/**
 * Payload of the three rename kinds. It carries no table, because the kind it is submitted under
 * decides which table the id is looked up in.
 */
interface Rename {
  id: string;
  name: string;
}
/** A move names its group by id: a group deleted meanwhile may have passed its number on. */
interface LampMove {
  gatewayId: string;
  groupId: string;
  /**
   * The request schema has already refused an empty list, repeated ids and more than 256 entries.
   */
  lampIds: string[];
}

/** The tables whose rows a rename names; fixed texts, never from a request. */
const RENAMED_TABLES = {
  'gateway.rename': 'gateways',
  'light_sensor.rename': 'light_sensors',
  'lamp.rename': 'lamps',
} as const;

/**
 * Builds one gateway's branch of the tree with synchronous queries. Lamps are reached through the
 * gateway's groups, so a lamp shows up under the group its group_id names; devices, light sensors
 * and curtain motors hang directly on the gateway.
 */
function treeOf(db: Db, gateway: GatewayRow) {
  const groups = db
    .prepare('SELECT * FROM lamp_groups WHERE gateway_id = ? ORDER BY no')
    .all(gateway.id) as LampGroupRow[];
  // Prepared once here and run again for every group in the answer below.
  const lampsOf = db.prepare('SELECT * FROM lamps WHERE group_id = ? ORDER BY rowid');
  // The devices table holds several kinds of device, told apart by kind. Rows sharing a position
  // fall back to rowid, so their order does not change between requests.
  const devicesOf = (kind: string) =>
    db
      .prepare('SELECT * FROM devices WHERE gateway_id = ? AND kind = ? ORDER BY position, rowid')
      .all(gateway.id, kind) as DeviceRow[];
  // Asks for the scene links of the whole list in one sceneLinks call instead of one per device,
  // then hands each row its own links, or an empty array when the map has no entry for it. The
  // never[] type lets renderers with differently typed link parameters be passed in.
  const withLinks = <T>(rows: DeviceRow[], json: (row: DeviceRow, links: never[]) => T) => {
    const links = sceneLinks(
      db,
      rows.map((row) => row.id),
    );
    return rows.map((row) => json(row, (links.get(row.id) ?? []) as never[]));
  };
  // The null fingerprint comes after the spread, so it wins over any value gatewayJson might
  // supply under that key. Reversing the two would lose that.
  return {
    gateway: { ...gatewayJson(gateway), fingerprint: null },
    group_list: groups.map((group) => ({
      id: group.id,
      no: group.no,
      name: group.name,
      lamp_list: (lampsOf.all(group.id) as LampRow[]).map(lampListJson),
    })),
    sensor_list: withLinks(devicesOf('SENSOR'), sensorJson),
    remote_list: withLinks(devicesOf('REMOTE'), remoteJson),
    panel_list: withLinks(devicesOf('PANEL'), panelJson),
    light_sensor_list: (
      db
        .prepare('SELECT * FROM light_sensors WHERE gateway_id = ? ORDER BY position, rowid')
        .all(gateway.id) as LightSensorRow[]
    ).map(lightSensorJson),
    electricmachinery_list: (
      db
        .prepare('SELECT * FROM curtain_motors WHERE gateway_id = ? ORDER BY position, rowid')
        .all(gateway.id) as CurtainMotorRow[]
    ).map(electricJson),
  };
}

/**
 * Turns the group number a client sends into a row. The gateway id is part of the lookup because
 * the number identifies a group within its gateway, not across gateways.
 */
function groupByNo(db: Db, gatewayId: string, no: number): LampGroupRow | undefined {
  return db.prepare('SELECT * FROM lamp_groups WHERE gateway_id = ? AND no = ?').get(gatewayId, no) as
    | LampGroupRow
    | undefined;
}

/**
 * Used when a move is carried out, to look the group up again by id. An id that exists on a
 * different gateway gives undefined, just like a deleted group.
 */
function groupOnGateway(db: Db, gatewayId: string, groupId: string): LampGroupRow | undefined {
  return db.prepare('SELECT * FROM lamp_groups WHERE id = ? AND gateway_id = ?').get(groupId, gatewayId) as
    | LampGroupRow
    | undefined;
}

/** The lamps of a move, each on `gatewayId`; 400 for any that is not (nothing moves then). */
function lampsOnGateway(db: Db, gatewayId: string, lampIds: string[]): LampRow[] {
  const select = db.prepare('SELECT * FROM lamps WHERE id = ?');
  return lampIds.map((lampId) => {
    const lamp = select.get(lampId) as LampRow | undefined;
    // An unknown lamp and a lamp on another gateway get the same answer. The throw leaves the map
    // at the first such id, so the caller never receives a partial list.
    if (!lamp || lamp.gateway_id !== gatewayId) throw badRequest(`灯具“${lampId}”不在该网关上`);
    return lamp;
  });
}

/** A removal takes lamps out of their own group only; 400 for a lamp of another group. */
function lampsInGroup(lamps: LampRow[], group: LampGroupRow): void {
  // The first stray lamp is enough to refuse the request. Its message shows the lamp's name,
  // falling back to the id when the name is null.
  const stray = lamps.find((lamp) => lamp.group_id !== group.id);
  if (stray) throw badRequest(`灯具“${stray.name ?? stray.id}”不在灯组“${group.name}”中`);
}

export async function deviceManagementRoutes(
  app: FastifyInstance,
  { db, gateways }: ServiceContext,
): Promise<void> {
  // Registers one handler per table. The table name has to be put into the SQL text, since a bound
  // parameter cannot stand for a table; the values are still bound.
  for (const [kind, table] of Object.entries(RENAMED_TABLES)) {
    const update = db.prepare(`UPDATE ${table} SET name = ? WHERE id = ?`);
    // False means no row had that id, for instance because the device was deleted after the
    // request was accepted. Setting the name it already has still counts as one change in SQLite,
    // so that reports true.
    gateways.define<Rename>(kind, ({ id, name }) => update.run(name, id).changes === 1);
  }

  // The lamps must still be on the gateway and the target still there; otherwise nothing moves.
  gateways.define<LampMove>('lamp.move_into_group', ({ gatewayId, groupId, lampIds }) => {
    // The route made the same checks before submitting, but the group or the lamps may have
    // changed since, so they are looked up afresh.
    const target = groupOnGateway(db, gatewayId, groupId);
    if (!target) return false;
    const onGateway = db.prepare('SELECT 1 FROM lamps WHERE id = ? AND gateway_id = ?');
    // All lamps are tested before the first update. With lamps A and B where B has left the
    // gateway, this returns false and A stays in its group too.
    if (!lampIds.every((lampId) => onGateway.get(lampId, gatewayId))) return false;
    const move = db.prepare('UPDATE lamps SET group_id = ? WHERE id = ?');
    // The lamps' present group is not looked at: lamps may come from different groups, and one
    // already in the target is simply written again.
    for (const lampId of lampIds) move.run(target.id, lampId);
    return true;
  });

  gateways.define<LampMove>('lamp.remove_from_group', ({ gatewayId, groupId, lampIds }) => {
    const source = groupOnGateway(db, gatewayId, groupId);
    // The organization id is read because ungroupedGroup takes it along with the gateway id.
    const gateway = db.prepare('SELECT id, organization_id FROM gateways WHERE id = ?').get(gatewayId) as
      | { id: string; organization_id: string }
      | undefined;
    if (!source || !gateway) return false;
    const ungrouped = ungroupedGroup(db, gateway);
    // The extra group_id condition lets a removal skip lamps that have moved on. If A is still in
    // the source group and B now sits in another, A goes to the ungrouped group, B matches no row
    // and stays, and the handler still returns true. Moving into a group is all or nothing
    // instead.
    const move = db.prepare('UPDATE lamps SET group_id = ? WHERE id = ? AND group_id = ?');
    for (const lampId of lampIds) move.run(ungrouped, lampId, source.id);
    return true;
  });

  // Submits a rename and wraps the resulting trx as the response body. The kind type admits just
  // the keys of RENAMED_TABLES, so every kind passed here has a handler from the loop above.
  const rename = (kind: keyof typeof RENAMED_TABLES, userId: string, id: string, name: string) => ({
    trx: gateways.submit<Rename>({ userId, message: `“${name}”已重命名`, kind, payload: { id, name } }),
  });

  app.post<{ Body: { organization: string; gateway?: string } }>(
    '/lighting/gateway/tree/',
    { schema: { body: treeBody } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.body.organization);
      const only = request.body.gateway;
      if (only !== undefined) {
        const gateway = requireGateway(db, request.user, only);
        // A gateway the user may reach but which belongs to a different organization gives an
        // empty list, not an error. The answer is an array in either case, with one entry when a
        // gateway is named.
        return gateway.organization_id === organization.id ? [treeOf(db, gateway)] : [];
      }
      const rows = db
        .prepare('SELECT * FROM gateways WHERE organization_id = ? ORDER BY position, rowid')
        .all(organization.id) as GatewayRow[];
      return rows.map((gateway) => treeOf(db, gateway));
    },
  );

  app.patch<{ Params: { id: string }; Body: { name: string } }>(
    '/lighting/gateway/:id/',
    { schema: { params: idParams, body: nameBody } },
    async (request) => {
      const gateway = requireGateway(db, request.user, request.params.id);
      // Access is checked first, then the name. The trimmed result, not the typed text, goes into
      // both the message and the payload.
      const name = checkedName(request.body.name, DEVICE_NAME);
      return rename('gateway.rename', request.user.id, gateway.id, name);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/lighting/light_sensor/:id/',
    { schema: { params: idParams } },
    async (request) => lightSensorJson(requireLightSensor(db, request.user, request.params.id)),
  );

  app.patch<{ Params: { id: string }; Body: { name: string } }>(
    '/lighting/light_sensor/:id/',
    { schema: { params: idParams, body: nameBody } },
    async (request) => {
      const sensor = requireLightSensor(db, request.user, request.params.id);
      const name = checkedName(request.body.name, DEVICE_NAME);
      return rename('light_sensor.rename', request.user.id, sensor.id, name);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/lighting/lamp/:id/',
    { schema: { params: idParams } },
    async (request) => lampInfoJson(requireLamp(db, request.user, request.params.id)),
  );

  app.patch<{ Params: { id: string }; Body: { name: string } }>(
    '/lighting/lamp/:id/',
    { schema: { params: idParams, body: nameBody } },
    async (request) => {
      const lamp = requireLamp(db, request.user, request.params.id);
      const name = checkedName(request.body.name, DEVICE_NAME);
      return rename('lamp.rename', request.user.id, lamp.id, name);
    },
  );

  app.post<{ Params: { id: string }; Body: { onOff: boolean } }>(
    '/lighting/lamp/:id/on_off/',
    { schema: { params: idParams, body: onOffBody } },
    async (request) => {
      const lamp = requireLamp(db, request.user, request.params.id);
      // The flag is stored as 1 or 0. There is no gateway submission here, unlike the renames.
      db.prepare('UPDATE lamps SET on_off = ? WHERE id = ?').run(request.body.onOff ? 1 : 0, lamp.id);
      // The lamp is read again because the row fetched before the update still holds the old
      // state.
      return lampInfoJson(requireLamp(db, request.user, lamp.id));
    },
  );

  app.post<{ Params: { id: string }; Body: { brightness?: number; color_temperature?: number } }>(
    '/lighting/lamp/:id/lighting_param/',
    { schema: { params: idParams, body: lightingParamBody } },
    async (request) => {
      const lamp = requireLamp(db, request.user, request.params.id);
      const { brightness, color_temperature: colorTemperature } = request.body;
      // The schema requires neither level, so a body with neither reaches this point. Comparing
      // with undefined rather than testing truthiness lets a brightness of 0 through.
      if (brightness === undefined && colorTemperature === undefined)
        throw badRequest('请求参数缺少“brightness”或“color_temperature”');
      // Both levels are checked before either is written.
      if (brightness !== undefined) checkedRange(brightness, BRIGHTNESS_RANGE);
      // Both ends are allowed: 2700 and 6500 pass, 2699 and 6501 are answered with 400.
      if (colorTemperature !== undefined) checkedRange(colorTemperature, COLOR_TEMPERATURE_RANGE);
      // A null parameter makes COALESCE keep the stored level. A body with just brightness 0 binds
      // 0 and null: brightness becomes 0, since ?? does not replace zero, and the colour
      // temperature stays as it was.
      db.prepare(
        'UPDATE lamps SET brightness = COALESCE(?, brightness), color_temperature = COALESCE(?, color_temperature) WHERE id = ?',
      ).run(brightness ?? null, colorTemperature ?? null, lamp.id);
      return lampInfoJson(requireLamp(db, request.user, lamp.id));
    },
  );

  // Registers the POST route for one kind of move. The two routes share everything but the path,
  // the message and the extra group check for removals.
  const lampMove = (kind: 'lamp.move_into_group' | 'lamp.remove_from_group', message: string) =>
    app.post<{ Body: { group_no: number; gateway: string; lamp_list: string[] } }>(
      `/lighting/lamp/${kind === 'lamp.move_into_group' ? 'move_into_group' : 'remove_from_group'}/`,
      { schema: { body: lampMoveBody } },
      async (request) => {
        const gateway = requireGateway(db, request.user, request.body.gateway);
        // The number is resolved to a row now, so that the payload can carry the group's id.
        const group = groupByNo(db, gateway.id, request.body.group_no);
        if (!group) throw badRequest('灯组不存在');
        const lamps = lampsOnGateway(db, gateway.id, request.body.lamp_list);
        // Adding accepts lamps from any group of the gateway, so this check applies to removal
        // alone.
        if (kind === 'lamp.remove_from_group') lampsInGroup(lamps, group);
        const trx = gateways.submit<LampMove>({
          userId: request.user.id,
          message: `灯组“${group.name}”${message}`,
          kind,
          payload: { gatewayId: gateway.id, groupId: group.id, lampIds: request.body.lamp_list },
        });
        return { trx };
      },
    );
  // The text is appended to the quoted group name to form the message.
  lampMove('lamp.move_into_group', '已添加灯具');
  lampMove('lamp.remove_from_group', '已移出灯具');
}
