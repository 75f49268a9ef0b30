// Schedule tasks of each store's 大堂: workdays, every day, the weekend, three weekdays and two, each
// switching one of 大堂's scenes (a task whose scene is missing, in a database where it was deleted
// before this top-up, is left out). 收银区 has none.

import { newId } from '../../security';
import type { Db } from '../database';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';

export const SCHEDULED_AREA_NAME = '大堂';

const TASKS: {
  /** The index of the scene among 大堂's, by number. */
  scene: number;
  /**
   * Hour and minute, in the order the insert spreads them into its columns.
   */
  on: [number, number];
  off: [number, number];
  /**
   * Weekdays from 1 (Monday) to 7, stored as JSON text; [-1] means none is chosen.
   */
  rule: number[];
  type: number;
}[] = [
  { scene: 0, on: [8, 0], off: [18, 0], rule: [1, 2, 3, 4, 5], type: 1 },
  { scene: 1, on: [9, 30], off: [21, 0], rule: [1, 2, 3, 4, 5, 6, 7], type: 0 },
  { scene: 2, on: [10, 0], off: [22, 0], rule: [6, 7], type: 1 },
  { scene: 0, on: [7, 5], off: [9, 0], rule: [1, 3, 5], type: 1 },
  { scene: 1, on: [12, 0], off: [13, 30], rule: [2, 4], type: 1 },
];

export function seedScheduleTasks(db: Db, { opened }: DemoClock): void {
  const insert = db.prepare(
    `INSERT INTO schedule_tasks (id, area_id, scene_id, no, on_hour, on_min, off_hour, off_min, repetition_rule, type, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const store of demoStores(db)) {
    const gateway = storeGateways(db, store.id)[0];
    if (!gateway) continue;
    const area = db
      .prepare('SELECT id FROM areas WHERE gateway_id = ? AND name = ?')
      .get(gateway.id, SCHEDULED_AREA_NAME) as { id: string } | undefined;
    if (!area || db.prepare('SELECT 1 FROM schedule_tasks WHERE area_id = ?').get(area.id)) continue;
    const scenes = (
      db
        .prepare("SELECT id FROM scenes WHERE area_id = ? AND kind = 'AREA' ORDER BY no, rowid")
        .all(area.id) as { id: string }[]
    ).map((scene) => scene.id);
    TASKS.forEach((task, index) => {
      const sceneId = scenes[task.scene];
      if (sceneId === undefined) return;
      insert.run(
        newId(),
        area.id,
        sceneId,
        index + 1,
        ...task.on,
        ...task.off,
        JSON.stringify(task.rule),
        task.type,
        opened,
      );
    });
  }
}
