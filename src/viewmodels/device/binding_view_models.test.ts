/*
 * Drives the panel, remote, presence sensor and curtain motor view models through loads, writes,
 * pushes and failures, with requests answered by hand and time moved by hand. The first group runs
 * the same cases over the three devices that bind area scenes; the later groups hold what is
 * particular to one device. `opened` takes a view model past its first load and then clears the
 * request log and the spies, so counts after it cover only what the test itself does. Answers must
 * follow the page's order: the area request exists only once the device request has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { App, AppConfigManager } from '../../manager/app_config_manager';
import { ElectricItemModel } from '../../models/electric_item_model';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { pushWith } from '../../testing/push';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { TRX_NO_CONFIRMATION_DISMISS_MS } from '../../utils/trx_util';
import { BaseState } from '../base_view_model';
import { PanelInfoViewModel, RemoteInfoViewModel } from './button_device_view_models';
import { DEVICE_LOAD_DELAY_MS, DEVICE_RELOAD_AFTER_CONFIRM_MS } from './device_detail_view_model';
import { ElectricInfoViewModel, shownPercent } from './electric_info_view_model';
import { AREAS_EMPTY_TEXT } from './scene_binding';
import { LINK_FAIL_DISMISS_MS, LINK_FAIL_RELOAD_MS, SensorInfoViewModel } from './sensor_info_view_model';

// Vitest hoists this call above the imports, so the view models load with the fake in place of
// `HttpUtil`. The factory imports the fake itself because the file's own imports are not ready
// when it runs.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
// Set before a view model is made: the panel labels expected further down are those of this
// edition.
AppConfigManager.currentApp = App.BUSINESS;

/**
 * Filler for the on and off attributes of a scene; no assertion here reads these values.
 */
const attribute = { brightness: 50, color_temperature: 4000, gradient_time: 1 };
const scene = (no: number, name: string) => ({ no, name, on_attribute: attribute, off_attribute: attribute });
/**
 * Scene numbers repeat across areas: scene 1 is in both, under the same name. The expected line
 * 收银区-明亮 therefore shows that a pair was matched by its area number as well as its scene number.
 */
const AREAS = [
  { no: 1, name: '大堂', scene_set: [scene(1, '明亮'), scene(2, '柔和')] },
  { no: 2, name: '收银区', scene_set: [scene(1, '明亮')] },
];
/**
 * Contains `gw1`, the gateway id that each `make` falls back to.
 */
const AREAS_PATH = 'lighting/gateway/gw1/relation_area/';

type Kind = {
  name: string;
  make: (gatewayId?: string) => PanelInfoViewModel | RemoteInfoViewModel | SensorInfoViewModel;
  path: string;
  device: Record<string, unknown>;
  /**
   * Whether an empty area answer leaves the previous areas in place; it decides between 2 and 0
   * expected areas.
   */
  keepsAreas: boolean;
  /**
   * The parameter is `never` so that each entry can declare its own view model class; callers cast
   * with `as never` to match.
   */
  lines: (vm: never) => string[];
};
const lineText = (pairs: { area: { name?: string }; scene: { name?: string } }[]) =>
  pairs.map((pair) => `${pair.area.name}-${pair.scene.name}`);
/**
 * The order matters: later groups take the panel, remote and sensor as `KINDS[0]`, `KINDS[1]` and
 * `KINDS[2]`.
 */
