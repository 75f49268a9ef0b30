import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { type JPushReceiveMessageModel, TrxModel } from '../models/jpush_models';
import { isJsonObject } from '../models/record';
import { VTLog } from './vt_log';

/** How long a gateway write waits for its confirmation by push. */
export const TRX_TIMEOUT_MS = 10_000;
/** Delay from the time-out closing the indicator to the "操作已超时" toast. */
export const TRX_TIMEOUT_TOAST_DELAY_MS = 1_000;
/** Delay before the indicator closes when a write awaits no confirmation. */
export const TRX_NO_CONFIRMATION_DISMISS_MS = 1_000;
/** Delay after a confirmation before most screens reload their data. */
export const TRX_RELOAD_DELAY_MS = 1_000;

export const TRX_TIMEOUT_TEXT = '操作已超时';

/** What a write's answer leads to when no confirmation comes. */
export interface TrxEnd {
  /** The write is over without a confirmation: its indicator closes. */
  unconfirmed: () => void;
  /** Delay from the time-out to "操作已超时". */
  timeoutToastDelayMs: number;
}

export class TrxUtil {
  /**
   * Takes the success answer of a gateway write. A map answer yields the pending confirmation and
   * starts its time-out; any other answer yields none and ends the write a second later.
   */
  static trxDeal(response: unknown, end: TrxEnd): TrxModel | undefined {
    if (!isJsonObject(response)) {
      setTimeout(end.unconfirmed, TRX_NO_CONFIRMATION_DISMISS_MS);
      return undefined;
    }
    VTLog.e(`response = ${JSON.stringify(response)}`);
    return TrxUtil.awaitConfirmation(response, end);
  }

  /**
   * Keeps the trx of `response` (none unless it is a map with a text "trx") as the pending
   * confirmation and starts its time-out, whatever the answer was.
   */
  static awaitConfirmation(response: unknown, end: TrxEnd): TrxModel {
    const trx = isJsonObject(response) && typeof response.trx === 'string' ? response.trx : undefined;
    const trxModel = new TrxModel(trx);
    setTimeout(() => {
      if (trxModel.isHandled) return;
      trxModel.isHandled = true;
      end.unconfirmed();
      const toast = () => VTToast.show(TRX_TIMEOUT_TEXT);
      if (end.timeoutToastDelayMs > 0) setTimeout(toast, end.timeoutToastDelayMs);
      else toast();
    }, TRX_TIMEOUT_MS);
    return trxModel;
  }

  /** Whether `event` confirms the pending write: checked in this order, an exact trx match. */
  static matches(
    trxModel: TrxModel | undefined,
    event: JPushReceiveMessageModel | undefined,
    mounted: () => boolean,
  ): trxModel is TrxModel {
    if (!mounted()) return false;
    if (event === undefined || event === null) return false;
    if (trxModel === undefined || trxModel.isHandled) return false;
    if (trxModel.trx === undefined || trxModel.trx === '') return false;
    return event.extras?.trxModel?.trx === trxModel.trx;
  }
}

/** What a kind of write does when its confirmation does not come. */
export interface WriteVariant {
  /** Delay from the time-out closing the indicator to "操作已超时". */
  timeoutToastDelayMs: number;
  /**
   * Whether every success answer waits out the time-out, a map without "trx" or a text included;
   * otherwise an answer that is not a map awaits nothing and ends a second later.
   */
  waitsOnEveryAnswer: boolean;
}

/** Most writes: "操作已超时" a second after the time-out closed the indicator. */
export const PLAIN_WRITE: WriteVariant = {
  timeoutToastDelayMs: TRX_TIMEOUT_TOAST_DELAY_MS,
  waitsOnEveryAnswer: false,
};
/**
 * The new area scene and the lamp move keep their own wait: any answer waits its 10 s, then
 * "操作已超时" shows together with the time-out.
 */
export const TOAST_AT_ONCE_WRITE: WriteVariant = { timeoutToastDelayMs: 0, waitsOnEveryAnswer: true };

