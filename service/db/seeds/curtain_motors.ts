// Curtain motors: four on each store's first gateway, none on the second, numbered by their MAC like
// the other devices; 大堂's "明亮模式" opens the first one fully when switched on and closes it when
// switched off.

import type { Db } from '../database';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';
import { mac } from './mac';

const MOTORS = [
  { name: '东侧窗帘', percent: 0 },
  { name: '西侧窗帘', percent: 50 },
  { name: '南侧窗帘', percent: 100 },
  { name: '北侧窗帘', percent: 45 },
];

const SCENE_WITH_CURTAIN = { area: '大堂', scene: '明亮模式', on: 100, off: 0 };

function moveCurtainInScene(db: Db, gatewayId: string, motorId: string): void {
  // The remark is where a scene keeps its curtain motors; the attribute sets stay as they are.
  db.prepare(
    `UPDATE scenes SET remark = ? WHERE kind = 'AREA' AND name = ?
        AND area_id = (SELECT id FROM areas WHERE gateway_id = ? AND name = ?)`,
  ).run(
    JSON.stringify({
      on_electric_list: [{ mac: motorId, percent: SCENE_WITH_CURTAIN.on }],
      off_electric_list: [{ mac: motorId, percent: SCENE_WITH_CURTAIN.off }],
    }),
    SCENE_WITH_CURTAIN.scene,
    gatewayId,
    SCENE_WITH_CURTAIN.area,
  );
}

export function seedCurtainMotors(db: Db, { now, opened }: DemoClock): void {
  const insert = db.prepare(
    `INSERT INTO curtain_motors (id, gateway_id, organization_id, name, mac, online, percent, direction, last_seen, created_time, position)
     VALUES (?, ?, ?, ?, ?, 1, ?, 1, ?, ?, ?)`,
  );
  // Once any motor exists the demo motors have been added: a store set up later gets none.
  if (db.prepare('SELECT 1 FROM curtain_motors LIMIT 1').get()) return;
  demoStores(db).forEach((store, storeIndex) => {
    const first = storeGateways(db, store.id)[0];
    if (!first) return;
    const ids = MOTORS.map((motor, index) => {
      const id = mac('EC', storeIndex + 1, index + 1);
      insert.run(id, first.id, store.id, motor.name, id, motor.percent, now, opened, index);
      return id;
    });
    moveCurtainInScene(db, first.id, ids[0]);
  });
}
