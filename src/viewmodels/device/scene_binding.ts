// The rules of binding area scenes to a panel's buttons, a remote's keys or a presence sensor:
// which bound pairs each row shows, which areas a row may still bind, and the bodies of the writes.

import type { SceneList } from '../../models/remote_info_model';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import type { VTAreaItemModel } from '../../models/vt_area_model';

export const AREAS_EMPTY_TEXT = '区域数据为空';
export const NO_CANDIDATE_TEXT = '没有可绑定的场景';

/** One bound pair: an area and one of its scenes, the very records of the area list it was found in. */
export class SelectedAreaScene {
  constructor(
    readonly area: VTAreaItemModel,
    readonly scene: VTSceneItemModel,
  ) {}
}

/** One button (or the sensor itself) with the pairs it holds, as the device record lists them. */
export interface BoundEntry {
  buttonId?: number;
  sceneList?: SceneList[];
}

/**
 * The pairs of each of `buttonIds`, in that order. They follow the areas and each area's scenes as
 * listed, then the device's entries and their pairs: a pair listed twice shows twice, two entries of
 * one button both count, and a pair whose area or scene the list lacks, or an entry of another
 * button id, shows nowhere.
 */
export function updateSceneItems(
  areas: VTAreaItemModel[],
  entries: BoundEntry[] | undefined,
  buttonIds: readonly number[],
): SelectedAreaScene[][] {
  const rows = buttonIds.map(() => [] as SelectedAreaScene[]);
  if (!entries || entries.length === 0) return rows;
  for (const area of areas)
    for (const scene of area.scenes ?? [])
      for (const entry of entries) {
        const row = buttonIds.indexOf(entry.buttonId ?? Number.NaN);
        for (const pair of entry.sceneList ?? [])
          if (row >= 0 && pair.areaNo === area.no && pair.sceneNo === scene.no)
            rows[row].push(new SelectedAreaScene(area, scene));
      }
  return rows;
}

/**
 * The areas a row may still bind: those without a pair on the row (all of them for a row without
 * pairs), in list order; or the message when there is none to offer.
 */
export function bindCandidates(
  areas: VTAreaItemModel[],
  bound: SelectedAreaScene[],
): { candidates: VTAreaItemModel[] } | { refusal: string } {
  if (areas.length === 0) return { refusal: AREAS_EMPTY_TEXT };
  const candidates = areas.filter((area) => !bound.some((pair) => pair.area.no === area.no));
  return candidates.length === 0 ? { refusal: NO_CANDIDATE_TEXT } : { candidates };
}

/** The body of a bind or unbind: the pair by number, and the button when there is one. */
export function sceneBody(
  area: VTAreaItemModel,
  scene: VTSceneItemModel,
  buttonId?: number,
): Record<string, unknown> {
  return {
    area_no: area.no,
    scene_no: scene.no,
    ...(buttonId === undefined ? {} : { button_id: buttonId }),
  };
}

/** The one row of a presence sensor, which has no buttons. */
export const SENSOR_ROW = 0;
