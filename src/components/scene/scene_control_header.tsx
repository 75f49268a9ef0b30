/*
 * Draws a fixed title bar with sizes taken from VTScreenUtil; without props or state, it has
 * nothing that varies from scene to scene.
 */
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/** The header "场景总控" above a scene's on/off selector. */
export function SceneControlHeader() {
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      style={{
        marginTop: h(20),
        height: h(90),
        padding: `0 ${w(30)}px`,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        fontSize: s(32),
        color: VTColor.css(0xff333333),
      }}
    >
      场景总控
    </div>
  );
}
