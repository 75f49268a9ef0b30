// Light sensing of an area: the light sensors of a gateway that are still free, and binding one to
// an area with a lux threshold and a switch. Binding and unbinding are carried out by the area's
// gateway and confirmed by push.

import type { FastifyInstance } from 'fastify';
import { findArea, requireArea, requireGateway, requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest } from '../errors';
import { type AreaRow, type LightSensorRow, lightSensorJson } from '../records';
import { id, idParams } from './id_schemas';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

/**
 * Lists the light sensors of a gateway that no area holds, and changes which sensor an area has.
 * The POST routes write nothing themselves: they check the request, submit a command to `gateways`
 * and answer its `trx`. The `areas` row is written by the handler defined under the same kind
 * string, so the two strings must stay equal. `bindRefusal` runs on both sides, which turns down a
 * binding that was valid when submitted but no longer is when handled.
 */
export const LIGHT_THRESHOLD_MAX = 1000;

const availableQuery = {
  type: 'object',
  required: ['organization', 'gateway'],
  properties: { organization: id, gateway: id, ...pagingProperties },
} as const;

const bindBody = {
  type: 'object',
  required: ['enabled', 'mac', 'threshold'],
  properties: {
    enabled: { type: 'boolean' },
    mac: id,
    threshold: { type: 'integer', minimum: 0, maximum: LIGHT_THRESHOLD_MAX },
  },
} as const;

interface BindBody {
  enabled: boolean;
  mac: string;
  threshold: number;
}

interface Bind extends BindBody {
  areaId: string;
}

/**
 * Starts at FROM so that the count and the page query share one filter and their totals agree. Its
 * single placeholder, the gateway id, comes before any that a caller appends.
 */
const FREE_SENSORS = `FROM light_sensors s WHERE s.gateway_id = ?
  AND NOT EXISTS (SELECT 1 FROM areas a WHERE a.light_sensor = s.id)`;

/** Why `sensorId` cannot be bound to `area`, or undefined when it can. */
function bindRefusal(db: Db, area: AreaRow, sensorId: string): string | undefined {
  const sensor = db.prepare('SELECT gateway_id FROM light_sensors WHERE id = ?').get(sensorId) as
    | { gateway_id: string }
    | undefined;
  // An unknown sensor and one on another gateway get the same refusal.
  if (!sensor || sensor.gateway_id !== area.gateway_id) return '该光感不在区域所属的网关上';
  // The area itself is left out of the search, so sending its current sensor again, for example to
  // move the threshold from 300 to 500, is not refused as a double binding.
  const elsewhere = db
    .prepare('SELECT 1 FROM areas WHERE light_sensor = ? AND id != ?')
    .get(sensorId, area.id);
  return elsewhere ? '该光感已绑定其他区域' : undefined;
}

export async function lightSensingRoutes(
  app: FastifyInstance,
  { db, gateways }: ServiceContext,
): Promise<void> {
  gateways.define<Bind>('area.light_sensor.update', ({ areaId, mac, threshold, enabled }) => {
    const area = findArea(db, areaId);
    // Two areas may both submit the same sensor while it is free. The first command handled takes
    // it, and the second ends here with false and no write.
    if (!area || bindRefusal(db, area, mac) !== undefined) return false;
    // A disabled binding keeps its sensor and threshold with status 0; a NULL status belongs to an
    // area without a sensor.
    db.prepare(
      'UPDATE areas SET light_sensor = ?, light_threshold = ?, light_sensor_status = ? WHERE id = ?',
    ).run(mac, threshold, enabled ? 1 : 0, areaId);
    return true;
  });
  // The NOT NULL condition makes a repeated removal change 0 rows, so the handler returns false
  // the second time.
  gateways.define<{ areaId: string }>(
    'area.light_sensor.remove',
    ({ areaId }) =>
      db
        .prepare(
          `UPDATE areas SET light_sensor = NULL, light_threshold = NULL, light_sensor_status = NULL
            WHERE id = ? AND light_sensor IS NOT NULL`,
        )
        .run(areaId).changes > 0,
  );

  // The app asks for this one without a closing slash.
  app.get<{ Querystring: PagingQuery & { organization: string; gateway: string } }>(
    '/lighting/light_sensor/get_available',
    { schema: { querystring: availableQuery } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.query.organization);
      const gateway = requireGateway(db, request.user, request.query.gateway);
      // The two lookups above are independent, so a user with access to two stores could otherwise
      // pair one store with the other's gateway.
      if (gateway.organization_id !== organization.id) throw badRequest('网关不属于该门店');
      const { count } = db.prepare(`SELECT COUNT(*) AS count ${FREE_SENSORS}`).get(gateway.id) as {
        count: number;
      };
      // The rowid breaks ties between equal positions, so a sensor is not repeated or skipped from
      // one page to the next.
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(`SELECT s.* ${FREE_SENSORS} ORDER BY s.position, s.rowid LIMIT ? OFFSET ?`)
            .all(gateway.id, limit, offset) as LightSensorRow[]
        ).map(lightSensorJson),
      );
    },
  );

  app.post<{ Params: { id: string }; Body: BindBody }>(
    '/lighting/area/:id/update_light_sensor/',
    { schema: { params: idParams, body: bindBody } },
    async (request) => {
      const area = requireArea(db, request.user, request.params.id);
      // Checking here lets the caller get the reason as a 400 at once; the command handler can
      // only answer false.
      const refusal = bindRefusal(db, area, request.body.mac);
      if (refusal !== undefined) throw badRequest(refusal);
      const { enabled, mac, threshold } = request.body;
      const trx = gateways.submit<Bind>({
        userId: request.user.id,
        message: `区域“${area.name}”的光感已设置`,
        kind: 'area.light_sensor.update',
        payload: { areaId: area.id, enabled, mac, threshold },
      });
      return { trx };
    },
  );

  // Sent without a body.
  app.post<{ Params: { id: string } }>(
    '/lighting/area/:id/remove_light_sensor/',
    { schema: { params: idParams } },
    async (request) => {
      const area = requireArea(db, request.user, request.params.id);
      if (area.light_sensor === null) throw badRequest('该区域未绑定光感');
      const trx = gateways.submit({
        userId: request.user.id,
        message: `区域“${area.name}”的光感已解除绑定`,
        kind: 'area.light_sensor.remove',
        payload: { areaId: area.id },
      });
      return { trx };
    },
  );
}
