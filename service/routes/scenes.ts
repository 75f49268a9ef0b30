// Scenes of an area. Creating, editing and deleting one is carried out by the area's gateway and
// confirmed by push; switching applies at once, and a scene switched on turns the area's others off.

import type { FastifyInstance } from 'fastify';
import { findArea, findScene, requireArea, requireScene } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { forgetSceneLinks } from '../device_records';
import { type SceneRow, sceneJson } from '../records';
import { type IdParams, idParams } from './id_schemas';
import { expansions, type PagingQuery, pageOf } from './paging';
import { countScenes, deleteScene, insertScene, scenePage, switchScene, updateScene } from './scene_rows';
import {
  onOffBody,
  type SceneWriteBody,
  sceneCreateBody,
  sceneDetailQuery,
  sceneListQuery,
  sceneUpdateBody,
} from './scene_schemas';
import { requireSceneMotors, type SceneValues, sceneValues, sentValues } from './scene_writes';

/**
 * The area is looked up only when the caller asked for it and the scene has one; in a list that
 * means one lookup per scene.
 */
function withArea(db: Db, scene: SceneRow, expand: string | undefined) {
  const area = expansions(expand)('area') && scene.area_id ? findArea(db, scene.area_id) : undefined;
  return sceneJson(scene, area);
}

interface SceneCreate {
  areaId: string;
  values: SceneValues;
  creatorId: string;
}

/**
 * The body holds checked values for the sent fields only, so an absent field still means
 * "unchanged" when the edit is finally applied.
 */
interface SceneEdit {
  sceneId: string;
  body: SceneWriteBody;
}

/**
 * Each write has two halves joined by its kind text: the route checks the request and submits a
 * payload, and the handler defined under the same kind does the database write. The two texts must
 * stay equal. Payloads carry ids rather than rows, so a handler looks its rows up afresh.
 */
export async function sceneRoutes(app: FastifyInstance, { db, gateways }: ServiceContext): Promise<void> {
  gateways.define<SceneCreate>('scene.create', ({ areaId, values, creatorId }) => {
    const area = findArea(db, areaId);
    // The area may have been deleted since the request was accepted; then nothing is written.
    if (!area) return false;
    insertScene(db, 'AREA', { organizationId: area.organization_id, areaId: area.id, values, creatorId });
    return true;
  });
  // Only the fields the request sent are written, onto the scene as it is when the gateway is done.
  gateways.define<SceneEdit>('scene.edit', ({ sceneId, body }) => {
    const current = findScene(db, sceneId, 'AREA');
    if (!current) return false;
    // Merging onto the freshly read row lets overlapping edits coexist: if one pending edit
    // renames the scene and another changes on_attribute, the second to finish keeps the first
    // one's result.
    updateScene(db, sceneId, sceneValues(body, current));
    return true;
  });
  gateways.define<{ sceneId: string }>('scene.delete', ({ sceneId }) => {
    const scene = findScene(db, sceneId, 'AREA');
    const area = scene?.area_id ? findArea(db, scene.area_id) : undefined;
    if (!scene) return false;
    // The links are found by area and scene number, not by scene id, so both rows are read before
    // the delete. Numbers come back into use: after scene 3 of 1 to 3 is deleted, insertScene
    // gives the next scene number 3 again.
    if (area?.gateway_id) forgetSceneLinks(db, area.gateway_id, area.no, scene.no);
    return deleteScene(db, sceneId);
  });

  app.get<{ Querystring: PagingQuery & { area: string; expand?: string } }>(
    '/lighting/scene/',
    { schema: { querystring: sceneListQuery } },
    async (request) => {
      const area = requireArea(db, request.user, request.query.area);
      const count = countScenes(db, 'AREA', area.id);
      return pageOf(request, request.query, count, (limit, offset) =>
        scenePage(db, 'AREA', area.id, limit, offset).map((scene) =>
          withArea(db, scene, request.query.expand),
        ),
      );
    },
  );

  app.post<{ Body: SceneWriteBody & { area: string } }>(
    '/lighting/scene/',
    { schema: { body: sceneCreateBody } },
    async (request, reply) => {
      const area = requireArea(db, request.user, request.body.area);
      const values = sceneValues(request.body);
      // Checked before submit, so a bad motor is answered as an error and no transaction starts.
      // With a null gateway_id, a scene that names any motor is refused and one that names none
      // passes.
      requireSceneMotors(db, { gatewayId: area.gateway_id }, values);
      const trx = gateways.submit<SceneCreate>({
        userId: request.user.id,
        message: `场景“${values.name}”已创建`,
        kind: 'scene.create',
        payload: { areaId: area.id, values, creatorId: request.user.id },
      });
      // The answer holds the transaction, not the scene: the scene's id is made only when the
      // scene.create handler inserts the row.
      return reply.status(201).send({ trx });
    },
  );

  app.get<IdParams & { Querystring: { expand?: string } }>(
    '/lighting/scene/:id/',
    { schema: { params: idParams, querystring: sceneDetailQuery } },
    async (request) =>
      withArea(db, requireScene(db, request.user, request.params.id, 'AREA'), request.query.expand),
  );

  app.patch<IdParams & { Body: SceneWriteBody }>(
    '/lighting/scene/:id/',
    { schema: { params: idParams, querystring: sceneDetailQuery, body: sceneUpdateBody } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'AREA');
      // The sent fields are merged over the stored ones, so the motor check below also covers an
      // attribute set this request leaves alone.
      const values = sceneValues(request.body, scene);
      // A scene without an area, a missing area and an area without a gateway all come out as
      // null, which requireSceneMotors treats as "no motor is in scope".
      const gatewayId = scene.area_id ? (findArea(db, scene.area_id)?.gateway_id ?? null) : null;
      requireSceneMotors(db, { gatewayId }, values);
      const trx = gateways.submit<SceneEdit>({
        userId: request.user.id,
        message: `场景“${values.name}”已保存`,
        kind: 'scene.edit',
        payload: { sceneId: scene.id, body: sentValues(request.body, values) },
      });
      return { trx };
    },
  );

  app.delete<IdParams>(
    '/lighting/scene/:id/',
    { schema: { params: idParams, querystring: sceneDetailQuery } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'AREA');
      const trx = gateways.submit({
        userId: request.user.id,
        message: `场景“${scene.name}”已删除`,
        kind: 'scene.delete',
        payload: { sceneId: scene.id },
      });
      return { trx };
    },
  );

  app.post<IdParams & { Body: { on_off: boolean } }>(
    '/lighting/scene/:id/on_off/',
    { schema: { params: idParams, body: onOffBody } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'AREA');
      switchScene(db, scene, request.body.on_off);
      // Read again because switchScene updates the table and not the row object in hand, which
      // still has the old status.
      return sceneJson(findScene(db, scene.id, 'AREA')!);
    },
  );
}
