// Lamp groups: every gateway has one ungrouped group, numbered -1, that holds the lamps of no
// other group. It cannot be renamed or deleted.

import { isoTime, newId } from '../security';
import type { Db } from './database';

export const UNGROUPED_GROUP_NO = -1;

/** The gateway's ungrouped group, made when a gateway has none yet. */
export function ungroupedGroup(db: Db, gateway: { id: string; organization_id: string }): string {
  const row = db
    .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND no = ?')
    .get(gateway.id, UNGROUPED_GROUP_NO) as { id: string } | undefined;
  if (row) return row.id;
  const groupId = newId();
  const now = isoTime();
  db.prepare(
    'INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, created_time, last_seen) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(groupId, gateway.id, gateway.organization_id, UNGROUPED_GROUP_NO, '未分组', now, now);
  return groupId;
}
