/*
 * Drives the login and token checks of one running service, started once and shared by the tests
 * below. Requests go through `t.api`, while stored rows are read straight from `t.db`, so an
 * answer and what it leaves in the database are checked apart. Because the database is shared,
 * logins made by earlier tests are still stored when later ones run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginModel } from '../../src/models/login_model';
import { DEMO, startService, type TestService } from '../test_support/service_fixture';

let t: TestService;
beforeAll(async () => {
  t = await startService();
});
afterAll(() => t.close());

/**
 * Hands back the answer without checking its status, so both the accepted and the refused cases
 * can use it.
 */
const login = (body: Record<string, unknown>) => t.api('identity/auth/login/', { method: 'POST', body });

describe('sign-in', () => {
  it.each([
    { name: 'user name', body: { username: DEMO.username } },
    {
      name: 'e-mail, split at "@" into username and domain',
      body: { username: DEMO.username, domain: 'EXAMPLE.com' },
    },
    { name: 'phone, sent as username and phone', body: { username: '13800138000', phone: '13800138000' } },
  ])('signs in by $name and answers a login record the app can read', async ({ body }) => {
    const answer = await login({ ...body, password: DEMO.password, platform: 'mobile' });
    expect(answer.status).toBe(200);
    const model = LoginModel.fromJson(answer.body);
    expect(model.token).toMatch(/^[0-9a-f]{64}$/);
    expect(model.platform).toBe('mobile');
    expect(model.user?.username).toBe(DEMO.username);
  });

  it.each([
    { name: 'a wrong password', body: { username: DEMO.username, password: 'wrong' } },
    { name: 'an unknown account', body: { username: 'nobody', password: DEMO.password } },
    {
      name: 'an e-mail of another domain',
      body: { username: DEMO.username, domain: 'other.org', password: DEMO.password },
    },
  ])('refuses $name with 400 and a Chinese detail', async ({ body }) => {
    const answer = await login(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ detail: '用户名或密码错误' });
  });

  it('keeps only a hash of the token and of the password', async () => {
    const token = await t.signIn();
    // Reads all rows, since earlier tests left logins of their own: the plain token must equal
    // none of the stored values.
    const stored = t.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
    const user = t.db.prepare('SELECT password_hash FROM users WHERE username = ?').get(DEMO.username) as {
      password_hash: string;
    };
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(DEMO.password);
  });

  it('gives each sign-in a fresh token', async () => {
    expect(await t.signIn()).not.toBe(await t.signIn());
  });

  it('stores the device token sent at sign-in with the login', async () => {
    await t.signIn({ device_token: 'a'.repeat(32), device_type: 'jpush' });
    // `get` returns a single row, so this holds only while no earlier login in the shared database
    // carries a different device token.
    const row = t.db.prepare('SELECT device_token FROM auth_tokens WHERE device_token IS NOT NULL').get();
    expect(row).toEqual({ device_token: 'a'.repeat(32) });
  });
});

describe('the login token', () => {
  it.each([
    { name: 'no Authorization header', header: null },
    { name: 'an unknown token', header: 'f'.repeat(64) },
  ])('is required: $name answers 401 with a detail', async ({ header }) => {
    const answer = await t.api('organization/organization/', { token: header });
    expect(answer.status).toBe(401);
    expect(typeof answer.body.detail).toBe('string');
  });

  // %61 is "a", %70 is "p" and %69 is "i", so both paths decode to ones under /api/. A token check
  // that compared the undecoded path with "/api/" would let them pass.
  it.each(['/%61pi/organization/organization/', '/%61%70%69/identity/auth/logout/'])(
    'is required also when the address is percent-encoded: %s',
    async (path) => {
      // Plain `fetch` keeps the escapes as written, because URL parsing does not decode them in a
      // path.
      const response = await fetch(`${t.service.url}${path}`);
      expect(response.status).toBe(401);
      expect(typeof (await response.json()).detail).toBe('string');
    },
  );

  it('is revoked by sign-out, while other logins stay valid', async () => {
    const token = await t.signIn();
    const other = await t.signIn();
    // The 200 before sign-out shows that the token worked, so the 401 after it comes from the
    // revocation.
    expect((await t.api('organization/organization/', { token })).status).toBe(200);
    expect((await t.api('identity/auth/logout/', { token })).status).toBe(200);
    expect((await t.api('organization/organization/', { token })).status).toBe(401);
    expect((await t.api('organization/organization/', { token: other })).status).toBe(200);
  });
});
