/*
 * Exercises the load and rename flow that device pages inherit from DeviceDetailViewModel, using
 * the light sensor page as the concrete kind. HTTP is faked, so a request stays pending until the
 * test answers it with succeed or fail, and delays pass only when the test advances the timers.
 * Tests that need content on screen start from loaded(), and renamed() carries such a page to the
 * point where a save has been answered and awaits its push. Indicator calls are counted on the
 * bed's spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { pushWith } from '../../testing/push';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT, TRX_TIMEOUT_TOAST_DELAY_MS } from '../../utils/trx_util';
import { BaseState } from '../base_view_model';
import {
  DEVICE_ID_EMPTY_TEXT,
  DEVICE_LOAD_DELAY_MS,
  DEVICE_RELOAD_AFTER_CONFIRM_MS,
  type LoadFlags,
} from './device_detail_view_model';
import { DEVICE_NAME_TEXTS } from './device_name_rule';
import { LightSenseInfoViewModel } from './light_sense_info_view_model';

// Vitest hoists this call above the imports, so the factory loads the fake by a dynamic import
// instead of using an imported name. The view model then sends into the same request log that
// lastRequest and sentRequests read.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
/**
 * Loading and renaming share this path, so lookups must also give the method to tell the GET from
 * the PATCH.
 */
const PATH = 'lighting/light_sensor/ls1/';
const sensor = { id: 'ls1', name: '窗边光感', surplus_electricity: 80, lux: 320 };

/** A page whose first load has shown `sensor`; no request is outstanding. */
function loaded(): LightSenseInfoViewModel {
  const vm = new LightSenseInfoViewModel('ls1');
  vm.load({ showLoading: true });
  // The GET leaves only when this delay has run out; without the step there would be no request to
  // answer.
  vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  lastRequest(PATH, 'GET').succeed(sensor);
  // Drops the load's own GET, and the mockClear calls below drop its spy calls, so a test's counts
  // start at zero.
  resetRequests();
  bed.show.mockClear();
  bed.dismiss.mockClear();
  return vm;
}

/** Saves `name` and answers the PATCH with `answer`. */
function renamed(vm: LightSenseInfoViewModel, answer: unknown = { trx: 't1' }) {
  vm.setNameInput('新名字');
  vm.updateName();
  // The default answer carries trx t1, so only a push with t1 confirms this rename.
  lastRequest(PATH, 'PATCH').succeed(answer);
}

