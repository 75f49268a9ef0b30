/*
 * Exercises the gateway list and gateway details view models without a network: requests land in a
 * fake HTTP module, the tests answer them by hand, and time moves through vi.advanceTimersByTime.
 * A typical test calls load, steps over the load delay, answers the tree request and checks the
 * resulting state, fields and toasts. A rename answer carries a trx, and a push with the same trx
 * has to arrive before the page closes. The request log and the bed's spies are shared, so the
 * order of sending, answering and resetting matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { pushWith } from '../../testing/push';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_TIMEOUT_MS } from '../../utils/trx_util';
import { BaseState } from '../base_view_model';
import { DEVICE_LOAD_DELAY_MS } from './device_detail_view_model';
import { DevicesInfoViewModel, GATEWAY_CLOSE_AFTER_CONFIRM_MS } from './devices_info_view_model';
import { DEVICE_LIST_LOAD_DELAY_MS, DevicesListViewModel } from './devices_list_view_model';
import { STORE_EMPTY_TEXT } from './gateway_tree_request';

// Vitest hoists this call above the imports, so the factory cannot lean on an imported binding and
// loads the fake with its own dynamic import.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
const TREE = 'lighting/gateway/tree/';
/**
 * The record id and gateway_id differ (gw1 and MAC-gw1), which lets an assertion tell which of
 * them was read. The group carries an empty lamp_list because a group without that key makes the
 * load fail.
 */
const tree = (id: string, name?: string, extra: Record<string, unknown> = {}) => ({
  gateway: { id, gateway_id: `MAC-${id}`, name, online: true },
  group_list: [{ id: 'g-1', no: -1, name: '未分组', lamp_list: [] }],
  ...extra,
});

describe('gateway list', () => {
  it("shows the spinner at once and asks for the store's trees after 500 ms", () => {
    const vm = new DevicesListViewModel();
    vm.load({ showLoading: true });
    expect(vm.state).toBe(BaseState.LOADING);
    // Stopping one millisecond before the delay and then adding one pins the moment of sending; a
    // single jump would also pass with a shorter delay.
    vi.advanceTimersByTime(DEVICE_LIST_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    const request = lastRequest(TREE, 'POST');
    expect(request.params).toEqual({ organization: 's1' });
    request.succeed([tree('gw1', '一号'), tree('gw2')]);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.list.map((t) => t.gateway?.internalId)).toEqual(['gw1', 'gw2']);
  });

  // Null and an empty list are valid answers meaning no gateways, so they give EMPTY silently.
  // Data of the wrong shape counts as a failure and toasts once.
  it.each([
    { name: 'no data', data: null, state: BaseState.EMPTY },
    { name: 'an empty list', data: [], state: BaseState.EMPTY },
    {
      name: 'a group without "lamp_list"',
      data: [{ gateway: { id: 'g' }, group_list: [{ no: 1 }] }],
      state: BaseState.FAIL,
    },
    { name: 'an answer that is not a list', data: { gateway: {} }, state: BaseState.FAIL },
  ])('$name gives $state', ({ data, state }) => {
    const vm = new DevicesListViewModel();
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LIST_LOAD_DELAY_MS);
    lastRequest(TREE).succeed(data);
    expect(vm.state).toBe(state);
    expect(bed.toast).toHaveBeenCalledTimes(state === BaseState.FAIL ? 1 : 0);
  });

  it('a failed pull toasts and shows the failure view', () => {
    const vm = new DevicesListViewModel();
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LIST_LOAD_DELAY_MS);
    lastRequest(TREE).succeed([tree('gw1')]);
    vm.load();
    expect(vm.state).toBe(BaseState.CONTENT);
    vi.advanceTimersByTime(DEVICE_LIST_LOAD_DELAY_MS);
    lastRequest(TREE).fail(-1, '请检查网络');
    expect(bed.toast).toHaveBeenCalledWith('请检查网络');
    expect(vm.state).toBe(BaseState.FAIL);
  });

  it('without a store: EMPTY and "组织信息为空", nothing sent', () => {
    // Clearing the store on a fresh manager reaches the view model, so the selection is not tied
    // to one instance. Later tests expect s1 again, so it has to be restored between tests.
    new OrganizationManager().selected = undefined;
    const vm = new DevicesListViewModel();
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LIST_LOAD_DELAY_MS);
    expect(vm.state).toBe(BaseState.EMPTY);
    expect(bed.toast).toHaveBeenCalledWith(STORE_EMPTY_TEXT);
    expect(sentRequests).toEqual([]);
  });
});

