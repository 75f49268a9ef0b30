// Curtain motors, listed by gateway or by store.

import type { FastifyInstance } from 'fastify';
import { requireGateway, requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import { badRequest } from '../errors';
import { type CurtainMotorRow, electricJson } from '../records';
import { id } from './id_schemas';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

/**
 * Neither key is required here, because either one will do; the route itself refuses a request
 * with neither.
 */
const listQuery = {
  type: 'object',
  properties: { gateway: id, organization: id, ...pagingProperties },
} as const;

type ListQuery = PagingQuery & { gateway?: string; organization?: string };

export async function electricRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: ListQuery }>(
    '/lighting/electric/',
    { schema: { querystring: listQuery } },
    async (request) => {
      const { gateway, organization } = request.query;
      // This also guarantees at least one condition below, without which the SQL would end in an
      // empty WHERE.
      if (gateway === undefined && organization === undefined) throw badRequest('请指定网关或门店');
      // Either key alone selects; given both, a motor must match both.
      const where: string[] = [];
      // Filled in step with the conditions, so each value lines up with its placeholder.
      const values: string[] = [];
      if (gateway !== undefined) {
        where.push('gateway_id = ?');
        // The access check runs before any motor is counted or read, and the id bound is that of
        // the row it returned.
        values.push(requireGateway(db, request.user, gateway).id);
      }
      if (organization !== undefined) {
        where.push('organization_id = ?');
        values.push(requireOrganization(db, request.user, organization).id);
      }
      const condition = where.join(' AND ');
      const { count } = db
        .prepare(`SELECT COUNT(*) AS count FROM curtain_motors WHERE ${condition}`)
        .get(...values) as { count: number };
      // The same condition and values serve the count and the page, which keeps the total in line
      // with the rows. Limit and offset are bound last, matching their place in the SQL.
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(
              `SELECT * FROM curtain_motors WHERE ${condition} ORDER BY (SELECT g.position FROM gateways g WHERE g.id = curtain_motors.gateway_id), position, rowid LIMIT ? OFFSET ?`,
            )
            .all(...values, limit, offset) as CurtainMotorRow[]
        ).map(electricJson),
      );
    },
  );
}
