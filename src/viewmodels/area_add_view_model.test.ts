/*
 * Takes the new-area form from its delayed gateway load to the push that confirms the create.
 * loaded() brings a form to the point where gateways are listed and the request log is empty, so a
 * test sees just what commitData sends. The create has two stages: the POST answer supplies a trx,
 * and a push carrying the same trx completes it. Closing the page or letting the wait expire in
 * between must keep a late push from acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../manager/organization_manager';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { lastRequest, page, resetRequests, sentRequests } from '../testing/fake_http';
import { installScreenTestBed } from '../testing/screen_test_bed';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT, TRX_TIMEOUT_TOAST_DELAY_MS } from '../utils/trx_util';
import { AREA_ADD_LOAD_DELAY_MS, AreaAddViewModel, NO_GATEWAY_CHOSEN_TEXT } from './area_add_view_model';
import { AREA_NAME_EMPTY_TEXT } from './area_name_rule';
import { BaseState } from './base_view_model';

vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);

const manager = new OrganizationManager();
const bed = installScreenTestBed();

/**
 * Follows the real order of load, delay and answer. With an empty gateway array the form still
 * reaches CONTENT but has no gateway chosen.
 */
function loaded(gateways: unknown[], exit = { close: vi.fn(), callback: vi.fn() }): AreaAddViewModel {
  const vm = new AreaAddViewModel(exit);
  vm.load();
  vi.advanceTimersByTime(AREA_ADD_LOAD_DELAY_MS);
  lastRequest('edge/gateway/').succeed(page(gateways));
  resetRequests();
  return vm;
}

/**
 * The trx travels as JSON text inside the extras, so the inner object is stringified before the
 * model reads it.
 */
const push = (trx: string) =>
  JPushReceiveMessageModel.fromJson({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) } });

describe('AreaAddViewModel', () => {
  it("asks for the store's first 30 gateways 500 ms after opening and chooses the first", () => {
    const vm = new AreaAddViewModel();
    vm.load();
    vi.advanceTimersByTime(AREA_ADD_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(vm.state).toBe(BaseState.LOADING);
    const request = lastRequest('edge/gateway/', 'GET');
    expect(request.params).toEqual({ organization: 's1', page: 1, page_size: 30 });
    request.succeed(
      page([
        { id: 'r1', gateway_id: 'M1', name: '一号' },
        { id: 'r2', gateway_id: 'M2' },
      ]),
    );
    // The record id "r1" identifies the choice, not the gateway_id "M1"; commitData sends this
    // same id.
    expect(vm.selectedGateway?.internalId).toBe('r1');
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('without a current store it shows the empty view and asks for nothing', () => {
    manager.selected = undefined;
    const vm = new AreaAddViewModel();
    vm.gateWayList();
    expect(vm.state).toBe(BaseState.EMPTY);
    expect(sentRequests).toEqual([]);
  });

  // commitData checks the name before the gateway, so the second row needs a valid name to get as
  // far as the gateway error. The first row's single space trims to nothing.
  it.each([
    { name: 'an empty name', typed: ' ', gateways: [{ id: 'r1' }], error: AREA_NAME_EMPTY_TEXT },
    { name: 'no gateway', typed: '前台', gateways: [], error: NO_GATEWAY_CHOSEN_TEXT },
  ])('refuses $name without sending', ({ typed, gateways, error }) => {
    const vm = loaded(gateways);
    vm.areaName = typed;
    vm.commitData();
    expect(bed.toast).toHaveBeenCalledWith(error);
    expect(sentRequests).toEqual([]);
  });

  it("creates the area on the chosen gateway's record id; only the matching push closes the page and calls back", () => {
    const exit = { close: vi.fn(), callback: vi.fn() };
    const vm = loaded([{ id: 'r1' }, { id: 'r2' }], exit);
    vm.setSelectedGateway(1);
    // Index 5 lies outside the two gateways and is ignored, so the earlier choice "r2" is the one
    // sent.
    vm.setSelectedGateway(5);
    vm.areaName = ' 前台 ';
    vm.commitData();
    const create = lastRequest('lighting/area/', 'POST');
    expect(create.params).toEqual({ organization: 's1', name: '前台', gateway: 'r2' });
    create.succeed({ trx: 'n-1' });
    vm.onPush(push('n-0'));
    expect(exit.close).not.toHaveBeenCalled();
    vm.onPush(push('n-1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(exit.close).toHaveBeenCalledTimes(1);
    expect(exit.callback).toHaveBeenCalledTimes(1);
    // The first matching push used up the pending create, so confirm() refuses the repeat and the
    // opener is not told twice.
    vm.onPush(push('n-1'));
    expect(exit.callback).toHaveBeenCalledTimes(1);
  });

  it('a confirmation after the time-out is ignored and the page stays', () => {
    const exit = { close: vi.fn(), callback: vi.fn() };
    const vm = loaded([{ id: 'r1' }], exit);
    vm.areaName = '前台';
    vm.commitData();
    lastRequest('lighting/area/', 'POST').succeed({ trx: 'n-2' });
    // Expiry ends the wait for "n-2", so the right trx no longer matches anything when it comes.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    vm.onPush(push('n-2'));
    expect(exit.close).not.toHaveBeenCalled();
    expect(exit.callback).not.toHaveBeenCalled();
  });

  it('a page closed before its first load asks for nothing', () => {
    const vm = new AreaAddViewModel();
    vm.load();
    // Closing within the 500 ms wait has to keep the scheduled load from running, or a page
    // already gone would send a request.
    vm.onClose();
    vi.advanceTimersByTime(AREA_ADD_LOAD_DELAY_MS);
    expect(sentRequests).toEqual([]);
  });

  it('a page closed during the create is not closed again by the late push, and the time-out toast still comes', () => {
    const exit = { close: vi.fn(), callback: vi.fn() };
    const vm = loaded([{ id: 'r1' }], exit);
    vm.areaName = '前台';
    vm.commitData();
    lastRequest('lighting/area/', 'POST').succeed({ trx: 'n-3' });
    vm.onClose();
    vm.onPush(push('n-3'));
    expect(exit.close).not.toHaveBeenCalled();
    expect(exit.callback).not.toHaveBeenCalled();
    // The toast follows the time-out by its own delay, so both spans must pass. It appears
    // although the page is closed, telling the user that the create went unconfirmed.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
  });
});
