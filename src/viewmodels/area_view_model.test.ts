/*
 * Drives the area tab's view model, and the area list page on top of it, against a faked HTTP
 * layer in which each test decides when and in which order requests are answered. A typical test
 * starts from a model that already has a current area and scene, triggers a reload, switch or
 * deletion, answers the captured requests by hand, then checks state, selection and indicator
 * calls. The current area is checked twice, on the view model and on the shared
 * `OrganizationManager`, because `setCurrentArea` writes both. Deletion tests also need a push
 * with the matching `trx` or an advance of the faked clock, since the delete answer alone does not
 * finish the write.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl } from '../http/api_url';
import { OrganizationManager } from '../manager/organization_manager';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { OrganizationItemModel } from '../models/organization_model';
import { VTSceneItemModel } from '../models/scene_item_model';
import { VTAreaItemModel } from '../models/vt_area_model';
import { lastRequest, page, resetRequests, sentRequests } from '../testing/fake_http';
import { installScreenTestBed } from '../testing/screen_test_bed';
import {
  PendingWrite,
  TRX_RELOAD_DELAY_MS,
  TRX_TIMEOUT_MS,
  TRX_TIMEOUT_TEXT,
  TRX_TIMEOUT_TOAST_DELAY_MS,
} from '../utils/trx_util';
import { AreaOptionViewModel } from './area_option_view_model';
import { AreaOptionType, AreaViewModel } from './area_view_model';
import { BaseState } from './base_view_model';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported binding that would not be initialised yet.
vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);

const attribute = { brightness: 80, color_temperature: 4000, gradient_time: 1 };
/**
 * `status` is the on/off flag that the switch tests read; it is off unless a test passes true.
 */
const sceneJson = (id: string, status = false) => ({
  id,
  name: `场景${id}`,
  status,
  on_attribute: attribute,
  off_attribute: attribute,
});
/**
 * The area number is taken from the id without its first character, so 'a2' gives `no` 2. Ids
 * passed here therefore need one letter followed by digits, or `no` becomes NaN.
 */
const areaJson = (id: string) => ({ id, no: Number(id.slice(1)), name: `区域${id}`, gateway: 'gw1' });

/**
 * The view models call `new OrganizationManager()` themselves, so the checks on this instance rely
 * on its state being common to all instances.
 */
const manager = new OrganizationManager();
const bed = installScreenTestBed();

/**
 * Changes the store that `getData` and `areaScenes` compare with the one they captured when
 * sending. With undefined, `getData` returns before any request.
 */
function setStore(id: string | undefined): void {
  manager.selected = id === undefined ? undefined : OrganizationItemModel.fromJson({ id, category: 'SHOP' });
}

/** A view model showing area a2 and its scene sc2, as after an earlier load. */
function loadedModel(): AreaViewModel {
  // The order matters: `setCurrentScene` returns without effect while `scenes` is empty, so the
  // scenes are assigned first. `setCurrentArea` does not touch the `selected` flag, which is why
  // the area is marked by hand, while `setCurrentScene(1)` marks sc2 itself.
  const vm = new AreaViewModel();
  vm.areas = [VTAreaItemModel.fromJson(areaJson('a1')), VTAreaItemModel.fromJson(areaJson('a2'))];
  vm.setCurrentArea(vm.areas[1]);
  vm.currentArea!.selected = true;
  vm.scenes = [VTSceneItemModel.fromJson(sceneJson('sc1')), VTSceneItemModel.fromJson(sceneJson('sc2'))];
  vm.setCurrentScene(1);
  // Set directly because no load has run. Reloads that leave the state alone until their answer
  // are recognised by this CONTENT still being there.
  vm.state = BaseState.CONTENT;
  return vm;
}

function answerScenes(ids: string[]): void {
  // The arrow function keeps `map` from handing its index to `sceneJson` as `status`.
  lastRequest('lighting/scene/', 'GET').succeed(page(ids.map((id) => sceneJson(id))));
}

