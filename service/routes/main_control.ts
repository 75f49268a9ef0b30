// Main-control scenes of a store: every write applies at once.

import type { FastifyInstance } from 'fastify';
import { requireOrganization, requireScene } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { type SceneRow, sceneJson } from '../records';
import { isoTime, newId } from '../security';
import { type IdParams, idParams } from './id_schemas';
import { type PagingQuery, pageOf } from './paging';
import {
  mainControlCreateBody,
  mainControlListQuery,
  onOffBody,
  type SceneWriteBody,
  sceneUpdateBody,
} from './scene_schemas';
import { sceneValues } from './scene_writes';

function findMainControl(db: Db, id: string): SceneRow {
  return db.prepare("SELECT * FROM scenes WHERE id = ? AND kind = 'MAIN_CONTROL'").get(id) as SceneRow;
}

export async function mainControlRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: PagingQuery & { organization: string } }>(
    '/lighting/main_control/',
    { schema: { querystring: mainControlListQuery } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.query.organization);
      const { count } = db
        .prepare("SELECT COUNT(*) AS count FROM scenes WHERE organization_id = ? AND kind = 'MAIN_CONTROL'")
        .get(organization.id) as { count: number };
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(
              "SELECT * FROM scenes WHERE organization_id = ? AND kind = 'MAIN_CONTROL' ORDER BY rowid LIMIT ? OFFSET ?",
            )
            .all(organization.id, limit, offset) as SceneRow[]
        ).map((scene) => sceneJson(scene)),
      );
    },
  );

  app.post<{ Body: SceneWriteBody & { organization: string } }>(
    '/lighting/main_control/',
    { schema: { body: mainControlCreateBody } },
    async (request, reply) => {
      const organization = requireOrganization(db, request.user, request.body.organization);
      const values = sceneValues(request.body);
      const id = newId();
      db.transaction(() => {
        const { no } = db
          .prepare(
            "SELECT COALESCE(MAX(no), 0) + 1 AS no FROM scenes WHERE organization_id = ? AND kind = 'MAIN_CONTROL'",
          )
          .get(organization.id) as { no: number };
        db.prepare(
          `INSERT INTO scenes (id, kind, organization_id, area_id, no, name, status, on_attribute, off_attribute, remark, created_time, creator_id)
           VALUES (?, 'MAIN_CONTROL', ?, NULL, ?, ?, 0, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          organization.id,
          no,
          values.name,
          values.on_attribute,
          values.off_attribute,
          values.remark,
          isoTime(),
          request.user.id,
        );
      })();
      return reply.status(201).send(sceneJson(findMainControl(db, id)));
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
      const values = sceneValues(request.body, scene);
      db.prepare(
        'UPDATE scenes SET name = ?, on_attribute = ?, off_attribute = ?, remark = ? WHERE id = ?',
      ).run(values.name, values.on_attribute, values.off_attribute, values.remark, scene.id);
      return sceneJson(findMainControl(db, scene.id));
    },
  );

  app.delete<IdParams>(
    '/lighting/main_control/:id/',
    { schema: { params: idParams } },
    async (request, reply) => {
      const scene = requireScene(db, request.user, request.params.id, 'MAIN_CONTROL');
      db.prepare('DELETE FROM scenes WHERE id = ?').run(scene.id);
      return reply.status(204).send();
    },
  );

  app.post<IdParams & { Body: { on_off: boolean } }>(
    '/lighting/main_control/:id/on_off/',
    { schema: { params: idParams, body: onOffBody } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'MAIN_CONTROL');
      db.prepare('UPDATE scenes SET status = ?, last_seen = ? WHERE id = ?').run(
        request.body.on_off ? 1 : 0,
        isoTime(),
        scene.id,
      );
      return sceneJson(findMainControl(db, scene.id));
    },
  );
}
