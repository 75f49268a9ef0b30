// The values each lamp group of an area scene takes: listed with the scene's own halves where a
// group has none of its own, and saved all at once. A group holds levels only; the curtain motors
// belong to the scene.

import type { FastifyInstance } from 'fastify';
import { requireScene } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { UNGROUPED_GROUP_NO } from '../db/lamp_groups';
import { badRequest } from '../errors';
import type { SceneRow } from '../records';
import { type IdParams, id, idParams } from './id_schemas';
import { type AttributeSet, groupLevels, readAttributeSet } from './scene_attributes';

const MAX_GROUPS = 256;

const postBody = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'array',
      maxItems: MAX_GROUPS,
      items: {
        type: 'object',
        required: ['id', 'on_attribute', 'off_attribute'],
        properties: {
          id,
          name: { type: ['string', 'null'] },
          on_attribute: { type: ['object', 'string'] },
          off_attribute: { type: ['object', 'string'] },
        },
      },
    },
  },
} as const;

interface GroupEntry {
  id: string;
  name?: string | null;
  on_attribute: unknown;
  off_attribute: unknown;
}

interface SceneGroupRow {
  id: string;
  name: string;
  on_attribute: string | null;
  off_attribute: string | null;
}

/** The groups bound to the scene's area (never the ungrouped one), in number order. */
function sceneGroups(db: Db, scene: SceneRow): SceneGroupRow[] {
  // The scene condition belongs in the ON clause: a group with no values for this scene still
  // comes back, with both attributes null. In the WHERE clause it would drop those groups.
  return db
    .prepare(
      `SELECT g.id, g.name, p.on_attribute, p.off_attribute FROM lamp_groups g
         LEFT JOIN scene_group_params p ON p.group_id = g.id AND p.scene_id = ?
        WHERE g.area_id = ? AND g.no <> ? ORDER BY g.no`,
    )
    .all(scene.id, scene.area_id, UNGROUPED_GROUP_NO) as SceneGroupRow[];
}

/** A stored half as a group's JSON text: the curtain motors stay with the scene. */
const levelsText = (stored: string) => JSON.stringify(groupLevels(JSON.parse(stored) as AttributeSet));

function groupsJson(db: Db, scene: SceneRow) {
  return sceneGroups(db, scene).map((group) => ({
    id: group.id,
    name: group.name,
    on_attribute: levelsText(group.on_attribute ?? scene.on_attribute),
    off_attribute: levelsText(group.off_attribute ?? scene.off_attribute),
  }));
}

export async function sceneGroupRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<IdParams>('/lighting/scene/:id/get_group/', { schema: { params: idParams } }, async (request) =>
    groupsJson(db, requireScene(db, request.user, request.params.id, 'AREA')),
  );

  app.post<IdParams & { Body: { data: GroupEntry[] } }>(
    '/lighting/scene/:id/post_group/',
    { schema: { params: idParams, body: postBody } },
    async (request) => {
      const scene = requireScene(db, request.user, request.params.id, 'AREA');
      const groupIds = new Set(sceneGroups(db, scene).map((group) => group.id));
      // Everything is checked before anything is written.
      const rows = request.body.data.map((entry) => {
        if (!groupIds.has(entry.id)) throw badRequest('分组不属于该场景的区域');
        return {
          groupId: entry.id,
          on: JSON.stringify(groupLevels(readAttributeSet(entry.on_attribute, '开启参数'))),
          off: JSON.stringify(groupLevels(readAttributeSet(entry.off_attribute, '关闭参数'))),
        };
      });
      const save = db.prepare(
        `INSERT INTO scene_group_params (scene_id, group_id, on_attribute, off_attribute) VALUES (?, ?, ?, ?)
         ON CONFLICT (scene_id, group_id) DO UPDATE SET on_attribute = excluded.on_attribute, off_attribute = excluded.off_attribute`,
      );
      db.transaction(() => {
        for (const row of rows) save.run(scene.id, row.groupId, row.on, row.off);
      })();
      return groupsJson(db, scene);
    },
  );
}
