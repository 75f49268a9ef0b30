// The simulated gateways: a write that a gateway must carry out is answered at once with a
// transaction id; after the confirmation delay the change is applied and the user's devices get a
// push message carrying the same id. The test switches change how (or whether) that push is sent.

import type { Db } from '../db/database';
import { type PushHub, trxMessage } from '../push/push_hub';
import { newTrx } from '../security';
import type { ServiceSwitches } from '../settings';

/** With the late-push switch, the push comes after the app has stopped waiting (it waits 10 s). */
export const LATE_PUSH_DELAY_MS = 12_000;
/** With the duplicate-push switch, the second copy follows the first after this pause. */
export const DUPLICATE_PUSH_GAP_MS = 100;

export interface GatewayWrite {
  userId: string;
  /** The text of the push message, e.g. "区域已删除". */
  message: string;
  /**
   * Carries out the change; runs inside one transaction. Answers false when the change can no longer
   * be made (its record has gone meanwhile): then nothing is confirmed.
   */
  apply(): boolean;
}

export interface GatewayOptions {
  confirmDelayMs: number;
  switches: ServiceSwitches;
  log?: (message: string, error?: unknown) => void;
}

export class GatewaySimulator {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly db: Db,
    private readonly push: Pick<PushHub, 'sendToUser'>,
    private readonly options: GatewayOptions,
  ) {}

  /** Queues the write and answers its transaction id. */
  submit(write: GatewayWrite): string {
    const trx = newTrx();
    this.later(this.options.confirmDelayMs, () => this.carryOut(trx, write));
    return trx;
  }

  /** Stops every pending confirmation (the service is closing). */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private carryOut(trx: string, write: GatewayWrite): void {
    let applied: boolean;
    try {
      applied = this.db.transaction(() => write.apply())();
    } catch (error) {
      this.options.log?.('gateway write failed', error);
      return;
    }
    if (!applied) return;
    const { noPush, wrongTrx, duplicatePush, latePush } = this.options.switches;
    if (noPush) return;
    const payload = trxMessage(wrongTrx ? newTrx() : trx, write.message, newTrx());
    const send = () => this.push.sendToUser(write.userId, payload);
    const pushDelay = latePush ? LATE_PUSH_DELAY_MS : 0;
    if (pushDelay > 0) this.later(pushDelay, send);
    else send();
    if (duplicatePush) this.later(pushDelay + DUPLICATE_PUSH_GAP_MS, send);
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
