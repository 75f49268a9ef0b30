// Finding the demo stores that later top-ups extend.

import type { Db } from '../database';

export interface DemoStore {
  id: string;
  name: string;
  position: number;
}

/** The demo company's stores, in the order the app lists them. */
export function demoStores(db: Db): DemoStore[] {
  return db
    .prepare("SELECT id, name, position FROM organizations WHERE category = 'SHOP' ORDER BY position, rowid")
    .all() as DemoStore[];
}

/** A store's gateways in their order; the first is the one most demo devices are on. */
export function storeGateways(db: Db, storeId: string): { id: string; gateway_id: string }[] {
  return db
    .prepare('SELECT id, gateway_id FROM gateways WHERE organization_id = ? ORDER BY position, rowid')
    .all(storeId) as { id: string; gateway_id: string }[];
}
