/*
 * Covers the area edit page in two parts: loading the area with its gateway's groups, and saving.
 * Loading is a chain, since the group request goes out only after the area has answered. Saving is
 * a longer one: rename, a pause, the group binding, a push with the binding's trx, and a short
 * delay before the page closes. opened() supplies a loaded page with an empty request log, and the
 * tests break the chain at different links to check the indicator, the messages and the exit
 * spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../manager/organization_manager';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { VTAreaItemModel } from '../models/vt_area_model';
import { lastRequest, page, resetRequests, sentRequests } from '../testing/fake_http';
import { installScreenTestBed } from '../testing/screen_test_bed';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT, TRX_TIMEOUT_TOAST_DELAY_MS } from '../utils/trx_util';
import {
  AREA_EDIT_CLOSE_DELAY_MS,
  AREA_EDIT_LOAD_DELAY_MS,
  AREA_RENAME_TO_BINDING_MS,
  AreaEditViewModel,
} from './area_edit_view_model';
import { AREA_NAME_EMPTY_TEXT, AREA_NAME_TOO_LONG_TEXT } from './area_name_rule';
import { BaseState } from './base_view_model';

vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);

const manager = new OrganizationManager();
const bed = installScreenTestBed();

/**
 * The number 3 links this area to the groups below: a group whose area_no equals it is bound here.
 * The gateway is an expanded object, and its id "gw-rec" is what the group request uses.
 */
const detail = {
  id: 'a1',
  no: 3,
  name: '大厅',
  gateway: { id: 'gw-rec', gateway_id: 'MAC1', name: '一号网关' },
};
/**
 * One group for each case: no area, this area (3) and another area (7).
 */
const groupsAnswer = page([
  { id: 'gA', name: '空闲组', area_no: null },
  { id: 'gB', name: '本区组', area_no: 3 },
  { id: 'gC', name: '他区组', area_no: 7 },
]);

function pushWith(trx: string): JPushReceiveMessageModel {
  return JPushReceiveMessageModel.fromJson({
    message: 'ok',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) },
  });
}

function opened(): {
  vm: AreaEditViewModel;
  saved: ReturnType<typeof vi.fn>;
  closed: ReturnType<typeof vi.fn>;
} {
  const saved = vi.fn();
  const closed = vi.fn();
  const vm = new AreaEditViewModel(VTAreaItemModel.fromJson({ id: 'a1', name: '大厅', gateway: 'gw-rec' }), {
    close: closed,
    callback: saved,
  });
  vm.load();
  vi.advanceTimersByTime(AREA_EDIT_LOAD_DELAY_MS);
  // The area must be answered first, because its success is what sends the group request answered
  // next.
  lastRequest('lighting/area/a1/', 'GET').succeed(detail);
  lastRequest('lighting/group/', 'GET').succeed(groupsAnswer);
  resetRequests();
  return { vm, saved, closed };
}

