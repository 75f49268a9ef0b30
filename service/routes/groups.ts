// Lamp groups of a gateway, and their binding to an area (carried out by the gateway, confirmed
// by push). A group is bound to at most one area; its "area_no" is that area's number.

import type { FastifyInstance } from 'fastify';
import { findArea, requireArea, requireGateway, requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import { badRequest } from '../errors';
import { type GroupRow, groupJson } from '../records';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const MAX_GROUPS_PER_BINDING = 256;

const listQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: id, gateway: id, ...pagingProperties },
} as const;

/**
 * An empty group_id_list is valid and frees all groups of the area. Repeated ids are refused by
 * uniqueItems.
 */
const bindingBody = {
  type: 'object',
  required: ['area', 'group_id_list'],
  properties: {
    area: id,
    group_id_list: { type: 'array', items: id, maxItems: MAX_GROUPS_PER_BINDING, uniqueItems: true },
  },
} as const;

/**
 * The left join keeps groups that have no area; their area_no and area_id are null.
 */
const GROUP_SELECT = `SELECT g.id, g.gateway_id, g.organization_id, g.no, g.name, a.no AS area_no, g.area_id,
  g.created_time, g.last_seen FROM lamp_groups g LEFT JOIN areas a ON a.id = g.area_id`;

/**
 * GROUP_SELECT also reads area_id, which the binding route needs to tell whether another area
 * holds the group.
 */
type BoundGroupRow = GroupRow & { area_id: string | null };

interface GroupBinding {
  areaId: string;
  groupIds: string[];
}

export async function groupRoutes(app: FastifyInstance, { db, gateways }: ServiceContext): Promise<void> {
  // A group taken by another area meanwhile makes the whole binding impossible: nothing changes.
  gateways.define<GroupBinding>('group.bind', ({ areaId, groupIds }) => {
    // The checks of the route are repeated here against the current rows, as the area or its
    // groups may have changed since the request.
    if (!findArea(db, areaId)) return false;
    const owner = db.prepare('SELECT area_id FROM lamp_groups WHERE id = ?');
    for (const groupId of groupIds) {
      const row = owner.get(groupId) as { area_id: string | null } | undefined;
      // A group already bound to this same area passes, so a list may mix old and new groups.
      if (!row || (row.area_id !== null && row.area_id !== areaId)) return false;
    }
    // The list replaces the earlier binding: with groups 1 and 2 bound, a list of 2 and 3 frees 1
    // and ends with 2 and 3. Clearing has to come before binding, or it would wipe the new rows,
    // and after the checks, as returning false must leave nothing changed.
    db.prepare('UPDATE lamp_groups SET area_id = NULL WHERE area_id = ?').run(areaId);
    const bind = db.prepare('UPDATE lamp_groups SET area_id = ? WHERE id = ?');
    for (const groupId of groupIds) bind.run(areaId, groupId);
    return true;
  });

  app.get<{ Querystring: PagingQuery & { organization: string; gateway?: string } }>(
    '/lighting/group/',
    { schema: { querystring: listQuery } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.query.organization);
      const gatewayId = request.query.gateway ?? null;
      if (gatewayId !== null) requireGateway(db, request.user, gatewayId);
      // Without a gateway the first placeholder is null and the condition holds for every group of
      // the store, which is why gatewayId is passed twice. The count and the page share this text
      // so that they cover the same rows.
      const where = 'WHERE g.organization_id = ? AND (? IS NULL OR g.gateway_id = ?)';
      const { count } = db
        .prepare(`SELECT COUNT(*) AS count FROM lamp_groups g ${where}`)
        .get(organization.id, gatewayId, gatewayId) as {
        count: number;
      };
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(`${GROUP_SELECT} ${where} ORDER BY g.gateway_id, g.no LIMIT ? OFFSET ?`)
            .all(organization.id, gatewayId, gatewayId, limit, offset) as GroupRow[]
        ).map(groupJson),
      );
    },
  );

  app.post<{ Body: { area: string; group_id_list: string[] } }>(
    '/lighting/group/post_area/',
    { schema: { body: bindingBody } },
    async (request) => {
      const area = requireArea(db, request.user, request.body.area);
      const select = db.prepare(`${GROUP_SELECT} WHERE g.id = ?`);
      // One unsuitable group refuses the whole request before anything is submitted. An unknown
      // group and one on another gateway get the same message.
      const groups = request.body.group_id_list.map((groupId) => {
        const group = select.get(groupId) as BoundGroupRow | undefined;
        if (!group || group.gateway_id !== area.gateway_id)
          throw badRequest('分组不存在或不属于该区域的网关');
        if (group.area_id !== null && group.area_id !== area.id)
          throw badRequest(`分组“${group.name}”已绑定其他区域`);
        return group;
      });
      // No group row is written by this route itself; the 'group.bind' handler above does that.
      // The payload carries ids only, so the handler reads the state afresh, and the caller gets
      // trx to match the later confirmation.
      const trx = gateways.submit<GroupBinding>({
        userId: request.user.id,
        message: `区域“${area.name}”的分组已更新`,
        kind: 'group.bind',
        payload: { areaId: area.id, groupIds: groups.map((group) => group.id) },
      });
      return { trx };
    },
  );
}
