// Failed sign-ins are limited per account and per client address: past the limit the answer is
// 429 with a Chinese detail and Retry-After, even for the right password, until the window ends.
// Only wrong passwords count, also when they run at the same time as right ones.

import { afterEach, describe, expect, it } from 'vitest';
import { addOtherCompany, DEMO, startService, type TestService } from '../test_support/service_fixture';

/**
 * The account limit is the lower one, so failures on a single account meet it first: after 3 of
 * them the address still has 2 left. The address test below rests on that gap.
 */
const LIMIT = { perAccount: 3, perAddress: 5, windowMs: 60_000 };

/**
 * A service for each test, so that failures counted in one are not carried into the next.
 */
let t: TestService;
afterEach(() => t.close());

const attempt = (username: string, password: string, extra: Record<string, string> = {}) =>
  t.api('identity/auth/login/', { method: 'POST', body: { username, password, ...extra } });

/**
 * Waits for each answer before the next attempt, so the statuses come back in the order of the
 * failures.
 */
async function fail(times: number, username = DEMO.username, extra: Record<string, string> = {}) {
  const statuses = [];
  for (let i = 0; i < times; i++) statuses.push((await attempt(username, `wrong-${i}`, extra)).status);
  return statuses;
}

describe('sign-in attempts', () => {
  it('after the account limit of failures are refused with 429, a detail and Retry-After', async () => {
    t = await startService({ signInLimit: LIMIT });
    expect(await fail(LIMIT.perAccount)).toEqual([400, 400, 400]);
    // The password is right here, so a refusal can only come from the limit.
    const refused = await attempt(DEMO.username, DEMO.password);
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(/登录失败次数过多，请\d+秒后再试/);
    const retryAfter = Number(refused.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(LIMIT.windowMs / 1000);
  });

  it('count against the account they reach, also through an unknown phone number', async () => {
    t = await startService({ signInLimit: LIMIT });
    await fail(LIMIT.perAccount - 1);
    // Two failures by name alone and one with a phone number make 3. The 429 below appears only if
    // the third is counted on the same account.
    await fail(1, DEMO.username, { phone: '10000000000' });
    expect((await attempt(DEMO.username, DEMO.password)).status).toBe(429);
  });

  it('that succeed do not count, so a user who signs in often is never refused', async () => {
    t = await startService({ signInLimit: LIMIT });
    // 7 successes are more than either limit allows, and the 2 failures after them stay one below
    // the account limit. Successes counted as failures would turn the last 200 into 429.
    for (let i = 0; i < LIMIT.perAddress + 2; i++) await t.signIn();
    await fail(LIMIT.perAccount - 1);
    expect((await attempt(DEMO.username, DEMO.password)).status).toBe(200);
  });

  it('from one address are limited over every account, while another account is not held by the first', async () => {
    t = await startService({ signInLimit: LIMIT });
    await addOtherCompany(t.db);
    await fail(LIMIT.perAccount);
    expect((await attempt('other', 'other-password')).status).toBe(200);
    // The address stands at 3 failures, and 2 more make 5. The other account itself has only 2 of
    // its 3, so the 429 comes from the address limit.
    await fail(LIMIT.perAddress - LIMIT.perAccount, 'other');
    expect((await attempt('other', 'other-password')).status).toBe(429);
  });

  it('that run together with the right password: all right ones succeed, and only the wrong ones count', async () => {
    t = await startService({ signInLimit: { perAccount: 5, perAddress: 20, windowMs: 60_000 } });
    // The 40 right attempts exceed both limits and the 4 wrong ones stay within both, so counting
    // right ones even while they run could refuse some of them.
    const right = Array.from({ length: 40 }, () => attempt(DEMO.username, DEMO.password));
    const wrong = Array.from({ length: 4 }, (_, i) => attempt(DEMO.username, `wrong-${i}`));
    const [rights, wrongs] = await Promise.all([Promise.all(right), Promise.all(wrong)]);
    expect(rights.map((answer) => answer.status)).toEqual(rights.map(() => 200));
    expect(new Set(rights.map((answer) => answer.body.token)).size).toBe(40);
    expect(wrongs.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
    // One failure is left for the account: the next right one still signs in, a fifth wrong one uses it up.
    expect((await attempt(DEMO.username, DEMO.password)).status).toBe(200);
    expect((await attempt(DEMO.username, 'wrong-5')).status).toBe(400);
    expect((await attempt(DEMO.username, DEMO.password)).status).toBe(429);
  });

  it('that run together can never pass the limit: past it every attempt is refused', async () => {
    t = await startService({ signInLimit: LIMIT });
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        attempt(DEMO.username, i % 3 === 0 ? DEMO.password : `wrong-${i}`),
      ),
    );
    // Attempts 0, 3, 6 and 9 carry the right password, the other 8 a wrong one. Just 3 of those
    // may answer 400 and the remaining 5 must be refused; a right one gives 200 or 429 depending
    // on when it is handled.
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(LIMIT.perAccount);
    expect(
      statuses.filter((status) => status !== 400).every((status) => status === 200 || status === 429),
    ).toBe(true);
    expect((await attempt(DEMO.username, DEMO.password)).status).toBe(429);
  });
});
