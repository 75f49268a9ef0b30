// Every API route requires "Authorization: Token mobile:<token>" unless it is marked public.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import { unauthorized } from './errors';
import { hashToken, isoTime } from './security';

const AUTHORIZATION = /^Token mobile:(\S+)$/;

/** How long a login token stays valid. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

interface TokenRow {
  user_id: string;
  company_id: string;
  expiry: string;
  is_active: number;
}

export function userOfRequest(db: Db, request: FastifyRequest) {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? AUTHORIZATION.exec(header.trim()) : null;
  if (!match) throw unauthorized('未登录，请先登录');
  const tokenHash = hashToken(match[1]);
  const row = db
    .prepare(
      `SELECT t.user_id, u.company_id, t.expiry, u.is_active
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked = 0`,
    )
    .get(tokenHash) as TokenRow | undefined;
  if (row?.is_active !== 1 || row.expiry <= isoTime()) throw unauthorized();
  return { id: row.user_id, companyId: row.company_id, tokenHash };
}

export function installAuth(app: FastifyInstance, db: Db): void {
  app.decorateRequest('user', null as never);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config?.public) return;
    // The matched route decides, not the address as sent: "/%61pi/..." reaches the routes of "/api/".
    const route = request.routeOptions.url ?? request.url;
    if (!route.startsWith('/api/')) return;
    request.user = userOfRequest(db, request);
  });
}
