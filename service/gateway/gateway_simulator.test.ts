/*
 * Drives GatewaySimulator on a fake clock, with an in-memory database and a push stub that records
 * messages. A typical test submits a write, moves the clock past the confirmation delay and reads
 * the outcome from two logs: applied holds the times a change was tried, sent the pushes with
 * their times. A write is stored as JSON and cannot hold a function, so its payload is an index
 * into applies, where the kind's handler finds the function to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Db, openDatabase } from '../db/database';
import type { PushPayload } from '../push/push_hub';
import { NO_SWITCHES, type ServiceSwitches } from '../settings';
import { DUPLICATE_PUSH_GAP_MS, GatewaySimulator, LATE_PUSH_DELAY_MS } from './gateway_simulator';

const CONFIRM_DELAY_MS = 800;
const APP_WAIT_MS = 10_000;

let db: Db;
let sent: { userId: string; payload: PushPayload; at: number }[];
let applied: number[];

beforeEach(() => {
  vi.useFakeTimers();
  db = openDatabase(':memory:');
  sent = [];
  applied = [];
  applies = [];
});
afterEach(() => {
  vi.useRealTimers();
  db.close();
});

/**
 * The hook above assigns this ahead of its declaration, which works because hooks run only after
 * the module body has been evaluated.
 */
let applies: (() => boolean)[];

function simulator(switches: Partial<ServiceSwitches> = {}) {
  const gateways = new GatewaySimulator(
    db,
    {
      sendToUser: (userId, payload) => {
        sent.push({ userId, payload, at: Date.now() });
        return 1;
      },
    },
    { confirmDelayMs: CONFIRM_DELAY_MS, switches: { ...NO_SWITCHES, ...switches } },
  );
  gateways.define<number>('test.write', (index) => {
    // Logged before the function runs, so an attempt that answers false or throws is counted too.
    applied.push(Date.now());
    return applies[index]();
  });
  return gateways;
}

const write = (apply: () => boolean = () => true) => {
  applies.push(apply);
  return { userId: 'u1', message: '区域已创建', kind: 'test.write', payload: applies.length - 1 };
};

const trxOf = (payload: PushPayload) => JSON.parse(payload.extras['cn.jpush.android.EXTRA']).trx;

describe('a gateway write', () => {
  it('is applied and pushed with its trx once the confirmation delay has passed', () => {
    const start = Date.now();
    const trx = simulator().submit(write());
    vi.advanceTimersByTime(CONFIRM_DELAY_MS - 1);
    expect(applied).toEqual([]);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual([start + CONFIRM_DELAY_MS]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ userId: 'u1', payload: { message: '区域已创建' } });
    expect(trxOf(sent[0].payload)).toBe(trx);
    expect(sent[0].payload.extras['cn.jpush.android.MSG_ID']).toMatch(/^[0-9a-f]+$/);
  });

  it('gives each write its own trx', () => {
    const gateway = simulator();
    expect(gateway.submit(write())).not.toBe(gateway.submit(write()));
  });

  it('is not confirmed when its record has gone meanwhile', () => {
    simulator().submit(write(() => false));
    vi.advanceTimersByTime(CONFIRM_DELAY_MS);
    expect(sent).toEqual([]);
  });

  it('is rolled back as a whole and not confirmed when applying it fails', () => {
    db.exec('CREATE TABLE probe (n INTEGER)');
    simulator().submit(
      write(() => {
        // The insert succeeds before the throw, so a count of 0 proves that the transaction undid
        // it. carryOut catches the error, so it does not surface from the timer advance.
        db.prepare('INSERT INTO probe VALUES (1)').run();
        throw new Error('gateway fault');
      }),
    );
    vi.advanceTimersByTime(CONFIRM_DELAY_MS);
    expect(db.prepare('SELECT COUNT(*) AS n FROM probe').get()).toEqual({ n: 0 });
    expect(sent).toEqual([]);
  });

  it('sends nothing once the service has stopped', () => {
    const gateway = simulator();
    gateway.submit(write());
    gateway.stop();
    vi.advanceTimersByTime(CONFIRM_DELAY_MS);
    expect(applied).toEqual([]);
  });
});

describe('test switches', () => {
  it('no push: applies the change but sends nothing', () => {
    simulator({ noPush: true }).submit(write());
    // 12,800 ms would be enough for a late push too, so an empty log means that none is still to
    // come.
    vi.advanceTimersByTime(LATE_PUSH_DELAY_MS + CONFIRM_DELAY_MS);
    expect(applied).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('wrong trx: the push carries another trx', () => {
    const trx = simulator({ wrongTrx: true }).submit(write());
    vi.advanceTimersByTime(CONFIRM_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(trxOf(sent[0].payload)).not.toBe(trx);
  });

  it('duplicate push: the same message is sent twice', () => {
    const trx = simulator({ duplicatePush: true }).submit(write());
    vi.advanceTimersByTime(CONFIRM_DELAY_MS + DUPLICATE_PUSH_GAP_MS);
    expect(sent).toHaveLength(2);
    // The whole payload is compared, message id included: confirm builds the message once and
    // sends it twice.
    expect(sent[1].payload).toEqual(sent[0].payload);
    expect(trxOf(sent[1].payload)).toBe(trx);
  });

  it('late push: applied on time, pushed only after the app has stopped waiting', () => {
    const start = Date.now();
    simulator({ latePush: true }).submit(write());
    vi.advanceTimersByTime(CONFIRM_DELAY_MS);
    expect(applied).toHaveLength(1);
    expect(sent).toEqual([]);
    // The push timer is created only when the write is applied, so its 12,000 ms count from 800:
    // the push lands at 12,800, past the app's 10,000.
    vi.advanceTimersByTime(LATE_PUSH_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(sent[0].at - start).toBeGreaterThan(APP_WAIT_MS);
  });
});