describe('gateway details', () => {
  // Returns a loaded details view model with the request log emptied, so the load's own tree POST
  // cannot show up in later checks on what was sent.
  function opened(name?: string) {
    const close = vi.fn();
    const vm = new DevicesInfoViewModel('gw1', { close });
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(TREE).succeed([tree('gw1', name)]);
    resetRequests();
    return { vm, close };
  }

  it('shows the spinner at once and asks for the one gateway after 300 ms', () => {
    const vm = new DevicesInfoViewModel('gw1');
    vm.load({ showLoading: true });
    expect(vm.state).toBe(BaseState.LOADING);
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lastRequest(TREE).params).toEqual({ organization: 's1', gateway: 'gw1' });
  });

  it.each([
    { name: 'named', gatewayName: '一号网关', input: '一号网关' },
    { name: 'unnamed', gatewayName: undefined, input: '' },
    { name: 'blank-named', gatewayName: '', input: '' },
  ])(
    'a load of a $name gateway replaces what the name field held with "$input"',
    ({ gatewayName, input }) => {
      const vm = new DevicesInfoViewModel('gw1');
      // Text from before the load must not survive, even when the gateway has no name; otherwise a
      // save could send the old name to it.
      vm.setNameInput('旧的网关名');
      vm.load();
      vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
      lastRequest(TREE).succeed([tree('gw1', gatewayName)]);
      expect(vm.nameInput).toBe(input);
    },
  );

  it('an empty answer gives EMPTY, a failed pull gives FAIL with the toast', () => {
    const { vm } = opened('一号');
    vm.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(TREE).succeed([]);
    expect(vm.state).toBe(BaseState.EMPTY);
    vm.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(TREE).fail(500, '服务器错误');
    expect(vm.state).toBe(BaseState.FAIL);
    expect(bed.toast).toHaveBeenCalledWith('服务器错误');
  });

  it('a confirmed rename closes the page with true 400 ms after the indicator, without a reload', () => {
    const { vm, close } = opened('一号');
    vm.setNameInput(' 前台网关 ');
    vm.updateName();
    const patch = lastRequest('lighting/gateway/gw1/', 'PATCH');
    expect(patch.params).toEqual({ name: '前台网关' });
    patch.succeed({ trx: 't1' });
    vm.onPush(pushWith('t1'));
    // The count also covers the load in opened, which therefore leaves the indicator alone; the
    // one dismiss belongs to the confirmation.
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(GATEWAY_CLOSE_AFTER_CONFIRM_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith(true);
    // Running past the time-out shows that the confirmation ended the wait, since a live timer
    // would dismiss a second time. Tree requests are POSTs, so an empty filter means no reload.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(sentRequests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a rename that times out leaves the page open', () => {
    const { vm, close } = opened('一号');
    vm.setNameInput('前台网关');
    vm.updateName();
    lastRequest('lighting/gateway/gw1/', 'PATCH').succeed({ trx: 't1' });
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + GATEWAY_CLOSE_AFTER_CONFIRM_MS);
    expect(close).not.toHaveBeenCalled();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('without a store: EMPTY and "组织信息为空"', () => {
    new OrganizationManager().selected = undefined;
    const vm = new DevicesInfoViewModel('gw1');
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    expect(vm.state).toBe(BaseState.EMPTY);
    expect(bed.toast).toHaveBeenCalledWith(STORE_EMPTY_TEXT);
  });
});
