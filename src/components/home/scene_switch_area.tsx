/*
 * Draws the two alternative bodies of a scene display: a switch with an edit button above it, or a
 * placeholder when there is nothing to switch. Neither holds state; status comes in from the owner
 * and taps go out through callbacks.
 */
import { VTUICommon } from '../../kit/vt_ui_common';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { VTControlSwitchWidget } from '../control/vt_control_switch_widget';
import { EmptyListWidget } from '../empty_list_widget';

export const SCENE_EMPTY_TEXT = '暂无场景数据';

/** The big switch of the selected scene, with the edit badge at the right edge above it. */
export function SceneSwitchArea({
  status,
  onEdit,
  onSwitch,
}: {
  status: boolean;
  onEdit: () => void;
  /**
   * Carries no value, so the owner has to derive the new state from the status it holds.
   */
  onSwitch: () => void;
}) {
  const { w, h } = VTScreenUtil;
  return (
    <div style={{ background: '#fff', paddingBottom: h(60) }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: h(20) }}>
        <button
          type="button"
          aria-label="编辑场景"
          onClick={onEdit}
          style={{
            border: 'none',
            background: '#bdbdbd',
            borderRadius: `${h(30)}px 0 0 ${h(30)}px`,
            height: h(60),
            width: w(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={ImageUtils.getAssetImage('edit_tab')} alt="" style={{ width: w(36) }} />
        </button>
      </div>
      <VTControlSwitchWidget status={status} callBack={onSwitch} />
    </div>
  );
}

/** What stands in place of the scenes when there are none. */
export function SceneEmptyView() {
  const { h } = VTScreenUtil;
  // Screen height less the design heights 110, 120, 120 and 20 and the tab bar, which is
  // subtracted without h(). With a screen of 800, a tab bar of 50 and h() halving its input: 800 -
  // 55 - 60 - 60 - 50 - 10 = 565. A short screen could give too little or even a negative height,
  // hence the floor of h(400).
  const height = VTScreenUtil.screenHeight - h(110) - h(120) - h(120) - VTUICommon.tabbarHeight - h(20);
  return (
    <div style={{ height: Math.max(height, h(400)) }}>
      <EmptyListWidget image="lib/image/scene_empty.png" text={SCENE_EMPTY_TEXT} imageWidth={120} />
    </div>
  );
}