const KINDS: Kind[] = [
  {
    name: 'panel',
    make: (gw = 'gw1') => new PanelInfoViewModel('P1', gw),
    path: 'lighting/panel/P1/',
    device: {
      id: 'P1',
      name: '大堂面板',
      button_list: [{ button_id: 2, scene_list: [{ area_no: 2, scene_no: 1 }] }],
    },
    keepsAreas: true,
    // Rows count from 0 and panel buttons from 1, so the pair bound to button 2 shows in row 1.
    lines: (vm: PanelInfoViewModel) => lineText(vm.scenesOf(1)),
  },
  {
    name: 'remote',
    make: (gw = 'gw1') => new RemoteInfoViewModel('R1', gw),
    path: 'lighting/remote/R1/',
    device: {
      id: 'R1',
      name: '遥控器',
      button_list: [{ button_id: 23, scene_list: [{ area_no: 2, scene_no: 1 }] }],
    },
    keepsAreas: false,
    // Remote keys start at 22, so key 23 is row 1.
    lines: (vm: RemoteInfoViewModel) => lineText(vm.scenesOf(1)),
  },
  {
    name: 'sensor',
    // The default replaces only an undefined id; `make('')` really builds a sensor page with an
    // empty gateway id.
    make: (gw = 'gw1') => new SensorInfoViewModel('S1', gw),
    path: 'lighting/sensor/S1/',
    device: { id: 'S1', name: '入口人感', scene_list: [{ area_no: 2, scene_no: 1 }], delay_time: 7 },
    keepsAreas: false,
    // The sensor has no button rows, just one list of bound pairs.
    lines: (vm: SensorInfoViewModel) => lineText(vm.btnScenes),
  },
] as Kind[];

/** Opens the page's view model and answers its first load with `device` and `areas`. */
function opened(kind: Kind, device = kind.device, areas: unknown = AREAS) {
  const vm = kind.make();
  vm.load({ showLoading: true });
  vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  // Has to succeed first: its success callback is what sends the area request answered next.
  lastRequest(kind.path, 'GET').succeed(device);
  lastRequest(AREAS_PATH, 'GET').succeed(areas);
  // From here `sentRequests[0]` is the first request the test causes, and the spy counts start at
  // zero.
  resetRequests();
  bed.show.mockClear();
  bed.dismiss.mockClear();
  bed.toast.mockClear();
  return vm;
}