/**
 * One gateway write of a screen, from the tap that sends it to its confirmation.
 *
 * Every screen that writes through a gateway has the same shape:
 * 1. its view model asks `begin()` before sending: false while a write of the page is out (or the
 *    page is leaving or closed), and then nothing is sent; true shows the progress indicator;
 * 2. the success answer goes to `start`, which starts the 10 s time-out (`TrxUtil.trxDeal`); a
 *    failure goes to `fail`;
 * 3. its page receives each push through `useBusEvent(JPushReceiveMessageModel, …)` and hands it to
 *    the view model, which asks `confirm(event)`: true exactly once, for the push carrying this
 *    write's trx, and the indicator is closed then;
 * 4. the view model's push handler holds only what the screen does next: leave and tell the opener
 *    (`BaseViewModel.leave`), or reload after a delay with `later`.
 * The write closes its own indicator exactly once (confirmation, failure, time-out, an answer that
 * awaits nothing, or its page closing first), whatever became of the page. View models get their
 * writes from `BaseViewModel.pendingWrite()`, which cancels them when the page closes.
 */
export class PendingWrite {
  private trxModel: TrxModel | undefined;
  private out = false;
  private indicatorUp = false;
  private cancelled = false;
  private readonly open = () => !this.cancelled;

  /** `held` says when the page sends nothing more (it is leaving after a done write). */
  constructor(
    private readonly variant: WriteVariant = PLAIN_WRITE,
    private readonly held: () => boolean = () => false,
  ) {}

  /**
   * A save is about to send: false (send nothing) while a write of this page is out, or its page is
   * leaving or has closed; otherwise the indicator shows and the write counts as out.
   */
  begin(): boolean {
    if (this.cancelled || this.out || this.held()) return false;
    this.out = true;
    this.indicatorUp = true;
    VTProgressHUD.showLoading();
    return true;
  }

  /**
   * Takes the success answer of the write: a map waits for its push; anything else ends in a
   * second, unless the variant waits on every answer.
   */
  start(response: unknown): void {
    this.out = true;
    let ended = false;
    const unconfirmed = () => {
      if (ended) return;
      ended = true;
      this.end();
    };
    const end: TrxEnd = { unconfirmed, timeoutToastDelayMs: this.variant.timeoutToastDelayMs };
    this.trxModel = this.variant.waitsOnEveryAnswer
      ? TrxUtil.awaitConfirmation(response, end)
      : TrxUtil.trxDeal(response, end);
  }

  /** The write failed: `message` (if any) shows, the indicator closes `closeAfterMs` later, a save may send again. */
  fail(message?: string, closeAfterMs = 0): void {
    if (message !== undefined) VTToast.show(message);
    if (closeAfterMs > 0) setTimeout(() => this.end(), closeAfterMs);
    else this.end();
  }

  /** The write is done without a confirmation to wait for: the indicator closes. */
  finish(): void {
    this.end();
  }

  /** Whether `event` confirms this write: true exactly once, and the indicator is closed then. */
  confirm(event: JPushReceiveMessageModel | undefined): boolean {
    if (!TrxUtil.matches(this.trxModel, event, this.open)) return false;
    this.trxModel.isHandled = true;
    this.end();
    return true;
  }

  /** Whether a write was answered and is still waiting for its confirmation. */
  get isWaiting(): boolean {
    return !this.cancelled && this.trxModel !== undefined && !this.trxModel.isHandled;
  }

  /**
   * The screen has closed: the write confirms nothing any more and its indicator, if still up,
   * closes now; a write already answered still shows "操作已超时" at its time-out.
   */
  cancel(): void {
    this.cancelled = true;
    this.closeIndicator();
  }

  private end(): void {
    this.out = false;
    this.closeIndicator();
  }

  private closeIndicator(): void {
    if (!this.indicatorUp) return;
    this.indicatorUp = false;
    VTProgressHUD.dismiss();
  }
}
