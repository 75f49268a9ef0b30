// Demo scene bindings on the first store's first gateway, beside the first area's first scene that
// each kind's first device switches (panel button 1, remote key 22, the entrance sensor): the lobby
// panel's button 3 bound in two areas and its button 5 in one; the first remote's key 23; the
// entrance sensor linked to a second scene with a delay of 10 minutes, the corridor sensor linked to
// one without a delay. A pair whose scene is gone (a database seeded before it was deleted) is left
// out.

import type { Db } from '../database';
import { demoStores, hasAreaScene, storeGateways } from './demo_stores';
import { NAMED_WITH_SPACES_REMOTE } from './devices';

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
      [5, 2, 1],
    ],
  ],
  [NAMED_WITH_SPACES_REMOTE, 'REMOTE', [[23, 2, 1]]],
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
      if (hasAreaScene(db, gatewayId, areaNo, sceneNo))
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

export function seedDeviceBindings(db: Db): void {
  const [store] = demoStores(db);
  if (!store) return;
  const [gateway] = storeGateways(db, store.id);
  if (!gateway) return;
  seedLinks(db, gateway.id);
}
