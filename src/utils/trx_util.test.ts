/*
 * Checks the life of a gateway write from its save to a confirmation, a failure or a time-out,
 * while the user leaves, covers or reuses the page. One part drives an `Editor` and its `Opener`
 * through timed scenarios; the other drives a bare `PendingWrite` with different answers and
 * pushes. Fake timers make each deadline exact to the millisecond. All tests share the mocked
 * indicator, whose count must return to zero, and the event bus, whose subscriptions are cancelled
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { BaseViewModel } from '../viewmodels/base_view_model';
import { VTEventBusUtils } from './event_bus';
import {
  PendingWrite,
  PLAIN_WRITE,
  TOAST_AT_ONCE_WRITE,
  TRX_NO_CONFIRMATION_DISMISS_MS,
  TRX_TIMEOUT_MS,
  TRX_TIMEOUT_TEXT,
  TRX_TIMEOUT_TOAST_DELAY_MS,
  type WriteVariant,
} from './trx_util';

/** The counted overlay: each show adds one indicator, each dismiss takes one away if any is up. */
const indicator = vi.hoisted(() => ({ count: 0 }));
// The factory is hoisted above ordinary constants, so it can use `indicator` only because that was
// made with `vi.hoisted`.
vi.mock('../components/vt_progress_hud', () => ({
  VTProgressHUD: {
    showLoading: vi.fn(() => {
      indicator.count += 1;
    }),
    dismiss: vi.fn(() => {
      // Stops at zero, so a surplus dismiss leaves no trace in `count` when nothing is up. Tests
      // that care about it also check how often `dismiss` was called.
      indicator.count = Math.max(0, indicator.count - 1);
    }),
  },
}));
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn() } }));

const SECOND = 1_000;
/** How long the screen below waits after a confirmation before it closes itself. */
const CLOSE_AFTER_CONFIRM_MS = 500;

