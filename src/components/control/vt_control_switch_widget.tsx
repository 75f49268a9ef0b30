// The large round on/off button of the main-control and area tabs. It never changes by itself: the
// tab sends the switch request and rebuilds it with the new status.

import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export interface VTControlSwitchWidgetProps {
  /** True while the scene is on. */
  status: boolean;
  callBack?: () => void;
}

export function VTControlSwitchWidget({ status, callBack }: VTControlSwitchWidgetProps) {
  const { w } = VTScreenUtil;
  const hex = status ? 'd23723' : '999999';
  const ring = VTColor.css(VTColor.aColor(hex, 0.2));
  const shadow = VTColor.css(VTColor.aColor(hex, 0.4));
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label={status ? '关闭场景' : '开启场景'}
        aria-pressed={status}
        onClick={() => {
          console.log('开关');
          callBack?.();
        }}
        style={{
          width: w(320),
          height: w(320),
          borderRadius: '50%',
          background: '#fff',
          border: `0.5px solid ${ring}`,
          // A box shadow this wide is drawn by the browser as a square patch around the disc; a
          // drop shadow of the disc's outline (blur given as its standard deviation, half the
          // shadow blur of 100) gives the same round glow.
          filter: `drop-shadow(1px 1px 50px ${shadow})`,
          padding: w(90),
          boxSizing: 'border-box',
        }}
      >
        <img
          src={ImageUtils.getAssetImage(status ? 'switch_on' : 'switch_off')}
          alt=""
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </button>
    </div>
  );
}
