import { VTProgressHUD } from '../components/vt_progress_hud';
import { ChangeNotifier } from '../provider/change_notifier';
import { PendingWrite, PLAIN_WRITE, type WriteVariant } from '../utils/trx_util';

/** What a data screen's body shows (see MultiStateWidget). */
export enum BaseState {
  LOADING = 'BaseState.LOADING',
  FAIL = 'BaseState.FAIL',
  NO_AUTH = 'BaseState.NO_AUTH',
  CONTENT = 'BaseState.CONTENT',
  EMPTY = 'BaseState.EMPTY',
  RELOADCOMPLETE = 'BaseState.RELOADCOMPLETE',
  RELOAD = 'BaseState.RELOAD',
}

/**
 * How a view model leaves its page: `close` pops it (handing its opener `result`) when it is still
 * on top, and answers false when the page stays open because another page covers it; `callback`
 * tells the opener.
 */
export interface PageExit<Args extends unknown[] = []> {
  close?: (result?: unknown) => boolean | undefined;
  callback?: (...args: Args) => void;
}

/** How a page leaves after a done write (see `BaseViewModel.leave`). */
export interface Leaving {
  /** Delay from now to closing the page. */
  afterMs?: number;
  /**
   * Closes the page; not called when the user has left it already. False means the page stays
   * open (another page covers it): it is then no longer leaving and saves again.
   */
  close?: () => boolean | undefined;
  /** Delay from the close to telling the opener. */
  tellAfterMs?: number;
  /** Tells the opener of the done write; called also when the user has left first. */
  tell?: () => void;
}

/**
 * The base of every screen view model: subclasses set `state` (and page through lists with
 * `page` and `pageSize`), then call `notifyListeners`.
 *
 * A view model that serves one page is told when the page closes (`onClose`, called by
 * `useViewModel`): its delayed work (`later`) ends then, its gateway writes (`pendingWrite`) confirm
 * nothing more, its own indicators (`showIndicator`) close, and `isClosed` lets late answers change
 * nothing. What tells the opener of a done write (`leave`) is not the page's own work and runs
 * regardless; when it finds the opener's page closed, the opener opens no indicator for it.
 */
export class BaseViewModel extends ChangeNotifier {
  state: BaseState | undefined = undefined;
  page = 1;
  pageSize = 10;

  private closed = false;
  private leaving = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly writes = new Set<PendingWrite>();
  private readonly indicators = new Set<() => void>();

  /** Whether the page this view model serves has closed. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `action` after `ms` unless the page has closed by then. */
  protected later(ms: number, action: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) action();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Shows the progress indicator for this page and answers what closes it (once). A closed page
   * opens none, and one still up when the page closes closes with it: a follow-up that runs after
   * the user left never leaves an indicator up.
   */
  protected showIndicator(): () => void {
    if (this.closed) return () => {};
    VTProgressHUD.showLoading();
    const dismiss = () => {
      if (this.indicators.delete(dismiss)) VTProgressHUD.dismiss();
    };
    this.indicators.add(dismiss);
    return dismiss;
  }

  /** Whether the page is on its way out after a done write: its saves send nothing more. */
  get isLeaving(): boolean {
    return this.leaving;
  }

  /**
   * After a done write: `afterMs` later the page closes, unless the user has left it already, and
   * `tellAfterMs` after that the opener is told, in either case. Until then the page's writes send
   * nothing; a page whose close did not happen (another page covers it) goes on saving.
   */
  protected leave({ afterMs = 0, close, tellAfterMs = 0, tell }: Leaving): void {
    this.leaving = true;
    const step = () => {
      if (!this.closed && close?.() === false) this.leaving = false;
      if (tell) this.tellOpener(tellAfterMs, tell);
    };
    if (afterMs > 0) setTimeout(step, afterMs);
    else step();
  }

  /** Runs `tell`, which tells the opener of a done write, `ms` from now, even when the page has closed by then. */
  protected tellOpener(ms: number, tell: () => void): void {
    if (ms > 0) setTimeout(tell, ms);
    else tell();
  }

  /** A gateway write of this screen, cancelled when the page closes. */
  protected pendingWrite(variant: WriteVariant = PLAIN_WRITE): PendingWrite {
    const write = new PendingWrite(variant, () => this.leaving);
    if (this.closed) write.cancel();
    else this.writes.add(write);
    return write;
  }

  /** The page has closed: delayed work is dropped, pending writes confirm nothing, its indicators close. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const write of this.writes) write.cancel();
    this.writes.clear();
    for (const dismiss of [...this.indicators]) dismiss();
  }
}
