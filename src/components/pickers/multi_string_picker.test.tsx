import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTSceneItemModel } from '../../models/scene_item_model';
import { VTAreaItemModel } from '../../models/vt_area_model';
import {
  clickWithMouse,
  openSheet,
  renderHost,
  rowLabels,
  sheetIsOpen,
  tap,
  tapOutside,
  turnTo,
  wheelColumns,
} from '../../testing/sheet_test_utils';
import { MULTI_PICKER_TITLE, MultiStringPicker } from './multi_string_picker';

/**
 * Without `sceneNames` the model's own `scenes` is left as constructed, which is a different case
 * from passing an empty list.
 */
function area(name: string, sceneNames?: string[]): VTAreaItemModel {
  const model = Object.assign(new VTAreaItemModel(), { id: name, name });
  if (sceneNames)
    model.scenes = sceneNames.map((scene) => Object.assign(new VTSceneItemModel(), { name: scene }));
  return model;
}

function open(areas: VTAreaItemModel[]) {
  const onPress = vi.fn((_area: VTAreaItemModel, _scene: VTSceneItemModel) =>
    expect(sheetIsOpen()).toBe(false),
  );
  renderHost();
  openSheet(() => MultiStringPicker.showPicker(undefined, areas, onPress));
  return onPress;
}

/**
 * A function rather than a constant, because the columns exist only once a sheet is rendered and
 * must be read from the current DOM.
 */
const areaWheel = () => wheelColumns()[0];
const sceneWheel = () => wheelColumns()[1];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MultiStringPicker', () => {
  const hall = area('大厅', ['全开', '会议', '离开']);
  const office = area('办公室', ['上班', '午休']);
  const store = area('仓库', []);

  it('shows its title, the areas and the scenes of the first area', () => {
    open([hall, office]);
    expect(document.body).toHaveTextContent(MULTI_PICKER_TITLE);
    expect(rowLabels(areaWheel())).toEqual(['大厅', '办公室']);
    expect(rowLabels(sceneWheel())).toEqual(['全开', '会议', '离开']);
  });

  it('confirming untouched wheels reports the first area with its first scene', () => {
    const onPress = open([hall, office]);
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith(hall, hall.scenes?.[0]);
  });

  it('reports the scene turned to', () => {
    const onPress = open([hall, office]);
    turnTo(sceneWheel(), '离开');
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith(hall, hall.scenes?.[2]);
  });

  it('changing the area refills the scenes and starts again on the first scene', () => {
    const onPress = open([hall, office]);
    turnTo(sceneWheel(), '离开');
    // The scene index is 2 at this point and the new area has only indices 0 and 1, so keeping it
    // would leave nothing to report.
    turnTo(areaWheel(), '办公室');
    expect(rowLabels(sceneWheel())).toEqual(['上班', '午休']);
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith(office, office.scenes?.[0]);
  });

  it('mouse clicks on an area row and then on a scene row choose that area and scene', () => {
    const onPress = open([hall, office]);
    clickWithMouse(areaWheel(), '办公室');
    clickWithMouse(sceneWheel(), '午休');
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith(office, office.scenes?.[1]);
  });

  it('the first scene is chosen even when the old scene index exists in the new area', () => {
    const onPress = open([hall, office]);
    // Index 1 is valid in both areas, so merely clamping the old index would report '午休'. This
    // case tells a real reset to 0 from a clamp.
    turnTo(sceneWheel(), '会议');
    turnTo(areaWheel(), '办公室');
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith(office, office.scenes?.[0]);
  });

  it.each([
    { name: 'an empty scene list', empty: store },
    { name: 'no scene list at all', empty: area('走廊') },
  ])('an area with $name shows an empty scene wheel and "确定" only closes', ({ empty }) => {
    const onPress = open([empty, hall]);
    expect(rowLabels(sceneWheel())).toEqual([]);
    tap('确定');
    expect(sheetIsOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('turning from an area without scenes to one with scenes reports its first scene', () => {
    const onPress = open([store, office]);
    // The scene index is 0 from the start, even beside an empty wheel, so only the area index
    // changes here, from 0 to 1.
    turnTo(areaWheel(), '办公室');
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith(office, office.scenes?.[0]);
  });

  it.each([
    { name: '"取消"', dismiss: () => tap('取消') },
    { name: 'a tap outside', dismiss: () => tapOutside() },
  ])('$name closes without calling back', ({ dismiss }) => {
    const onPress = open([hall, office]);
    dismiss();
    expect(sheetIsOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });
});
