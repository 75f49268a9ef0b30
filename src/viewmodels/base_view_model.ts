import { ChangeNotifier } from '../provider/change_notifier';
import { PendingWrite } from '../utils/trx_util';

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
 * on top, `callback` tells the opener.
 */
export interface PageExit<Args extends unknown[] = []> {
  close?: (result?: unknown) => void;
  callback?: (...args: Args) => void;
}

/**
 * The base of every screen view model: subclasses set `state` (and page through lists with
 * `page` and `pageSize`), then call `notifyListeners`.
 *
 * A view model that serves one page is told when the page closes (`onClose`, called by
 * `useViewModel`): its delayed work (`later`) and its gateway writes (`pendingWrite`) end then, and
 * `isClosed` lets late answers change nothing.
 */
export class BaseViewModel extends ChangeNotifier {
  state: BaseState | undefined = undefined;
  page = 1;
  pageSize = 10;

  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly writes = new Set<PendingWrite>();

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

  /** A gateway write of this screen, cancelled when the page closes. */
  protected pendingWrite(): PendingWrite {
    const write = new PendingWrite();
    if (this.closed) write.cancel();
    else this.writes.add(write);
    return write;
  }

  /** The page has closed: delayed work is dropped and pending writes confirm nothing. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const write of this.writes) write.cancel();
    this.writes.clear();
  }
}
