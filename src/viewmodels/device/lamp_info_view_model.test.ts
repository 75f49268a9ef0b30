/*
 * Checks the lamp page in two layers: the pure rules that turn a lamp record into shown values or
 * a request body, and the view model that loads, switches, dims and renames a lamp. The view model
 * tests go through a fake HTTP module and answer requests by hand after stepping over the load
 * delay. Switching, unlike setting a level, shows the progress indicator, so the spies' counts are
 * part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { LampInfoModel } from '../../models/lamp_info_model';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { BaseState } from '../base_view_model';
import { DEVICE_LOAD_DELAY_MS } from './device_detail_view_model';
import { LampInfoViewModel } from './lamp_info_view_model';
import { lampParamBody, shownBrightness, shownOnOff, shownTemperature, workTimeText } from './lamp_rules';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
const lamp = (json: Record<string, unknown>) => LampInfoModel.fromJson({ id: 'L1', ...json });

/**
 * Besides the request log, the show and dismiss spies are cleared, so a test counts indicator
 * calls from zero. Fields in json are spread last and can replace the default name.
 */
function loaded(json: Record<string, unknown> = {}): LampInfoViewModel {
  const vm = new LampInfoViewModel('L1');
  vm.load({ showLoading: true });
  vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  lastRequest('lighting/lamp/L1/', 'GET').succeed({ id: 'L1', name: '主灯', ...json });
  resetRequests();
  bed.show.mockClear();
  bed.dismiss.mockClear();
  return vm;
}

describe('what the lamp page shows', () => {
  // Values are clamped to what the controls can show: brightness to 0 to 100 and temperature to
  // 2700 to 6500. A missing value takes the lower bound, and one in range, such as 2720, passes
  // unrounded.
  it.each([
    { name: 'brightness 150', json: { attribute: { brightness: 150 } }, brightness: 100, temperature: 2700 },
    { name: 'brightness -5', json: { attribute: { brightness: -5 } }, brightness: 0, temperature: 2700 },
    {
      name: 'temperature 2000',
      json: { attribute: { color_temperature: 2000 } },
      brightness: 0,
      temperature: 2700,
    },
    {
      name: 'temperature 9000',
      json: { attribute: { color_temperature: 9000 } },
      brightness: 0,
      temperature: 6500,
    },
    { name: 'no attribute', json: {}, brightness: 0, temperature: 2700 },
    {
      name: 'in range',
      json: { attribute: { brightness: 35, color_temperature: 2720 } },
      brightness: 35,
      temperature: 2720,
    },
  ])('$name shows $brightness % and $temperature K', ({ json, brightness, temperature }) => {
    expect(shownBrightness(lamp(json))).toBe(brightness);
    expect(shownTemperature(lamp(json))).toBe(temperature);
  });

  it.each([
    { name: 'on_off 1', json: { attribute: { on_off: 1 } }, on: true },
    { name: 'on_off 0', json: { attribute: { on_off: 0 } }, on: false },
    { name: 'no on_off', json: { attribute: {} }, on: false },
    { name: 'no attribute', json: {}, on: false },
  ])('$name shows the switch on: $on', ({ json, on }) => {
    expect(shownOnOff(lamp(json))).toBe(on);
  });

  // The text keeps one decimal even for whole hours, so 3 reads 3.0, and a missing work time
  // counts as zero.
  it.each([
    { hours: 12.5, text: '12.5小时' },
    { hours: 3, text: '3.0小时' },
    { hours: undefined, text: '0.0小时' },
  ])('working $hours hours read "$text"', ({ hours, text }) => {
    expect(workTimeText(lamp(hours === undefined ? {} : { work_time: hours }))).toBe(text);
  });

  // A step sends just the level it changes, so the other one is left out of the body. The gradient
  // time is the string 0, not a number.
  it.each([
    { name: 'brightness', brightness: true, value: 80, body: { brightness: 80, gradient_time: '0' } },
    {
      name: 'temperature',
      brightness: false,
      value: 2750,
      body: { color_temperature: 2750, gradient_time: '0' },
    },
  ])('a $name step sends $body', ({ brightness, value, body }) => {
    expect(lampParamBody(brightness, value)).toEqual(body);
  });
});

describe('lamp page', () => {
  // The empty id simply leaves a double slash in the path. Unlike the gateway details, this page
  // reports a failed load through its state alone.
  it('loads even with an empty id, and a failed load shows no toast', () => {
    const vm = new LampInfoViewModel('');
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest('lighting/lamp//', 'GET').fail(500, '服务器错误');
    expect(bed.toast).not.toHaveBeenCalled();
    expect(vm.state).toBe(BaseState.FAIL);
  });

  it('a lamp without a name empties the name field on a reload', () => {
    const vm = loaded();
    expect(vm.nameInput).toBe('主灯');
    vm.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest('lighting/lamp/L1/', 'GET').succeed({ id: 'L1' });
    expect(vm.nameInput).toBe('');
  });

  // The argument is the value now shown, and the request carries its opposite: false goes in, true
  // goes out. Since a failure leaves the shown value at false, the second tap asks for true again.
  it('the switch sends the opposite of what it shows and flips only on success', () => {
    const vm = loaded({ attribute: { on_off: 0 } });
    expect(vm.onOff).toBe(false);
    vm.lampOnOff(vm.onOff);
    expect(bed.show).toHaveBeenCalledTimes(1);
    const first = lastRequest('lighting/lamp/L1/on_off/', 'POST');
    expect(first.params).toEqual({ onOff: true });
    first.fail(500, '网关离线');
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
    expect(vm.onOff).toBe(false);
    vm.lampOnOff(vm.onOff);
    lastRequest('lighting/lamp/L1/on_off/', 'POST').succeed({});
    expect(vm.onOff).toBe(true);
    // One dismiss belongs to the failed request and one to the successful one; the load's calls
    // were cleared in loaded.
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a level is sent without the indicator; a failure toasts', () => {
    const vm = loaded();
    // The flag chooses the body's key, so with false the temperature is sent.
    vm.lampControl({ colorTemperature: 6500, isControlBrightness: false });
    const request = lastRequest('lighting/lamp/L1/lighting_param/', 'POST');
    expect(request.params).toEqual({ color_temperature: 6500, gradient_time: '0' });
    expect(bed.show).not.toHaveBeenCalled();
    request.fail(400, '色温应在2700到6500之间');
    expect(bed.toast).toHaveBeenCalledWith('色温应在2700到6500之间');
  });

  // The page was opened with page-id but the record came back as MAC-1, and the rename must follow
  // the record.
  it("the rename goes to the loaded record's id", () => {
    const vm = new LampInfoViewModel('page-id');
    vm.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest('lighting/lamp/page-id/', 'GET').succeed({ id: 'MAC-1', name: '主灯' });
    vm.setNameInput('新灯');
    vm.updateName();
    expect(sentRequests.at(-1)?.url).toContain('lighting/lamp/MAC-1/');
  });
});
