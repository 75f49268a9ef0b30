// Areas of a store. Creating and deleting an area is carried out by its gateway and confirmed by
// push; a rename applies at once.

import type { FastifyInstance } from 'fastify';
import { findArea, requireArea, requireGateway, requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { forgetSceneLinks } from '../device_records';
import { badRequest } from '../errors';
import { readName } from '../names';
import { type AreaRow, areaJson, type GatewayRow, type SceneRow } from '../records';
import { isoTime, newId } from '../security';
import {
  AREA_NAME_MAX,
  type AreaCreateBody,
  type AreaRenameBody,
  areaCreateBody,
  areaDetailQuery,
  areaListQuery,
  areaRenameBody,
} from './area_schemas';
import { idParams } from './id_schemas';
import { expansions, type PagingQuery, pageOf } from './paging';

/** An area record, expanded by the names of the "expand" query ("gateway", "scene_set", "~all"). */
export function expandedArea(db: Db, area: AreaRow, expand: string | undefined) {
  const wants = expansions(expand);
  // Stays undefined when the gateway is not asked for, when the area has none, or when its row is
  // not found; areaJson then puts the plain gateway_id in its place.
  const gateway =
    wants('gateway') && area.gateway_id
      ? (db.prepare('SELECT * FROM gateways WHERE id = ?').get(area.gateway_id) as GatewayRow | undefined)
      : undefined;
  // An area without scenes gives an empty array, which still counts as given, so the record shows
  // an empty "scene_set". Undefined leaves the key out altogether.
  const scenes = wants('scene_set')
    ? (db
        .prepare("SELECT * FROM scenes WHERE area_id = ? AND kind = 'AREA' ORDER BY rowid")
        .all(area.id) as SceneRow[])
    : undefined;
  return areaJson(area, { gateway, scenes });
}

/**
 * Numbers run per gateway, one above the highest in use. Areas 1, 2 and 5 give 6, so gaps are not
 * filled, but once 5 is deleted the next area gets 3. A number can therefore come back for a
 * different area.
 */
function nextAreaNo(db: Db, gatewayId: string): number {
  const row = db.prepare('SELECT MAX(no) AS no FROM areas WHERE gateway_id = ?').get(gatewayId) as {
    no: number | null;
  };
  // MAX over no rows yields null, so a gateway's first area becomes number 1.
  return (row.no ?? 0) + 1;
}

interface AreaCreate {
  organizationId: string;
  gatewayId: string;
  name: string;
  creatorId: string;
}

export async function areaRoutes(app: FastifyInstance, { db, gateways }: ServiceContext): Promise<void> {
  // The gateway is looked up again because it may have gone since the request was accepted;
  // returning false then leaves the tables untouched. The number is picked inside this write and
  // not at submission, so two creations waiting for the same gateway don't both carry the same
  // number.
  gateways.define<AreaCreate>('area.create', (write) => {
    if (!db.prepare('SELECT 1 FROM gateways WHERE id = ?').get(write.gatewayId)) return false;
    db.prepare(
      `INSERT INTO areas (id, organization_id, gateway_id, no, name, created_time, creator_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      write.organizationId,
      write.gatewayId,
      nextAreaNo(db, write.gatewayId),
      write.name,
      isoTime(),
      write.creatorId,
    );
    return true;
  });
  // The payload holds only the id, so the area is read afresh and a second deletion of the same
  // area finds nothing and returns false. The steps below need the row's gateway and number, which
  // is why the area itself goes last.
  gateways.define<{ areaId: string }>('area.delete', ({ areaId }) => {
    const area = findArea(db, areaId);
    if (!area) return false;
    // Device links name an area by its number on the gateway, not by its id. Left in place, they
    // would point to the next area that is given the same number.
    if (area.gateway_id) forgetSceneLinks(db, area.gateway_id, area.no);
    // Lamp groups outlive their area and are only detached from it, while its scenes are deleted
    // with it.
    db.prepare('UPDATE lamp_groups SET area_id = NULL WHERE area_id = ?').run(areaId);
    db.prepare('DELETE FROM scenes WHERE area_id = ?').run(areaId);
    db.prepare('DELETE FROM areas WHERE id = ?').run(areaId);
    return true;
  });

  app.get<{ Querystring: PagingQuery & { organization: string; expand?: string } }>(
    '/lighting/area/',
    { schema: { querystring: areaListQuery } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.query.organization);
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM areas WHERE organization_id = ?')
        .get(organization.id) as {
        count: number;
      };
      // Ordering by rowid gives the pages a fixed sequence. Each area on the page is expanded
      // separately, so "expand" costs up to two further queries per row.
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare('SELECT * FROM areas WHERE organization_id = ? ORDER BY rowid LIMIT ? OFFSET ?')
            .all(organization.id, limit, offset) as AreaRow[]
        ).map((area) => expandedArea(db, area, request.query.expand)),
      );
    },
  );

  app.post<{ Body: AreaCreateBody }>(
    '/lighting/area/',
    { schema: { body: areaCreateBody } },
    async (request, reply) => {
      const { user } = request;
      const organization = requireOrganization(db, user, request.body.organization);
      const name = readName(request.body.name, AREA_NAME_MAX, '区域名称');
      const gateway = requireGateway(db, user, request.body.gateway);
      // The two checks above look at the store and the gateway separately. A user with access to
      // stores A and B could pass both with A's id and a gateway of B, so the pair has to be
      // compared as well.
      if (gateway.organization_id !== organization.id) throw badRequest('网关不属于该门店');
      // Nothing is stored in areas yet: the answer holds only the trx of the submitted write, and
      // the new area's id does not exist until the handler of "area.create" runs.
      const trx = gateways.submit<AreaCreate>({
        userId: user.id,
        message: `区域“${name}”已创建`,
        kind: 'area.create',
        payload: { organizationId: organization.id, gatewayId: gateway.id, name, creatorId: user.id },
      });
      return reply.status(201).send({ trx });
    },
  );

  app.get<{ Params: { id: string }; Querystring: { expand?: string } }>(
    '/lighting/area/:id/',
    { schema: { params: idParams, querystring: areaDetailQuery } },
    async (request) =>
      expandedArea(db, requireArea(db, request.user, request.params.id), request.query.expand),
  );

  app.patch<{ Params: { id: string }; Body: AreaRenameBody }>(
    '/lighting/area/:id/',
    { schema: { params: idParams, body: areaRenameBody } },
    async (request) => {
      const area = requireArea(db, request.user, request.params.id);
      // The body may repeat the id, but it must then agree with the path; the path decides which
      // area is renamed.
      if (request.body.id !== undefined && request.body.id !== area.id)
        throw badRequest('区域编号与地址不一致');
      const name = readName(request.body.name, AREA_NAME_MAX, '区域名称');
      db.prepare('UPDATE areas SET name = ? WHERE id = ?').run(name, area.id);
      // The row in hand is given the new name instead of being read again; no other column has
      // changed.
      return areaJson({ ...area, name });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/lighting/area/:id/',
    { schema: { params: idParams } },
    async (request) => {
      const area = requireArea(db, request.user, request.params.id);
      // The message is composed now, while the name is at hand, since the row will be gone once
      // the deletion has been carried out.
      const trx = gateways.submit({
        userId: request.user.id,
        message: `区域“${area.name}”已删除`,
        kind: 'area.delete',
        payload: { areaId: area.id },
      });
      return { trx };
    },
  );
}
