// Lamp groups of a gateway: the list, creating, renaming and deleting a group, and binding groups
// to an area (all writes carried out by the gateway, confirmed by push). A group is bound to at
// most one area; its "area_no" is that area's number. The ungrouped group is neither renamed nor
// deleted; deleting a group moves its lamps into the ungrouped group.

import type { FastifyInstance } from 'fastify';
import { findArea, requireArea, requireGateway, requireGroup, requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import { UNGROUPED_GROUP_NO, ungroupedGroup } from '../db/lamp_groups';
import type { LampGroupRow } from '../device_records';
import { badRequest } from '../errors';
import { type GroupRow, groupJson } from '../records';
import { isoTime, newId } from '../security';
import { checkedName, type NameRule, nameBody } from './device_management_schemas';
import { id, idParams } from './id_schemas';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

const MAX_GROUPS_PER_BINDING = 256;

const listQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: id, gateway: id, ...pagingProperties },
} as const;

/**
 * The list has no minimum length: an empty one is valid and leaves the area without groups.
 */
const bindingBody = {
  type: 'object',
  required: ['area', 'group_id_list'],
  properties: {
    area: id,
    group_id_list: { type: 'array', items: id, maxItems: MAX_GROUPS_PER_BINDING, uniqueItems: true },
  },
} as const;

const groupCreateBody = {
  type: 'object',
  required: ['name', 'gateway'],
  properties: { name: { type: 'string', maxLength: 200 }, gateway: id },
} as const;

/**
 * Holds just the texts; the limit of 10 itself is applied inside checkedName.
 */
const GROUP_NAME: NameRule = { empty: '灯组名不能为空', tooLong: '灯组名长度不能超过10' };

/**
 * The left join keeps groups that are bound to no area; their area_no is null.
 */
const GROUP_SELECT = `SELECT g.id, g.gateway_id, g.organization_id, g.no, g.name, a.no AS area_no, g.area_id,
  g.created_time, g.last_seen FROM lamp_groups g LEFT JOIN areas a ON a.id = g.area_id`;

/**
 * The area id is needed to tell a group bound to this area from one bound to another.
 */
type BoundGroupRow = GroupRow & { area_id: string | null };

/**
 * The groups named are the area's complete new set, not additions to it.
 */
interface GroupBinding {
  areaId: string;
  groupIds: string[];
}
/**
 * No group number is included, because it is chosen when the group is actually created.
 */
interface GroupCreate {
  gatewayId: string;
  name: string;
}

