/*
 * Answers the gateways of one store as a paged list and changes nothing. The store that
 * requireOrganization returns for the user supplies the id for both queries: the count goes to
 * pageOf, which works out limit and offset and calls back for the rows.
 */
import type { FastifyInstance } from 'fastify';
import { requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import { type GatewayRow, gatewayJson } from '../records';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

const listQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: { type: 'string', maxLength: 64 }, ...pagingProperties },
} as const;

export async function gatewayRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: PagingQuery & { organization: string } }>(
    '/edge/gateway/',
    { schema: { querystring: listQuery } },
    async (request) => {
      const organization = requireOrganization(db, request.user, request.query.organization);
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM gateways WHERE organization_id = ?')
        .get(organization.id) as {
        count: number;
      };
      // The count needs the same condition as the row query, or the next link would be wrong.
      // Rowid breaks ties between equal positions, so the order holds across pages.
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(
              'SELECT * FROM gateways WHERE organization_id = ? ORDER BY position, rowid LIMIT ? OFFSET ?',
            )
            .all(organization.id, limit, offset) as GatewayRow[]
        ).map(gatewayJson),
      );
    },
  );
}
