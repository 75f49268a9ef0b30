// An area wheel beside a wheel of that area's scenes, in a bottom sheet. Opened only through
// `MultiStringPicker.showPicker`.

import { PickerView } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import type { VTAreaItemModel } from '../../models/vt_area_model';
import { useDialogClose } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { showModalBottomSheet } from './bottom_sheet';
import { SheetHeader, wheelStyle } from './sheet_header';
import { useWheelRowTaps } from './wheel_row_taps';

export const MULTI_PICKER_TITLE = '选择区域和场景';

export type MultiPickerCallback = (area: VTAreaItemModel, scene: VTSceneItemModel) => void;

interface MultiStringPickerProps {
  areas: VTAreaItemModel[];
  onPress?: MultiPickerCallback;
}

/**
 * Both numbers are indices: `area` into `areas`, `scene` into that area's scenes. `scene` is 0
 * even when the area has no scenes, so a lookup has to allow for finding nothing.
 */
interface Selection {
  area: number;
  scene: number;
}

export function MultiStringPicker({ areas, onPress }: MultiStringPickerProps) {
  const close = useDialogClose();
  const [selection, setSelection] = useState<Selection>({ area: 0, scene: 0 });
  // Mirrors the state so that `onChange` and `confirm` read the latest choice even if they run
  // before the next render. The state exists to redraw the wheels; both are updated together.
  const selectionRef = useRef(selection);
  const rowTaps = useWheelRowTaps();
  const { h, s } = VTScreenUtil;

  const areaColumn = areas.map((area, index) => ({
    label: <span style={{ fontSize: s(32) }}>{area.name}</span>,
    value: index,
  }));
  // An area without scenes gets null for its second column, as there is no row to stand on.
  // Memoizing keeps the same array between renders until the selection or the areas change.
  const value = useMemo(
    () => [selection.area, scenesOf(areas, selection.area).length > 0 ? selection.scene : null],
    [selection, areas],
  );

  // Turns a wheel report into a selection. From area 0, scene 2, a report of [1, 2] is stored as
  // area 1, scene 0; a non-numeric area entry keeps the current area.
  const onChange = (next: (string | number | null)[]) => {
    const area = typeof next[0] === 'number' ? next[0] : selectionRef.current.area;
    // A new area starts on its first scene.
    const scene = area !== selectionRef.current.area ? 0 : typeof next[1] === 'number' ? next[1] : 0;
    // A report that changes nothing stops here, so it causes no further render.
    if (area === selectionRef.current.area && scene === selectionRef.current.scene) return;
    selectionRef.current = { area, scene };
    setSelection(selectionRef.current);
  };

  // Closes the sheet before calling back, so `onPress` may open something else without this sheet
  // on top. With no areas, or an area without scenes, a lookup gives undefined and the sheet just
  // closes.
  const confirm = () => {
    const { area, scene } = selectionRef.current;
    close();
    const chosenArea = areas[area];
    const chosenScene = scenesOf(areas, area)[scene];
    if (chosenArea && chosenScene) onPress?.(chosenArea, chosenScene);
  };

  return (
    <div style={{ height: h(540), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <SheetHeader title={MULTI_PICKER_TITLE} buttonFontSize={32} onCancel={close} onConfirm={confirm} />
      <div style={{ marginTop: 6, height: h(450), background: '#fff' }} {...rowTaps}>
        <PickerView
          columns={(current) => [
            areaColumn,
            scenesOf(areas, current[0]).map((scene, index) => ({
              label: <span style={{ fontSize: s(30) }}>{scene.name}</span>,
              value: index,
            })),
          ]}
          value={value}
          style={wheelStyle(30)}
          onChange={onChange}
        />
      </div>
    </div>
  );
}

/**
 * `index` is unknown because it may be a raw column value from the wheel, which can be null or a
 * string. Those, an index out of range and a missing scene list all yield an empty list.
 */
function scenesOf(areas: VTAreaItemModel[], index: unknown): VTSceneItemModel[] {
  return (typeof index === 'number' ? areas[index]?.scenes : undefined) ?? [];
}

/** Opens the area-and-scene sheet; `onPress` hears a confirmed area with one of its scenes. */
MultiStringPicker.showPicker = (_context: unknown, areas: VTAreaItemModel[], onPress?: MultiPickerCallback) =>
  showModalBottomSheet(<MultiStringPicker areas={areas} onPress={onPress} />);
