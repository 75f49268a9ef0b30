/*
 * Drives SceneAddViewModel from opening to the created scene, with HTTP, template loading and the
 * clock under test control. `opened` builds a page and runs the load delay; a test then edits
 * values, calls `commitData` and answers the recorded request by hand. A main-control scene is
 * finished by that answer, while an area scene goes on waiting for a push with the same trx or for
 * the time-out. The shared `bed` records the indicator and toast calls, so the tests can check
 * that each indicator is closed exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { JPushReceiveMessageModel } from '../../models/jpush_models';
import { SceneParamsModel } from '../../models/scene_params_model';
import { AreaType, ControlActionType, ControlStatusType } from '../../models/set_scene_params_tool';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT } from '../../utils/trx_util';
import { NO_SCENE_DATA_TEXT, SCENE_ADD_LOAD_DELAY_MS, SceneAddViewModel } from './scene_add_view_model';
import { loadSceneTemplates } from './scene_templates';

// Vitest hoists `vi.mock` above the imports, so the factory imports the fake itself instead of
// using a binding from the top of the file.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);
// The bare mock returns undefined until a test gives it a promise, so a result must be set before
// the load delay runs out.
vi.mock('./scene_templates', () => ({ loadSceneTemplates: vi.fn() }));

const bed = installScreenTestBed();
const { PLUS, MINUS } = ControlActionType;

/**
 * `gradient_time` is not among the values the page edits; the 3 is here to show that saving
 * carries it through unchanged.
 */
const half = (brightness: number, color_temperature: number) => ({
  brightness,
  color_temperature,
  gradient_time: 3,
});
/**
 * One template within the ranges, one beyond them at both ends, and one without an off half; the
 * tests pick them by index 0, 1 and 2.
 */
const templatesJson = [
  { name: '营业模式', on: half(80, 5000), off: half(0, 5000) },
  { name: '越界模式', on: half(120, 2000), off: half(-5, 7000) },
  { name: '半边模式', on: half(50, 4000) },
];

/**
 * The trx sits in a JSON text inside the extras, so it has to be encoded separately from the
 * message around it.
 */
function pushWith(trx: string): JPushReceiveMessageModel {
  return JPushReceiveMessageModel.fromJson({
    message: 'ok',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) },
  });
}

/**
 * Templates are parsed anew on each call, because the view model marks them selected and writes
 * edited values into them; shared objects would carry those changes into the next test.
 */
async function opened(type = AreaType.AREA, json: unknown[] = templatesJson) {
  vi.mocked(loadSceneTemplates).mockResolvedValue(json.map((item) => SceneParamsModel.fromJson(item)));
  const close = vi.fn();
  const callback = vi.fn();
  const vm = new SceneAddViewModel({
    type,
    areaId: type === AreaType.AREA ? 'a1' : undefined,
    callback,
    close,
  });
  vm.load();
  // The async form also lets promise callbacks run, which is needed because the templates arrive
  // through a `then` after the timer fires.
  await vi.advanceTimersByTimeAsync(SCENE_ADD_LOAD_DELAY_MS);
  return { vm, close, callback };
}

