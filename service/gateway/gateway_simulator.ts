// The simulated gateways: a write that a gateway must carry out is answered at once with a
// transaction id; after the confirmation delay the change is applied and the user's devices get a
// push message carrying the same id. The test switches change how (or whether) that push is sent.
//
// The one rule for every gateway write:
// - A write is a named kind with a JSON payload. The route checks the request and answers 4xx at
//   once for anything it can tell is wrong; otherwise it calls `submit`, which stores the write in
//   `pending_writes` before the trx is answered, so a stop loses nothing that was answered.
// - The kind's `apply` runs once the delay has passed, inside one transaction, against the rows as
//   they are then. It writes only the fields the request sent. When the change can no longer be
//   made (its record has gone, or what it needs was taken meanwhile), it answers false: nothing is
//   written and nothing is confirmed, so the app says "操作已超时" rather than a false success.
// - A write is confirmed by push exactly once, after its change was committed. Writes still pending
//   when the service starts are carried out then (at once when they are due); a device that is
//   reconnecting meanwhile still gets the confirmation (see PushHub's held messages).
// - A stop that is asked for (SIGTERM, SIGINT) lands between writes. A kill can land between one
//   write's push and the removal of its row: that write alone is confirmed again after the next
//   start, which the app ignores (it takes a trx once).

import type { Db } from '../db/database';
import { type PushHub, trxMessage } from '../push/push_hub';
import { newTrx } from '../security';
import type { ServiceSwitches } from '../settings';
import { StoppableTimers } from './stoppable_timers';

/** With the late-push switch, the push comes after the app has stopped waiting (it waits 10 s). */
export const LATE_PUSH_DELAY_MS = 12_000;
/** With the duplicate-push switch, the second copy follows the first after this pause. */
export const DUPLICATE_PUSH_GAP_MS = 100;

/** Carries out one kind of write; answers false when the change can no longer be made. */
export type ApplyWrite<P> = (payload: P) => boolean;

export interface GatewayWrite<P = unknown> {
  userId: string;
  /** The text of the push message, e.g. "区域已删除". */
  message: string;
  /** The kind's name, as given to `define`, e.g. "area.delete". */
  kind: string;
  /** What `apply` needs; stored as JSON. */
  payload: P;
}

export interface GatewayOptions {
  confirmDelayMs: number;
  switches: ServiceSwitches;
  log?: (message: string, error?: unknown) => void;
}

interface PendingRow {
  trx: string;
  kind: string;
  payload: string;
  user_id: string;
  message: string;
  due_at: number;
  applied: number;
}

export class GatewaySimulator {
  private readonly timers = new StoppableTimers();
  private readonly kinds = new Map<string, ApplyWrite<never>>();

  constructor(
    private readonly db: Db,
    private readonly push: Pick<PushHub, 'sendToUser'>,
    private readonly options: GatewayOptions,
  ) {}

  /** Names a kind of write and how it is carried out; each route module defines its own kinds. */
  define<P>(kind: string, apply: ApplyWrite<P>): void {
    if (this.kinds.has(kind)) throw new Error(`gateway write kind defined twice: ${kind}`);
    this.kinds.set(kind, apply as ApplyWrite<never>);
  }

  /** Stores the write, queues it and answers its transaction id. */
  submit<P>(write: GatewayWrite<P>): string {
    if (!this.kinds.has(write.kind)) throw new Error(`unknown gateway write kind: ${write.kind}`);
    const trx = newTrx();
    const dueAt = Date.now() + this.options.confirmDelayMs;
    this.db
      .prepare(
        'INSERT INTO pending_writes (trx, kind, payload, user_id, message, due_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(trx, write.kind, JSON.stringify(write.payload), write.userId, write.message, dueAt);
    this.timers.later(this.options.confirmDelayMs, () => this.carryOut(trx));
    return trx;
  }

  /** Queues the writes a previous run left pending; call once every kind is defined. */
  resume(): void {
    const rows = this.db.prepare('SELECT trx, due_at FROM pending_writes ORDER BY due_at, rowid').all() as {
      trx: string;
      due_at: number;
    }[];
    for (const row of rows)
      this.timers.later(Math.max(0, row.due_at - Date.now()), () => this.carryOut(row.trx));
  }

  /** How many answered writes are not yet carried out and confirmed. */
  pendingCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS count FROM pending_writes').get() as { count: number }).count;
  }

  /** Stops every timer (the service is closing); what is pending stays stored for the next start. */
  stop(): void {
    this.timers.stop();
  }

  private carryOut(trx: string): void {
    const row = this.db.prepare('SELECT * FROM pending_writes WHERE trx = ?').get(trx) as
      | PendingRow
      | undefined;
    if (!row) return;
    let confirm: boolean;
    try {
      confirm = this.db.transaction(() => {
        if (row.applied) return true;
        const apply = this.kinds.get(row.kind);
        const applied = apply ? apply(JSON.parse(row.payload) as never) : false;
        if (!apply) this.options.log?.(`unknown gateway write kind: ${row.kind}`);
        if (!applied) {
          this.db.prepare('DELETE FROM pending_writes WHERE trx = ?').run(trx);
          return false;
        }
        this.db.prepare('UPDATE pending_writes SET applied = 1 WHERE trx = ?').run(trx);
        return true;
      })();
    } catch (error) {
      this.options.log?.('gateway write failed', error);
      this.db.prepare('DELETE FROM pending_writes WHERE trx = ?').run(trx);
      return;
    }
    if (!confirm) return;
    this.confirm(row);
    this.db.prepare('DELETE FROM pending_writes WHERE trx = ?').run(trx);
  }

  private confirm(row: PendingRow): void {
    const { noPush, wrongTrx, duplicatePush, latePush } = this.options.switches;
    if (noPush) return;
    const payload = trxMessage(wrongTrx ? newTrx() : row.trx, row.message, newTrx());
    const send = () => this.push.sendToUser(row.user_id, payload);
    const pushDelay = latePush ? LATE_PUSH_DELAY_MS : 0;
    if (pushDelay > 0) this.timers.later(pushDelay, send);
    else send();
    if (duplicatePush) this.timers.later(pushDelay + DUPLICATE_PUSH_GAP_MS, send);
  }
}
