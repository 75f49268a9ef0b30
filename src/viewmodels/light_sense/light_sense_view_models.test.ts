/*
 * Drives the view models that add and edit an area's light sensor through whole exchanges: load,
 * choose or change, send, and the push that confirms. Requests go to a fake HTTP module that
 * records them, and a test answers one by hand with succeed or fail. Delays are checked one
 * millisecond short and then at the exact moment, so firing too early or too late both fail. A
 * write has a fixed order: its answer gives a trx, a push with the same trx confirms it, and from
 * then on the close delay runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { JPushReceiveMessageModel } from '../../models/jpush_models';
import { VTAreaItemModel } from '../../models/vt_area_model';
import { lastRequest, page, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { BaseState } from '../base_view_model';
import {
  LIGHT_SENSE_ADD_CLOSE_DELAY_MS,
  LIGHT_SENSE_ADD_LOAD_DELAY_MS,
  LightSenseAddViewModel,
  senseLabel,
} from './light_sense_add_view_model';
import {
  LIGHT_SENSE_EDIT_CLOSE_DELAY_MS,
  LIGHT_SENSE_EDIT_SHOW_DELAY_MS,
  LightSenseEditViewModel,
} from './light_sense_edit_view_model';

// Vitest lifts this call above the imports, so the view models already get the fake HttpUtil when
// they load. The factory imports the fake itself because it cannot rely on this file's own imports
// at that point.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

/**
 * The trx travels as JSON text inside the extras, not as a nested object, hence the inner
 * stringify.
 */
const push = (trx: string) =>
  JPushReceiveMessageModel.fromJson({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) } });
/**
 * The empty name of LS2 is falsy, so senseLabel falls back to the id and gives "MAC：LS2".
 */
const SENSES = [
  { id: 'LS1', name: '收银台光感' },
  { id: 'LS2', name: '' },
  { id: 'LS3', name: '门口光感' },
];

function adder() {
  const closePage = vi.fn();
  const callBack = vi.fn();
  const vm = new LightSenseAddViewModel({
    areaId: 'a1',
    gateway: 'g1',
    close: closePage,
    callback: callBack,
  });
  return { vm, closePage, callBack };
}

/**
 * The given fields are spread last, so they extend or override the base area before fromJson reads
 * them.
 */
function editor(json: Record<string, unknown>) {
  const closePage = vi.fn();
  const callBack = vi.fn();
  const area = VTAreaItemModel.fromJson({ id: 'a1', no: 1, name: '收银区', ...json });
  const vm = new LightSenseEditViewModel({ area, close: closePage, callback: callBack });
  return { vm, closePage, callBack };
}