describe('AreaViewModel reload kinds', () => {
  // Before each reload the tab shows area a2 with its scene sc2 current; the service then answers
  // areas [a1, a2] and scenes [sc1, sc2].
  it.each([
    {
      kind: AreaOptionType.INITIALIZE,
      loadsAreas: true,
      indicator: 0,
      before: BaseState.LOADING,
      area: 'a2',
      scene: 'sc2',
    },
    {
      kind: AreaOptionType.REFRESH,
      loadsAreas: true,
      indicator: 0,
      before: BaseState.CONTENT,
      area: 'a2',
      scene: 'sc2',
    },
    {
      kind: AreaOptionType.ORGANIZATION_CHANGED,
      loadsAreas: true,
      indicator: 1,
      before: BaseState.CONTENT,
      area: 'a1',
      scene: 'sc1',
    },
    {
      kind: AreaOptionType.AREA_EDIT,
      loadsAreas: true,
      indicator: 0,
      before: BaseState.CONTENT,
      area: 'a2',
      scene: 'sc2',
    },
    {
      kind: AreaOptionType.AREA_DELETE,
      loadsAreas: true,
      indicator: 0,
      before: BaseState.CONTENT,
      area: 'a2',
      scene: 'sc2',
    },
    {
      kind: AreaOptionType.AREA_CHANGED,
      loadsAreas: false,
      indicator: 1,
      before: BaseState.CONTENT,
      area: 'a2',
      scene: 'sc1',
    },
    {
      kind: AreaOptionType.SCENE_ADD,
      loadsAreas: false,
      indicator: 1,
      before: BaseState.CONTENT,
      area: 'a2',
      scene: 'sc2',
    },
    {
      kind: AreaOptionType.SCENE_EDIT,
      loadsAreas: false,
      indicator: 1,
      before: BaseState.CONTENT,
      area: 'a2',
      scene: 'sc2',
    },
  ])('$kind: indicator shown $indicator time(s), ends on $area / $scene', (row) => {
    // In each row `before` is the state right after sending, `indicator` the number of times the
    // progress indicator opens, and `area` and `scene` the ids current at the end. For
    // AREA_CHANGED the scene goes from sc2 to sc1 although a2 stays, because that kind is in
    // `FIRST_SCENE_KINDS`.
    const vm = loadedModel();
    const completes = vi.fn();
    vm.loadAreasComplete = completes;

    vm.sendRequest(row.kind);
    // Checked before any answer: INITIALIZE alone switches to LOADING synchronously, the other
    // kinds keep the old content visible.
    expect(vm.state).toBe(row.before);
    if (row.loadsAreas) {
      const areas = lastRequest('lighting/area/', 'GET');
      expect(areas.params).toEqual({ organization: 's1', page: 1, page_size: 30 });
      areas.succeed(page([areaJson('a1'), areaJson('a2')]));
      // The callback runs as soon as the areas are in, before the scenes are answered, so the list
      // page does not wait for the scene request.
      expect(completes).toHaveBeenCalledTimes(1);
    } else {
      expect(sentRequests.some((r) => r.url.endsWith('lighting/area/'))).toBe(false);
    }
    const scenes = lastRequest('lighting/scene/', 'GET');
    expect(scenes.params).toEqual({ area: row.area, page: 1, page_size: 30 });
    // For a store change the indicator opened before the area request must stay up across both
    // requests. `areaScenes` does not open a second one, which keeps the count at 1.
    expect(bed.dismiss).not.toHaveBeenCalled();
    answerScenes(['sc1', 'sc2']);

    expect(bed.show).toHaveBeenCalledTimes(row.indicator);
    expect(bed.dismiss).toHaveBeenCalledTimes(row.indicator);
    expect(vm.currentArea?.id).toBe(row.area);
    expect(vm.currentArea?.selected).toBe(true);
    // Compared by identity: after an area reload a2 is a new object, and the manager must hold
    // that one, not the record from the replaced list.
    expect(manager.areaItemModel).toBe(vm.currentArea);
    expect(vm.currentScene?.id).toBe(row.scene);
    // `toContain` also compares by identity, so a current scene left over from the old list would
    // fail here even with the right id. `selectedSceneIndex` depends on this, as it uses
    // `indexOf`.
    expect(vm.scenes).toContain(vm.currentScene);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('a store change makes the first area current even when the old one is still listed', () => {
    const vm = loadedModel();
    vm.sendRequest(AreaOptionType.ORGANIZATION_CHANGED);
    lastRequest('lighting/area/').succeed(page([areaJson('a1'), areaJson('a2')]));
    expect(lastRequest('lighting/scene/').params).toMatchObject({ area: 'a1' });
  });

  it('a kept area that is gone from the new list gives way to the first one', () => {
    const vm = loadedModel();
    vm.sendRequest(AreaOptionType.REFRESH);
    // a2 is missing, so the lookup by id finds nothing and `chooseCurrent` falls back to index 0,
    // which is a3. The scenes follow the same path: sc2 is not in [sc1], so sc1 is taken.
    lastRequest('lighting/area/').succeed(page([areaJson('a3'), areaJson('a1')]));
    answerScenes(['sc1']);
    expect(vm.currentArea?.id).toBe('a3');
    expect(vm.currentScene?.id).toBe('sc1');
  });

  it.each([
    { kind: AreaOptionType.INITIALIZE, indicator: 0 },
    { kind: AreaOptionType.REFRESH, indicator: 0 },
    { kind: AreaOptionType.ORGANIZATION_CHANGED, indicator: 1 },
  ])(
    '$kind: a failed area list gives FAIL, keeps the old areas and closes the indicator it opened',
    (row) => {
      const vm = loadedModel();
      vm.sendRequest(row.kind);
      lastRequest('lighting/area/').fail(500, '服务器错误');
      expect(bed.toast).toHaveBeenCalledWith('服务器错误');
      expect(vm.state).toBe(BaseState.FAIL);
      // The error callback changes only the state, so the area chosen earlier survives a failed
      // reload.
      expect(vm.currentArea?.id).toBe('a2');
      expect(bed.show).toHaveBeenCalledTimes(row.indicator);
      expect(bed.dismiss).toHaveBeenCalledTimes(row.indicator);
    },
  );

  it.each([
    { kind: AreaOptionType.INITIALIZE, end: BaseState.CONTENT, indicator: 0 },
    { kind: AreaOptionType.REFRESH, end: BaseState.FAIL, indicator: 0 },
    { kind: AreaOptionType.ORGANIZATION_CHANGED, end: BaseState.FAIL, indicator: 1 },
    { kind: AreaOptionType.SCENE_EDIT, end: BaseState.FAIL, indicator: 1 },
  ])('$kind: a failed scene list ends in $end and keeps the old scenes', (row) => {
    const vm = loadedModel();
    // Starting from FAIL makes an untouched state visible. A failed scene request sets CONTENT
    // only for INITIALIZE, which had moved to LOADING; the other kinds leave the state as it was,
    // so they end in FAIL here.
    vm.state = BaseState.FAIL;
    vm.sendRequest(row.kind);
    // SCENE_EDIT goes straight to the scene request, so there is no area request to answer.
    if (row.kind !== AreaOptionType.SCENE_EDIT) lastRequest('lighting/area/').succeed(page([areaJson('a2')]));
    lastRequest('lighting/scene/').fail(404, '未找到');
    expect(bed.toast).toHaveBeenCalledWith('未找到');
    expect(vm.state).toBe(row.end);
    expect(bed.show).toHaveBeenCalledTimes(row.indicator);
    expect(bed.dismiss).toHaveBeenCalledTimes(row.indicator);
  });

  it('an empty area list clears the tab, the shared current area and the scenes', () => {
    const vm = loadedModel();
    const completes = vi.fn();
    vm.loadAreasComplete = completes;
    vm.sendRequest(AreaOptionType.ORGANIZATION_CHANGED);
    lastRequest('lighting/area/').succeed(page([]));
    expect(vm.areas).toEqual([]);
    expect(vm.currentArea).toBeUndefined();
    expect(manager.areaItemModel).toBeUndefined();
    expect(vm.scenes).toEqual([]);
    expect(vm.state).toBe(BaseState.CONTENT);
    // The empty branch returns early but still has to run the callback, otherwise an open list
    // page would keep showing the old rows.
    expect(completes).toHaveBeenCalledTimes(1);
    // No scene request follows that could close the indicator of the store change, so the empty
    // branch closes it itself.
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(sentRequests.some((r) => r.url.endsWith('lighting/scene/'))).toBe(false);
  });

  it.each([AreaOptionType.INITIALIZE, AreaOptionType.ORGANIZATION_CHANGED])(
    'an area without an id ends the %s load with no scenes and no scene request',
    (kind) => {
      const vm = new AreaViewModel();
      vm.sendRequest(kind);
      // Built inline because `areaJson` needs an id. `chooseCurrent` takes the record as the first
      // of the list, and `areaScenes` then stops at the undefined id.
      lastRequest('lighting/area/').succeed(page([{ name: '无编号区域', gateway: 'gw1' }]));
      expect(vm.currentArea?.name).toBe('无编号区域');
      expect(vm.state).toBe(BaseState.CONTENT);
      expect(vm.scenes).toEqual([]);
      expect(vm.currentScene).toBeUndefined();
      // INITIALIZE opens no indicator and a store change opens one, so the counts are compared
      // with each other: 0 and 0, or 1 and 1.
      expect(bed.dismiss.mock.calls.length).toBe(bed.show.mock.calls.length);
      expect(sentRequests.some((r) => r.url.endsWith('lighting/scene/'))).toBe(false);
    },
  );

  it('without a current store nothing is requested and the first load shows the empty view', () => {
    setStore(undefined);
    // A fresh model is needed: EMPTY is set only while the state is still undefined, so a model
    // already in CONTENT would keep its content.
    const vm = new AreaViewModel();
    vm.sendRequest(AreaOptionType.INITIALIZE);
    expect(sentRequests).toEqual([]);
    expect(vm.state).toBe(BaseState.EMPTY);
  });
});

describe('AreaViewModel answers that are no longer current', () => {
  it("drops an earlier store's area list, leaving the shared current area alone", () => {
    const vm = loadedModel();
    vm.sendRequest(AreaOptionType.ORGANIZATION_CHANGED);
    // Both area requests have the same URL, so the first is held here before the second is sent.
    const earlier = lastRequest('lighting/area/');
    setStore('s2');
    vm.sendRequest(AreaOptionType.ORGANIZATION_CHANGED);
    const later = sentRequests[sentRequests.length - 1];

    later.succeed(page([areaJson('b1')]));
    // This request captured the first store's id, which no longer equals the manager's 's2', so
    // its areas are dropped after b1 has been applied.
    earlier.succeed(page([areaJson('a1'), areaJson('a2')]));
    answerScenes(['sc9']);

    expect(vm.currentArea?.id).toBe('b1');
    expect(manager.areaItemModel?.id).toBe('b1');
    expect(vm.areas.map((a) => a.id)).toEqual(['b1']);
    expect(bed.show).toHaveBeenCalledTimes(2);
    // One close comes from the dropped answer and one from the scenes of b1. A stale answer must
    // still close the indicator it opened.
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });

  it('drops scenes that arrive for an area that is no longer current', () => {
    const vm = loadedModel();
    vm.sendRequest(AreaOptionType.AREA_CHANGED);
    const forA2 = lastRequest('lighting/scene/');
    // Makes a1 current while the request for a2 is open. The stale check compares the captured
    // area's id with the current one, so 'a2' against 'a1' discards the late answer.
    vm.setCurrentArea(vm.areas[0]);
    vm.sendRequest(AreaOptionType.AREA_CHANGED);
    const forA1 = sentRequests[sentRequests.length - 1];

    forA1.succeed(page([sceneJson('a1-scene')]));
    forA2.succeed(page([sceneJson('a2-scene')]));

    expect(vm.scenes.map((s) => s.id)).toEqual(['a1-scene']);
    // The indicator is closed before the stale check, so the discarded answer counts too.
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('AreaViewModel scene switch', () => {
  function withScenes(): AreaViewModel {
    const vm = loadedModel();
    vm.sendRequest(AreaOptionType.SCENE_EDIT);
    // sc1 and sc3 are both on, so a switch has two other scenes to turn off. The current scene
    // stays sc2, which is off.
    lastRequest('lighting/scene/').succeed(
      page([sceneJson('sc1', true), sceneJson('sc2'), sceneJson('sc3', true)]),
    );
    // Clears the recorded requests only; the indicator calls of this load still count in the tests
    // below.
    resetRequests();
    return vm;
  }

  it('turns the switched scene on and every other scene of the area off, without a reload', () => {
    const vm = withScenes();
    vm.controlSwitch('sc2', true);
    const request = lastRequest('lighting/scene/sc2/on_off/', 'POST');
    expect(request.params).toEqual({ on_off: true });
    request.succeed({});
    // The statuses are rewritten locally in the success callback: [true, false, true] becomes
    // [false, true, false].
    expect(vm.scenes.map((s) => s.status)).toEqual([false, true, false]);
    expect(sentRequests).toHaveLength(1);
    expect(vm.state).toBe(BaseState.CONTENT);
    // `startTimer` runs in the success callback only, so a defined timer shows that the switch was
    // accepted.
    expect(manager.timer).toBeDefined();
  });

  it('a failed switch puts the tab into FAIL, changes no status and leaves the throttle idle', () => {
    const vm = withScenes();
    // Sends the opposite of the current scene's status, here true for sc2.
    vm.controlCurrentScene();
    lastRequest('/on_off/').fail(500, '网关离线');
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
    expect(vm.state).toBe(BaseState.FAIL);
    expect(vm.scenes.map((s) => s.status)).toEqual([true, false, true]);
    expect(manager.timer).toBeUndefined();
    // One close belongs to the load in `withScenes`, the other to the failed switch.
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('AreaViewModel area deletion', () => {
  it('deleting the current area clears it and its scenes at once, so a time-out leaves no deleted scenes', () => {
    const vm = loadedModel();
    const listener = vi.fn();
    vm.addListener(listener);

    const write = new PendingWrite();
    vm.deleteArea('a2', write);
    lastRequest('lighting/area/a2/', 'DELETE').succeed({ trx: 't-1' });

    // All of this is cleared by the delete answer, before any confirmation; the write itself is
    // still waiting.
    expect(vm.currentArea).toBeUndefined();
    expect(manager.areaItemModel).toBeUndefined();
    expect(vm.scenes).toEqual([]);
    expect(vm.currentScene).toBeUndefined();
    expect(listener).toHaveBeenCalled();
    expect(write.isWaiting).toBe(true);

    // The toast comes a further delay after the time-out, so the clock has to pass both.
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    expect(vm.scenes).toEqual([]);
  });

  it('deleting another area keeps the current one', () => {
    const vm = loadedModel();
    vm.deleteArea('a1', new PendingWrite());
    lastRequest('lighting/area/a1/', 'DELETE').succeed({ trx: 't-2' });
    // The success callback clears the tab only when the deleted id equals the current one, and
    // 'a1' does not equal 'a2'.
    expect(vm.currentArea?.id).toBe('a2');
    expect(manager.areaItemModel?.id).toBe('a2');
  });

  it('a failed delete closes the indicator and shows the message', () => {
    const vm = loadedModel();
    vm.deleteArea('a2', new PendingWrite());
    lastRequest('lighting/area/a2/', 'DELETE').fail(400, '区域下有设备');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('区域下有设备');
    // Clearing happens on success only, so a refused deletion leaves the area current.
    expect(vm.currentArea?.id).toBe('a2');
  });
});

describe('the area list page over the area tab', () => {
  // The `trx` sits in a JSON string inside `extras`, not in a nested object, hence the
  // `JSON.stringify`.
  const push = (trx: string) =>
    JPushReceiveMessageModel.fromJson({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) } });

  it('choosing the current area does nothing; another one becomes current and marked alone', () => {
    const vm = loadedModel();
    // `chooseArea` compares ids, not objects, and returns before touching any `selected` flag.
    expect(vm.chooseArea(vm.areas[1])).toBe(false);
    expect(vm.chooseArea(vm.areas[0])).toBe(true);
    expect(vm.areas.map((a) => a.selected)).toEqual([true, false]);
    expect(manager.areaItemModel).toBe(vm.areas[0]);
  });

  it('a chosen area is reported and closes the page; the current one does neither', () => {
    const vm = loadedModel();
    const exit = { close: vi.fn(), callback: vi.fn() };
    const list = new AreaOptionViewModel(vm, exit);
    list.choose(vm.areas[1]);
    expect(exit.callback).not.toHaveBeenCalled();
    list.choose(vm.areas[0]);
    expect(exit.callback).toHaveBeenCalledWith('a1');
    expect(exit.close).toHaveBeenCalledTimes(1);
  });

  it('the confirmation of a deletion reloads the areas 1 s later, the first becoming current', () => {
    const vm = loadedModel();
    const list = new AreaOptionViewModel(vm);
    // `onOpen` registers the page's redraw as `loadAreasComplete`; without it the reload would not
    // reach the listener below.
    list.onOpen();
    const redrawn = vi.fn();
    list.addListener(redrawn);
    list.deleteArea('a2');
    lastRequest('lighting/area/a2/', 'DELETE').succeed({ trx: 'd-1' });
    // Drops the DELETE so that the count after the delay covers the reload alone.
    resetRequests();

    // Three pushes, one reload: the first carries another `trx`, the second matches, and the third
    // finds no write waiting any more.
    list.onPush(push('other'));
    list.onPush(push('d-1'));
    list.onPush(push('d-1'));
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(TRX_RELOAD_DELAY_MS);
    expect(sentRequests).toHaveLength(1);
    lastRequest('lighting/area/', 'GET').succeed(page([areaJson('a1')]));
    answerScenes(['sc1']);
    // The delete had already cleared the current area and scene, so `chooseCurrent` has nothing to
    // keep and takes the first of each list.
    expect(vm.currentArea?.id).toBe('a1');
    expect(vm.currentScene?.id).toBe('sc1');
    // The single opening is that of the deletion; an AREA_DELETE reload runs without an indicator.
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(redrawn).toHaveBeenCalled();
  });

  it("a deletion confirmed before the user left still reloads the tab's areas, which no longer redraw the page", () => {
    const vm = loadedModel();
    const list = new AreaOptionViewModel(vm);
    list.onOpen();
    list.deleteArea('a1');
    lastRequest('lighting/area/a1/', 'DELETE').succeed({ trx: 'd-2' });
    resetRequests();
    list.onPush(push('d-2'));
    // Closing after the confirmation must not cancel the pending reload, because the list belongs
    // to the tab, which lives on.
    list.onClose();
    vi.advanceTimersByTime(TRX_RELOAD_DELAY_MS);
    expect(sentRequests.map((r) => r.url)).toEqual([ApiUrl.area()]);
    // `onClose` removes the callback only if it is still this page's own, so the reload has no
    // closed page to redraw.
    expect(vm.loadAreasComplete).toBeUndefined();
  });

  it('a push after the list page closed confirms nothing, and the time-out toast still comes', () => {
    const vm = loadedModel();
    const list = new AreaOptionViewModel(vm);
    list.deleteArea('a1');
    lastRequest('lighting/area/a1/', 'DELETE').succeed({ trx: 'd-3' });
    // Here the page closes before the push. That closes the indicator and ends the wait for a
    // confirmation, yet the time-out keeps running.
    list.onClose();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    list.onPush(push('d-3'));
    vi.advanceTimersByTime(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    // Still 1: neither the late push nor the time-out closes the indicator a second time.
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
  });
});