describe('device page loads', () => {
  it('asks for the record only after the delay, then shows it with its name', () => {
    const vm = new LightSenseInfoViewModel('ls1');
    vm.load({ showLoading: true });
    // One millisecond short of the delay neither the request nor LOADING may appear, because
    // loadInfo sets both in motion when the timer fires.
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    expect(vm.state).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(vm.state).toBe(BaseState.LOADING);
    lastRequest(PATH, 'GET').succeed(sensor);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.record?.lux).toBe(320);
    expect(vm.nameInput).toBe('窗边光感');
  });

  // A failState of undefined means the failure left the state untouched: these view models are
  // fresh, and the standard rules set FAIL only for a load with showLoading.
  const flagCases: {
    name: string;
    flags: LoadFlags;
    loading: boolean;
    indicator: boolean;
    failState: BaseState | undefined;
  }[] = [
    {
      name: 'first build',
      flags: { showLoading: true },
      loading: true,
      indicator: false,
      failState: BaseState.FAIL,
    },
    { name: 'pull or retry', flags: {}, loading: false, indicator: false, failState: undefined },
    {
      name: 'reload after a rename',
      flags: { reload: true },
      loading: false,
      indicator: true,
      failState: undefined,
    },
  ];

  it.each(flagCases)('$name: spinner and indicator by the flags, on success', (c) => {
    const vm = new LightSenseInfoViewModel('ls1');
    vm.load(c.flags);
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    expect(vm.state).toBe(c.loading ? BaseState.LOADING : undefined);
    expect(bed.show).toHaveBeenCalledTimes(c.indicator ? 1 : 0);
    lastRequest(PATH, 'GET').succeed(sensor);
    // Only a reload opened the indicator, so only a reload may close it; a pull that dismissed it
    // could hide one belonging to a pending rename.
    expect(bed.dismiss).toHaveBeenCalledTimes(c.indicator ? 1 : 0);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it.each(flagCases)('$name: a failure toasts, FAIL only with the spinner, the indicator closed', (c) => {
    const vm = new LightSenseInfoViewModel('ls1');
    vm.load(c.flags);
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(PATH, 'GET').fail(500, '服务器错误');
    expect(bed.toast).toHaveBeenCalledWith('服务器错误');
    expect(vm.state).toBe(c.failState);
    expect(bed.dismiss).toHaveBeenCalledTimes(c.indicator ? 1 : 0);
  });

  it('a failed pull keeps the content shown', () => {
    const vm = loaded();
    vm.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(PATH, 'GET').fail(-1, '请检查网络');
    // The earlier CONTENT survives because a load without showLoading never writes FAIL under the
    // standard rules.
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.record?.name).toBe('窗边光感');
  });

  it('an empty device id toasts and sends nothing, the state stays unset', () => {
    const vm = new LightSenseInfoViewModel('');
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(DEVICE_ID_EMPTY_TEXT);
    expect(sentRequests).toEqual([]);
    // The id check comes before LOADING is set, so even a load with showLoading leaves no spinner
    // behind.
    expect(vm.state).toBeUndefined();
  });

  it('an answer that is not a sensor record fails the load', () => {
    const vm = new LightSenseInfoViewModel('ls1');
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    // A text lux makes the reading throw inside the success callback, and that error has to arrive
    // through the load's failure callback.
    lastRequest(PATH, 'GET').succeed({ id: 'ls1', lux: '亮' });
    expect(vm.state).toBe(BaseState.FAIL);
    expect(vm.record).toBeUndefined();
  });

  it('a record without a name keeps the typed name', () => {
    const vm = loaded();
    vm.setNameInput('正在输入');
    vm.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(PATH, 'GET').succeed({ id: 'ls1' });
    expect(vm.nameInput).toBe('正在输入');
  });

  it('an answer arriving after the page closed changes nothing', () => {
    const vm = new LightSenseInfoViewModel('ls1');
    vm.load({ reload: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    // Closing falls between request and answer, the case the isClosed check at the top of the
    // success callback covers before it stores the record.
    vm.onClose();
    lastRequest(PATH, 'GET').succeed(sensor);
    expect(vm.record).toBeUndefined();
    expect(bed.dismiss).not.toHaveBeenCalled();
  });
});

describe('device rename', () => {
  // The last case types 13 characters; trimming removes the two spaces and leaves 11, one over the
  // limit of 10.
  it.each([
    { name: 'nothing typed', typed: '', error: DEVICE_NAME_TEXTS.empty },
    { name: 'spaces only', typed: '   ', error: DEVICE_NAME_TEXTS.empty },
    {
      name: '11 characters after trimming',
      typed: ' 一二三四五六七八九十壹 ',
      error: DEVICE_NAME_TEXTS.tooLong,
    },
  ])('$name: "$error", nothing sent', ({ typed, error }) => {
    const vm = loaded();
    vm.setNameInput(typed);
    vm.updateName();
    expect(bed.toast).toHaveBeenCalledWith(error);
    expect(sentRequests).toEqual([]);
    expect(bed.show).not.toHaveBeenCalled();
  });

  it('sends the trimmed name of 10 characters under the indicator', () => {
    const vm = loaded();
    // Fourteen characters typed, ten after trimming: exactly the limit, which is still accepted.
    vm.setNameInput('  一二三四五六七八九十  ');
    vm.updateName();
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(lastRequest(PATH, 'PATCH').params).toEqual({ name: '一二三四五六七八九十' });
  });

  it('a refused rename closes the indicator, toasts and keeps the typed name', () => {
    const vm = loaded();
    vm.setNameInput('新名字');
    vm.updateName();
    lastRequest(PATH, 'PATCH').fail(400, '名称已存在');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('名称已存在');
    expect(vm.nameInput).toBe('新名字');
  });

  it('the matching push closes the indicator, then reloads under it 1 s later', () => {
    const vm = loaded();
    renamed(vm);
    vm.onPush(pushWith('t1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    // Two delays add up here, the wait after the confirmation and then load's own 300 ms, so the
    // GET is due at their sum and not a millisecond earlier.
    vi.advanceTimersByTime(DEVICE_RELOAD_AFTER_CONFIRM_MS + DEVICE_LOAD_DELAY_MS - 1);
    expect(sentRequests.filter((r) => r.method === 'GET')).toEqual([]);
    vi.advanceTimersByTime(1);
    // The first show came from the save and the second from the reload; the dismiss count below
    // pairs up the same way.
    expect(bed.show).toHaveBeenCalledTimes(2);
    lastRequest(PATH, 'GET').succeed({ ...sensor, name: '新名字' });
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
    expect(vm.nameInput).toBe('新名字');
  });

  it.each([
    { name: 'another trx', pushes: ['t2'] },
    { name: 'a duplicate of the matching push', pushes: ['t1', 't1'] },
  ])('$name confirms nothing more', ({ pushes }) => {
    const vm = loaded();
    renamed(vm);
    for (const trx of pushes) vm.onPush(pushWith(trx));
    // A lone t2 gives 0, while t1 sent twice gives 1, since the first match uses up the pending
    // write and the repeat finds nothing to confirm.
    const matched = pushes.includes('t1') ? 1 : 0;
    expect(bed.dismiss).toHaveBeenCalledTimes(matched);
    vi.advanceTimersByTime(DEVICE_RELOAD_AFTER_CONFIRM_MS + DEVICE_LOAD_DELAY_MS);
    expect(sentRequests.filter((r) => r.method === 'GET')).toHaveLength(matched);
  });

  it('without a push the indicator closes at the time-out, the toast a second later, and a late push does nothing', () => {
    const vm = loaded();
    renamed(vm);
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    vm.onPush(pushWith('t1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an answer that is not a map awaits nothing and closes the indicator a second later', () => {
    const vm = loaded();
    // A plain string holds no trx, so even a push with t1 has nothing to match.
    renamed(vm, 'ok');
    vm.onPush(pushWith('t1'));
    expect(bed.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a push after the page closed confirms nothing and schedules no reload; the indicator closed with the page', () => {
    const vm = loaded();
    renamed(vm);
    vm.onClose();
    vm.onPush(pushWith('t1'));
    // Runs past the whole time-out to show that closing ended the wait: a surviving timer would
    // add a second dismiss to the one made on closing.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(sentRequests.filter((r) => r.method === 'GET')).toEqual([]);
  });
});