describe('templates', () => {
  it('are read 500 ms after opening; the first is chosen and marked, its values shown', async () => {
    // Drops calls recorded by earlier pages, so the check just before the delay ends counts this
    // page alone.
    vi.mocked(loadSceneTemplates).mockClear();
    vi.mocked(loadSceneTemplates).mockResolvedValue(
      templatesJson.map((item) => SceneParamsModel.fromJson(item)),
    );
    const vm = new SceneAddViewModel({ type: AreaType.AREA, areaId: 'a1', close: vi.fn() });
    vm.load();
    await vi.advanceTimersByTimeAsync(SCENE_ADD_LOAD_DELAY_MS - 1);
    expect(loadSceneTemplates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.chosen?.name).toBe('营业模式');
    expect(vm.templates.map((template) => template.selected)).toEqual([true, false, false]);
    expect(vm.values.on).toEqual({ brightness: 80, colorTemperature: 5000 });
  });

  // Copying into the page clamps each number: 120 becomes 100, 2000 becomes 2700, -5 becomes 0 and
  // 7000 becomes 6500. `commitData` then writes the clamped numbers into the template before the
  // request body is built from it.
  it('out-of-range values are shown and saved clamped', async () => {
    const { vm } = await opened();
    vm.chooseTemplate(vm.templates[1]);
    expect(vm.values.on).toEqual({ brightness: 100, colorTemperature: 2700 });
    expect(vm.values.off).toEqual({ brightness: 0, colorTemperature: 6500 });
    vm.commitData();
    const body = lastRequest('lighting/scene/', 'POST').params;
    expect(body?.on_attribute).toEqual({ brightness: 100, color_temperature: 2700, gradient_time: 3 });
  });

  // `chosen` moves to the incomplete template although the values stay those of the first one.
  // `commitData` checks both halves of `chosen` and returns before the write begins, hence no
  // indicator either.
  it('a template without an off half changes nothing and cannot be saved', async () => {
    const { vm } = await opened();
    vm.chooseTemplate(vm.templates[2]);
    expect(vm.values.on).toEqual({ brightness: 80, colorTemperature: 5000 });
    vm.commitData();
    expect(sentRequests).toEqual([]);
    expect(bed.show).not.toHaveBeenCalled();
  });

  it('with none, the sheet does not open and "暂无场景数据" shows; saving does nothing', async () => {
    const { vm } = await opened(AreaType.AREA, []);
    expect(vm.canChooseTemplate()).toBe(false);
    expect(bed.toast).toHaveBeenCalledWith(NO_SCENE_DATA_TEXT);
    vm.commitData();
    expect(sentRequests).toEqual([]);
  });

  // The rejection is swallowed, so `chosen` stays undefined and the values keep their starting
  // numbers, the low end of each range.
  it('a failed read keeps the defaults', async () => {
    vi.mocked(loadSceneTemplates).mockRejectedValue(new Error('missing'));
    const vm = new SceneAddViewModel({ type: AreaType.AREA, areaId: 'a1', close: vi.fn() });
    vm.load();
    await vi.advanceTimersByTimeAsync(SCENE_ADD_LOAD_DELAY_MS);
    expect(vm.values.on).toEqual({ brightness: 0, colorTemperature: 2700 });
    expect(vm.chosen).toBeUndefined();
  });
});

describe('stepping', () => {
  // Colour temperature has two rules: off a multiple of ten it moves to the nearest one in the
  // step's direction, 2705 to 2710 or 2700; on a multiple it moves by 50, 2710 to 2760. The result
  // is then held in range, so 2710 minus 50 gives 2700, not 2660.
  it.each([
    {
      name: 'colour temperature off the grid snaps up to 10',
      param: 'colorTemperature',
      start: 2705,
      action: PLUS,
      expected: 2710,
    },
    {
      name: 'colour temperature off the grid snaps down',
      param: 'colorTemperature',
      start: 2705,
      action: MINUS,
      expected: 2700,
    },
    {
      name: 'colour temperature on the grid steps 50',
      param: 'colorTemperature',
      start: 2710,
      action: PLUS,
      expected: 2760,
    },
    {
      name: 'colour temperature below the range clamps',
      param: 'colorTemperature',
      start: 2710,
      action: MINUS,
      expected: 2700,
    },
    {
      name: 'colour temperature 2730 steps to 2780',
      param: 'colorTemperature',
      start: 2730,
      action: PLUS,
      expected: 2780,
    },
    { name: 'brightness stays at 100', param: 'brightness', start: 100, action: PLUS, expected: 100 },
    { name: 'brightness stays at 0', param: 'brightness', start: 0, action: MINUS, expected: 0 },
    { name: 'brightness 95 goes to 100', param: 'brightness', start: 95, action: PLUS, expected: 100 },
  ] as const)('$name', async ({ param, start, action, expected }) => {
    const { vm } = await opened();
    // Sliding places the value at the start of the case, replacing the 80 or 5000 that came from
    // the template.
    vm.slide(param, start);
    vm.step(param, action);
    expect(vm.values.on[param]).toBe(expected);
  });

  // `step` and `slide` act on the half picked by `setStatus`. The off half goes from brightness 0
  // to 10, and 3333.4 is rounded to 3333, while the on half keeps the template's numbers.
  it('changes only the shown half, and both halves survive switching', async () => {
    const { vm } = await opened();
    vm.setStatus(ControlStatusType.CLOSE);
    vm.step('brightness', PLUS);
    vm.slide('colorTemperature', 3333.4);
    vm.setStatus(ControlStatusType.OPEN);
    expect(vm.values.on).toEqual({ brightness: 80, colorTemperature: 5000 });
    expect(vm.values.off).toEqual({ brightness: 10, colorTemperature: 3333 });
  });
});

