/*
 * Checks the pure binding rules on three small areas, without any request or view model. The
 * fixtures go through the models' own fromJson, so the tests also depend on the wire names of the
 * fields. Rows come from updateSceneItems, and the candidate tests feed such a row on to
 * bindCandidates, the way a screen would chain the two. The last cases compare the request body
 * built from a found area and scene.
 */
import { describe, expect, it } from 'vitest';
import { SceneList } from '../../models/remote_info_model';
import { VTAreaItemModel } from '../../models/vt_area_model';
import {
  AREAS_EMPTY_TEXT,
  bindCandidates,
  NO_CANDIDATE_TEXT,
  sceneBody,
  updateSceneItems,
} from './scene_binding';

/**
 * Every scene uses this one object for both on and off; matching looks at numbers alone, so its
 * values do not matter here.
 */
const attribute = { brightness: 50, color_temperature: 4000, gradient_time: 1 };
/**
 * Leaving out `scenes` leaves the scene_set key out of the JSON altogether, rather than sending an
 * empty list.
 */
const area = (no: number, name: string, scenes?: [number, string][]) =>
  VTAreaItemModel.fromJson({
    no,
    name,
    ...(scenes
      ? {
          scene_set: scenes.map(([sceneNo, sceneName]) => ({
            no: sceneNo,
            name: sceneName,
            on_attribute: attribute,
            off_attribute: attribute,
          })),
        }
      : {}),
  });
/**
 * A function, so each test gets records of its own. Scene 1 exists in areas 1 and 2, so a match on
 * the scene number alone would put pairs in the wrong area.
 */
const AREAS = () => [
  area(1, '大堂', [
    [1, '明亮'],
    [2, '柔和'],
  ]),
  area(2, '收银区', [
    [1, '明亮'],
    [3, '节能'],
  ]),
  area(3, '试衣区'),
];
const pairs = (list: [number, number][]) =>
  list.map(([areaNo, sceneNo]) => SceneList.fromJson({ area_no: areaNo, scene_no: sceneNo }));
/**
 * Turns each pair into "area-scene" text, so order and duplicates can be compared without
 * comparing whole records.
 */
const shown = (rows: ReturnType<typeof updateSceneItems>) =>
  rows.map((row) => row.map((pair) => `${pair.area.name}-${pair.scene.name}`));

describe('which pairs each row shows', () => {
  it.each<{
    name: string;
    entries: { buttonId?: number; sceneList?: SceneList[] }[] | undefined;
    expected: string[][];
  }>([
    { name: 'no button_list', entries: undefined, expected: [[], []] },
    { name: 'an empty button_list', entries: [], expected: [[], []] },
    {
      name: 'pairs in the order of the areas and their scenes, not of the device',
      entries: [
        {
          buttonId: 1,
          sceneList: pairs([
            [2, 3],
            [1, 2],
            [2, 1],
          ]),
        },
      ],
      expected: [['大堂-柔和', '收银区-明亮', '收银区-节能'], []],
    },
    {
      name: 'a pair listed twice shows twice',
      entries: [
        {
          buttonId: 2,
          sceneList: pairs([
            [1, 1],
            [1, 1],
          ]),
        },
      ],
      expected: [[], ['大堂-明亮', '大堂-明亮']],
    },
    {
      name: 'two entries of one button both count',
      entries: [
        { buttonId: 1, sceneList: pairs([[2, 1]]) },
        { buttonId: 1, sceneList: pairs([[1, 1]]) },
      ],
      expected: [['大堂-明亮', '收银区-明亮'], []],
    },
    {
      name: 'a missing area or scene shows nowhere',
      entries: [
        {
          buttonId: 1,
          sceneList: pairs([
            [1, 9],
            [7, 1],
            [3, 1],
          ]),
        },
      ],
      expected: [[], []],
    },
    {
      name: 'ids of no row show nowhere',
      entries: [
        { buttonId: 0, sceneList: pairs([[1, 1]]) },
        { buttonId: 6, sceneList: pairs([[1, 1]]) },
        { sceneList: pairs([[1, 1]]) },
      ],
      expected: [[], []],
    },
    { name: 'an entry without scene_list', entries: [{ buttonId: 1 }], expected: [[], []] },
  ])('$name', ({ entries, expected }) => {
    // Rows are asked for buttons 1 and 2, so every expectation has two lists. Ids 0 and 6 are not
    // among them, and an entry without an id is looked up as NaN, which indexOf never finds.
    expect(shown(updateSceneItems(AREAS(), entries, [1, 2]))).toEqual(expected);
  });

  it('a pair holds the very records of the area list', () => {
    const areas = AREAS();
    // Pair [2, 3] is the second area and its second scene, hence index 1 for both below. toBe
    // compares identity, so a copy with equal fields would fail.
    const [[pair]] = updateSceneItems(areas, [{ buttonId: 1, sceneList: pairs([[2, 3]]) }], [1]);
    expect(pair.area).toBe(areas[1]);
    expect(pair.scene).toBe(areas[1].scenes?.[1]);
  });
});

describe('which areas a row may still bind', () => {
  it.each<{
    name: string;
    bound: [number, number][];
    areas?: VTAreaItemModel[];
    expected: string[] | string;
  }>([
    { name: 'no areas', bound: [], areas: [], expected: AREAS_EMPTY_TEXT },
    {
      name: 'a row without pairs offers every area, the one without scenes too',
      bound: [],
      expected: ['大堂', '收银区', '试衣区'],
    },
    {
      name: 'an area with a pair is not offered, not even for its other scenes',
      bound: [[1, 1]],
      expected: ['收银区', '试衣区'],
    },
    {
      name: 'a row with a scene of every area offers none',
      bound: [
        [1, 2],
        [2, 3],
      ],
      areas: AREAS().slice(0, 2),
      expected: NO_CANDIDATE_TEXT,
    },
  ])('$name', ({ bound, areas = AREAS(), expected }) => {
    const rows = updateSceneItems(areas, [{ buttonId: 1, sceneList: pairs(bound) }], [1]);
    const found = bindCandidates(areas, rows[0]);
    // A string in the table stands for a refusal. For a list, an unexpected refusal makes the `in`
    // check false, which then fails against the expected names.
    if (typeof expected === 'string') expect(found).toEqual({ refusal: expected });
    else expect('candidates' in found && found.candidates.map((a) => a.name)).toEqual(expected);
  });

  it('areas bound on another row are offered on this one', () => {
    const areas = AREAS();
    // Button 1 holds areas 1 and 2 while button 2 has no entry, so the second row is empty and all
    // three areas remain open to it.
    const [, second] = updateSceneItems(
      areas,
      [
        {
          buttonId: 1,
          sceneList: pairs([
            [1, 1],
            [2, 1],
          ]),
        },
      ],
      [1, 2],
    );
    const found = bindCandidates(areas, second);
    expect('candidates' in found && found.candidates).toHaveLength(3);
  });
});

it.each([
  { name: 'with a button', buttonId: 24, expected: { area_no: 2, scene_no: 3, button_id: 24 } },
  { name: 'for a sensor', buttonId: undefined, expected: { area_no: 2, scene_no: 3 } },
])('the write body $name', ({ buttonId, expected }) => {
  const areas = AREAS();
  // Index 1 twice picks area 2 and its scene 3; the two rows differ only in whether button_id is
  // expected.
  expect(sceneBody(areas[1], areas[1].scenes![1], buttonId)).toEqual(expected);
});