describe('AreaEditViewModel loading', () => {
  it('loads the area 500 ms after opening, then the groups of its gateway in the current store', () => {
    // This item carries no gateway, so the "gw-rec" in the group request below can only come from
    // the area's answer.
    const vm = new AreaEditViewModel(VTAreaItemModel.fromJson({ id: 'a1', name: '大厅' }));
    vm.load();
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(AREA_EDIT_LOAD_DELAY_MS);
    expect(vm.state).toBe(BaseState.LOADING);
    const area = lastRequest('lighting/area/a1/', 'GET');
    expect(area.params).toEqual({ expand: '~all' });
    area.succeed(detail);
    expect(lastRequest('lighting/group/').params).toEqual({ gateway: 'gw-rec', organization: 's1' });
  });

  it('marks groups by area number: free unticked, bound here ticked, bound elsewhere disabled', () => {
    const { vm } = opened();
    // Against area number 3, null gives a free group, 3 a ticked one, and 7 a disabled one that
    // cannot be taken from its area.
    expect(vm.groupList.map((g) => [g.id, g.selected, g.isEnable])).toEqual([
      ['gA', false, true],
      ['gB', true, true],
      ['gC', false, false],
    ]);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('a tap on a group bound to another area changes nothing', () => {
    const { vm } = opened();
    const other = vm.groupList[2];
    vm.toggleGroup(other);
    expect(other.selected).toBe(false);
    // Toggling the free group shows that the refusal above comes from the group being disabled,
    // not from toggleGroup doing nothing.
    vm.toggleGroup(vm.groupList[0]);
    expect(vm.groupList[0].selected).toBe(true);
  });

  it('an empty group answer on a pull keeps the groups shown', () => {
    const { vm } = opened();
    vm.load({ refresh: true });
    vi.advanceTimersByTime(AREA_EDIT_LOAD_DELAY_MS);
    // A pull leaves the state at CONTENT while its requests are out, so the shown page is not
    // replaced by the loading view.
    expect(vm.state).toBe(BaseState.CONTENT);
    lastRequest('lighting/area/a1/').succeed(detail);
    lastRequest('lighting/group/').succeed(page([]));
    expect(vm.groupList).toHaveLength(3);
  });

  it('a failed area load gives FAIL with the message', () => {
    const vm = new AreaEditViewModel(VTAreaItemModel.fromJson({ id: 'a1' }));
    vm.gateArea();
    lastRequest('lighting/area/a1/').fail(404, '区域不存在');
    expect(bed.toast).toHaveBeenCalledWith('区域不存在');
    expect(vm.state).toBe(BaseState.FAIL);
  });

  it('without a current store the page shows the area instead of spinning', () => {
    manager.selected = undefined;
    const vm = new AreaEditViewModel(VTAreaItemModel.fromJson({ id: 'a1' }));
    vm.gateArea();
    lastRequest('lighting/area/a1/').succeed(detail);
    // The single request is the area's; without a store no group request follows, so the state
    // must reach CONTENT from the area's answer alone.
    expect(sentRequests).toHaveLength(1);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('after a light-sense change only the area is reloaded, under the indicator', () => {
    const { vm } = opened();
    vm.gateArea({ loading: true });
    lastRequest('lighting/area/a1/').succeed({ ...detail, light_sensor: 'ls-9' });
    expect(vm.areaDetail?.lightSensor).toBe('ls-9');
    // opened() cleared the log, so a count of 1 proves that the groups were not asked for again;
    // the tick on "gB" checked below survives for that reason.
    expect(sentRequests).toHaveLength(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(vm.groupList[1].selected).toBe(true);
  });

  // The opens column is the expected number of shows and also of dismisses. A page already closed
  // opens no indicator (0), though its request still goes out; a page closed later must close the
  // one it opened (1), on success and on failure alike.
  it.each([
    { name: 'before the light-sense page calls back', leftBefore: true, answer: 'succeed', opens: 0 },
    { name: 'while the reload is out', leftBefore: false, answer: 'succeed', opens: 1 },
    { name: 'while the reload is out, which then fails', leftBefore: false, answer: 'fail', opens: 1 },
  ] as const)(
    'after the user left the page $name, no indicator stays up',
    ({ leftBefore, answer, opens }) => {
      const { vm } = opened();
      if (leftBefore) vm.onClose();
      vm.gateArea({ loading: true });
      // In the first row this is a second close of the same page, and it must not upset the count.
      vm.onClose();
      const reload = lastRequest('lighting/area/a1/');
      if (answer === 'succeed') reload.succeed(detail);
      else reload.fail(500, '服务器错误');
      expect(bed.show).toHaveBeenCalledTimes(opens);
      expect(bed.dismiss).toHaveBeenCalledTimes(opens);
    },
  );
});

describe('AreaEditViewModel save', () => {
  // Eleven characters are one too many: the rename test below gets a name of exactly ten accepted.
  it.each([
    { name: 'spaces only', typed: '   ', error: AREA_NAME_EMPTY_TEXT },
    { name: 'eleven characters', typed: '一二三四五六七八九十一', error: AREA_NAME_TOO_LONG_TEXT },
  ])('refuses a name of $name without sending', ({ typed, error }) => {
    const { vm } = opened();
    vm.setEditedName(typed);
    vm.updateArea();
    expect(bed.toast).toHaveBeenCalledWith(error);
    expect(sentRequests).toEqual([]);
  });

  it('renames with the trimmed name, binds the ticked groups 200 ms later and closes 300 ms after the push', () => {
    const { vm, saved, closed } = opened();
    // The typed text is longer than ten characters with its spaces, so it passes only if trimming
    // comes before the length check.
    vm.setEditedName('  一二三四五六七八九十  ');
    vm.updateArea();
    const rename = lastRequest('lighting/area/a1/', 'PATCH');
    expect(rename.params).toEqual({ name: '一二三四五六七八九十', id: 'a1' });
    rename.succeed({ id: 'a1' });
    // The rename has succeeded, but the binding must still wait for the 200 ms pause.
    expect(sentRequests).toHaveLength(1);
    vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS);
    const binding = lastRequest('lighting/group/post_area/', 'POST');
    // "gB" was ticked by loading and not touched since, so the binding sends the whole set of
    // ticked groups rather than just the changes.
    expect(binding.params).toEqual({ area: 'a1', group_id_list: ['gB'] });
    binding.succeed({ trx: 'trx-1' });

    vm.onPush(pushWith('other'));
    expect(bed.dismiss).not.toHaveBeenCalled();
    vm.onPush(pushWith('trx-1'));
    // The indicator goes as soon as the push matches, while closing waits another 300 ms, tested
    // on both sides of the limit.
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AREA_EDIT_CLOSE_DELAY_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('unticking the only bound group sends an empty list, which unbinds every group', () => {
    const { vm } = opened();
    vm.toggleGroup(vm.groupList[1]);
    vm.updateArea();
    lastRequest('lighting/area/a1/', 'PATCH').succeed({});
    vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS);
    // The empty list has to be sent: skipping the binding when nothing is ticked would leave "gB"
    // bound to the area.
    expect(lastRequest('lighting/group/post_area/').params).toEqual({ area: 'a1', group_id_list: [] });
  });

  it('a gateway without groups ends the save right after the rename', () => {
    const saved = vi.fn();
    const vm = new AreaEditViewModel(VTAreaItemModel.fromJson({ id: 'a1', name: '大厅' }), {
      callback: saved,
    });
    // Nothing was loaded, so there are no groups at all and the save skips the binding. That
    // differs from having groups with none ticked, where an empty list is sent.
    vm.updateArea();
    lastRequest('lighting/area/a1/', 'PATCH').succeed(undefined);
    vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS + AREA_EDIT_CLOSE_DELAY_MS);
    expect(sentRequests).toHaveLength(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('without a confirmation the indicator closes at 10 s, "操作已超时" follows and the page stays', () => {
    const { vm, saved, closed } = opened();
    vm.updateArea();
    lastRequest('lighting/area/a1/', 'PATCH').succeed({});
    vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS);
    lastRequest('lighting/group/post_area/').succeed({ trx: 'trx-2' });
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    // The trx is the right one but its wait has expired, so the page neither closes nor reports a
    // save.
    vm.onPush(pushWith('trx-2'));
    vi.advanceTimersByTime(AREA_EDIT_CLOSE_DELAY_MS);
    expect(closed).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
  });

  it.each([
    { step: 'rename', path: 'lighting/area/a1/' },
    { step: 'binding', path: 'lighting/group/post_area/' },
  ])('a failed $step closes the indicator, shows the message and keeps the page', ({ step, path }) => {
    const { vm, closed } = opened();
    vm.updateArea();
    // The binding is sent only after a successful rename and the pause, so that row has to pass
    // both before it can fail. One dismiss is expected in either row because a single indicator
    // spans the two steps.
    if (step === 'binding') {
      lastRequest('lighting/area/a1/', 'PATCH').succeed({});
      vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS);
    }
    lastRequest(path).fail(400, '保存失败');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('保存失败');
    // Running every remaining timer shows that no delayed close was left behind by the failure.
    vi.runAllTimers();
    expect(closed).not.toHaveBeenCalled();
  });

  it('a page closed between the rename and the binding sends no binding', () => {
    const { vm } = opened();
    vm.updateArea();
    lastRequest('lighting/area/a1/', 'PATCH').succeed({});
    // The close falls inside the 200 ms pause: the rename has already been accepted, but the
    // binding must not follow.
    vm.onClose();
    vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS);
    expect(sentRequests).toHaveLength(1);
  });

  it('a page closed while the binding waits closes its indicator then, and a late push closes nothing more', () => {
    const { vm, saved, closed } = opened();
    vm.updateArea();
    lastRequest('lighting/area/a1/', 'PATCH').succeed({});
    vi.advanceTimersByTime(AREA_RENAME_TO_BINDING_MS);
    lastRequest('lighting/group/post_area/').succeed({ trx: 'trx-3' });
    // Closing ends the wait and takes its indicator down at once, so the late push below finds
    // nothing to confirm and the dismiss count stays at 1.
    vm.onClose();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vm.onPush(pushWith('trx-3'));
    vi.advanceTimersByTime(AREA_EDIT_CLOSE_DELAY_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
  });
});
