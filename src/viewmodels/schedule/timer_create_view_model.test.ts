/*
 * Checks the timer editor in its two modes: without a task id it saves by POST, with one it first
 * loads the task and then saves by PATCH. Both modes need the area's scene list answered before a
 * scene can be chosen, and a save without a scene is refused. A successful save is not the end:
 * its answer names a `trx`, a push with that `trx` closes the indicator, and only after a further
 * delay does the page close and the callback run. Requests and time move only when a test answers
 * or advances them.
 */
import { describe, expect, it, vi } from 'vitest';
import { JPushReceiveMessageModel } from '../../models/jpush_models';
import { lastRequest, page, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_TIMEOUT_MS } from '../../utils/trx_util';
import { BaseState } from '../base_view_model';
import { TIMER_SAVED_CLOSE_DELAY_MS, TimerCreateViewModel } from './timer_create_view_model';
import { duration } from './timer_rules';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

const push = (trx: string) =>
  JPushReceiveMessageModel.fromJson({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) } });
const scene = (id: string, name: string) => ({ id, name, on_attribute: {}, off_attribute: {} });
const SCENES = [scene('s1', '明亮模式'), scene('s2', '柔和模式')];

/**
 * Opens an editor with spies for closing and calling back. The clock is fixed at 23:30 on 5
 * January 2026 (months count from 0), late enough for the default end time to cross midnight.
 */
function editor(taskId?: string) {
  const closePage = vi.fn();
  const callBack = vi.fn();
  const vm = new TimerCreateViewModel({
    areaId: 'a1',
    taskId,
    close: closePage,
    callback: callBack,
    now: new Date(2026, 0, 5, 23, 30),
  });
  return { vm, closePage, callBack };
}

/** An editor of a task answered with `task` and the two scenes. */
function loadedEdit(task: Record<string, unknown>) {
  const opened = editor('t1');
  opened.vm.loadTask();
  // `...task` is spread last, so a case's own `repetition_rule` replaces the empty default.
  lastRequest('lighting/schedule_area/t1/', 'GET').succeed({
    id: 't1',
    area: 'a1',
    repetition_rule: [],
    ...task,
  });
  lastRequest('lighting/scene/', 'GET').succeed(page(SCENES));
  // Forgets the loading requests, so `sentRequests` in a case holds only what the case itself
  // sends.
  resetRequests();
  return opened;
}

