// A store with nothing in it, listed after the others: the app's empty states are shown there.

import { newId } from '../../security';
import type { Db } from '../database';

export const EMPTY_STORE_NAME = '静安寺店';

export function seedStoreWithoutGateways(db: Db): void {
  const exists = db
    .prepare('SELECT 1 FROM organizations WHERE name = ? AND category = ?')
    .get(EMPTY_STORE_NAME, 'SHOP');
  if (exists) return;
  const last = db
    .prepare(
      "SELECT company_id, parent_id, MAX(position) AS position FROM organizations WHERE category = 'SHOP'",
    )
    .get() as { company_id: string | null; parent_id: string | null; position: number | null };
  if (last.company_id === null) return;
  db.prepare(
    'INSERT INTO organizations (id, company_id, name, category, parent_id, position) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newId(), last.company_id, EMPTY_STORE_NAME, 'SHOP', last.parent_id, (last.position ?? 0) + 1);
}