describe('LightSenseAddViewModel', () => {
  it("asks for the gateway's free sensors 500 ms after opening and chooses the first", () => {
    const { vm } = adder();
    vm.load();
    vi.advanceTimersByTime(LIGHT_SENSE_ADD_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(vm.state).toBe(BaseState.LOADING);
    const request = lastRequest('lighting/light_sensor/get_available', 'GET');
    expect(request.params).toEqual({ organization: 's1', gateway: 'g1', page: 1, page_size: 10 });
    request.succeed(page(SENSES));
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.selectedSense?.id).toBe('LS1');
    expect(vm.senses.map(senseLabel)).toEqual(['收银台光感', 'MAC：LS2', '门口光感']);
  });

  it.each([
    {
      name: 'no free sensor: EMPTY',
      answer: (r: ReturnType<typeof lastRequest>) => r.succeed(page([])),
      state: BaseState.EMPTY,
    },
    {
      name: 'a failure: FAIL',
      answer: (r: ReturnType<typeof lastRequest>) => r.fail(-1, '请检查网络'),
      state: BaseState.FAIL,
    },
  ])('$name', ({ answer, state }) => {
    const { vm } = adder();
    // Calling getData directly skips the 500 ms that load waits.
    vm.getData();
    answer(lastRequest('lighting/light_sensor/get_available'));
    expect(vm.state).toBe(state);
  });

  it('without a current store asks for nothing and stays blank', () => {
    // The view model makes its own OrganizationManager, so this relies on instances sharing the
    // selection.
    new OrganizationManager().selected = undefined;
    const { vm } = adder();
    vm.getData();
    expect(sentRequests).toEqual([]);
    // getData returns before it sets LOADING, so the state is still unset.
    expect(vm.state).toBeUndefined();
  });

  it('binds the chosen sensor switched off with the threshold, and closes 1 s after the confirmation', () => {
    const { vm, closePage, callBack } = adder();
    vm.getData();
    lastRequest('lighting/light_sensor/get_available').succeed(page(SENSES));
    resetRequests();
    vm.setSelectedSense(2);
    // Clamped to the range: min(1000, max(0, 1010)) gives 1000, the threshold expected below.
    vm.setValue(1010);
    vm.bind();
    expect(bed.show).toHaveBeenCalledTimes(1);
    const request = lastRequest('lighting/area/a1/update_light_sensor/', 'POST');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request.params)).toBe(
      JSON.stringify({ enabled: false, mac: 'LS3', threshold: 1000 }),
    );
    request.succeed({ trx: 'B1' });
    // A push for another transaction is not confirmed, so onPush returns before it schedules the
    // closing.
    vm.onPush(push('OTHER'));
    expect(bed.dismiss).not.toHaveBeenCalled();
    vm.onPush(push('B1'));
    // The delay counts from the matching push, not from the answer to the POST.
    vi.advanceTimersByTime(LIGHT_SENSE_ADD_CLOSE_DELAY_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('a failed bind says why and closes the indicator; the page stays', () => {
    const { vm, closePage } = adder();
    vm.getData();
    lastRequest('lighting/light_sensor/get_available').succeed(page(SENSES));
    vm.bind();
    lastRequest('lighting/area/a1/update_light_sensor/').fail(400, '该光感已绑定其他区域');
    expect(bed.toast).toHaveBeenCalledWith('该光感已绑定其他区域');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    // Closing is scheduled from onPush after a confirmation; a failed request goes to the write's
    // fail instead.
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('LightSenseEditViewModel', () => {
  it('shows the form 500 ms after opening without asking the service', () => {
    const { vm } = editor({ light_sensor: 'LS1', light_threshold: 300, light_sensor_status: true });
    vm.load();
    vi.advanceTimersByTime(LIGHT_SENSE_EDIT_SHOW_DELAY_MS - 1);
    expect(vm.state).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(sentRequests).toEqual([]);
  });

  it('opens an area without threshold or switch at 0 and off', () => {
    const { vm } = editor({ light_sensor: 'LS1', light_threshold: null, light_sensor_status: null });
    expect([vm.value, vm.enabled]).toEqual([0, false]);
  });

  it('two flicks of the switch send the original state, with the bound sensor unchanged', () => {
    const { vm } = editor({ light_sensor: 'LS1', light_threshold: 300, light_sensor_status: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The argument is the value before the flick: true gives false, then false gives true again.
    vm.switchChanged(vm.enabled);
    expect(vm.enabled).toBe(false);
    vm.switchChanged(vm.enabled);
    vm.bind();
    const request = lastRequest('lighting/area/a1/update_light_sensor/', 'POST');
    expect(JSON.stringify(request.params)).toBe(
      JSON.stringify({ enabled: true, mac: 'LS1', threshold: 300 }),
    );
  });

  it('unbinds without a body and closes 500 ms after the confirmation', () => {
    const { vm, closePage, callBack } = editor({
      light_sensor: 'LS1',
      light_threshold: 300,
      light_sensor_status: true,
    });
    vm.unbind();
    const request = lastRequest('lighting/area/a1/remove_light_sensor/', 'POST');
    // An absent body is undefined, which differs from an empty object.
    expect(request.params).toBeUndefined();
    request.succeed({ trx: 'U1' });
    vm.onPush(push('U1'));
    vi.advanceTimersByTime(LIGHT_SENSE_EDIT_CLOSE_DELAY_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
