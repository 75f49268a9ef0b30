/*
 * Checks the lamp group list page and the add and edit pages as one flow over a fake HTTP module,
 * simulated pushes and a hand-driven clock. A write is answered with a trx, a push carrying that
 * trx confirms it, and a delay later the list reloads or the page closes; without the push a
 * time-out ends the wait. The progress indicator is judged by its balance of shows and dismisses,
 * so both a stuck indicator and a double dismiss are caught. The helpers leave the request log
 * empty after loading, so later checks count just what the test itself caused.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { GroupList } from '../../models/gateway_tree_model';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { pushWith } from '../../testing/push';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT, TRX_TIMEOUT_TOAST_DELAY_MS } from '../../utils/trx_util';
import { BaseState } from '../base_view_model';
import { GROUP_NAME_TEXTS } from './device_name_rule';
import {
  GROUP_CLOSE_AFTER_CONFIRM_MS,
  LampGroupAddViewModel,
  LampGroupEditViewModel,
} from './lamp_group_edit_view_models';
import {
  AFTER_EDIT_INDICATOR_MS,
  AFTER_EDIT_RELOAD_MS,
  CHOOSE_LAMP_TEXT,
  LAMP_GROUP_RELOAD_AFTER_CONFIRM_MS,
  LAMP_MOVE_DELAY_MS,
  LampListViewModel,
  NO_LAMP_TO_ADD_TEXT,
} from './lamp_list_view_model';

// The view models and the lastRequest imported above must share one instance of the fake, or
// requests would be recorded where the tests do not look.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
const TREE = 'lighting/gateway/tree/';
const lamp = (id: string, online = true) => ({ id, name: `灯${id}`, mac: `MAC${id}`, online });
const group = (id: unknown, no: number, name: string, lamps: unknown[] = []) => ({
  id,
  no,
  name,
  lamp_list: lamps,
});
/**
 * The first group is the ungrouped one, marked by no -1 and not by its id. Its three lamps allow
 * ticking a and c around an unticked b, and the last group is empty for the case with nothing to
 * move.
 */
const GROUPS = [
  group('g0', -1, '未分组', [lamp('a'), lamp('b', false), lamp('c')]),
  group('g1', 1, '主灯组', [lamp('d')]),
  group('g2', 2, '筒灯组'),
];
const answerTree = (groups: unknown[]) =>
  lastRequest(TREE).succeed([{ gateway: { id: 'gw1' }, group_list: groups }]);

/**
 * No clock step is needed between load and answer, because the list page sends its tree request at
 * once. The indicator spies are not cleared here, so the balance counts from the load onward.
 */
function loaded(groups: unknown[] = GROUPS): LampListViewModel {
  const vm = new LampListViewModel('gw1');
  vm.load();
  answerTree(groups);
  resetRequests();
  return vm;
}

/** Balance of the progress indicator: shows minus dismisses. */
const open = () => bed.show.mock.calls.length - bed.dismiss.mock.calls.length;

