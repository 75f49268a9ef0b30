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

/** Whether the screen that sent the write is still shown. */
export type StillMounted = () => boolean;

export class TrxUtil {
  /**
   * Takes the success answer of a gateway write. A map answer yields the pending confirmation and
   * starts its time-out; any other answer yields none and closes the indicator a second later.
   */
  static trxDeal(response: unknown, mounted: StillMounted): TrxModel | undefined {
    if (!isJsonObject(response)) {
      // Like the time-out below, a screen that has closed meanwhile gets nothing closed on its
      // behalf: its indicator went with it, and another screen's may be up by now.
      setTimeout(() => {
        if (mounted()) VTProgressHUD.dismiss();
      }, TRX_NO_CONFIRMATION_DISMISS_MS);
      return undefined;
    }
    VTLog.e(`response = ${JSON.stringify(response)}`);
    const trx = typeof response.trx === 'string' ? response.trx : undefined;
    const trxModel = new TrxModel(trx);
    setTimeout(() => {
      if (trxModel.isHandled) return;
      trxModel.isHandled = true;
      if (mounted()) VTProgressHUD.dismiss();
      setTimeout(() => VTToast.show(TRX_TIMEOUT_TEXT), TRX_TIMEOUT_TOAST_DELAY_MS);
    }, TRX_TIMEOUT_MS);
    return trxModel;
  }

  /** Whether `event` confirms the pending write: checked in this order, an exact trx match. */
  static matches(
    trxModel: TrxModel | undefined,
    event: JPushReceiveMessageModel | undefined,
    mounted: StillMounted,
  ): trxModel is TrxModel {
    if (!mounted()) return false;
    if (event === undefined || event === null) return false;
    if (trxModel === undefined || trxModel.isHandled) return false;
    if (trxModel.trx === undefined || trxModel.trx === '') return false;
    return event.extras?.trxModel?.trx === trxModel.trx;
  }

  /**
   * A screen's push handler: when `event` confirms the pending write, marks it handled (so the
   * time-out does nothing), closes the indicator and yields true; the screen then does its follow-up.
   */
  static confirm(
    trxModel: TrxModel | undefined,
    event: JPushReceiveMessageModel | undefined,
    mounted: StillMounted,
  ): boolean {
    if (!TrxUtil.matches(trxModel, event, mounted)) return false;
    trxModel.isHandled = true;
    VTProgressHUD.dismiss();
    return true;
  }
}

/**
 * One gateway write of a screen, from its answer to its confirmation.
 *
 * Every screen that writes through a gateway has the same shape:
 * 1. its view model sends the write and hands the success answer to `start`, which keeps the
 *    progress indicator up and starts the 10 s time-out (`TrxUtil.trxDeal`);
 * 2. its page receives each push through `useBusEvent(JPushReceiveMessageModel, …)` and hands it to
 *    the view model;
 * 3. the view model asks `confirm(event)`: true exactly once, for the push carrying this write's
 *    trx, and the indicator is closed then;
 * 4. the view model's push handler holds only what the screen does next (close and call back, or
 *    reload after a delay with `later`); a page tells its view model, when it makes it, how to
 *    leave (`PageExit`: close itself, call its opener back);
 * 5. when the page closes, `cancel` ends the wait: later pushes confirm nothing and nothing is closed
 *    on the page's behalf, but the time-out toast still comes.
 * View models get their pending writes from `BaseViewModel.pendingWrite()`, which cancels them
 * when the page closes.
 */
export class PendingWrite {
  private trxModel: TrxModel | undefined;
  private cancelled = false;
  private readonly open: StillMounted = () => !this.cancelled;

  /** Takes the success answer of the write; a newer write of the same screen replaces the older. */
  start(response: unknown): void {
    this.trxModel = TrxUtil.trxDeal(response, this.open);
  }

  /** Whether `event` confirms this write: true exactly once, and the indicator is closed then. */
  confirm(event: JPushReceiveMessageModel | undefined): boolean {
    return TrxUtil.confirm(this.trxModel, event, this.open);
  }

  /** Whether a write was started and is still waiting for its confirmation. */
  get isWaiting(): boolean {
    return !this.cancelled && this.trxModel !== undefined && !this.trxModel.isHandled;
  }

  /** The screen has closed: the write confirms nothing any more. */
  cancel(): void {
    this.cancelled = true;
  }
}
