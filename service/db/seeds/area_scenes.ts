// The scenes every demo area has, and their attribute sets: the first one switched on.

import { newId } from '../../security';
import type { Db } from '../database';

const AREA_SCENES = [
  { name: '明亮模式', on: [100, 5000], off: [0, 5000] },
  { name: '柔和模式', on: [60, 3500], off: [0, 3500] },
  { name: '节能模式', on: [40, 4000], off: [0, 4000] },
];

/** A scene's attribute set of brightness and colour temperature, with a gradient of one second. */
export function sceneAttributes([brightness, color_temperature]: number[]): string {
  return JSON.stringify({ brightness, color_temperature, gradient_time: 1 });
}

/** Gives a new area of the demo its scenes, numbered from 1, dated `opened`. */
export function insertAreaScenes(db: Db, storeId: string, areaId: string, opened: string): void {
  const insert = db.prepare(
    `INSERT INTO scenes (id, kind, organization_id, area_id, no, name, status, on_attribute, off_attribute, created_time)
     VALUES (?, 'AREA', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  AREA_SCENES.forEach((scene, index) => {
    insert.run(
      newId(),
      storeId,
      areaId,
      index + 1,
      scene.name,
      index === 0 ? 1 : 0,
      sceneAttributes(scene.on),
      sceneAttributes(scene.off),
      opened,
    );
  });
}
