/*
 * Drives SceneParamEditViewModel through loading, editing, saving and deleting, with requests
 * answered by hand on a controlled clock. Loading is a chain: the scene comes first, and for an
 * area scene its gateway then leads to the motor pages, so answers must be given in that order.
 * `loadedArea` and `loadedMain` run the chain and clear the recorded calls, leaving a test to
 * count its own. Area writes end on a push or a time-out, main-control writes on the answer, and
 * both leave the page before the delayed callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { VTUICommon } from '../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../models/jpush_models';
import { AreaType, ControlStatusType } from '../../models/set_scene_params_tool';
import { lastRequest, page, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT, TRX_TIMEOUT_TOAST_DELAY_MS } from '../../utils/trx_util';
import { NO_SCENE_DATA_TEXT } from './scene_add_view_model';
import {
  DELETE_SCENE_TEXT,
  MOTOR_IN_SCENE_TEXT,
  MOTOR_PAGE_LIMIT,
  NO_MOTOR_TEXT,
  SCENE_EDIT_CALLBACK_DELAY_MS,
  SCENE_EDIT_LOAD_DELAY_MS,
  SCENE_NAME_EMPTY_TEXT,
  SCENE_NAME_TOO_LONG_TEXT,
  SceneParamEditViewModel,
  UNREADABLE_MOTORS_TEXT,
  UNREADABLE_SCENE_TEXT,
} from './scene_param_edit_view_model';

// The factory imports the fake itself because Vitest hoists this call above the imports.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

const attr = (brightness: number, color_temperature: number) => ({
  brightness,
  color_temperature,
  gradient_time: 1,
});
/**
 * The on half is an object and the off half a JSON text, so each load reads both forms. The entry
 * `gone` matches no motor served here and must disappear from the lists and from the saved body.
 */
function areaScene(overrides: Record<string, unknown> = {}) {
  return {
    id: 'sc1',
    no: 1,
    name: '明亮模式',
    status: true,
    on_attribute: attr(100, 5000),
    off_attribute: JSON.stringify(attr(0, 3000)),
    remark: {
      on_electric_list: [
        { mac: 'm1', percent: 80 },
        { mac: 'gone', percent: 30 },
      ],
      off_electric_list: [{ mac: 'm2', percent: 10 }],
    },
    created_time: '2026-01-01T00:00:00Z',
    area: { id: 'a1', no: 1, name: '大堂', gateway: 'gw1' },
    ...overrides,
  };
}
/**
 * The remark's `mac` values are compared with a motor's `id`: m1 there finds the motor with id m1,
 * whose own `mac` is MAC-m1. Keeping the two different makes a match on the wrong field fail.
 * Without a percent the key is absent, not undefined.
 */
const motor = (id: string, name: string, percent?: number) => ({
  id,
  name,
  mac: `MAC-${id}`,
  online: true,
  gateway: 'gw1',
  organization: 's1',
  ...(percent === undefined ? {} : { percent }),
});

/**
 * The trx is encoded as a JSON text of its own inside the extras, as the push model expects to
 * read it.
 */
function pushWith(trx: string): JPushReceiveMessageModel {
  return JPushReceiveMessageModel.fromJson({
    message: 'ok',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) },
  });
}

function open(type = AreaType.AREA) {
  const close = vi.fn();
  const callback = vi.fn();
  const vm = new SceneParamEditViewModel({ type, sceneId: 'sc1', callback, close });
  vm.load();
  // The plain timer call is enough here, since the fake requests are answered through callbacks
  // and not promises.
  vi.advanceTimersByTime(SCENE_EDIT_LOAD_DELAY_MS);
  return { vm, close, callback };
}

