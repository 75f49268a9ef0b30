// Two more lamp groups bound to 收银区 of the first store's first gateway, so that its scenes have
// several groups to give values to (大堂's groups stay as they are).

import { newId } from '../../security';
import type { Db } from '../database';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';

const AREA = '收银区';
const GROUPS = ['射灯组', '吊灯组'];

export function seedSceneGroups(db: Db, { now, opened }: DemoClock): void {
  const store = demoStores(db)[0];
  if (!store) return;
  const gateway = storeGateways(db, store.id)[0];
  if (!gateway) return;
  const area = db.prepare('SELECT id FROM areas WHERE gateway_id = ? AND name = ?').get(gateway.id, AREA) as
    | { id: string }
    | undefined;
  if (!area) return;
  const exists = db.prepare('SELECT 1 FROM lamp_groups WHERE gateway_id = ? AND name = ?');
  const next = db.prepare('SELECT COALESCE(MAX(no), 0) + 1 AS no FROM lamp_groups WHERE gateway_id = ?');
  const insert = db.prepare(
    'INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, area_id, created_time, last_seen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const name of GROUPS) {
    if (exists.get(gateway.id, name)) continue;
    const { no } = next.get(gateway.id) as { no: number };
    insert.run(newId(), gateway.id, store.id, no, name, area.id, opened, now);
  }
}
