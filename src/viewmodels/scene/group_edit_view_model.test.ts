import { describe, expect, it, vi } from 'vitest';
import { ControlActionType, ControlStatusType } from '../../models/set_scene_params_tool';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import {
  GROUP_EDIT_LOAD_DELAY_MS,
  GroupEditViewModel,
  UNREADABLE_GROUPS_TEXT,
} from './group_edit_view_model';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
const { PLUS } = ControlActionType;

/**
 * The server sends each half as a JSON text, while the save request carries parsed objects; the
 * tests use this for the first and JSON.parse of it for the second.
 */
const text = (brightness: number, color_temperature: number) =>
  JSON.stringify({ brightness, color_temperature, gradient_time: 2 });
const groupsJson = [
  { id: 'g1', name: '筒灯组', on_attribute: text(50, 4000), off_attribute: text(0, 4000) },
  { id: 'g2', name: '射灯组', on_attribute: text(70, 3000), off_attribute: text(10, 3000) },
  // Never shown in the tests below: it must go back exactly as read, out of range included.
  { id: 'g3', name: '吊灯组', on_attribute: text(150, 9000), off_attribute: text(0, 2000) },
];

function open() {
  const close = vi.fn();
  const vm = new GroupEditViewModel('sc1', { close });
  vm.load();
  vi.advanceTimersByTime(GROUP_EDIT_LOAD_DELAY_MS);
  return { vm, close };
}

/**
 * Loading leaves one request and one dismiss behind; both are cleared so that the saving tests
 * count only their own.
 */
function loaded() {
  const page = open();
  lastRequest('lighting/scene/sc1/get_group/', 'GET').succeed(groupsJson);
  resetRequests();
  bed.dismiss.mockClear();
  return page;
}

describe('loading', () => {
  it('asks 500 ms after opening; shows the first group', () => {
    const vm = new GroupEditViewModel('sc1', { close: vi.fn() });
    vm.load();
    vi.advanceTimersByTime(GROUP_EDIT_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    const request = lastRequest('lighting/scene/sc1/get_group/', 'GET');
    expect(request.params).toBeUndefined();
    request.succeed(groupsJson);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(vm.groups.map((group) => group.name)).toEqual(['筒灯组', '射灯组', '吊灯组']);
    expect(vm.current).toBe(0);
    expect(vm.values.on).toEqual({ brightness: 50, colorTemperature: 4000 });
  });

  // The first two answers make the reading throw and bring the toast. The empty list is valid and
  // stays silent, but it also leaves no group to edit.
  it.each([
    {
      name: 'an attribute that is not a JSON text',
      answer: [{ ...groupsJson[0], on_attribute: { brightness: 1 } }],
      toast: UNREADABLE_GROUPS_TEXT,
    },
    {
      name: 'a paged envelope instead of a list',
      answer: { results: groupsJson },
      toast: UNREADABLE_GROUPS_TEXT,
    },
    { name: 'an empty list', answer: [], toast: undefined },
  ])('$name: one dismiss, the empty view stays, saving does nothing', ({ answer, toast }) => {
    const { vm } = open();
    lastRequest('lighting/scene/sc1/get_group/').succeed(answer);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    if (toast) expect(bed.toast).toHaveBeenCalledWith(toast);
    expect(vm.groups).toEqual([]);
    resetRequests();
    // With no groups there is no current one to write back, so commitData has to return before it
    // touches the list.
    vm.commitData();
    expect(sentRequests).toEqual([]);
  });
});

describe('tabs', () => {
  it("keep each group's edits across tab changes, and the shown half stays", () => {
    const { vm } = loaded();
    // Raises the first group's on brightness from 50 to 60; the tab change on the next line has to
    // store that 60 in g1.
    vm.step('brightness', PLUS);
    vm.selectTab(1);
    expect(vm.values.on).toEqual({ brightness: 70, colorTemperature: 3000 });
    vm.setStatus(ControlStatusType.CLOSE);
    // The shown half is now off, so this moves the second group's off colour temperature from 3000
    // to 3050 and leaves its on half alone.
    vm.step('colorTemperature', PLUS);
    vm.selectTab(0);
    expect(vm.values.status).toBe(ControlStatusType.CLOSE);
    expect(vm.values.on.brightness).toBe(60);
    // Returning to the second tab reloads the values from the group, so 3050 proves that leaving
    // the tab had stored it.
    vm.selectTab(1);
    expect(vm.values.off).toEqual({ brightness: 10, colorTemperature: 3050 });
  });

  // A value off the grid of 10 moves only to the next multiple, 2705 to 2710, not by a full step
  // of 50. Brightness is held at its upper limit of 100.
  it.each([
    {
      name: 'colour temperature 2705 "+" snaps to 2710',
      param: 'colorTemperature',
      start: 2705,
      expected: 2710,
    },
    { name: 'brightness 100 "+" stays', param: 'brightness', start: 100, expected: 100 },
  ] as const)('$name', ({ param, start, expected }) => {
    const { vm } = loaded();
    // slide places the value without snapping it to the grid, which is how a start of 2705 is
    // reached.
    vm.slide(param, start);
    vm.step(param, PLUS);
    expect(vm.values.on[param]).toBe(expected);
  });
});

describe('saving', () => {
  it('sends every group as objects: the current one edited without a tab change, unshown ones as read', () => {
    const { vm, close } = loaded();
    vm.selectTab(1);
    // No tab change follows, so the 80 in the expected body depends on commitData storing the
    // shown group itself.
    vm.step('brightness', PLUS);
    vm.commitData();
    expect(bed.show).toHaveBeenCalled();
    const request = lastRequest('lighting/scene/sc1/post_group/', 'POST');
    // g3 keeps its 150 and 9000 because only groups that were on screen pass through the clamped
    // values.
    expect(request.params).toEqual({
      data: [
        {
          id: 'g1',
          name: '筒灯组',
          on_attribute: JSON.parse(text(50, 4000)),
          off_attribute: JSON.parse(text(0, 4000)),
        },
        {
          id: 'g2',
          name: '射灯组',
          on_attribute: JSON.parse(text(80, 3000)),
          off_attribute: JSON.parse(text(10, 3000)),
        },
        {
          id: 'g3',
          name: '吊灯组',
          on_attribute: JSON.parse(text(150, 9000)),
          off_attribute: JSON.parse(text(0, 2000)),
        },
      ],
    });
    // The content of the answer is not read; its arrival alone dismisses the indicator and closes
    // the page with true.
    request.succeed([]);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('an error shows the message and keeps the edits', () => {
    const { vm, close } = loaded();
    vm.step('brightness', PLUS);
    vm.commitData();
    lastRequest('lighting/scene/sc1/post_group/').fail(400, '分组不属于该场景的区域');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledWith('分组不属于该场景的区域');
    expect(close).not.toHaveBeenCalled();
    // The edit from 50 to 60 is still on screen after the error, so the user can save again
    // without redoing it.
    expect(vm.values.on.brightness).toBe(60);
  });
});
