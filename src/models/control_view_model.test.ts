/*
 * Drives ControlViewModel through recorded HTTP requests that each test answers by hand with
 * succeed or fail. That makes the order of answers part of a test: a list can arrive late, fail,
 * or follow a switch. The first group covers how the selected index survives reloads and store
 * changes, the second how a switch, its reload and the shared throttle interact. The view model
 * and the tests use the same OrganizationManager object, so setting its store here changes what
 * the view model requests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OrganizationManager,
  THROTTLE_REFUSED_TEXT,
  THROTTLE_TICK_MS,
} from '../manager/organization_manager';
import { lastRequest, page, resetRequests, sentRequests } from '../testing/fake_http';
import { installScreenTestBed } from '../testing/screen_test_bed';
import { ControlViewModel, clampSelection } from './control_view_model';
import { OrganizationItemModel } from './organization_model';

// The factory imports the fake itself because Vitest hoists this call above the static imports.
vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);

const attribute = JSON.stringify({ brightness: 50, color_temperature: 3000, gradient_time: 0 });
const scene = (id: string, status = false) => ({
  id,
  name: `总控${id}`,
  status,
  on_attribute: attribute,
  off_attribute: attribute,
});

const manager = new OrganizationManager();
const bed = installScreenTestBed();

function setStore(id: string): void {
  manager.selected = OrganizationItemModel.fromJson({ id, category: 'SHOP' });
}

/**
 * Yields a view model whose list is already answered, with the request record emptied so later
 * counts start at zero. select does not check its range, so `selected` must be below ids.length.
 */
function loaded(ids: string[], selected = 0): ControlViewModel {
  const vm = new ControlViewModel();
  vm.loadData();
  lastRequest('lighting/main_control/', 'GET').succeed(page(ids.map((id) => scene(id))));
  vm.select(selected);
  resetRequests();
  return vm;
}

describe('main-control selection', () => {
  it.each([
    { name: 'stays inside the list', index: 1, count: 3, expected: 1 },
    { name: 'clamps to the last scene when the list got shorter', index: 4, count: 2, expected: 1 },
    { name: 'is 0 for an empty list', index: 2, count: 0, expected: 0 },
  ])('$name', ({ index, count, expected }) => {
    expect(clampSelection(index, count)).toBe(expected);
  });

  // The index is kept, not the scene's id: min(2, 2 - 1) gives 1, which is "m3" in the shorter
  // list.
  it('a reload after a scene before the selection was deleted keeps the index, clamped', () => {
    const vm = loaded(['m1', 'm2', 'm3'], 2);
    vm.loadData();
    lastRequest('lighting/main_control/').succeed(page([scene('m2'), scene('m3')]));
    expect(vm.selectedIndex).toBe(1);
    expect(vm.selectedScene?.id).toBe('m3');
  });

  it('an answer without results shows the empty view and resets the selection', () => {
    const vm = loaded(['m1', 'm2'], 1);
    vm.loadData();
    lastRequest('lighting/main_control/').succeed({ count: 0 });
    expect(vm.scenes).toEqual([]);
    expect(vm.page?.results).toBeUndefined();
    expect(vm.selectedIndex).toBe(0);
  });

  it('a store change reloads from the first scene, asking for the first 30 of that store', () => {
    const vm = loaded(['m1', 'm2'], 1);
    setStore('s2');
    vm.reloadFromFirst();
    expect(lastRequest('lighting/main_control/').params).toEqual({
      organization: 's2',
      page: 1,
      page_size: 30,
    });
    // The new request is still unanswered here: the index is reset before loading, not by the
    // answer.
    expect(vm.selectedIndex).toBe(0);
  });

  it("drops an earlier store's answer that arrives after the store changed", () => {
    const vm = new ControlViewModel();
    vm.loadData();
    const earlier = lastRequest('lighting/main_control/');
    setStore('s2');
    vm.reloadFromFirst();
    const later = sentRequests[sentRequests.length - 1];
    later.succeed(page([scene('s2-scene')]));
    // The callback compares the store id captured when the request was sent with the current "s2"
    // and drops the list. It dismisses the loading indicator before that check, hence two
    // dismissals for two answers.
    earlier.succeed(page([scene('s1-scene')]));
    expect(vm.scenes.map((s) => s.id)).toEqual(['s2-scene']);
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the list shown before', () => {
    const vm = loaded(['m1']);
    vm.loadData();
    lastRequest('lighting/main_control/').fail(500, '服务器错误');
    expect(bed.toast).toHaveBeenCalledWith('服务器错误');
    expect(vm.scenes.map((s) => s.id)).toEqual(['m1']);
  });
});

describe('main-control switch and the throttle', () => {
  // Plays one complete switch. The POST has to be answered first, because only its success
  // callback arms the throttle and sends the reload. The method argument matters too, as the
  // switch path also starts with "lighting/main_control/".
  function switchSucceeds(vm: ControlViewModel): void {
    vm.controlSwitch(vm.selectedScene);
    lastRequest('/on_off/', 'POST').succeed({});
    lastRequest('lighting/main_control/', 'GET').succeed(page([scene('m1', true), scene('m2')]));
    resetRequests();
  }

  it('sends the negated status, then reloads and shows the status of the reloaded list', () => {
    const vm = loaded(['m1', 'm2']);
    vm.controlSwitch(vm.selectedScene);
    expect(lastRequest('lighting/main_control/m1/on_off/', 'POST').params).toEqual({ on_off: true });
    // The status stays false until the reloaded list arrives; the view model does not flip it on
    // its own.
    expect(vm.selectedScene?.status).toBe(false);
    lastRequest('/on_off/').succeed({});
    lastRequest('lighting/main_control/', 'GET').succeed(page([scene('m1', true), scene('m2')]));
    expect(vm.selectedScene?.status).toBe(true);
    expect(vm.selectedIndex).toBe(0);
  });

  it('lets switches through in the first second, refuses them in the second and allows them after', () => {
    const vm = loaded(['m1', 'm2']);
    switchSucceeds(vm);

    // The taps fall at 0.5 s, 1.5 s and 2.5 s after the successful switch, on either side of the
    // ticks at 1 s and 2 s. The tap at 0.5 s is left unanswered, so it cannot call startTimer
    // again.
    vi.advanceTimersByTime(THROTTLE_TICK_MS / 2);
    vm.controlSwitch(vm.selectedScene);
    expect(sentRequests).toHaveLength(1);
    resetRequests();

    vi.advanceTimersByTime(THROTTLE_TICK_MS);
    vm.controlSwitch(vm.selectedScene);
    expect(sentRequests).toEqual([]);
    expect(bed.toast).toHaveBeenCalledWith(THROTTLE_REFUSED_TEXT);

    vi.advanceTimersByTime(THROTTLE_TICK_MS);
    vm.controlSwitch(vm.selectedScene);
    expect(sentRequests).toHaveLength(1);
  });

  it('a failed switch shows the message, reloads nothing and does not arm the throttle', () => {
    const vm = loaded(['m1']);
    vm.controlSwitch(vm.selectedScene);
    lastRequest('/on_off/').fail(500, '网关离线');
    expect(bed.toast).toHaveBeenCalledWith('网关离线');
    expect(sentRequests).toHaveLength(1);
    // At 1.5 s an armed throttle would refuse, so the second request shows that the failure never
    // started a cycle.
    vi.advanceTimersByTime(THROTTLE_TICK_MS * 1.5);
    vm.controlSwitch(vm.selectedScene);
    expect(sentRequests).toHaveLength(2);
  });
});