/** A push message as the root fires it; `null` for one without extras. */
function push(trx: string | null): JPushReceiveMessageModel {
  if (trx === null) return JPushReceiveMessageModel.fromJson({ message: '完成' });
  return JPushReceiveMessageModel.fromJson({
    message: '完成',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the recorded calls but keeps the mocks' implementations, so the fakes go on counting;
  // `count` is plain data and needs its own reset.
  vi.clearAllMocks();
  indicator.count = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, the editors and writes of earlier tests would still hear pushes, and many tests
  // use the same `t-1`.
  for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
  vi.useRealTimers();
});

/**
 * The page that opened the editor, told as the lamp groups' list is after an edit: its indicator
 * for a second, then a reload.
 */
class Opener extends BaseViewModel {
  reloads = 0;

  told(): void {
    // `showIndicator()` runs at once, and what it returns is run a second later to close the
    // indicator. On an opener already closed it shows nothing, which the `shows` totals rely on.
    this.later(SECOND, this.showIndicator());
    this.later(2 * SECOND, () => {
      this.reloads += 1;
    });
  }
}

/**
 * An editor as the write sites are: 保存 sends through its pending write, the confirmation closes
 * the editor half a second later and then tells its opener. `leave` is the user pressing back;
 * while another page covers the editor (`cover`, until `uncover`) its own close does not happen.
 */
class Editor extends BaseViewModel {
  sent = 0;
  closedItself = 0;
  openerTold = 0;
  covered = false;
  readonly opener = new Opener();
  private readonly write: PendingWrite;

  constructor(variant: WriteVariant) {
    super();
    this.write = this.pendingWrite(variant);
  }

  save(): void {
    // A refused `begin` means nothing is sent, so `sent` counts accepted saves. It refuses while a
    // write is out and also in the delay after its confirmation.
    if (!this.write.begin()) return;
    this.sent += 1;
  }

  answer(response: unknown): void {
    this.write.start(response);
  }

  onPush(event: JPushReceiveMessageModel): void {
    if (!this.write.confirm(event)) return;
    // Closing and telling are separate steps: the opener is told even when the user has already
    // left or when `close` declines, because the write did go through.
    this.leave({
      afterMs: CLOSE_AFTER_CONFIRM_MS,
      close: () => {
        // Answering false says the page stayed open, after which its next save must be accepted
        // again.
        if (this.covered) return false;
        this.closedItself += 1;
        this.onClose();
        return true;
      },
      tell: () => {
        this.openerTold += 1;
        this.opener.told();
      },
    });
  }

  leavePage(): void {
    this.onClose();
  }
}

type Action = 'save' | 'answer' | 'push' | 'leave' | 'leave both' | 'cover' | 'uncover';

/**
 * `at` is in milliseconds from the start of the test, in rising order; the other fields are totals
 * expected at the end. In the covered case, the push at 3000 is due to close the page at 3500, but
 * it is covered, so only `told` rises. The second save, confirmed at 5000, closes it at 5500,
 * giving `closedItself` 1 and `told` 2. Two editor indicators and two from the opener make `shows`
 * 4.
 */
const scenarios: {
  name: string;
  steps: [at: number, action: Action][];
  closedItself: number;
  told: number;
  timesOut: boolean;
  /** Saves that were sent; one unless said otherwise. */
  sent?: number;
  /** Indicators opened, the editor's and the opener's; one unless said otherwise. */
  shows?: number;
}[] = [
  {
    name: 'a second save while the first is out, and again in the delay after its confirmation',
    steps: [
      [0, 'save'],
      [0, 'save'],
      [100, 'answer'],
      [3 * SECOND, 'push'],
      [3 * SECOND + CLOSE_AFTER_CONFIRM_MS / 2, 'save'],
      [3 * SECOND + CLOSE_AFTER_CONFIRM_MS - 1, 'save'],
    ],
    closedItself: 1,
    told: 1,
    timesOut: false,
    shows: 2,
  },
  {
    name: 'the page closed before the confirmation',
    steps: [
      [0, 'save'],
      [100, 'answer'],
      [2 * SECOND, 'leave'],
      [3 * SECOND, 'push'],
    ],
    closedItself: 0,
    told: 0,
    timesOut: true,
  },
  {
    name: 'the user left in the delay after the confirmation',
    steps: [
      [0, 'save'],
      [100, 'answer'],
      [3 * SECOND, 'push'],
      [3 * SECOND + CLOSE_AFTER_CONFIRM_MS / 2, 'leave'],
    ],
    closedItself: 0,
    told: 1,
    timesOut: false,
    shows: 2,
  },
  {
    name: 'the user left the editor and its opener in the delay: the opener is told and opens nothing',
    steps: [
      [0, 'save'],
      [100, 'answer'],
      [3 * SECOND, 'push'],
      [3 * SECOND + CLOSE_AFTER_CONFIRM_MS / 2, 'leave both'],
    ],
    closedItself: 0,
    told: 1,
    timesOut: false,
  },
  {
    name: 'the opener closed while its indicator for the editor is up: the indicator closes with it',
    steps: [
      [0, 'save'],
      [100, 'answer'],
      [3 * SECOND, 'push'],
      [3 * SECOND + CLOSE_AFTER_CONFIRM_MS + SECOND / 2, 'leave both'],
    ],
    closedItself: 1,
    told: 1,
    timesOut: false,
    shows: 2,
  },
  {
    name: 'another page covered the editor in the delay: it stays, and its next save is sent',
    steps: [
      [0, 'save'],
      [100, 'answer'],
      [3 * SECOND, 'push'],
      [3 * SECOND + CLOSE_AFTER_CONFIRM_MS / 2, 'cover'],
      [4 * SECOND, 'uncover'],
      [4 * SECOND, 'save'],
      [4 * SECOND + 100, 'answer'],
      [5 * SECOND, 'push'],
    ],
    closedItself: 1,
    told: 2,
    timesOut: false,
    sent: 2,
    shows: 4,
  },
  {
    name: 'no confirmation: the time-out',
    steps: [
      [0, 'save'],
      [100, 'answer'],
    ],
    closedItself: 0,
    told: 0,
    timesOut: true,
  },
];

/**
 * The variants differ in when the toast follows the answer. With the 10 s and the one second that
 * the test titles give, that is 11 s for the plain write and 10 s for the other.
 */
const variants = [
  { variant: 'plain', write: PLAIN_WRITE, toastAfterAnswer: TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS },
  { variant: 'toast at once', write: TOAST_AT_ONCE_WRITE, toastAfterAnswer: TRX_TIMEOUT_MS },
];

/**
 * Every scenario runs with both variants: 2 times 7 makes 14 cases.
 */
const table = variants.flatMap((v) => scenarios.map((s) => ({ ...v, ...s })));

describe('a write after its save, whatever the user does', () => {
  it.each(table)(
    '$variant, $name',
    async ({ write, steps, closedItself, told, timesOut, toastAfterAnswer, sent = 1, shows = 1 }) => {
      const editor = new Editor(write);
      // The test holds this subscription, not the page, so a push still reaches an editor that has
      // been left and must then have no effect.
      VTEventBusUtils.on(JPushReceiveMessageModel, (event) => editor.onPush(event));
      let now = 0;
      for (const [at, action] of steps) {
        // Moves only by the gap since the last step, so timers due in between fire before the
        // action. Steps with the same time run in list order.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        if (action === 'save') editor.save();
        if (action === 'answer') editor.answer({ trx: 't-1' });
        if (action === 'push') VTEventBusUtils.fire(push('t-1'));
        if (action === 'leave') editor.leavePage();
        if (action === 'leave both') {
          editor.leavePage();
          // The opener is closed after the editor but before the delay ends. `shows` stays 1 in
          // that scenario, so the telling comes only later, when the opener can no longer open an
          // indicator.
          editor.opener.onClose();
        }
        if (action === 'cover') editor.covered = true;
        if (action === 'uncover') editor.covered = false;
      }
      // Each scenario's first answer comes at 100 ms, and the time-out is counted from the answer,
      // not from the save.
      const toastAt = 100 + toastAfterAnswer;
      await vi.advanceTimersByTimeAsync(toastAt - 1 - now);
      // One millisecond before the deadline there must be no toast; together with the next step
      // this pins the exact moment.
      expect(VTToast.show).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(VTToast.show).toHaveBeenCalledTimes(timesOut ? 1 : 0);
      // Long enough to catch a stray time-out of a second write. In the covered case that write is
      // answered at 4100, so with a 10 s time-out its toast would come by 15100 in the plain
      // variant, while this wait runs to 16100.
      await vi.advanceTimersByTimeAsync(5 * SECOND);

      expect(editor.sent).toBe(sent);
      expect(VTProgressHUD.showLoading).toHaveBeenCalledTimes(shows);
      // Whatever route the scenario took, each opened indicator has been closed, the opener's
      // included.
      expect(indicator.count).toBe(0);
      expect(editor.openerTold).toBe(told);
      expect(editor.closedItself).toBe(closedItself);
      if (timesOut) expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
      else expect(VTToast.show).not.toHaveBeenCalled();
    },
  );

  it.each(variants)('$variant: after a time-out the page may save again', async ({ write }) => {
    const editor = new Editor(write);
    editor.save();
    editor.answer({ trx: 't-1' });
    // The indicator closes and saving is allowed again at the time-out itself, even in the plain
    // variant, whose toast is still to come.
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS);
    expect(indicator.count).toBe(0);
    editor.save();
    expect(editor.sent).toBe(2);
    expect(indicator.count).toBe(1);
  });

  it('after a failure the page may save again, and the indicator of the failed write is closed', () => {
    const editor = new Editor(PLAIN_WRITE);
    // `write` is private only to the type checker, so the cast reaches the real object the editor
    // uses.
    const write = (editor as unknown as { write: PendingWrite }).write;
    editor.save();
    // Works before any answer was given to `start`: the indicator closes, the text is shown and
    // the next `begin` is accepted, all without the clock moving.
    write.fail('网关离线');
    expect(indicator.count).toBe(0);
    expect(VTToast.show).toHaveBeenCalledWith('网关离线');
    editor.save();
    expect(editor.sent).toBe(2);
  });
});