describe('lamp groups: loading', () => {
  it("asks at once for the gateway's tree and selects the first group", () => {
    const vm = new LampListViewModel('gw1');
    vm.load();
    expect(vm.state).toBe(BaseState.LOADING);
    expect(lastRequest(TREE).params).toEqual({ organization: 's1', gateway: 'gw1' });
    answerTree(GROUPS);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.selectedGroup?.name).toBe('未分组');
  });

  // Index 2 is valid for three groups and stays. After the reload returns two groups the last
  // index is 1, so 2 would point past the end and the selection falls back to 0.
  it.each([
    {
      name: 'an index within the groups is kept',
      index: 2,
      groups: GROUPS,
      expected: { index: 2, name: '筒灯组' },
    },
    {
      name: 'an index past the end returns to 0',
      index: 2,
      groups: GROUPS.slice(0, 2),
      expected: { index: 0, name: '未分组' },
    },
  ])('$name on a reload', ({ index, groups, expected }) => {
    const vm = loaded();
    vm.selectRow(index);
    vm.load({ reload: true });
    answerTree(groups);
    expect({ index: vm.selectedIndex, name: vm.selectedGroup?.name }).toEqual(expected);
    expect(open()).toBe(0);
  });

  // The selection mode lives on the view model, whereas the marks live on the lamps of the tree.
  // The new answer holds no marks, so all three lamps come back unticked.
  it('a reload keeps the selection mode but not the marks', () => {
    const vm = loaded();
    vm.editTapped();
    vm.lampTapped(vm.selectedGroup!.lampList[0]);
    vm.load({ reload: true });
    answerTree(GROUPS);
    expect(vm.selecting).toBe(true);
    expect(vm.selectedGroup!.lampList.map((l) => l.selected)).toEqual([false, false, false]);
  });

  // Both rows start from a loaded page, so first load means a load without the reload flag. An
  // empty reload clears the groups but keeps the CONTENT state.
  it.each([
    { name: 'first load', reload: false, state: BaseState.EMPTY },
    { name: 'reload', reload: true, state: BaseState.CONTENT },
  ])('no groups on the $name: groups empty, state $state, indicator balanced', ({ reload, state }) => {
    const vm = loaded();
    vm.load({ reload });
    lastRequest(TREE).succeed([]);
    expect(vm.groups).toEqual([]);
    expect(vm.state).toBe(state);
    expect(open()).toBe(0);
  });

  // A failed reload toasts and leaves the page standing, while a failed plain load replaces it
  // with the failure view. In both cases the indicator must end balanced.
  it.each([
    { name: 'first load', reload: false, state: BaseState.FAIL },
    { name: 'reload', reload: true, state: BaseState.CONTENT },
  ])('a failed $name toasts; state $state', ({ reload, state }) => {
    const vm = loaded();
    vm.load({ reload });
    lastRequest(TREE).fail(500, '服务器错误');
    expect(bed.toast).toHaveBeenCalledWith('服务器错误');
    expect(vm.state).toBe(state);
    expect(open()).toBe(0);
  });

  it('a group without "lamp_list" fails the whole tree', () => {
    const vm = new LampListViewModel('gw1');
    vm.load();
    lastRequest(TREE).succeed([
      { gateway: { id: 'gw1' }, group_list: [{ id: 'g0', no: -1, name: '未分组' }] },
    ]);
    expect(vm.state).toBe(BaseState.FAIL);
    expect(bed.toast).toHaveBeenCalledTimes(1);
  });

  it('without a store nothing is asked and the state stays unset', () => {
    new OrganizationManager().selected = undefined;
    const vm = new LampListViewModel('gw1');
    vm.load();
    expect(sentRequests).toEqual([]);
    // Not even LOADING is set, so the missing store has to be noticed before the state changes; a
    // spinner started here would have no answer to end it.
    expect(vm.state).toBeUndefined();
  });
});

describe('lamp groups: selection and buttons', () => {
  // The return value tells the caller whether to open the edit page: false means the tap was dealt
  // with here. Selecting another row also ends the selection mode.
  it('"编辑" on the ungrouped group toggles selection mode; another group asks for the edit page', () => {
    const vm = loaded();
    expect(vm.editTapped()).toBe(false);
    expect(vm.selecting).toBe(true);
    vm.selectRow(1);
    expect(vm.selecting).toBe(false);
    expect(vm.editTapped()).toBe(true);
  });

  // The id alone decides this: the group has no 3, an ordinary number, and is still locked. The
  // ungrouped group of the other tests has no -1 but the id g0, and stays usable.
  it('a group whose id is -1 disables both buttons', () => {
    const vm = loaded([group(-1, 3, '只读组', [lamp('x')])]);
    expect(vm.buttonsDisabled).toBe(true);
    expect(vm.editTapped()).toBe(false);
    expect(vm.selecting).toBe(false);
  });
});