describe.each(KINDS)('the $name page load', (kind) => {
  it('asks for the device after 300 ms, then for the areas; only the area answer ends the load', () => {
    const vm = kind.make();
    vm.load({ showLoading: true });
    // Stops one millisecond short of the delay, so the next step pins the exact moment the request
    // goes out.
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS - 1);
    expect(sentRequests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    lastRequest(kind.path, 'GET').succeed(kind.device);
    // The device answer alone stores the record but does not call `done`, so the page is still
    // loading.
    expect(vm.state).toBe(BaseState.LOADING);
    lastRequest(AREAS_PATH, 'GET').succeed(AREAS);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.nameInput).toBe(kind.device.name);
    expect(kind.lines(vm as never)).toEqual(['收银区-明亮']);
  });

  it(`an empty area answer ends the load without re-matching and ${kind.keepsAreas ? 'keeps' : 'empties'} the areas`, () => {
    const vm = opened(kind);
    vm.load({ reload: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    // Both lists are blanked so one answer suits buttons and sensor alike. Matching against this
    // record would leave no lines, so the old line surviving below proves that no re-match ran.
    lastRequest(kind.path, 'GET').succeed({ ...kind.device, button_list: [], scene_list: [] });
    // `readAreas` turns null into an empty list, which skips `matchScenes`.
    lastRequest(AREAS_PATH, 'GET').succeed(null);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(kind.lines(vm as never)).toEqual(['收银区-明亮']);
    expect(vm.areas).toHaveLength(kind.keepsAreas ? 2 : 0);
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed area request keeps the new device record and the old lines, and closes the indicator', () => {
    const vm = opened(kind);
    vm.load({ reload: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    // `fetch` stores this record before it asks for the areas, which is why the new name outlives
    // the failure while the lines, rebuilt only by `matchScenes`, stay old.
    lastRequest(kind.path, 'GET').succeed({
      ...kind.device,
      name: '新名字',
      button_list: [],
      scene_list: [],
    });
    lastRequest(AREAS_PATH, 'GET').fail(500, '服务器错误');
    expect(bed.toast).toHaveBeenCalledWith('服务器错误');
    expect((vm.record as { name?: string }).name).toBe('新名字');
    expect(kind.lines(vm as never)).toEqual(['收银区-明亮']);
    // A failed reload keeps the content on screen; the failure view belongs to a first load.
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(bed.dismiss).toHaveBeenCalledTimes(bed.show.mock.calls.length);
  });

  it('a failed first device request shows the failure view and asks for no areas', () => {
    const vm = kind.make();
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(kind.path, 'GET').fail(404, '设备不存在');
    expect(vm.state).toBe(BaseState.FAIL);
    expect(bed.toast).toHaveBeenCalledWith('设备不存在');
    expect(sentRequests.filter((r) => r.url.includes('relation_area'))).toHaveLength(0);
  });

  it('a write confirmed by push closes the indicator and reloads under it 1 s later, balanced', () => {
    const vm = opened(kind);
    // Row 1 holds the single bound pair, 收银区-明亮, for panel and remote.
    const pair = (vm instanceof SensorInfoViewModel ? vm.btnScenes : vm.scenesOf(1))[0];
    if (vm instanceof SensorInfoViewModel) vm.deleteScene(pair.area, pair.scene);
    else vm.deleteScene(1, pair.area, pair.scene);
    const write = lastRequest(
      vm instanceof SensorInfoViewModel ? 'del_scene_sensor/' : 'del_button_scene/',
      'POST',
    );
    // The answer's `trx` is what a push must carry to confirm this write; the push for another one
    // is ignored.
    write.succeed({ trx: 't-1' });
    vm.onPush(pushWith('other'));
    expect(bed.dismiss).not.toHaveBeenCalled();
    vm.onPush(pushWith('t-1'));
    // A repeated confirmation must neither close a second indicator nor start a second reload.
    vm.onPush(pushWith('t-1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    // The reload waits 1 s after the push and then the usual 300 ms load delay, so at 1299 ms no
    // GET has gone out, and at 1300 ms it has.
    vi.advanceTimersByTime(DEVICE_RELOAD_AFTER_CONFIRM_MS + DEVICE_LOAD_DELAY_MS - 1);
    expect(sentRequests.filter((r) => r.method === 'GET')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    lastRequest(kind.path, 'GET').succeed({ ...kind.device, button_list: [], scene_list: [] });
    // Areas are present this time, so the emptied record is matched again and the line disappears.
    lastRequest(AREAS_PATH, 'GET').succeed(AREAS);
    expect(kind.lines(vm as never)).toEqual([]);
    // One indicator for the write and one for the reload, each closed once.
    expect(bed.show).toHaveBeenCalledTimes(2);
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a write answered with a non-map closes the indicator after 1 s and leaves the lines', () => {
    const vm = opened(kind);
    const pair = (vm instanceof SensorInfoViewModel ? vm.btnScenes : vm.scenesOf(1))[0];
    if (vm instanceof SensorInfoViewModel) vm.addScene(pair.area, pair.scene);
    else vm.addScene(1, pair.area, pair.scene);
    // A plain string carries no `trx`, so there is no push to wait for.
    sentRequests[0].succeed('ok');
    vi.advanceTimersByTime(TRX_NO_CONFIRMATION_DISMISS_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    // Longer than a confirmed write needs to reload, so the single request shows that none was
    // started.
    vi.advanceTimersByTime(5_000);
    expect(sentRequests).toHaveLength(1);
    expect(kind.lines(vm as never)).toEqual(['收银区-明亮']);
  });

  it('"添加" without areas says "区域数据为空"', () => {
    const vm = opened(kind, kind.device, []);
    // The refusal is undefined plus a toast, not an empty list.
    const candidates = vm instanceof SensorInfoViewModel ? vm.selectedScene() : vm.selectedScene(0);
    expect(candidates).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith(AREAS_EMPTY_TEXT);
  });
});

describe('button rows', () => {
  it.each([
    { name: 'keys listed 24, 22', buttonList: [{ button_id: 24 }, { button_id: 22 }] },
    { name: 'no button_list', buttonList: undefined },
  ])('a remote with $name: row i binds and unbinds key 22 + i', ({ buttonList }) => {
    // Key numbers come from the row's position, not from the listed keys: with 24 listed first,
    // row 0 still sends 22.
    const vm = opened(KINDS[1], {
      id: 'R1',
      ...(buttonList ? { button_list: buttonList } : {}),
    }) as RemoteInfoViewModel;
    const area = vm.areas[0];
    vm.rows.forEach((_row, index) => {
      vm.addScene(index, area, area.scenes![0]);
      expect(lastRequest('add_update_button_scene/', 'POST').params).toEqual({
        area_no: 1,
        scene_no: 1,
        button_id: 22 + index,
      });
      // Each write ends before the next tap: one write of a page is out at a time.
      lastRequest('add_update_button_scene/', 'POST').fail(500, '网关离线');
      // The pair is not bound here, since the bind just failed, yet the unbind is sent all the
      // same.
      vm.deleteScene(index, area, area.scenes![0]);
      expect(lastRequest('del_button_scene/', 'POST').params).toEqual({
        area_no: 1,
        scene_no: 1,
        button_id: 22 + index,
      });
      lastRequest('del_button_scene/', 'POST').fail(500, '网关离线');
    });
    // Also shows that the loop above covered four rows, keys 22 to 25, rather than passing on an
    // empty list.
    expect(vm.rows.map((row) => row.label)).toEqual(['场景一', '场景二', '场景三', '场景四']);
  });

  it('the panel rows are the edition’s five scene modes for buttons 1 to 5', () => {
    const vm = opened(KINDS[0]) as PanelInfoViewModel;
    expect(vm.rows).toEqual(
      ['营业模式', '促销模式', '整理模式', '节能模式', '自动模式'].map((label, i) => ({
        label,
        buttonId: i + 1,
      })),
    );
  });

  it('a failed bind closes the indicator and says why; nothing reloads', () => {
    const vm = opened(KINDS[0]) as PanelInfoViewModel;
    vm.addScene(0, vm.areas[0], vm.areas[0].scenes![0]);
    lastRequest('add_update_button_scene/', 'POST').fail(400, '区域1不在该设备的网关上');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('区域1不在该设备的网关上');
    // Enough time for a reload to show up; a failed bind on the panel starts none, unlike a failed
    // link on the sensor.
    vi.advanceTimersByTime(5_000);
    expect(sentRequests).toHaveLength(1);
  });
});

describe('presence sensor', () => {
  const SENSOR = KINDS[2];

  it('a failed link says why at once, closes the indicator 1 s later and reloads under it 1 s after that', () => {
    const vm = opened(SENSOR) as SensorInfoViewModel;
    vm.addScene(vm.areas[0], vm.areas[0].scenes![0]);
    expect(bed.show).toHaveBeenCalledTimes(1);
    lastRequest('add_scene_sensor/', 'POST').fail(500, '网关离线');
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
    // The message comes at once but the indicator stays, whereas a failed panel bind closes it
    // together with the message.
    expect(bed.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LINK_FAIL_DISMISS_MS);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(LINK_FAIL_RELOAD_MS + DEVICE_LOAD_DELAY_MS);
    // The second call is the reload's own indicator; it stays up until the area answer.
    expect(bed.show).toHaveBeenCalledTimes(2);
    lastRequest(SENSOR.path, 'GET').succeed(SENSOR.device);
    lastRequest(AREAS_PATH, 'GET').succeed(AREAS);
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a failed unlink says why and reloads nothing', () => {
    const vm = opened(SENSOR) as SensorInfoViewModel;
    vm.deleteScene(vm.btnScenes[0].area, vm.btnScenes[0].scene);
    lastRequest('del_scene_sensor/', 'POST').fail(500, '网关离线');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5_000);
    expect(sentRequests).toHaveLength(1);
  });

  it('with an empty gateway id the load ends as an empty area answer does, with no area request', () => {
    const vm = SENSOR.make('');
    vm.load({ reload: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest(SENSOR.path, 'GET').succeed(SENSOR.device);
    // An empty gateway id makes `fetch` finish straight from the device answer, so the device
    // request is the only one.
    expect(sentRequests).toHaveLength(1);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  // A missing delay gives empty text, not zero minutes.
  it.each([
    { name: 'a delay of 7', device: { delay_time: 7 }, shown: '7分钟' },
    { name: 'no delay', device: { delay_time: null }, shown: '' },
  ])('$name shows "$shown"', ({ device, shown }) => {
    const vm = opened(SENSOR, { ...SENSOR.device, ...device }) as SensorInfoViewModel;
    expect(vm.delaySubtitle).toBe(shown);
  });

  it('a picked delay is sent; a failure goes back to the loaded one', () => {
    const vm = opened(SENSOR) as SensorInfoViewModel;
    const notified = vi.fn();
    vm.addListener(notified);
    // The argument is a position in the list of choices, not minutes: position 2 sends 5.
    vm.pickDelay(2);
    expect(lastRequest(SENSOR.path, 'PATCH').params).toEqual({ delay_time: 5 });
    expect(notified).not.toHaveBeenCalled();
    lastRequest(SENSOR.path, 'PATCH').fail(500, '网关离线');
    // Back to the loaded 7, not the 5 that was picked.
    expect(vm.delaySubtitle).toBe('7分钟');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
  });

  it('a sensor without a delay shows none after a pick either; a numeric name is edited as text', () => {
    const vm = opened(SENSOR, { id: 'S1', name: 1234, sensitivity: 2 }) as SensorInfoViewModel;
    vm.pickDelay(0);
    expect(vm.delaySubtitle).toBe('');
    lastRequest(SENSOR.path, 'PATCH').succeed('ok');
    // The string answer ends the delay write only after this wait. The rename below needs that, as
    // a page has one write out at a time.
    vi.advanceTimersByTime(TRX_NO_CONFIRMATION_DISMISS_MS);
    expect(vm.nameInput).toBe('1234');
    vm.updateName();
    // The name goes out as the text `1234`, although the record held a number.
    expect(lastRequest(SENSOR.path, 'PATCH').params).toEqual({ name: '1234' });
  });
});

describe('curtain motor', () => {
  // Needs a single answer, as a motor asks for no areas. Only the request log is cleared, so the
  // spy counts below include the first load, which opens no progress indicator.
  function openedMotor(json: Record<string, unknown> = { id: 'E1', name: '东侧窗帘', percent: 45 }) {
    const vm = new ElectricInfoViewModel('E1');
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    lastRequest('lighting/electric/E1/', 'GET').succeed(json);
    resetRequests();
    return vm;
  }

  // The shown opening is held within 0 to 100, and a missing one reads as 0.
  it.each([
    { name: 'no percent', json: {}, shown: 0 },
    { name: '45', json: { percent: 45 }, shown: 45 },
    { name: '150', json: { percent: 150 }, shown: 100 },
    { name: '-5', json: { percent: -5 }, shown: 0 },
  ])('a record with $name shows $shown', ({ json, shown }) => {
    expect(shownPercent(ElectricItemModel.fromJson(json))).toBe(shown);
  });

  it('the load takes the record’s opening', () => {
    expect(openedMotor().percent).toBe(45);
  });

  it('the direction starts at 1 and flips before each send: 0, 1, 0; a failure keeps the flip', () => {
    const vm = openedMotor();
    const sent: unknown[] = [];
    // The failure in the middle is the telling case: were its flip undone, the direction would
    // return to 0 and the third send would be 1 instead of 0.
    for (const outcome of ['ok', 'fail', 'ok'] as const) {
      vm.directionTurn();
      const request = lastRequest('set_ture_direction/', 'POST');
      sent.push(request.params);
      if (outcome === 'ok') request.succeed({});
      else request.fail(500, '网关离线');
    }
    expect(sent).toEqual([{ derection: 0 }, { derection: 1 }, { derection: 0 }]);
    expect(bed.show).toHaveBeenCalledTimes(3);
    // No time passes in this test, so each indicator closes on its answer, failed or not.
    expect(bed.dismiss).toHaveBeenCalledTimes(3);
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
  });

  it('an opening is sent without the indicator and awaits no push; a failure says why', () => {
    const vm = openedMotor();
    vm.setPercent(73);
    // The opening is handed over as `brightness` but leaves as `percent`.
    vm.paramControl({ brightness: vm.percent });
    const request = lastRequest('lighting/electric/E1/control/', 'POST');
    expect(request.params).toEqual({ percent: 73 });
    request.fail(500, '网关离线');
    expect(bed.show).not.toHaveBeenCalled();
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
    // A failed send does not bring back the loaded 45.
    expect(vm.percent).toBe(73);
  });
});