describe('saving', () => {
  // `commitData` writes into the template object itself, so 80 less 10 stays 70 there even though
  // the request is never answered. Choosing another template and returning reads that same object.
  it('writes the values into the chosen template, so choosing it again shows them', async () => {
    const { vm } = await opened();
    vm.step('brightness', MINUS);
    vm.commitData();
    vm.chooseTemplate(vm.templates[1]);
    vm.chooseTemplate(vm.templates[0]);
    expect(vm.values.on.brightness).toBe(70);
  });

  // The two kinds differ in path, in the form of the attributes and in the owner field, so the
  // expected bodies are written out in full; `toEqual` would also catch an extra field with a
  // value.
  it.each([
    {
      name: 'an area scene: attributes as objects, with the area',
      type: AreaType.AREA,
      path: 'lighting/scene/',
      body: {
        name: '营业模式',
        on_attribute: { brightness: 80, color_temperature: 5000, gradient_time: 3 },
        off_attribute: { brightness: 0, color_temperature: 5000, gradient_time: 3 },
        area: 'a1',
      },
    },
    {
      name: 'a main-control scene: attributes as JSON texts, with the store',
      type: AreaType.MAIN_CONTROL,
      path: 'lighting/main_control/',
      body: {
        name: '营业模式',
        on_attribute: '{"brightness":80,"color_temperature":5000,"gradient_time":3}',
        off_attribute: '{"brightness":0,"color_temperature":5000,"gradient_time":3}',
        organization: 's1',
      },
    },
  ])('$name', async ({ type, path, body }) => {
    const { vm } = await opened(type);
    vm.commitData();
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(lastRequest(path, 'POST').params).toEqual(body);
  });

  it('without a current store nothing is sent and nothing is said', async () => {
    const { vm } = await opened();
    // The view model creates its own OrganizationManager, so this works because the instances
    // share the selected store. Without a store id `commitData` returns before the write begins.
    new OrganizationManager().selected = undefined;
    vm.commitData();
    expect(sentRequests).toEqual([]);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  // No trx is awaited here: the answer itself ends the write and leaves the page. The area is
  // undefined because `opened` passes one for area scenes alone.
  it('a main-control scene closes on the answer and calls back with its kind and no area', async () => {
    const { vm, close, callback } = await opened(AreaType.MAIN_CONTROL);
    vm.commitData();
    lastRequest('lighting/main_control/', 'POST').succeed({ id: 'm9' });
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
    expect(callback).toHaveBeenCalledWith(AreaType.MAIN_CONTROL, undefined);
  });

  it('an error closes the indicator and shows the message; the page stays', async () => {
    const { vm, close } = await opened();
    vm.commitData();
    lastRequest('lighting/scene/', 'POST').fail(400, '场景名称不能为空');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('场景名称不能为空');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('confirmation of an area scene', () => {
  // Leaves the page waiting for t1 with its indicator still open. The answer to an area scene does
  // not close anything, so a dismiss counted later comes from the push, the time-out or the
  // closing.
  async function sent() {
    const page = await opened();
    page.vm.commitData();
    lastRequest('lighting/scene/', 'POST').succeed({ trx: 't1' });
    resetRequests();
    return page;
  }

  it('the matching push closes the indicator, the page and calls back at once', async () => {
    const { vm, close, callback } = await sent();
    vm.onPush(pushWith('t1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
    expect(callback).toHaveBeenCalledWith(AreaType.AREA, 'a1');
    // The first push used up the pending write, so a repeated one no longer matches and cannot
    // call back twice.
    vm.onPush(pushWith('t1'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The second page never began a write, so even the trx the first page waits for means nothing to
  // it.
  it('ignores a push with another trx, and one while nothing is pending', async () => {
    const { vm, close } = await sent();
    vm.onPush(pushWith('other'));
    const idle = await opened();
    idle.vm.onPush(pushWith('t1'));
    expect(close).not.toHaveBeenCalled();
    expect(idle.close).not.toHaveBeenCalled();
    expect(bed.dismiss).not.toHaveBeenCalled();
  });

  it('without a push for 10 s: dismiss and "操作已超时" at once; a later push does nothing', async () => {
    const { vm, close } = await sent();
    // One millisecond short of the limit nothing may have happened yet; the next one must bring
    // both the dismiss and the toast.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS - 1);
    expect(bed.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    vm.onPush(pushWith('t1'));
    expect(close).not.toHaveBeenCalled();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  // Closing the page ends its wait and its indicator together. A further dismiss from the late
  // push or the old timer could close an indicator that another page has opened since, so the
  // count must stay at one.
  it('a page closed while waiting closes its indicator then; neither the push nor the time-out closes another', async () => {
    const { vm, close } = await sent();
    vm.onClose();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vm.onPush(pushWith('t1'));
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(close).not.toHaveBeenCalled();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });
});
