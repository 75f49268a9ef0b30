/*
 * Each test taps once through marking(), which leaves the POST unanswered, then answers it by hand
 * and moves fake time across the exit delay. The exit spies record whether the page was closed and
 * its opener told, and sentRequests shows whether a later tap got past the guard in repaired().
 */
import { describe, expect, it, vi } from 'vitest';
import { AlarmModel } from '../../models/alarm_model';
import { lastRequest, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { ALARM_BACK_DELAY_MS, AlarmInfoViewModel } from './alarm_info_view_model';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
/**
 * The space lets the URL test prove path encoding: "A 1" has to arrive as "A%201".
 */
const alarm = AlarmModel.fromJson({ id: 'A 1', alarm_code: '2', is_repaired: null, lamp: { id: 'L1' } });

function marking() {
  const exit = { close: vi.fn(), callback: vi.fn() };
  const vm = new AlarmInfoViewModel(alarm, exit);
  vm.repaired();
  return { vm, exit, request: lastRequest('/repaired/', 'POST') };
}

describe('marking an alarm handled', () => {
  it('posts without a body under the indicator', () => {
    const { request } = marking();
    expect(request.url).toContain('lighting/lamp_alarm/A%201/repaired/');
    expect(request.params).toBeUndefined();
    expect(bed.show).toHaveBeenCalledTimes(1);
  });

  it('on success: dismiss, then 300 ms later close this page and call back', () => {
    const { exit, request } = marking();
    request.succeed(null);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    // At 299 of 300 ms nothing may have closed yet; the single millisecond below reaches the
    // delay, which pins it exactly.
    vi.advanceTimersByTime(ALARM_BACK_DELAY_MS - 1);
    expect(exit.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(exit.close).toHaveBeenCalledTimes(1);
    expect(exit.callback).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the smaller number proves that close ran before
    // callback.
    expect(exit.close.mock.invocationCallOrder[0]).toBeLessThan(exit.callback.mock.invocationCallOrder[0]);
  });

  it('on error: dismiss and the message, the page stays and can send again', () => {
    const { vm, exit, request } = marking();
    request.fail(500, '服务器内部错误');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('服务器内部错误');
    vi.advanceTimersByTime(ALARM_BACK_DELAY_MS);
    expect(exit.close).not.toHaveBeenCalled();
    // The error path does not go through back(), so the leaving guard lets this second POST out.
    vm.repaired();
    expect(sentRequests).toHaveLength(2);
  });

  it('a page the user left before the delay ends is not closed again, but its opener still hears of it', () => {
    const { vm, exit, request } = marking();
    request.succeed(null);
    vm.onClose();
    vi.advanceTimersByTime(ALARM_BACK_DELAY_MS);
    expect(exit.close).not.toHaveBeenCalled();
    expect(exit.callback).toHaveBeenCalledTimes(1);
  });

  it('a second tap on the marking while the page is on its way out sends nothing', () => {
    const { vm, request } = marking();
    request.succeed(null);
    vm.repaired();
    expect(sentRequests).toHaveLength(1);
  });
});
