// Demo scene bindings on the first store's first gateway: the lobby panel's button 3 bound in two
// areas, its button 4 naming a scene that does not exist, its button 5 holding one pair twice; the
// first remote bound on keys 22 and 23; the entrance sensor linked to two scenes with a delay of
// 10 minutes, the corridor sensor linked to one without a delay; and an area without scenes.

import { newId } from '../../security';
import type { Db } from '../database';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';
import { NAMED_WITH_SPACES_REMOTE } from './devices';

export const AREA_WITHOUT_SCENES = '试衣区';
/** The lobby panel's button that names a scene missing from its area. */
export const MISSING_SCENE_PAIR = { buttonId: 4, areaNo: 1, sceneNo: 9 };
export const SENSOR_WITH_DELAY = '入口人感';
/** One of the delays the app offers (1, 3, 5, 10, 15, 30 minutes), and not the default 5. */
export const SEEDED_SENSOR_DELAY = 10;
export const SENSOR_WITHOUT_DELAY = '通道人感';

/** Device name, then its [button id, area no, scene no] links in order. */
const LINKS: [string, 'PANEL' | 'REMOTE' | 'SENSOR', [number, number, number][]][] = [
  [
    '大堂面板',
    'PANEL',
    [
      [3, 1, 2],
      [3, 2, 3],
      [MISSING_SCENE_PAIR.buttonId, MISSING_SCENE_PAIR.areaNo, MISSING_SCENE_PAIR.sceneNo],
      [5, 2, 1],
      [5, 2, 1],
    ],
  ],
  [
    NAMED_WITH_SPACES_REMOTE,
    'REMOTE',
    [
      [22, 1, 2],
      [23, 2, 1],
    ],
  ],
  [SENSOR_WITH_DELAY, 'SENSOR', [[0, 2, 3]]],
  [SENSOR_WITHOUT_DELAY, 'SENSOR', [[0, 2, 2]]],
];

function seedLinks(db: Db, gatewayId: string): void {
  const find = db.prepare('SELECT id FROM devices WHERE gateway_id = ? AND kind = ? AND name = ?');
  const insert = db.prepare(
    'INSERT INTO device_scene_links (device_id, button_id, area_no, scene_no, position) VALUES (?, ?, ?, ?, ?)',
  );
  const panel = find.get(gatewayId, 'PANEL', LINKS[0][0]) as { id: string } | undefined;
  // The panel's button 3 marks this top-up as done; without the devices nothing is added.
  if (
    !panel ||
    db.prepare('SELECT 1 FROM device_scene_links WHERE device_id = ? AND button_id = 3').get(panel.id)
  )
    return;
  for (const [name, kind, links] of LINKS) {
    const device = find.get(gatewayId, kind, name) as { id: string } | undefined;
    if (!device) continue;
    for (const [index, [buttonId, areaNo, sceneNo]] of links.entries())
      insert.run(device.id, buttonId, areaNo, sceneNo, index + 1);
  }
  db.prepare("UPDATE devices SET delay_time = ? WHERE gateway_id = ? AND kind = 'SENSOR' AND name = ?").run(
    SEEDED_SENSOR_DELAY,
    gatewayId,
    SENSOR_WITH_DELAY,
  );
  db.prepare(
    "UPDATE devices SET delay_time = NULL WHERE gateway_id = ? AND kind = 'SENSOR' AND name = ?",
  ).run(gatewayId, SENSOR_WITHOUT_DELAY);
}

function seedAreaWithoutScenes(db: Db, gateway: { id: string }, storeId: string, opened: string): void {
  if (
    db.prepare('SELECT 1 FROM areas WHERE gateway_id = ? AND name = ?').get(gateway.id, AREA_WITHOUT_SCENES)
  )
    return;
  const { top } = db.prepare('SELECT MAX(no) AS top FROM areas WHERE gateway_id = ?').get(gateway.id) as {
    top: number | null;
  };
  db.prepare(
    'INSERT INTO areas (id, organization_id, gateway_id, no, name, created_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newId(), storeId, gateway.id, (top ?? 0) + 1, AREA_WITHOUT_SCENES, opened);
}

export function seedDeviceBindings(db: Db, { opened }: DemoClock): void {
  const [store] = demoStores(db);
  if (!store) return;
  const [gateway] = storeGateways(db, store.id);
  if (!gateway) return;
  seedLinks(db, gateway.id);
  seedAreaWithoutScenes(db, gateway, store.id, opened);
}
