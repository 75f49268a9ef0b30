// The scenes table, shared by area scenes and main-control scenes: a kind's scenes in their scope
// (an area's scenes, a store's main-control scenes), and a scene's insert, edit, switch and delete.
// Within a scope one scene at most is on.

import type { Db } from '../db/database';
import type { SceneKind, SceneRow } from '../records';
import { isoTime, newId } from '../security';
import type { SceneValues } from './scene_writes';

/** Where a kind's scenes are listed and numbered; fixed texts, never from a request. */
const SCOPE: Record<SceneKind, string> = {
  AREA: "area_id = ? AND kind = 'AREA'",
  MAIN_CONTROL: "organization_id = ? AND kind = 'MAIN_CONTROL'",
};

export function countScenes(db: Db, kind: SceneKind, scopeId: string): number {
  return (
    db.prepare(`SELECT COUNT(*) AS count FROM scenes WHERE ${SCOPE[kind]}`).get(scopeId) as { count: number }
  ).count;
}

export function scenePage(
  db: Db,
  kind: SceneKind,
  scopeId: string,
  limit: number,
  offset: number,
): SceneRow[] {
  return db
    .prepare(`SELECT * FROM scenes WHERE ${SCOPE[kind]} ORDER BY rowid LIMIT ? OFFSET ?`)
    .all(scopeId, limit, offset) as SceneRow[];
}

interface NewScene {
  organizationId: string;
  /** The area of an area scene; null for a main-control scene. */
  areaId: string | null;
  values: SceneValues;
  creatorId: string;
}

/** Adds a scene, numbered after the last of its scope, switched off; answers its id. */
export function insertScene(db: Db, kind: SceneKind, scene: NewScene): string {
  const id = newId();
  const scopeId = kind === 'AREA' ? scene.areaId : scene.organizationId;
  db.transaction(() => {
    const { no } = db
      .prepare(`SELECT COALESCE(MAX(no), 0) + 1 AS no FROM scenes WHERE ${SCOPE[kind]}`)
      .get(scopeId) as { no: number };
    db.prepare(
      `INSERT INTO scenes (id, kind, organization_id, area_id, no, name, status, on_attribute, off_attribute, remark, created_time, creator_id)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      kind,
      scene.organizationId,
      scene.areaId,
      no,
      scene.values.name,
      scene.values.on_attribute,
      scene.values.off_attribute,
      scene.values.remark,
      isoTime(),
      scene.creatorId,
    );
  })();
  return id;
}

export function updateScene(db: Db, id: string, values: SceneValues): void {
  db.prepare('UPDATE scenes SET name = ?, on_attribute = ?, off_attribute = ?, remark = ? WHERE id = ?').run(
    values.name,
    values.on_attribute,
    values.off_attribute,
    values.remark,
    id,
  );
}

/** Switches a scene; one switched on turns the other scenes of its scope (area or store) off. */
export function switchScene(db: Db, scene: SceneRow, on: boolean): void {
  const scopeId = scene.kind === 'AREA' ? scene.area_id : scene.organization_id;
  db.transaction(() => {
    if (on)
      db.prepare(`UPDATE scenes SET status = 0 WHERE ${SCOPE[scene.kind]} AND id <> ?`).run(
        scopeId,
        scene.id,
      );
    db.prepare('UPDATE scenes SET status = ?, last_seen = ? WHERE id = ?').run(
      on ? 1 : 0,
      isoTime(),
      scene.id,
    );
  })();
}

/** True when there was such a scene. */
export function deleteScene(db: Db, id: string): boolean {
  return db.prepare('DELETE FROM scenes WHERE id = ?').run(id).changes > 0;
}
