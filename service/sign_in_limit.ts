// Limits failed sign-ins, per account and per client address, so a password cannot be guessed by
// trying many. A failure keeps its slot; a sign-in that succeeds gives its slots back.

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import type { SignInLimit } from './settings';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface SignInGuard {
  /** Takes a slot of the request's account and address; 429 with Retry-After when none is left. */
  begin(request: FastifyRequest, account: string): Promise<void>;
  /** Gives the slots back: only failures count. */
  succeeded(request: FastifyRequest): Promise<void>;
}

const tooManySignIns = (seconds: number) =>
  new HttpError(429, `登录失败次数过多，请${seconds}秒后再试`, { 'retry-after': String(seconds) });

export async function signInGuard(app: FastifyInstance, limit: SignInLimit): Promise<SignInGuard> {
  await app.register(rateLimit, { global: false, timeWindow: limit.windowMs });
  const accountKeys = new WeakMap<FastifyRequest, string>();
  const limiters: Limiter[] = [
    app.createRateLimit({ max: limit.perAddress, keyGenerator: (request) => `address:${request.ip}` }),
    app.createRateLimit({
      max: limit.perAccount,
      keyGenerator: (request) => `account:${accountKeys.get(request) ?? ''}`,
    }),
  ];
  return {
    async begin(request, account) {
      accountKeys.set(request, account);
      let waitSeconds = 0;
      for (const limiter of limiters) {
        const state = await limiter(request);
        if (!state.isAllowed && state.isExceeded) waitSeconds = Math.max(waitSeconds, state.ttlInSeconds);
      }
      if (waitSeconds > 0) throw tooManySignIns(Math.max(1, waitSeconds));
    },
    async succeeded(request) {
      for (const limiter of limiters) await limiter(request, { refund: true });
    },
  };
}
