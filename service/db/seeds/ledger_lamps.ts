// The first store holds 35 lamps, more than one page of the lamp ledger: ungrouped lamps on its
// first gateway make up the number, one of them offline.

import type { Db } from '../database';
import { UNGROUPED_GROUP_NO } from '../lamp_groups';
import { type DemoClock, demoStores, storeGateways } from './demo_stores';
import { NEWEST_LAMP_VERSION } from './firmware';

export const FIRST_STORE_LAMPS = 35;

/** The MAC-like id of the n-th added lamp (from 1). */
export function ledgerLampId(n: number): string {
  return `00158D01FF${n.toString(16).padStart(2, '0')}0000`.toUpperCase();
}

export function seedLedgerLamps(db: Db, { now, opened }: DemoClock): void {
  const store = demoStores(db)[0];
  if (!store) return;
  const gateway = storeGateways(db, store.id)[0];
  if (!gateway) return;
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM lamps WHERE organization_id = ?')
    .get(store.id) as {
    count: number;
  };
  if (count >= FIRST_STORE_LAMPS) return;
  const group = db
    .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND no = ?')
    .get(gateway.id, UNGROUPED_GROUP_NO) as { id: string } | undefined;
  if (!group) return;
  const { ungrouped } = db
    .prepare('SELECT COUNT(*) AS ungrouped FROM lamps WHERE group_id = ?')
    .get(group.id) as {
    ungrouped: number;
  };
  const insert = db.prepare(
    `INSERT OR IGNORE INTO lamps (id, gateway_id, organization_id, group_id, name, type_code, reported_model, reported_release, online, created_time, last_seen)
     VALUES (?, ?, ?, ?, ?, '0102', 'VT-L20', ?, ?, ?, ?)`,
  );
  const missing = FIRST_STORE_LAMPS - count;
  for (let n = 1; n <= missing; n += 1) {
    insert.run(
      ledgerLampId(n),
      gateway.id,
      store.id,
      group.id,
      `未分组灯${ungrouped + n}`,
      NEWEST_LAMP_VERSION,
      n === 1 ? 0 : 1,
      opened,
      now,
    );
  }
}