/** The write alone, waiting for its push as every screen's does. */
function waitingWrite(answer: unknown, variant: WriteVariant = PLAIN_WRITE) {
  const write = new PendingWrite(variant);
  const screen = { write, followUps: 0 };
  VTEventBusUtils.on(JPushReceiveMessageModel, (event) => {
    if (write.confirm(event)) screen.followUps += 1;
  });
  // `begin` and `start` run at the same moment, so the times in the cases below count from the
  // answer as well as from the save.
  write.begin();
  write.start(answer);
  return screen;
}

/**
 * A text is the pushed trx, `null` is a push without extras, and leaving `push` out only lets time
 * pass.
 */
type Step = { at: number; push?: string | null };

/**
 * The trx must match as a whole: `t-10` begins with `t-1` and still confirms nothing. The late
 * push comes half a second after the time-out, between the closing of the indicator and the plain
 * variant's toast, and must not stop that toast.
 */
const pushCases: {
  name: string;
  answer: unknown;
  steps: Step[];
  followUps: number;
  timeoutToast: boolean;
}[] = [
  {
    name: 'a matching push closes the indicator, follows up and leaves no time-out',
    answer: { trx: 't-1' },
    steps: [{ at: 3 * SECOND, push: 't-1' }],
    followUps: 1,
    timeoutToast: false,
  },
  {
    name: 'a push with another trx is ignored and the write times out',
    answer: { trx: 't-1' },
    steps: [{ at: 3 * SECOND, push: 't-10' }],
    followUps: 0,
    timeoutToast: true,
  },
  {
    name: 'a push without extras matches nothing',
    answer: { trx: 't-1' },
    steps: [{ at: 3 * SECOND, push: null }],
    followUps: 0,
    timeoutToast: true,
  },
  {
    name: 'a push after the time-out is ignored',
    answer: { trx: 't-1' },
    steps: [{ at: TRX_TIMEOUT_MS + SECOND / 2, push: 't-1' }],
    followUps: 0,
    timeoutToast: true,
  },
  {
    name: 'a duplicate push is ignored once the first has confirmed',
    answer: { trx: 't-1' },
    steps: [
      { at: 3 * SECOND, push: 't-1' },
      { at: 4 * SECOND, push: 't-1' },
    ],
    followUps: 1,
    timeoutToast: false,
  },
  {
    name: 'an answer map without trx waits for nothing that can come and times out',
    answer: { detail: 'ok' },
    steps: [{ at: 3 * SECOND, push: '' }],
    followUps: 0,
    timeoutToast: true,
  },
];

