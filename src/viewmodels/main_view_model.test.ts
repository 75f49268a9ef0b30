/*
 * Checks the timed behaviour of MainViewModel between onOpen and onClose, on fake timers with a
 * stub push service. An event fired on the bus must lead to the alarm tab after a delay, and
 * closing must cancel both the reaction and a change already under way. Tab taps and the back key
 * are checked directly, without opening the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../components/vt_toast';
import { JPushReceiveNotificationModel } from '../models/jpush_models';
import { exitApp } from '../platform/app_exit';
import { type PushService, setPushService } from '../platform/push';
import { VTEventBusUtils } from '../utils/event_bus';
import { ALARM_TAB_DELAY_MS, EXIT_TOAST, MainViewModel, PUSH_PERMISSION_DELAY_MS } from './main_view_model';

vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn(), showBottom: vi.fn() } }));
vi.mock('../platform/app_exit', () => ({ exitApp: vi.fn(), onAppExit: () => () => {} }));

let applyPushAuthority: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  // A new mock for each test, so the exact call counts start from zero.
  applyPushAuthority = vi.fn<() => void>();
  const push: PushService = {
    setup() {},
    addEventHandler() {},
    getRegistrationID: async () => '',
    applyPushAuthority,
    setBadge() {},
  };
  setPushService(push);
});

afterEach(() => {
  vi.useRealTimers();
});

async function openNotification(): Promise<void> {
  VTEventBusUtils.fire(new JPushReceiveNotificationModel());
  // Lets a deferred delivery of the event happen first, so that the tests measure
  // ALARM_TAB_DELAY_MS from its arrival.
  await vi.advanceTimersByTimeAsync(0);
}

describe('main shell', () => {
  it('asks for the notification permission one delay after every opening', async () => {
    const model = new MainViewModel();
    model.onOpen();
    await vi.advanceTimersByTimeAsync(PUSH_PERMISSION_DELAY_MS - 1);
    expect(applyPushAuthority).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(applyPushAuthority).toHaveBeenCalledTimes(1);
    model.onClose();
    // A second shell must ask again, which brings the total to two: the request belongs to each
    // opening and is not remembered.
    new MainViewModel().onOpen();
    await vi.advanceTimersByTimeAsync(PUSH_PERMISSION_DELAY_MS);
    expect(applyPushAuthority).toHaveBeenCalledTimes(2);
  });

  // Tab 2 is left out because it is the target, where a switch could not be seen.
  it.each([0, 1, 3])(
    'an opened notification brings up the alarm tab one delay later, from tab %i',
    async (from) => {
      const model = new MainViewModel();
      model.onOpen();
      model.navigationTapped(from);
      await openNotification();
      await vi.advanceTimersByTimeAsync(ALARM_TAB_DELAY_MS - 1);
      expect(model.currentIndex).toBe(from);
      await vi.advanceTimersByTimeAsync(1);
      expect(model.currentIndex).toBe(2);
      model.onClose();
    },
  );

  it('a closed shell does nothing on an opened notification', async () => {
    const model = new MainViewModel();
    model.onOpen();
    model.onClose();
    const listener = vi.fn();
    // Added only after onOpen and onClose, so notifications from those two calls cannot be
    // mistaken for a reaction to the event.
    model.addListener(listener);
    await openNotification();
    await vi.advanceTimersByTimeAsync(ALARM_TAB_DELAY_MS);
    expect(model.currentIndex).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a notification opened just before the shell closes changes nothing after it closed', async () => {
    const model = new MainViewModel();
    model.onOpen();
    await openNotification();
    // Unlike in the test above, the event has already been received here and the delay is running,
    // so closing has to stop the pending switch as well.
    model.onClose();
    await vi.advanceTimersByTimeAsync(ALARM_TAB_DELAY_MS);
    expect(model.currentIndex).toBe(0);
  });

  it('a tap on the tab already shown changes nothing', () => {
    const model = new MainViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.navigationTapped(0);
    expect(listener).not.toHaveBeenCalled();
    // The same listener does fire for a different tab, which shows that the silence before came
    // from the unchanged index.
    model.navigationTapped(3);
    expect(model.currentIndex).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the back key shows the exit toast and leaves the application at once', () => {
    const allowed = new MainViewModel().onBackKey();
    expect(VTToast.showBottom).toHaveBeenCalledWith(EXIT_TOAST);
    // beforeEach does not clear this mock, so the exact count relies on no earlier test here
    // leaving the application.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(allowed).toBe(true);
  });
});
