// Main-control scenes of a store: every write applies at once, and a scene switched on turns the
// store's other main-control scenes off.

import type { FastifyInstance } from 'fastify';
import { findScene, requireOrganization, requireScene } from '../access';
import type { ServiceContext } from '../context';
import { sceneJson } from '../records';
import { type IdParams, idParams } from './id_schemas';
import { type PagingQuery, pageOf } from './paging';
import { countScenes, deleteScene, insertScene, scenePage, switchScene, updateScene } from './scene_rows';
import {
  mainControlCreateBody,
  mainControlListQuery,
  onOffBody,
  type SceneWriteBody,
  sceneUpdateBody,
} from './scene_schemas';
import { requireSceneMotors, sceneValues } from './scene_writes';

/**
 * Serves the main-control scenes of a store directly from the database, with no gateway command in
 * between. Each handler first resolves the store or scene for the requesting user, and the scene
 * rows are touched only after that. Creating and changing share one path: the body becomes values,
 * the motors in them are checked against the store, then the row is written. Create, change and
 * switch read the scene back afterwards, so the answer shows what was stored.
 */
export async function mainControlRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: PagingQuery & { organization: string } }>(
    '/lighting/main_control/',
    { schema: { querystring: mainControlListQuery } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.query.organization);
      const count = countScenes(db, 'MAIN_CONTROL', organization.id);
      return pageOf(request, request.query, count, (limit, offset) =>
        scenePage(db, 'MAIN_CONTROL', organization.id, limit, offset).map((scene) => sceneJson(scene)),
      );
    },
  );

  app.post<{ Body: SceneWriteBody & { organization: string } }>(
    '/lighting/main_control/',
    { schema: { body: mainControlCreateBody } },
    async (request, reply) => {
      const organization = requireOrganization(db, request.user, request.body.organization);
      const values = sceneValues(request.body);
      // Runs before the insert so that a refused motor leaves no scene behind. The scope is the
      // whole store, since these scenes have no area.
      requireSceneMotors(db, { organizationId: organization.id }, values);
      const id = insertScene(db, 'MAIN_CONTROL', {
        organizationId: organization.id,
        areaId: null,
        values,
        creatorId: request.user.id,
      });
      // The row was inserted just above under the same kind, which is what the non-null assertion
      // relies on.
      return reply.status(201).send(sceneJson(findScene(db, id, 'MAIN_CONTROL')!));
    },
  );

  app.get<IdParams>('/lighting/main_control/:id/', { schema: { params: idParams } }, async (request) =>
    sceneJson(requireScene(db, request.user, request.params.id, 'MAIN_CONTROL')),
  );

  app.patch<IdParams & { Body: SceneWriteBody }>(
    '/lighting/main_control/:id/',
    { schema: { params: idParams, body: sceneUpdateBody } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'MAIN_CONTROL');
      // The stored scene is passed along with the body, unlike on creation, where there is none
      // yet.
      const values = sceneValues(request.body, scene);
      // The store is taken from the scene's own row, not from the request, so a change is checked
      // against the store that owns the scene.
      requireSceneMotors(db, { organizationId: scene.organization_id }, values);
      updateScene(db, scene.id, values);
      // `scene` still holds the row as it was before the update, so answering from it would show
      // the old values.
      return sceneJson(findScene(db, scene.id, 'MAIN_CONTROL')!);
    },
  );

  app.delete<IdParams>(
    '/lighting/main_control/:id/',
    { schema: { params: idParams } },
    async (request, reply) => {
      const scene = requireScene(db, request.user, request.params.id, 'MAIN_CONTROL');
      deleteScene(db, scene.id);
      return reply.status(204).send();
    },
  );

  app.post<IdParams & { Body: { on_off: boolean } }>(
    '/lighting/main_control/:id/on_off/',
    { schema: { params: idParams, body: onOffBody } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'MAIN_CONTROL');
      // Switching on also affects the store's other scenes, but the answer carries only this one;
      // a client showing the list has to fetch it again.
      switchScene(db, scene, request.body.on_off);
      return sceneJson(findScene(db, scene.id, 'MAIN_CONTROL')!);
    },
  );
}
