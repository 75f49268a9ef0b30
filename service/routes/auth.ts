// Sign-in and sign-out. Accounts are found by user name, by e-mail (user name + "@" + domain) or
// by phone; the answer carries a fresh token of which only a hash is kept.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TOKEN_LIFETIME_MS } from '../auth';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest } from '../errors';
import { type UserRow, userJson } from '../records';
import { hashForUnknownAccount, hashToken, isoTime, newToken, verifyPassword } from '../security';
import { type LoginBody, loginBody } from './auth_schemas';

const WRONG_CREDENTIALS = '用户名或密码错误';

/**
 * The fields given decide the lookup: a domain comes first and excludes the others, then a phone,
 * then the plain user name.
 */
function findAccount(db: Db, body: LoginBody): UserRow | undefined {
  const byColumn = (column: 'username' | 'email' | 'phone', value: string) =>
    db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
  if (body.domain !== undefined) {
    return byColumn('email', `${body.username}@${body.domain}`.toLowerCase());
  }
  if (body.phone !== undefined) {
    // A phone that matches no account falls back to the user name sent with it.
    return byColumn('phone', body.phone) ?? byColumn('username', body.username);
  }
  return byColumn('username', body.username);
}

function clientAddress(request: FastifyRequest): string {
  return request.ip ?? '';
}

export async function authRoutes(app: FastifyInstance, { db, signInGuard }: ServiceContext): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/identity/auth/login/',
    { config: { public: true }, schema: { body: loginBody } },
    async (request) => {
      const body = request.body;
      const account = findAccount(db, body);
      // Attempts count against the account they reach, however it was named.
      const accountKey = account?.id ?? body.username;
      // The password is checked even when no account was found, against a substitute hash, so both
      // cases go through verifyPassword. The test for an account comes after it and makes the
      // attempt fail whatever that comparison gave.
      const matches = await signInGuard.attempt(
        clientAddress(request),
        accountKey,
        async () =>
          (await verifyPassword(body.password, account?.password_hash ?? (await hashForUnknownAccount()))) &&
          account !== undefined,
      );
      if (!account || !matches) throw badRequest(WRONG_CREDENTIALS);
      // Comes after the password check, so only someone who knows the password is told that the
      // account is disabled.
      if (account.is_active !== 1) throw badRequest('该账号已停用');

      const token = newToken();
      // One instant serves the expiry, the creation time, last_seen and last_login, so these agree
      // exactly.
      const now = new Date();
      const login = {
        platform: body.platform ?? 'mobile',
        expiry: isoTime(new Date(now.getTime() + TOKEN_LIFETIME_MS)),
        last_seen: isoTime(now),
        last_seen_ip: clientAddress(request),
      };
      // The || also turns an empty text into null, which ?? would not do; an empty device token is
      // thus neither stored nor used to clear other rows.
      const deviceToken = body.device_token || null;
      // The device token's move, the new session and the sign-in time are written together or not
      // at all. A failed insert therefore does not leave the device detached from its earlier
      // session.
      db.transaction(() => {
        // A device receives the messages of the account signed in on it last.
        if (deviceToken)
          db.prepare('UPDATE auth_tokens SET device_token = NULL WHERE device_token = ?').run(deviceToken);
        db.prepare(
          `INSERT INTO auth_tokens (token_hash, user_id, platform, device_token, created_time, expiry, last_seen, last_seen_ip)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          hashToken(token),
          account.id,
          login.platform,
          deviceToken,
          login.last_seen,
          login.expiry,
          login.last_seen,
          login.last_seen_ip,
        );
        db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(login.last_seen, account.id);
      })();
      // The account was read before the update, so its last_login is replaced here by the value
      // just stored. This answer is where the token itself is handed out.
      return { token, ...login, user: userJson({ ...account, last_login: login.last_seen }) };
    },
  );

  // Marks only the token this request came with; the user's other sessions go on, and the row is
  // kept.
  app.get('/identity/auth/logout/', async (request) => {
    db.prepare('UPDATE auth_tokens SET revoked = 1 WHERE token_hash = ?').run(request.user.tokenHash);
    return {};
  });
}