describe('a new task', () => {
  it('starts now and ends two hours later past midnight, with no scene and no day', () => {
    const { vm } = editor();
    // 23:30 plus two hours would be 25:30; the end wraps round to 1:30 instead of running past 24
    // hours.
    expect([vm.startDuration, vm.endDuration]).toEqual([duration(23, 30), duration(1, 30)]);
    vm.loadScenes();
    const request = lastRequest('lighting/scene/', 'GET');
    expect(request.params).toEqual({ area: 'a1', page: 1, page_size: 30 });
    request.succeed(page(SCENES));
    expect(vm.selectedScene).toBeUndefined();
    expect(vm.items.map((item) => item.isChecked)).toEqual(Array(7).fill(false));
  });

  it('refuses to save without a scene and sends nothing', () => {
    const { vm } = editor();
    vm.save();
    expect(bed.toast).toHaveBeenCalledWith('请选择场景');
    // Neither indicator nor request: the scene check has to come before the write begins, or the
    // indicator would open with nothing to close it.
    expect(bed.show).not.toHaveBeenCalled();
    expect(sentRequests).toEqual([]);
  });

  // Each row ticks days in its own way and names the expected `repetition_rule` and `type`. Seven
  // days give type 0 whether ticked singly or by "全选"; fewer give type 1, and no day at all is
  // sent as [-1], not as an empty list.
  it.each([
    { name: 'no day', ticks: (vm: TimerCreateViewModel) => void vm, rule: [-1], type: 1 },
    {
      name: 'all seven one by one',
      ticks: (vm: TimerCreateViewModel) => {
        for (let index = 0; index < vm.items.length; index++) vm.setItemChecked(index, true);
      },
      rule: [1, 2, 3, 4, 5, 6, 7],
      type: 0,
    },
    {
      name: 'all seven by "全选"',
      ticks: (vm: TimerCreateViewModel) => vm.toggleAll(),
      rule: [1, 2, 3, 4, 5, 6, 7],
      type: 0,
    },
    {
      name: 'six after "全选"',
      ticks: (vm: TimerCreateViewModel) => {
        vm.toggleAll();
        // Index 6 is the seventh day, so the rule loses its 7, and unticking one day also takes
        // back "全选".
        vm.setItemChecked(6, false);
        expect(vm.isCheckedAll).toBe(false);
      },
      rule: [1, 2, 3, 4, 5, 6],
      type: 1,
    },
  ])('posts $name with the times as set, even when the end comes first', ({ ticks, rule, type }) => {
    const { vm } = editor();
    vm.loadScenes();
    lastRequest('lighting/scene/').succeed(page(SCENES));
    vm.setSelectedScene(vm.scenes[1]);
    ticks(vm);
    // The start of 8:05 lies after the end of 7:00 on purpose: the two must be posted as set,
    // neither swapped nor refused.
    vm.setStartDuration(duration(8, 5));
    vm.setEndDuration(duration(7, 0));
    vm.save();
    expect(bed.show).toHaveBeenCalledTimes(1);
    const request = lastRequest('lighting/schedule_area/', 'POST');
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(request.params)).toBe(
      JSON.stringify({
        area: 'a1',
        scene: 's2',
        on_time: { hour: 8, min: 5 },
        off_time: { hour: 7, min: 0 },
        repetition_rule: rule,
        type,
      }),
    );
  });

  it('closes 500 ms after its own confirmation, then calls back; another trx keeps the indicator', () => {
    const { vm, closePage, callBack } = editor();
    vm.loadScenes();
    lastRequest('lighting/scene/').succeed(page(SCENES));
    vm.setSelectedScene(vm.scenes[0]);
    vm.save();
    lastRequest('lighting/schedule_area/', 'POST').succeed({ trx: 'T1' });
    // A push for some other write must leave this one waiting, with its indicator open.
    vm.onPush(push('OTHER'));
    expect(bed.dismiss).not.toHaveBeenCalled();
    vm.onPush(push('T1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(TIMER_SAVED_CLOSE_DELAY_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two spies can be compared: the page closes
    // before its opener is told.
    expect(closePage.mock.invocationCallOrder[0]).toBeLessThan(callBack.mock.invocationCallOrder[0]);
    // The confirmation was used up by the first push; a repeated one must not dismiss the
    // indicator again.
    vm.onPush(push('T1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed post closes the indicator and says why; a time-out leaves the page open', () => {
    const { vm, closePage } = editor();
    vm.loadScenes();
    lastRequest('lighting/scene/').succeed(page(SCENES));
    vm.setSelectedScene(vm.scenes[0]);
    vm.save();
    lastRequest('lighting/schedule_area/', 'POST').fail(500, '服务器内部错误');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('服务器内部错误');
    // This second save gets through only because the failure ended the first write; a write still
    // pending would block it.
    vm.save();
    lastRequest('lighting/schedule_area/', 'POST').succeed({ trx: 'T2' });
    // The time-out passes before the push arrives, so T2 no longer counts as a confirmation. The
    // close delay is then run as well, to show that no closing was scheduled.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    vm.onPush(push('T2'));
    vi.advanceTimersByTime(TIMER_SAVED_CLOSE_DELAY_MS);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a scene list that fails leaves the picker empty', () => {
    const { vm } = editor();
    vm.loadScenes();
    lastRequest('lighting/scene/').fail(-1, '请检查网络');
    expect(vm.state).toBe(BaseState.FAIL);
    expect(vm.scenes).toEqual([]);
  });
});

describe('editing a task', () => {
  it('copies the task: times, scene, days; saves by PATCH', () => {
    const { vm } = loadedEdit({
      scene: 's2',
      on_time: { hour: 8, min: 5 },
      off_time: { hour: 17, min: 30 },
      repetition_rule: [1, 3, 5],
      type: 1,
    });
    expect(vm.state).toBe(BaseState.CONTENT);
    expect([vm.startDuration, vm.endDuration]).toEqual([duration(8, 5), duration(17, 30)]);
    expect(vm.selectedScene?.name).toBe('柔和模式');
    // The day keys are strings, while the rule read and saved holds numbers: '1', '3', '5' against
    // [1, 3, 5].
    expect(vm.items.filter((item) => item.isChecked).map((item) => item.dayKey)).toEqual(['1', '3', '5']);
    vm.save();
    const request = lastRequest('lighting/schedule_area/t1/', 'PATCH');
    // `toMatchObject` checks just the fields named here; the times are not compared.
    expect(request.params).toMatchObject({ scene: 's2', repetition_rule: [1, 3, 5], type: 1 });
  });

  it('a task of every day ticks all and "全选"', () => {
    const { vm } = loadedEdit({ scene: 's1', repetition_rule: [1, 2, 3, 4, 5, 6, 7], type: 0 });
    expect(vm.isCheckedAll).toBe(true);
    expect(vm.items.every((item) => item.isChecked)).toBe(true);
  });

  // -1 stands for no weekday and matches none of the seven items, so the rule must survive a load
  // and a save unchanged.
  it('a task on no weekday ticks nothing and saves [-1] again', () => {
    const { vm } = loadedEdit({ scene: 's1', repetition_rule: [-1], type: 1 });
    expect(vm.isCheckedAll).toBe(false);
    expect(vm.items.some((item) => item.isChecked)).toBe(false);
    vm.save();
    expect(lastRequest('lighting/schedule_area/t1/', 'PATCH').params).toMatchObject({
      repetition_rule: [-1],
      type: 1,
    });
  });

  it('a task whose scene is gone asks for a scene before saving', () => {
    // The id 'gone' is in neither entry of SCENES, so the lookup finds nothing and the save stops
    // just as for a new task without a scene.
    const { vm } = loadedEdit({ scene: 'gone', repetition_rule: [1], type: 1 });
    expect(vm.selectedScene).toBeUndefined();
    vm.save();
    expect(bed.toast).toHaveBeenCalledWith('请选择场景');
    expect(sentRequests).toEqual([]);
  });

  it('an area without scenes is EMPTY; a task that fails to load is FAIL', () => {
    const empty = editor('t1');
    empty.vm.loadTask();
    lastRequest('lighting/schedule_area/t1/').succeed({ id: 't1', repetition_rule: [1] });
    lastRequest('lighting/scene/').succeed(page([]));
    expect(empty.vm.state).toBe(BaseState.EMPTY);
    // A second editor with its own task id, so that its request path differs from that of the
    // first.
    const failed = editor('t2');
    failed.vm.loadTask();
    lastRequest('lighting/schedule_area/t2/').fail(404, '定时任务不存在');
    expect(failed.vm.state).toBe(BaseState.FAIL);
    expect(bed.toast).toHaveBeenCalledWith('定时任务不存在');
  });

  it('a PATCH answered with a detail closes the indicator and shows the detail', () => {
    const { vm } = loadedEdit({ scene: 's1', repetition_rule: [1], type: 1 });
    vm.save();
    lastRequest('lighting/schedule_area/t1/', 'PATCH').fail(400, '所选场景不属于该区域');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('所选场景不属于该区域');
  });

  it('a closed page applies no late answer and closes nothing after a confirmation', () => {
    const { vm, closePage } = loadedEdit({ scene: 's1', repetition_rule: [1], type: 1 });
    vm.save();
    lastRequest('lighting/schedule_area/t1/', 'PATCH').succeed({ trx: 'T3' });
    // The push comes before `onClose`, so the delayed closing is already due when the page goes
    // away; running out the delay shows that it no longer calls `close`.
    vm.onPush(push('T3'));
    vm.onClose();
    vi.advanceTimersByTime(TIMER_SAVED_CLOSE_DELAY_MS);
    expect(closePage).not.toHaveBeenCalled();
  });
});