describe('lamp groups: moving lamps', () => {
  // The two refusals need different texts: row 2 is the empty group, whereas row 0 has three lamps
  // of which none is ticked.
  it.each([
    { name: 'no lamps in the group', select: 2, tick: [] as number[], toast: NO_LAMP_TO_ADD_TEXT },
    { name: 'no lamp ticked', select: 0, tick: [], toast: CHOOSE_LAMP_TEXT },
  ])('$name: "$toast", nothing offered', ({ select, tick, toast }) => {
    const vm = loaded();
    vm.selectRow(select);
    for (const index of tick) vm.lampTapped(vm.selectedGroup!.lampList[index]);
    expect(vm.moveChoice()).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith(toast);
  });

  // Ticks the first and third lamp, so the choice carries the ids a and c. The non-null assertion
  // holds because moveChoice gives undefined just when there is nothing to move, as in the cases
  // above.
  function ticked(vm: LampListViewModel) {
    vm.editTapped();
    vm.lampTapped(vm.selectedGroup!.lampList[0]);
    vm.lampTapped(vm.selectedGroup!.lampList[2]);
    return vm.moveChoice()!;
  }

  it('offers every group but the ungrouped one and sends the ticked lamps 300 ms after "确定"', () => {
    const vm = loaded();
    const choice = ticked(vm);
    expect(choice.targets.map((g) => g.name)).toEqual(['主灯组', '筒灯组']);
    vm.moveInto(choice.targets[1], choice.lampIds);
    vi.advanceTimersByTime(LAMP_MOVE_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    // The target is named by its no, here 2, and not by its id g2.
    expect(lastRequest('lighting/lamp/move_into_group/').params).toEqual({
      group_no: 2,
      gateway: 'gw1',
      lamp_list: ['a', 'c'],
    });
    // Sending does not close the indicator; it stays up until the push, a failure or the time-out.
    expect(open()).toBe(1);
  });

  it('the matching push closes the indicator and reloads 1 s later; a duplicate does nothing', () => {
    const vm = loaded();
    const choice = ticked(vm);
    vm.moveInto(choice.targets[0], choice.lampIds);
    vi.advanceTimersByTime(LAMP_MOVE_DELAY_MS);
    lastRequest('lighting/lamp/move_into_group/').succeed({ trx: 'm1' });
    // A push for some other write must leave this one waiting, so the balance stays at 1.
    vm.onPush(pushWith('other'));
    expect(open()).toBe(1);
    vm.onPush(pushWith('m1'));
    // The first m1 brings the balance from 1 to 0; if the duplicate were handled too, it would
    // drop to -1.
    vm.onPush(pushWith('m1'));
    expect(open()).toBe(0);
    vi.advanceTimersByTime(LAMP_GROUP_RELOAD_AFTER_CONFIRM_MS);
    // The reload raises the indicator again by itself, and its answer lowers it.
    expect(open()).toBe(1);
    answerTree(GROUPS);
    expect(open()).toBe(0);
    // The move's own time-out would fall within this step, so a missing toast shows that the push
    // cancelled it.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(bed.toast).not.toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
  });

  it('without a push its own time-out closes the indicator and toasts at once', () => {
    const vm = loaded();
    const choice = ticked(vm);
    vm.moveInto(choice.targets[0], choice.lampIds);
    vi.advanceTimersByTime(LAMP_MOVE_DELAY_MS);
    lastRequest('lighting/lamp/move_into_group/').succeed({ trx: 'm1' });
    // The toast is due at the time-out itself, unlike on the edit page, where the tests also step
    // over TRX_TIMEOUT_TOAST_DELAY_MS.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(open()).toBe(0);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    // A push arriving after the time-out is ignored; a second dismiss would take the balance to
    // -1.
    vm.onPush(pushWith('m1'));
    expect(open()).toBe(0);
  });

  it('a refused move toasts and closes the indicator', () => {
    const vm = loaded();
    // Calling addLampToGroup directly skips the delay that moveInto puts before the request, so
    // the answer can be given without moving the clock.
    vm.addLampToGroup(1, ['a']);
    lastRequest('lighting/lamp/move_into_group/').fail(400, '灯具不在该网关上');
    expect(bed.toast).toHaveBeenCalledWith('灯具不在该网关上');
    expect(open()).toBe(0);
  });

  // The timeline has three parts: indicator up for AFTER_EDIT_INDICATOR_MS, a pause of
  // AFTER_EDIT_RELOAD_MS with nothing showing, then the reload with its own indicator.
  it('the edit callback shows the indicator for 1 s, then reloads 1 s later', () => {
    const vm = loaded();
    vm.groupEdited();
    expect(open()).toBe(1);
    vi.advanceTimersByTime(AFTER_EDIT_INDICATOR_MS);
    expect(open()).toBe(0);
    vi.advanceTimersByTime(AFTER_EDIT_RELOAD_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lastRequest(TREE).params).toEqual({ organization: 's1', gateway: 'gw1' });
    expect(open()).toBe(1);
  });

  // An undefined leftAfterMs means the page was closed before the callback came; a number is how
  // long after the callback the user leaves. The last row leaves at the moment the edit reload is
  // sent.
  it.each([
    { callback: 'groupAdded', when: 'before it', leftAfterMs: undefined },
    { callback: 'groupEdited', when: 'before it', leftAfterMs: undefined },
    { callback: 'groupAdded', when: 'while the reload is out', leftAfterMs: 100 },
    { callback: 'groupEdited', when: 'while its indicator shows', leftAfterMs: AFTER_EDIT_INDICATOR_MS / 2 },
    {
      callback: 'groupEdited',
      when: 'while the reload is out',
      leftAfterMs: AFTER_EDIT_INDICATOR_MS + AFTER_EDIT_RELOAD_MS,
    },
  ] as const)(
    '$callback, the user leaving the list $when: no indicator stays up',
    ({ callback, leftAfterMs }) => {
      const vm = loaded();
      if (leftAfterMs === undefined) vm.onClose();
      vm[callback]();
      vi.advanceTimersByTime(leftAfterMs ?? 0);
      // In the rows that closed the page beforehand this is a second onClose, which must not
      // dismiss again.
      vm.onClose();
      vi.advanceTimersByTime(AFTER_EDIT_INDICATOR_MS + AFTER_EDIT_RELOAD_MS);
      // Answers that come in after the page is gone must not touch the indicator either. Where no
      // request was sent the loop does nothing.
      for (const request of sentRequests) request.succeed([{ gateway: { id: 'gw1' }, group_list: GROUPS }]);
      expect(open()).toBe(0);
    },
  );
});

describe('adding a group', () => {
  function adding(name: string) {
    const callback = vi.fn();
    const close = vi.fn();
    const vm = new LampGroupAddViewModel('gw1', { callback, close });
    vm.setName(name);
    vm.commitData();
    return { vm, callback, close };
  }

  it.each(['', '   '])('the name "%s" is refused with "灯组名不能为空"', (name) => {
    adding(name);
    expect(bed.toast).toHaveBeenCalledWith(GROUP_NAME_TEXTS.empty);
    expect(sentRequests).toEqual([]);
  });

  // The name has eleven characters plus two outer spaces, and all thirteen go out. The edit page
  // differs: it trims the name and refuses eleven.
  it('sends the name as typed, without a length check', () => {
    adding(' 一二三四五六七八九十壹 ');
    expect(lastRequest('lighting/group/', 'POST').params).toEqual({
      name: ' 一二三四五六七八九十壹 ',
      gateway: 'gw1',
    });
  });

  // The confirmation dismisses the indicator straight away, but leaving the page waits for the
  // delay; then the close and the callback each run once.
  it('on the push: indicator closed, then 1 s later the page closes and calls back', () => {
    const { vm, callback, close } = adding('新灯组');
    lastRequest('lighting/group/', 'POST').succeed({ trx: 'c1' });
    vm.onPush(pushWith('c1'));
    expect(open()).toBe(0);
    vi.advanceTimersByTime(GROUP_CLOSE_AFTER_CONFIRM_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused create closes the indicator and keeps the page', () => {
    const { close } = adding('一二三四五六七八九十壹');
    lastRequest('lighting/group/', 'POST').fail(400, '灯组名长度不能超过10');
    expect(open()).toBe(0);
    expect(bed.toast).toHaveBeenCalledWith('灯组名长度不能超过10');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('editing a group', () => {
  // The group's id g1 and its no 4 differ, so the checks can tell which one a request used. The
  // source is returned to show that the page works on copies of its lamps.
  function editing() {
    const callback = vi.fn();
    const close = vi.fn();
    const source = GroupList.fromJson(group('g1', 4, '主灯组', [lamp('d'), lamp('e'), lamp('f')]));
    const vm = new LampGroupEditViewModel(source, 'gw1', { callback, close });
    return { vm, callback, close, source };
  }

  it("starts with every lamp ticked, without ticking the list page's lamps", () => {
    const { vm, source } = editing();
    expect(vm.lamps.map((l) => l.selected)).toEqual([true, true, true]);
    expect(source.lampList.map((l) => l.selected)).toEqual([false, false, false]);
  });

  // The first name is empty only after trimming. The second is one character over ten. Both are
  // stopped before a write begins, so no indicator or request results.
  it.each([
    { name: 'empty', typed: '  ', toast: GROUP_NAME_TEXTS.empty },
    { name: '11 units', typed: '一二三四五六七八九十壹', toast: GROUP_NAME_TEXTS.tooLong },
  ])('a $name name is refused with "$toast"', ({ typed, toast }) => {
    const { vm } = editing();
    vm.setName(typed);
    vm.updateGroup();
    expect(bed.toast).toHaveBeenCalledWith(toast);
    expect(sentRequests).toEqual([]);
  });

  it('with every lamp still ticked only the rename is sent, and its trx awaited', () => {
    const { vm, close, callback } = editing();
    vm.setName(' 主灯组 ');
    vm.updateGroup();
    const patch = lastRequest('lighting/group/g1/', 'PATCH');
    expect(patch.params).toEqual({ name: '主灯组' });
    patch.succeed({ trx: 'r1' });
    expect(sentRequests).toHaveLength(1);
    vm.onPush(pushWith('r1'));
    expect(open()).toBe(0);
    vi.advanceTimersByTime(GROUP_CLOSE_AFTER_CONFIRM_MS);
    expect(close).toHaveBeenCalledWith(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The removal is sent from the rename's success handler, and r1 is never handed to the pending
  // write. Its push therefore leaves the balance at 1, and just x1 brings it to 0.
  it("an unticked lamp is removed after the rename, and only the removal's trx is awaited", () => {
    const { vm, close } = editing();
    vm.toggleLamp(vm.lamps[1]);
    vm.updateGroup();
    lastRequest('lighting/group/g1/', 'PATCH').succeed({ trx: 'r1' });
    const remove = lastRequest('lighting/lamp/remove_from_group/');
    expect(remove.params).toEqual({ group_no: 4, gateway: 'gw1', lamp_list: ['e'] });
    remove.succeed({ trx: 'x1' });
    vm.onPush(pushWith('r1'));
    expect(open()).toBe(1);
    vm.onPush(pushWith('x1'));
    expect(open()).toBe(0);
    vi.advanceTimersByTime(GROUP_CLOSE_AFTER_CONFIRM_MS);
    expect(close).toHaveBeenCalledWith(true);
  });

  // The answer ok is no JSON object, so there is no trx to wait for and the write is finished on
  // the spot. The page stays open, because closing is started from a confirmed push.
  it('a removal answered without a map closes the indicator at once and awaits nothing', () => {
    const { vm, close } = editing();
    vm.toggleLamp(vm.lamps[0]);
    vm.updateGroup();
    lastRequest('lighting/group/g1/', 'PATCH').succeed({ trx: 'r1' });
    lastRequest('lighting/lamp/remove_from_group/').succeed('ok');
    expect(open()).toBe(0);
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(open()).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  // The removal hangs on the rename's success, so a refusal ends the chain after one request.
  it('a refused rename removes no lamps', () => {
    const { vm } = editing();
    vm.toggleLamp(vm.lamps[0]);
    vm.updateGroup();
    lastRequest('lighting/group/g1/', 'PATCH').fail(400, '名称已存在');
    expect(sentRequests).toHaveLength(1);
    expect(open()).toBe(0);
  });

  it('delete: the push closes the page 1 s later; without one the time-out toasts', () => {
    const first = editing();
    first.vm.deleteGroup();
    lastRequest('lighting/group/g1/', 'DELETE').succeed({ trx: 'd1' });
    first.vm.onPush(pushWith('d1'));
    vi.advanceTimersByTime(GROUP_CLOSE_AFTER_CONFIRM_MS);
    expect(first.close).toHaveBeenCalledWith(true);
    expect(open()).toBe(0);

    // The second page runs on the same spies, with the balance back at 0 from the first, so the
    // final check covers both deletes.
    const second = editing();
    second.vm.deleteGroup();
    lastRequest('lighting/group/g1/', 'DELETE').succeed({ trx: 'd2' });
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    expect(second.close).not.toHaveBeenCalled();
    expect(open()).toBe(0);
  });
});