/** An area scene loaded with motors m1 (no opening), m2 at 40 and m3 at 70, on two pages. */
function loadedArea() {
  // Each answer sends the next request, so `lastRequest` finds the following page only after the
  // previous one has succeeded.
  const page_ = open();
  lastRequest('lighting/scene/sc1/', 'GET').succeed(areaScene());
  lastRequest('lighting/electric/', 'GET').succeed({
    ...page([motor('m1', '东侧窗帘'), motor('m2', '西侧窗帘', 40)]),
    count: 3,
    next: 'p2',
  });
  lastRequest('lighting/electric/', 'GET').succeed(page([motor('m3', '南侧窗帘', 70)]));
  // The loading requests and indicator calls are dropped so that later counts start from zero;
  // toasts are not cleared here.
  resetRequests();
  bed.dismiss.mockClear();
  bed.show.mockClear();
  return page_;
}

describe('loading', () => {
  it('asks for the scene 500 ms after opening, then every motor page, under one indicator closed once', () => {
    const { vm } = open();
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(lastRequest('lighting/scene/sc1/', 'GET').url).toContain('?expand=area');
    lastRequest('lighting/scene/sc1/', 'GET').succeed(areaScene());
    // The first motor request carries no page number; the number appears from page 2 on.
    expect(lastRequest('lighting/electric/').params).toEqual({ gateway: 'gw1' });
    lastRequest('lighting/electric/').succeed({ ...page([motor('m1', '东侧窗帘')]), count: 2, next: 'more' });
    // More pages are still to come, so the indicator opened for the scene has to stay until the
    // last one is in.
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect(lastRequest('lighting/electric/').params).toEqual({ gateway: 'gw1', page: 2 });
    lastRequest('lighting/electric/').succeed(page([motor('m2', '西侧窗帘', 40)]));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(vm.onCandidates.map((m) => m.id)).toEqual(['m1', 'm2']);
    // The opening comes from the scene's remark, not from the motor record: m2 is served at 40 but
    // shows 10 in the off half.
    expect(vm.onMotors.map((m) => [m.id, m.percent])).toEqual([['m1', 80]]);
    expect(vm.offMotors.map((m) => [m.id, m.percent])).toEqual([['m2', 10]]);
    expect(vm.values.on).toEqual({ brightness: 100, colorTemperature: 5000 });
    expect(vm.values.off).toEqual({ brightness: 0, colorTemperature: 3000 });
    expect(vm.name).toBe('明亮模式');
  });

  // Two different stops are checked. With a count of 6 and two motors a page, paging ends after
  // page 3 although `next` is still set; without a count only the page limit ends it.
  it.each([
    {
      name: 'a service that never clears "next" and gives no count',
      count: undefined,
      pages: MOTOR_PAGE_LIMIT,
    },
    { name: 'a "next" left set after all `count` motors came', count: 6, pages: 3 },
  ])('$name: the motor pages stop, and the indicator closes once', ({ count, pages }) => {
    const { vm } = open();
    lastRequest('lighting/scene/sc1/', 'GET').succeed(areaScene());
    // The bound lies five beyond the limit, so a view model that asked for too many pages would
    // show up in the count while the test itself still ends.
    for (let n = 1; n <= MOTOR_PAGE_LIMIT + 5; n += 1) {
      const asked = sentRequests.filter((r) => r.url.includes('electric'));
      // No nth request means paging has stopped, which is the normal way out of this loop.
      if (asked.length < n) break;
      // Page n brings ids 2n-1 and 2n, so page 3 gives m5 and m6. As no id repeats, the candidates
      // must number twice the pages.
      const motors = [motor(`m${2 * n - 1}`, '窗帘'), motor(`m${2 * n}`, '窗帘')];
      asked[n - 1].succeed({ ...page(motors), count, next: 'again' });
    }
    expect(sentRequests.filter((r) => r.url.includes('electric'))).toHaveLength(pages);
    expect(vm.onCandidates).toHaveLength(2 * pages);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  // Motors are asked for by gateway. A bare area id carries none and an empty one is no use, so
  // loading ends with the scene.
  it.each([
    { name: 'an area given as its id', area: 'a1' },
    { name: 'an area without a gateway', area: { id: 'a1', no: 1, name: '大堂', gateway: '' } },
  ])('$name: no motor request; the indicator closes; "添加窗帘" says there are none', ({ area }) => {
    const { vm } = open();
    lastRequest('lighting/scene/sc1/', 'GET').succeed(areaScene({ area }));
    expect(sentRequests.filter((r) => r.url.includes('electric'))).toEqual([]);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(vm.motorNames()).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith(NO_MOTOR_TEXT);
  });

  it('a main-control scene loads no motors and closes the indicator on the scene', () => {
    const { vm } = open(AreaType.MAIN_CONTROL);
    lastRequest('lighting/main_control/sc1/', 'GET').succeed(areaScene({ area: null, remark: null }));
    // The single request is the one for the scene itself.
    expect(sentRequests).toHaveLength(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(vm.isArea).toBe(false);
  });

  // The on half cannot be parsed, so the scene is rejected as a whole and no half-read version is
  // kept.
  it('an unreadable scene: one dismiss, a toast, and the empty view stays', () => {
    const { vm } = open();
    lastRequest('lighting/scene/sc1/', 'GET').succeed(areaScene({ on_attribute: 'not json' }));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith(UNREADABLE_SCENE_TEXT);
    expect(vm.scene).toBeUndefined();
  });

  it.each([
    {
      name: 'an unreadable motor page',
      // The numeric id is what makes this page unreadable; the motors elsewhere have text ids.
      answer: (r: ReturnType<typeof lastRequest>) => r.succeed({ count: 1, results: [{ id: 5 }] }),
      message: UNREADABLE_MOTORS_TEXT,
    },
    {
      name: 'a failed motor request',
      answer: (r: ReturnType<typeof lastRequest>) => r.fail(500, '服务器错误'),
      message: '服务器错误',
    },
  ])('$name: one dismiss, a toast, the scene stays editable without motors', ({ answer, message }) => {
    // The scene is already in place when the motor request goes wrong, so that failure costs the
    // motors alone and must not undo the scene.
    const { vm } = open();
    lastRequest('lighting/scene/sc1/', 'GET').succeed(areaScene());
    answer(lastRequest('lighting/electric/'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith(message);
    expect(vm.scene?.name).toBe('明亮模式');
    expect(vm.onMotors).toEqual([]);
  });

  // `load` is never called, so the scene is undefined and the name still empty. Delete stops
  // before its question, and save stops at the name check, so neither sends a request.
  it('before a scene has loaded, delete says "暂无场景数据" and save "场景名不能为空"', () => {
    const vm = new SceneParamEditViewModel({ type: AreaType.AREA, sceneId: 'sc1', close: vi.fn() });
    const confirm = vi.spyOn(VTUICommon, 'showComfirmAlert').mockImplementation(() => {});
    vm.showDeleteSceneAlert();
    vm.commitData();
    expect(bed.toast.mock.calls).toEqual([[NO_SCENE_DATA_TEXT], [SCENE_NAME_EMPTY_TEXT]]);
    expect(confirm).not.toHaveBeenCalled();
    expect(sentRequests).toEqual([]);
  });
});

describe('curtain motors', () => {
  // `addMotor` takes an index into the candidates, so 0 is m1. The on half already holds it at 80
  // and stays as it is; the off half gains it at 0, placed after m2, and the body keeps that
  // order.
  it('a motor without an opening shows and is sent as 0', () => {
    const { vm } = loadedArea();
    vm.addMotor(0);
    expect(vm.onMotors.map((m) => [m.id, m.percent])).toEqual([['m1', 80]]);
    vm.setStatus(ControlStatusType.CLOSE);
    vm.addMotor(0);
    expect(vm.offMotors.find((m) => m.id === 'm1')?.percent).toBe(0);
    vm.commitData();
    const body = lastRequest('lighting/scene/sc1/', 'PATCH').params as Record<
      string,
      { electric_list?: unknown }
    >;
    expect(body.off_attribute.electric_list).toEqual([
      { mac: 'm2', percent: 10 },
      { mac: 'm1', percent: 0 },
    ]);
  });

  // Index 2 is m3, served at 70. Setting it to 20 in the off half must not reach the on half's
  // record, which still joins at 70.
  it('the halves are separate records: an opening set in one leaves the other as it was', () => {
    const { vm } = loadedArea();
    vm.setStatus(ControlStatusType.CLOSE);
    vm.addMotor(2);
    vm.setMotorPercent(vm.offMotors[1], 20);
    vm.setStatus(ControlStatusType.OPEN);
    vm.addMotor(2);
    expect(vm.onMotors[1].percent).toBe(70);
  });

  it('adding a motor the half holds says so and changes nothing', () => {
    const { vm } = loadedArea();
    vm.addMotor(0);
    expect(bed.toast).toHaveBeenCalledWith(MOTOR_IN_SCENE_TEXT);
    expect(vm.onMotors).toHaveLength(1);
  });

  // The opening stays with the candidate after removal, so m1 returns at the edited 30 and not at
  // the 80 from the remark.
  it('removing a motor and adding it again brings back its opening', () => {
    const { vm } = loadedArea();
    vm.setMotorPercent(vm.onMotors[0], 30);
    vm.removeMotor(vm.onMotors[0]);
    expect(vm.onMotors).toEqual([]);
    vm.addMotor(0);
    expect(vm.onMotors[0].percent).toBe(30);
  });

  it('the picker lists the on names', () => {
    const { vm } = loadedArea();
    expect(vm.motorNames()).toEqual(['东侧窗帘', '西侧窗帘', '南侧窗帘']);
  });
});

describe('saving', () => {
  // Both halves go out as objects, although the off half arrived as text, and `gradient_time`
  // keeps its 1. The on list has m1 alone because `gone` was dropped while loading.
  it('sends the trimmed name, the values and the motors; a remark entry of no gateway motor is left out', () => {
    const { vm } = loadedArea();
    vm.setName('  收银模式  ');
    vm.setParam('brightness', 60);
    vm.commitData();
    expect(bed.show).toHaveBeenCalledTimes(1);
    const request = lastRequest('lighting/scene/sc1/', 'PATCH');
    expect(request.url).toContain('?expand=area');
    expect(request.params).toEqual({
      name: '收银模式',
      on_attribute: { ...attr(60, 5000), electric_list: [{ mac: 'm1', percent: 80 }] },
      off_attribute: { ...attr(0, 3000), electric_list: [{ mac: 'm2', percent: 10 }] },
    });
  });

  // `toEqual` against the bare attributes fails if an empty list is sent, so having no motors must
  // not turn into an empty `electric_list`.
  it('with no motors chosen both halves go without "electric_list"', () => {
    const { vm } = loadedArea();
    vm.removeMotor(vm.onMotors[0]);
    vm.setStatus(ControlStatusType.CLOSE);
    vm.removeMotor(vm.offMotors[0]);
    vm.commitData();
    const body = lastRequest('lighting/scene/sc1/', 'PATCH').params as Record<string, object>;
    expect(body.on_attribute).toEqual(attr(100, 5000));
    expect(body.off_attribute).toEqual(attr(0, 3000));
  });

  // The limit of ten applies after trimming: the last case is twelve characters as typed and
  // passes, while eleven without blanks is refused. Blanks alone trim to nothing and count as
  // empty.
  it.each([
    { name: 'empty', typed: '', error: SCENE_NAME_EMPTY_TEXT },
    { name: 'blanks only', typed: '   ', error: SCENE_NAME_EMPTY_TEXT },
    { name: '11 characters', typed: '一二三四五六七八九十一', error: SCENE_NAME_TOO_LONG_TEXT },
    { name: '10 characters with blanks around', typed: ' 一二三四五六七八九十 ', error: undefined },
  ])('a name of $name', ({ typed, error }) => {
    const { vm } = loadedArea();
    vm.setName(typed);
    vm.commitData();
    if (error) {
      expect(bed.toast).toHaveBeenCalledWith(error);
      expect(sentRequests).toEqual([]);
    } else {
      expect(lastRequest('lighting/scene/sc1/', 'PATCH').params?.name).toBe(typed.trim());
    }
  });

  // The request itself succeeds here, so success alone does not mean the scene was saved; `detail`
  // in the answer is handled like an error message.
  it('an answer carrying "detail" closes the indicator and shows it; the page stays', () => {
    const { vm, close } = loadedArea();
    vm.commitData();
    lastRequest('lighting/scene/sc1/', 'PATCH').succeed({ detail: '窗帘电机不存在' });
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('窗帘电机不存在');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('confirmation of an area scene write', () => {
  // Both writes leave the page waiting for t1, so the confirmation and time-out tests can run
  // unchanged on either.
  const writes = [
    {
      name: 'save',
      send: (vm: SceneParamEditViewModel) => {
        vm.commitData();
        lastRequest('lighting/scene/sc1/', 'PATCH').succeed({ trx: 't1' });
      },
    },
    {
      name: 'delete',
      send: (vm: SceneParamEditViewModel) => {
        vm.deleteScene();
        const request = lastRequest('lighting/scene/sc1/', 'DELETE');
        expect(request.url).toContain('?expand=area');
        request.succeed({ trx: 't1' });
      },
    },
  ];

  it.each(writes)('$name: the push closes the page, the callback comes exactly 1 s later', ({ send }) => {
    const { vm, close, callback } = loadedArea();
    send(vm);
    // A push with another trx must leave the write pending, or the matching one after it would
    // find nothing to confirm.
    vm.onPush(pushWith('other'));
    expect(close).not.toHaveBeenCalled();
    vm.onPush(pushWith('t1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
    // The page is closed before the callback is due, so this proves that the callback's timer
    // outlives the page's own clean-up.
    vm.onClose();
    vi.advanceTimersByTime(SCENE_EDIT_CALLBACK_DELAY_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith(true);
  });

  // The indicator closes first and the text follows after its own delay, so the toast is checked
  // on both sides of that gap. The write is over by then, and a late push no longer closes the
  // page.
  it.each(writes)('$name: without a push, "操作已超时" 1 s after the dismiss; the page stays', ({ send }) => {
    const { vm, close } = loadedArea();
    send(vm);
    vi.advanceTimersByTime(TRX_TIMEOUT_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).not.toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    vi.advanceTimersByTime(TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    vm.onPush(pushWith('t1'));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a main-control scene', () => {
  // One answer completes this load, as a main-control scene asks for no motors.
  function loadedMain() {
    const page_ = open(AreaType.MAIN_CONTROL);
    lastRequest('lighting/main_control/sc1/', 'GET').succeed(areaScene({ area: null, remark: null }));
    resetRequests();
    bed.dismiss.mockClear();
    return page_;
  }

  it.each([
    { name: 'save', send: (vm: SceneParamEditViewModel) => vm.commitData(), method: 'PATCH' as const },
    { name: 'delete', send: (vm: SceneParamEditViewModel) => vm.deleteScene(), method: 'DELETE' as const },
  ])('$name closes on the answer; its callback comes 1 s later with true', ({ send, method }) => {
    const { vm, close, callback } = loadedMain();
    send(vm);
    const request = lastRequest('lighting/main_control/sc1/', method);
    // The delete is answered without a body, so closing the page must not depend on reading one.
    request.succeed(method === 'PATCH' ? { id: 'sc1' } : undefined);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
    vi.advanceTimersByTime(SCENE_EDIT_CALLBACK_DELAY_MS);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('the delete icon asks "确认删除此场景吗?" first', () => {
    const { vm } = loadedMain();
    // The stub keeps the dialog from opening and records its arguments, so the confirm action can
    // be run by hand.
    const confirm = vi.spyOn(VTUICommon, 'showComfirmAlert').mockImplementation(() => {});
    vm.showDeleteSceneAlert();
    expect(confirm).toHaveBeenCalledWith(undefined, DELETE_SCENE_TEXT, expect.any(Function));
    expect(sentRequests).toEqual([]);
    // The third argument is the confirm action; the delete request may go out only once it runs.
    confirm.mock.calls[0][2]?.();
    expect(lastRequest('lighting/main_control/sc1/', 'DELETE')).toBeDefined();
  });
});
