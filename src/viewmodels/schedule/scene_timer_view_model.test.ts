/*
 * Drives SceneTimerViewModel through loads and deletes against a fake HTTP layer: a request stays
 * unanswered until the test calls `succeed` or `fail` on it, so the state in between can be
 * checked. A delete runs in steps: the DELETE answer brings a `trx`, a push with the same `trx`
 * confirms it, and the reload follows after a delay that the test advances by hand. `bed.show` and
 * `bed.dismiss` count how often the indicator opens and closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { JPushReceiveMessageModel } from '../../models/jpush_models';
import { lastRequest, page, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { BaseState } from '../base_view_model';
import { SceneTimerViewModel, TIMER_DELETED_RELOAD_DELAY_MS } from './scene_timer_view_model';

// Vitest hoists this call above the imports, so the view model gets the fake; the factory imports
// it dynamically because static imports are not ready by then.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

/**
 * The `trx` sits in a JSON string inside the extras, so `push('D1')` carries `{"trx":"D1"}` as
 * text.
 */
const push = (trx: string) =>
  JPushReceiveMessageModel.fromJson({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) } });
const task = (id: string) => ({ id, repetition_rule: [1], type: 1 });

/**
 * Clears the requests after the first load, so a later count of 1 means the DELETE alone.
 */
function listed(tasks: unknown[]) {
  const vm = new SceneTimerViewModel('a1');
  vm.load({ showLoading: true });
  lastRequest('lighting/schedule_area/').succeed(page(tasks));
  resetRequests();
  return vm;
}

describe('SceneTimerViewModel', () => {
  it('asks for the area with area and scene expanded, showing the spinner on the first load only', () => {
    const vm = new SceneTimerViewModel('a1');
    vm.load({ showLoading: true });
    expect(vm.state).toBe(BaseState.LOADING);
    const request = lastRequest('lighting/schedule_area/', 'GET');
    expect(request.params).toEqual({ area: 'a1', expand: 'area,scene' });
    request.succeed(page([task('t1')]));
    expect(vm.state).toBe(BaseState.CONTENT);
    vm.load();
    // The second GET is still unanswered here, so state and list are those of the first answer.
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.timerList.map((t) => t.id)).toEqual(['t1']);
  });

  it.each([
    {
      name: 'no tasks',
      answer: (r: ReturnType<typeof lastRequest>) => r.succeed(page([])),
      state: BaseState.EMPTY,
    },
    {
      name: 'a failure',
      answer: (r: ReturnType<typeof lastRequest>) => r.fail(-1, '请检查网络'),
      state: BaseState.FAIL,
    },
  ])('shows $name', ({ answer, state }) => {
    const vm = new SceneTimerViewModel('a1');
    vm.load({ showLoading: true });
    answer(lastRequest('lighting/schedule_area/'));
    expect(vm.state).toBe(state);
  });

  it('deletes at once, keeps the row until the reload 1 s after its confirmation', () => {
    const vm = listed([task('t1'), task('t2')]);
    vm.deleteTimerTask('t1');
    expect(bed.show).toHaveBeenCalledTimes(1);
    lastRequest('lighting/schedule_area/t1/', 'DELETE').succeed({ trx: 'D1' });
    vm.onPush(push('OTHER'));
    expect(bed.dismiss).not.toHaveBeenCalled();
    vm.onPush(push('D1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(vm.timerList).toHaveLength(2);
    // One millisecond short of the delay only the DELETE has been sent; the last millisecond fires
    // the reload.
    vi.advanceTimersByTime(TIMER_DELETED_RELOAD_DELAY_MS - 1);
    expect(sentRequests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    lastRequest('lighting/schedule_area/', 'GET').succeed(page([task('t2')]));
    expect(vm.timerList.map((t) => t.id)).toEqual(['t2']);
  });

  it('drops the answer of a load older than the last started, so a deleted task does not come back', () => {
    const vm = listed([task('t1'), task('t2')]);
    vm.load();
    // Taken before the next `load`, because both GETs share one path and could not be told apart
    // by it afterwards.
    const older = lastRequest('lighting/schedule_area/', 'GET');
    vm.load();
    const newer = sentRequests.at(-1)!;
    newer.succeed(page([task('t2')]));
    older.succeed(page([task('t1'), task('t2')]));
    expect(vm.timerList.map((t) => t.id)).toEqual(['t2']);
    // The error callback has the same guard as the success one, so a late failure cannot turn
    // CONTENT into FAIL.
    older.fail(500, 'late');
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('a row without an id deletes nothing; a failed delete closes the indicator and says why', () => {
    const vm = listed([{ repetition_rule: [1] }]);
    vm.deleteTimerTask(undefined);
    // The id is checked before `begin`, so a missing id opens no indicator and leaves the next
    // delete free to start.
    expect(sentRequests).toEqual([]);
    expect(bed.show).not.toHaveBeenCalled();
    vm.deleteTimerTask('t1');
    lastRequest('lighting/schedule_area/t1/', 'DELETE').fail(403, '');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after the page closes a confirmation reloads nothing', () => {
    const vm = listed([task('t1')]);
    vm.deleteTimerTask('t1');
    lastRequest('lighting/schedule_area/t1/', 'DELETE').succeed({ trx: 'D2' });
    vm.onClose();
    vm.onPush(push('D2'));
    vi.advanceTimersByTime(TIMER_DELETED_RELOAD_DELAY_MS);
    expect(sentRequests).toHaveLength(1);
  });
});
