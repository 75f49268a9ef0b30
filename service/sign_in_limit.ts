// Limits failed sign-ins, per account and per client address, so a password cannot be guessed by
// trying many. Only a wrong password counts: a right one is refused only once the account or the
// address has used up its failures in the window. Attempts that run at the same time are checked
// at most as many at once as the account and the address have failures left, so together they can
// never pass the limit; the others wait their turn, which ends as soon as a running one is done.

import { HttpError } from './errors';
import type { SignInLimit } from './settings';

/** How long an attempt waits for its turn before it is answered 503. */
export const SIGN_IN_TURN_WAIT_MS = 10_000;
/** Past this many tracked accounts and addresses, those whose window has ended are dropped. */
const MAX_TRACKED = 10_000;

export interface SignInGuard {
  /**
   * Runs `check` (true: the password is right) in a turn of the account and the address; a false
   * answer counts as a failure of both. 429 with Retry-After once either has no failures left.
   */
  attempt(address: string, account: string, check: () => Promise<boolean>): Promise<boolean>;
}

interface Tally {
  max: number;
  failures: number;
  /** When the window of these failures ends; it starts with the first of them. */
  windowEnds: number;
  /** Attempts of this key being checked now. */
  running: number;
}

const tooManySignIns = (seconds: number) =>
  new HttpError(429, `登录失败次数过多，请${seconds}秒后再试`, { 'retry-after': String(seconds) });
const busy = () => new HttpError(503, '登录请求过多，请稍后再试', { 'retry-after': '1' });

export function signInGuard(limit: SignInLimit): SignInGuard {
  const tallies = new Map<string, Tally>();
  let waiting: (() => void)[] = [];

  const tallyOf = (key: string, max: number, now: number): Tally => {
    let tally = tallies.get(key);
    if (tally && tally.failures > 0 && now >= tally.windowEnds) tally.failures = 0;
    if (!tally) {
      if (tallies.size >= MAX_TRACKED) {
        for (const [other, old] of tallies)
          if (old.running === 0 && (old.failures === 0 || now >= old.windowEnds)) tallies.delete(other);
      }
      tally = { max, failures: 0, windowEnds: 0, running: 0 };
      tallies.set(key, tally);
    }
    return tally;
  };

  /** The tallies once the attempt may run; waits while running ones could still use up the limit. */
  const turn = async (keys: [string, number][]): Promise<Tally[]> => {
    const giveUpAt = Date.now() + SIGN_IN_TURN_WAIT_MS;
    for (;;) {
      const now = Date.now();
      const mine = keys.map(([key, max]) => tallyOf(key, max, now));
      const spent = mine.filter((tally) => tally.failures >= tally.max);
      if (spent.length > 0) {
        const ends = Math.max(...spent.map((tally) => tally.windowEnds));
        throw tooManySignIns(Math.max(1, Math.ceil((ends - now) / 1000)));
      }
      if (mine.every((tally) => tally.running < tally.max - tally.failures)) {
        for (const tally of mine) tally.running++;
        return mine;
      }
      if (now >= giveUpAt) throw busy();
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, giveUpAt - now);
        waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  };

  return {
    async attempt(address, account, check) {
      const mine = await turn([
        [`address:${address}`, limit.perAddress],
        [`account:${account}`, limit.perAccount],
      ]);
      // A check that fails on our side is no wrong password: it does not count.
      let wrong = false;
      try {
        const right = await check();
        wrong = !right;
        return right;
      } finally {
        const now = Date.now();
        for (const tally of mine) {
          tally.running--;
          if (!wrong) continue;
          if (tally.failures === 0) tally.windowEnds = now + limit.windowMs;
          tally.failures++;
        }
        const wake = waiting;
        waiting = [];
        for (const resume of wake) resume();
      }
    },
  };
}
