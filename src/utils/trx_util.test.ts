/*
 * Checks how a gateway write waits for its push confirmation, first with the functions of
 * `TrxUtil` and then with the `PendingWrite` object. A helper plays the screen: it subscribes to
 * the bus, shows the indicator and hands over the service's answer. The tests then move a fake
 * clock, fire push messages or close the screen, and compare the calls to the indicator and toast
 * stubs and the number of follow-ups. Both forms run through the same table of cases, so they have
 * to behave alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { JPushReceiveMessageModel, type TrxModel } from '../models/jpush_models';
import { VTEventBusUtils } from './event_bus';
import {
  PendingWrite,
  TRX_NO_CONFIRMATION_DISMISS_MS,
  TRX_TIMEOUT_MS,
  TRX_TIMEOUT_TEXT,
  TRX_TIMEOUT_TOAST_DELAY_MS,
  TrxUtil,
} from './trx_util';

// The modules are replaced by spies before the imports are evaluated, so `dismiss` and `show` do
// nothing but record their calls.
vi.mock('../components/vt_progress_hud', () => ({
  VTProgressHUD: { showLoading: vi.fn(), dismiss: vi.fn() },
}));
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn() } }));

const SECOND = 1_000;

/** A push message as the root fires it; `null` for one without extras. */
function push(trx: string | null): JPushReceiveMessageModel {
  // Without extras there is no trx to compare, which differs from a message carrying an empty one.
  if (trx === null) return JPushReceiveMessageModel.fromJson({ message: '完成' });
  return JPushReceiveMessageModel.fromJson({
    message: '完成',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) },
  });
}

/** A screen that wrote to a gateway and waits for the confirmation, as every write site does. */
function waitingScreen(answer: unknown) {
  const screen = { mounted: true, trxModel: undefined as TrxModel | undefined, followUps: 0 };
  // A function and not a value, because the screen may close after `trxDeal` was called and the
  // timers have to see the state at the moment they run.
  const mounted = () => screen.mounted;
  VTEventBusUtils.on(JPushReceiveMessageModel, (event) => {
    if (TrxUtil.confirm(screen.trxModel, event, mounted)) screen.followUps += 1;
  });
  VTProgressHUD.showLoading();
  screen.trxModel = TrxUtil.trxDeal(answer, mounted);
  return screen;
}

/**
 * `at` counts milliseconds from the write, not from the previous step. For `push`, undefined means
 * no message, null a message without extras, and a text, even an empty one, a message with that
 * trx.
 */
type Step = { at: number; push?: string | null; close?: true };

/**
 * The expected numbers are totals at the moment the time-out toast would be due. "t-1" against
 * "t-10" requires an exact comparison, since one is a prefix of the other. An answer without trx
 * is paired with an empty pushed trx, so two missing values must not count as a match. In the last
 * case closing suppresses the indicator call but not the toast.
 */
const cases: {
  name: string;
  answer: unknown;
  steps: Step[];
  dismissed: number;
  followUps: number;
  timeoutToast: boolean;
}[] = [
  {
    name: 'a matching push closes the indicator, follows up and leaves no time-out',
    answer: { trx: 't-1' },
    steps: [{ at: 3 * SECOND, push: 't-1' }],
    dismissed: 1,
    followUps: 1,
    timeoutToast: false,
  },
  {
    name: 'a push with another trx is ignored and the write times out',
    answer: { trx: 't-1' },
    steps: [{ at: 3 * SECOND, push: 't-10' }],
    dismissed: 1,
    followUps: 0,
    timeoutToast: true,
  },
  {
    name: 'a push without extras matches nothing',
    answer: { trx: 't-1' },
    steps: [{ at: 3 * SECOND, push: null }],
    dismissed: 1,
    followUps: 0,
    timeoutToast: true,
  },
  {
    name: 'a push after the time-out is ignored',
    answer: { trx: 't-1' },
    steps: [{ at: TRX_TIMEOUT_MS + SECOND / 2, push: 't-1' }],
    dismissed: 1,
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
    dismissed: 1,
    followUps: 1,
    timeoutToast: false,
  },
  {
    name: 'an answer map without trx waits for nothing that can come and times out',
    answer: { detail: 'ok' },
    steps: [{ at: 3 * SECOND, push: '' }],
    dismissed: 1,
    followUps: 0,
    timeoutToast: true,
  },
  {
    name: 'a screen closed before the push ignores it; nothing is closed for it, the toast still shows',
    answer: { trx: 't-1' },
    steps: [
      { at: 2 * SECOND, close: true },
      { at: 3 * SECOND, push: 't-1' },
    ],
    dismissed: 0,
    followUps: 0,
    timeoutToast: true,
  },
];

