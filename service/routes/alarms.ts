// Lamp alarms of a store, newest first and paged, with the lamp always expanded; and marking one
// handled, which the service records at once.

import type { FastifyInstance } from 'fastify';
import { requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import type { LampRow } from '../device_records';
import { forbidden, notFound } from '../errors';
import { type LampAlarmRow, lampAlarmJson } from '../records';
import { isoTime } from '../security';
import { id, idParams } from './id_schemas';
import { expandProperty, type PagingQuery, pageOf, pagingProperties } from './paging';

/**
 * The store is the one required key: without it the schema turns the request down before the
 * handler runs.
 */
const listQuery = {
  type: 'object',
  required: ['lamp__organization'],
  properties: { lamp__organization: id, ...expandProperty, ...pagingProperties },
} as const;

type ListQuery = PagingQuery & { lamp__organization: string; expand?: string };

/**
 * The cast hides a possible undefined, so callers must pass the id of a lamp that exists. The list
 * route gets its ids through a join on lamps, and the repaired route has already found the lamp's
 * company.
 */
function lampOf(db: Db, lampId: string): LampRow {
  return db.prepare('SELECT * FROM lamps WHERE id = ?').get(lampId) as LampRow;
}

/**
 * An alarm row holds no store of its own, so ownership is reached from the lamp through its
 * organization to the company. A lamp that no longer exists gives undefined.
 */
function companyOfLamp(db: Db, lampId: string): string | undefined {
  const row = db
    .prepare(
      'SELECT o.company_id FROM lamps l JOIN organizations o ON o.id = l.organization_id WHERE l.id = ?',
    )
    .get(lampId) as { company_id: string } | undefined;
  return row?.company_id;
}

export async function alarmRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: ListQuery }>(
    '/lighting/lamp_alarm/',
    { schema: { querystring: listQuery } },
    async (request) => {
      const store = requireOrganization(db, request.user, request.query.lamp__organization);
      // The count uses the same join and filter as the page query below, so the total matches the
      // rows that paging can reach.
      const { count } = db
        .prepare(
          'SELECT COUNT(*) AS count FROM lamp_alarms a JOIN lamps l ON l.id = a.lamp_id WHERE l.organization_id = ?',
        )
        .get(store.id) as { count: number };
      // Alarms with the same created_time fall back to rowid, which keeps their order fixed
      // between requests; without it a row could show up on two pages or on none. The lamp is then
      // read once per alarm on the page.
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(
              `SELECT a.* FROM lamp_alarms a JOIN lamps l ON l.id = a.lamp_id
                WHERE l.organization_id = ?
                ORDER BY a.created_time DESC, a.rowid DESC LIMIT ? OFFSET ?`,
            )
            .all(store.id, limit, offset) as LampAlarmRow[]
        ).map((row) => lampAlarmJson(row, lampOf(db, row.lamp_id))),
      );
    },
  );

  app.post<{ Params: { id: string } }>(
    '/lighting/lamp_alarm/:id/repaired/',
    { schema: { params: idParams } },
    async (request) => {
      const row = db.prepare('SELECT * FROM lamp_alarms WHERE id = ?').get(request.params.id) as
        | LampAlarmRow
        | undefined;
      if (!row) throw notFound('报警记录不存在');
      // An undefined company, from a lamp that has gone, differs from the user's company and is
      // refused here, before lampOf is called.
      if (companyOfLamp(db, row.lamp_id) !== request.user.companyId) throw forbidden();
      // Marking an alarm handled twice keeps the time it was first handled.
      if (row.is_repaired !== 1) {
        // Both null and 0 lead here, so an alarm nobody has looked at and one marked unrepaired
        // are treated alike.
        db.prepare('UPDATE lamp_alarms SET is_repaired = 1, repaired_time = ? WHERE id = ?').run(
          isoTime(),
          row.id,
        );
      }
      // Reading the row again makes the answer carry the stored repaired_time, whether it was
      // written just now or kept from before.
      const updated = db.prepare('SELECT * FROM lamp_alarms WHERE id = ?').get(row.id) as LampAlarmRow;
      return lampAlarmJson(updated, lampOf(db, updated.lamp_id));
    },
  );
}
