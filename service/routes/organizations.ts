/*
 * Answers the organizations of the signed-in user's company as a paged list. The company id comes
 * from request.user and not from the query, so a caller cannot ask for another company's list. The
 * count and the row query filter on that same id, and pageOf turns the count into the page links
 * and fetches the rows.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { type OrganizationRow, organizationJson } from '../records';
import { type PagingQuery, pageOf, pagingProperties } from './paging';

const listQuery = { type: 'object', properties: { ...pagingProperties } } as const;

export async function organizationRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: PagingQuery }>(
    '/organization/organization/',
    { schema: { querystring: listQuery } },
    async (request) => {
      const companyId = request.user.companyId;
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM organizations WHERE company_id = ?')
        .get(companyId) as {
        count: number;
      };
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare(
              `SELECT id, name, category, parent_id FROM organizations WHERE company_id = ?
              ORDER BY position, rowid LIMIT ? OFFSET ?`,
            )
            .all(companyId, limit, offset) as OrganizationRow[]
        ).map(organizationJson),
      );
    },
  );
}