describe('write confirmation', () => {
  beforeEach(() => {
    // Fake timers have to be installed before the write, or its time-out would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    vi.useRealTimers();
  });

  it.each(cases)('$name', async ({ answer, steps, dismissed, followUps, timeoutToast }) => {
    const screen = waitingScreen(answer);
    let now = 0;
    for (const step of steps) {
      // Turns the absolute time into a distance: steps at 3000 and 4000 advance the clock by 3000
      // and then by 1000.
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      if (step.close) screen.mounted = false;
      // Compared with undefined because null and the empty text are falsy, yet both stand for a
      // message to be sent.
      if (step.push !== undefined) VTEventBusUtils.fire(push(step.push));
    }
    // Stops one millisecond before the toast is due, whatever the steps used up. After a step half
    // a second past the time-out, 499 ms remain of the one-second toast delay. The single
    // millisecond that follows then pins the exact moment.
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS - 1 - now);
    expect(VTToast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.followUps).toBe(followUps);
    // Holds in all cases, since either the confirmation or the time-out marks the record as
    // handled, even for a closed screen.
    expect(screen.trxModel?.isHandled).toBe(true);
    if (timeoutToast) expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
    else expect(VTToast.show).not.toHaveBeenCalled();
  });

  it('closes the indicator at the time-out, and shows the toast one second later', async () => {
    waitingScreen({ trx: 't-1' });

    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS - 1);
    expect(VTProgressHUD.dismiss).not.toHaveBeenCalled();
    // The indicator must close at this very millisecond; the check before it rules out an earlier
    // call.
    await vi.advanceTimersByTimeAsync(1);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
    expect(VTToast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
  });

  // The list does contain a trx, but inside an element. An answer has to be a map itself to be
  // awaited.
  it.each([
    { name: 'a text', answer: 'ok' },
    { name: 'a list', answer: [{ trx: 't-1' }] },
    { name: 'a number', answer: 7 },
    { name: 'none', answer: null },
  ])('an answer that is $name awaits nothing: the indicator closes after one second', async ({ answer }) => {
    const screen = waitingScreen(answer);
    expect(screen.trxModel).toBeUndefined();

    await vi.advanceTimersByTimeAsync(TRX_NO_CONFIRMATION_DISMISS_MS - 1);
    expect(VTProgressHUD.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);

    // Carries the trx from the list case, to show that nothing was recorded that a later message
    // could match.
    VTEventBusUtils.fire(push('t-1'));
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(screen.followUps).toBe(0);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
    expect(VTToast.show).not.toHaveBeenCalled();
  });

  it('an answer awaiting nothing closes nothing for a screen that closed within the second', async () => {
    const screen = waitingScreen('ok');
    // Closed after the answer was dealt with, so the pending one-second timer has to ask again
    // whether the screen is still there.
    screen.mounted = false;

    await vi.advanceTimersByTimeAsync(TRX_NO_CONFIRMATION_DISMISS_MS);
    expect(VTProgressHUD.dismiss).not.toHaveBeenCalled();
  });

  it('a new write replaces the record while the old time-out still runs', async () => {
    const screen = waitingScreen({ trx: 'old' });
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    const older = screen.trxModel;
    // From here on two time-outs run: the first record's, due at `TRX_TIMEOUT_MS`, and the
    // second's, due five seconds later.
    screen.trxModel = TrxUtil.trxDeal({ trx: 'new' }, () => screen.mounted);

    // The listener compares with the current record, so the old trx no longer matches anything.
    VTEventBusUtils.fire(push('old'));
    // Five seconds have already passed, so this lands exactly on the first time-out. It marks the
    // older record and leaves the newer one waiting.
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS - 5 * SECOND);
    expect(screen.followUps).toBe(0);
    expect(older?.isHandled).toBe(true);
    expect(screen.trxModel?.isHandled).toBe(false);

    VTEventBusUtils.fire(push('new'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.followUps).toBe(1);
  });
});

/** The same screen in the shape every view model has: a pending write, cancelled when it closes. */
function screenWithPendingWrite(answer: unknown) {
  const write = new PendingWrite();
  const screen = { write, followUps: 0 };
  // No mounted check is passed here, unlike in `waitingScreen`: the pending write itself knows
  // whether it has been cancelled.
  VTEventBusUtils.on(JPushReceiveMessageModel, (event) => {
    if (write.confirm(event)) screen.followUps += 1;
  });
  VTProgressHUD.showLoading();
  write.start(answer);
  return screen;
}

describe('pending write', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    vi.useRealTimers();
  });

  // The same table as above, with `cancel` in place of clearing `mounted` and `isWaiting` in place
  // of the record's `isHandled`.
  it.each(cases)('$name', async ({ answer, steps, dismissed, followUps, timeoutToast }) => {
    const screen = screenWithPendingWrite(answer);
    let now = 0;
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      if (step.close) screen.write.cancel();
      if (step.push !== undefined) VTEventBusUtils.fire(push(step.push));
    }
    await vi.advanceTimersByTimeAsync(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS - 1 - now);
    expect(VTToast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.followUps).toBe(followUps);
    expect(screen.write.isWaiting).toBe(false);
    if (timeoutToast) expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(TRX_TIMEOUT_TEXT);
    else expect(VTToast.show).not.toHaveBeenCalled();
  });

  it('waits from the answer until its confirmation', async () => {
    const screen = screenWithPendingWrite({ trx: 't-1' });
    expect(screen.write.isWaiting).toBe(true);
    VTEventBusUtils.fire(push('t-2'));
    // Advancing by zero moves no time but lets pending microtasks and due timers run, so the fired
    // message has been delivered before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.write.isWaiting).toBe(true);
    VTEventBusUtils.fire(push('t-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.write.isWaiting).toBe(false);
  });

  it('a second write of the same screen replaces the first', async () => {
    const screen = screenWithPendingWrite({ trx: 'first' });
    // Started without cancelling the first. The pending write keeps one trx at a time, so the
    // message for "first" is ignored and the one for "second" is followed up.
    screen.write.start({ trx: 'second' });
    VTEventBusUtils.fire(push('first'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.followUps).toBe(0);
    VTEventBusUtils.fire(push('second'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.followUps).toBe(1);
  });
});