export async function groupRoutes(app: FastifyInstance, { db, gateways }: ServiceContext): Promise<void> {
  gateways.define<GroupCreate>('group.create', ({ gatewayId, name }) => {
    const gateway = db.prepare('SELECT id, organization_id FROM gateways WHERE id = ?').get(gatewayId) as
      | { id: string; organization_id: string }
      | undefined;
    // The gateway may have been deleted since the request. Its row also supplies the organization
    // id for the new group.
    if (!gateway) return false;
    // MAX over no rows is null, which counts as 0 and gives the first group number 1. With a
    // highest number of 4 the new group gets 5. A gap lower down is not filled, but deleting the
    // highest group frees its number for the next one.
    const { top } = db
      .prepare('SELECT MAX(no) AS top FROM lamp_groups WHERE gateway_id = ?')
      .get(gateway.id) as { top: number | null };
    const now = isoTime();
    db.prepare(
      'INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, created_time, last_seen) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(newId(), gateway.id, gateway.organization_id, Math.max(top ?? 0, 0) + 1, name, now, now);
    return true;
  });

  gateways.define<{ id: string }>('group.delete', ({ id }) => {
    const group = db.prepare('SELECT * FROM lamp_groups WHERE id = ?').get(id) as LampGroupRow | undefined;
    // Repeats the route's refusal of the ungrouped group, and covers a group that has already
    // gone.
    if (!group || group.no === UNGROUPED_GROUP_NO) return false;
    const ungrouped = ungroupedGroup(db, { id: group.gateway_id, organization_id: group.organization_id });
    // The lamps are moved before the row is deleted, so none is left pointing at a group that no
    // longer exists.
    db.prepare('UPDATE lamps SET group_id = ? WHERE group_id = ?').run(ungrouped, group.id);
    db.prepare('DELETE FROM lamp_groups WHERE id = ?').run(group.id);
    return true;
  });

  const renameGroup = db.prepare('UPDATE lamp_groups SET name = ? WHERE id = ?');
  // Returns false when the group was deleted before the rename was carried out.
  gateways.define<{ id: string; name: string }>(
    'group.rename',
    ({ id, name }) => renameGroup.run(name, id).changes === 1,
  );

  // A group taken by another area meanwhile makes the whole binding impossible: nothing changes.
  gateways.define<GroupBinding>('group.bind', ({ areaId, groupIds }) => {
    if (!findArea(db, areaId)) return false;
    const owner = db.prepare('SELECT area_id FROM lamp_groups WHERE id = ?');
    // Every group is checked before the first write, because the update below already clears
    // existing bindings. A group that is free or already bound to this area passes.
    for (const groupId of groupIds) {
      const row = owner.get(groupId) as { area_id: string | null } | undefined;
      if (!row || (row.area_id !== null && row.area_id !== areaId)) return false;
    }
    // Clearing first turns the binding into a replacement. If the area holds G1 and G2 and the
    // list is G2 and G3, all are released, then G2 and G3 are bound, and G1 stays free.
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
      // The gateway id is bound twice, once for the null test and once for the comparison. With
      // null the first half is true, so the list covers the organization's groups on all gateways.
      // Both conditions must hold, so a gateway of another organization gives an empty list.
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
      // Looks at each group in turn and throws at the first unsuitable one, so nothing is
      // submitted unless all pass.
      const groups = request.body.group_id_list.map((groupId) => {
        const group = select.get(groupId) as BoundGroupRow | undefined;
        if (!group || group.gateway_id !== area.gateway_id)
          throw badRequest('分组不存在或不属于该区域的网关');
        // Groups already on this area are accepted, which lets a client send the current set back
        // with changes.
        if (group.area_id !== null && group.area_id !== area.id)
          throw badRequest(`分组“${group.name}”已绑定其他区域`);
        return group;
      });
      // The handler checks ownership again, since another area may take a group before this
      // binding is carried out.
      const trx = gateways.submit<GroupBinding>({
        userId: request.user.id,
        message: `区域“${area.name}”的分组已更新`,
        kind: 'group.bind',
        payload: { areaId: area.id, groupIds: groups.map((group) => group.id) },
      });
      return { trx };
    },
  );

  app.post<{ Body: { name: string; gateway: string } }>(
    '/lighting/group/',
    { schema: { body: groupCreateBody } },
    async (request) => {
      const gateway = requireGateway(db, request.user, request.body.gateway);
      // The trimmed name is used for the message and the stored group alike.
      const name = checkedName(request.body.name, GROUP_NAME);
      const trx = gateways.submit<GroupCreate>({
        userId: request.user.id,
        message: `灯组“${name}”已添加`,
        kind: 'group.create',
        payload: { gatewayId: gateway.id, name },
      });
      return { trx };
    },
  );

  app.patch<{ Params: { id: string }; Body: { name: string } }>(
    '/lighting/group/:id/',
    { schema: { params: idParams, body: nameBody } },
    async (request) => {
      const group = requireGroup(db, request.user, request.params.id);
      // Refused here with a text the user can read, before the name is looked at; the rename
      // handler itself does not test the group number.
      if (group.no === UNGROUPED_GROUP_NO) throw badRequest('未分组不能重命名');
      const name = checkedName(request.body.name, GROUP_NAME);
      const trx = gateways.submit<{ id: string; name: string }>({
        userId: request.user.id,
        message: `“${name}”已重命名`,
        kind: 'group.rename',
        payload: { id: group.id, name },
      });
      return { trx };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/lighting/group/:id/',
    { schema: { params: idParams } },
    async (request) => {
      const group = requireGroup(db, request.user, request.params.id);
      if (group.no === UNGROUPED_GROUP_NO) throw badRequest('未分组不能删除');
      // The message takes the group's name now, while the row still exists; the payload needs just
      // the id. Lamps in the group are not an obstacle, since the handler moves them first.
      const trx = gateways.submit<{ id: string }>({
        userId: request.user.id,
        message: `灯组“${group.name}”已删除`,
        kind: 'group.delete',
        payload: { id: group.id },
      });
      return { trx };
    },
  );
}