describe('the confirmation of a write', () => {
  it.each(pushCases)('$name', async ({ answer, steps, followUps, timeoutToast }) => {
    const screen = waitingWrite(answer);
    let now = 0;
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      // Compares with undefined rather than testing for truth, because `null` is a push that has
      // to be fired.
      if (step.push !== undefined) VTEventBusUtils.fire(push(step.push));
    }
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS - 1 - now);
    expect(VTToast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    // Confirmation and time-out both close the indicator, but only one of them may do so per
    // write. A second dismiss could take away an indicator that belongs to another page.
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
    expect(indicator.count).toBe(0);
    expect(screen.followUps).toBe(followUps);
    expect(screen.write.isWaiting).toBe(false);
    if (timeoutToast) expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
    else expect(VTToast.show).not.toHaveBeenCalled();
  });

  it('closes the indicator at the time-out, and shows the toast one second later', async () => {
    waitingWrite({ trx: 't-1' });

    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS - 1);
    expect(VTProgressHUD.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
    expect(VTToast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
  });

  it.each([
    { name: 'a text', answer: 'ok' },
    { name: 'a list', answer: [{ trx: 't-1' }] },
    { name: 'a number', answer: 7 },
    { name: 'none', answer: null },
  ])('an answer that is $name awaits nothing: the indicator closes after one second', async ({ answer }) => {
    const screen = waitingWrite(answer);
    // For the plain variant only a map can be waited on; a list holding a map with a trx is not
    // searched. The indicator still stays up for its second.
    expect(screen.write.isWaiting).toBe(false);

    await vi.advanceTimersByTimeAsync(TRX_NO_CONFIRMATION_DISMISS_MS - 1);
    expect(VTProgressHUD.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);

    // Neither this push nor the passing of the full time-out may do anything more, since the write
    // was over when the indicator closed.
    VTEventBusUtils.fire(push('t-1'));
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(screen.followUps).toBe(0);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
    expect(VTToast.show).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a text', answer: 'ok' },
    { name: 'a map without trx', answer: { detail: 'ok' } },
    { name: 'none', answer: null },
  ])(
    'toast at once: an answer that is $name waits its 10 s, then "操作已超时" with the time-out',
    async ({ answer }) => {
      const screen = waitingWrite(answer, TOAST_AT_ONCE_WRITE);
      // This variant waits whatever the answer is, even `null`, so it runs into the ordinary
      // time-out instead of closing after one second.
      expect(screen.write.isWaiting).toBe(true);

      await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS - 1);
      expect(VTProgressHUD.dismiss).not.toHaveBeenCalled();
      expect(VTToast.show).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
      expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
      expect(screen.write.isWaiting).toBe(false);
      // The time-out also frees the write, so the same object accepts a new save.
      expect(screen.write.begin()).toBe(true);
    },
  );

  it('an answer awaiting nothing for a page that closed within the second closes its indicator once', async () => {
    const screen = waitingWrite('ok');
    screen.write.cancel();
    expect(indicator.count).toBe(0);
    // `cancel` has already closed the indicator. The one-second timer from the answer must not
    // close another, hence a single dismiss even after its time has passed.
    await vi.advanceTimersByTimeAsync(TRX_NO_CONFIRMATION_DISMISS_MS);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
  });

  it('waits from the answer until its confirmation', async () => {
    const screen = waitingWrite({ trx: 't-1' });
    expect(screen.write.isWaiting).toBe(true);
    VTEventBusUtils.fire(push('t-2'));
    // Moves no time but gives the bus a turn to deliver, so the check that follows is made after
    // the foreign push was heard.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.write.isWaiting).toBe(true);
    VTEventBusUtils.fire(push('t-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.write.isWaiting).toBe(false);
  });

  it('a new write after a time-out waits for its own trx; the old one confirms nothing', async () => {
    const screen = waitingWrite({ trx: 'old' });
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS);
    expect(screen.write.begin()).toBe(true);
    // The same object is used again, and the new trx takes the place of the old one. A late push
    // for `old` must not be taken as the confirmation of `new`.
    screen.write.start({ trx: 'new' });

    VTEventBusUtils.fire(push('old'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.followUps).toBe(0);
    VTEventBusUtils.fire(push('new'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.followUps).toBe(1);
    // Two indicators were opened, one closed by the time-out and one by the confirmation, so none
    // is left.
    expect(indicator.count).toBe(0);
  });
});
