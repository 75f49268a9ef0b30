// The two tabs "开启" | "关闭" with which a scene editor chooses which half of a scene it shows.

import type { CSSProperties } from 'react';
import { ControlStatusType } from '../../page/mainPage/set_scene_params_tool';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { useOwnedValue } from './use_owned_value';

export interface ControlStatusWidgetProps {
  status: ControlStatusType;
  /** Every tap on a tab, the selected one included, with the tab's member. */
  callBack?: (status: ControlStatusType) => void;
}

const TABS = [
  { status: ControlStatusType.OPEN, text: '开启' },
  { status: ControlStatusType.CLOSE, text: '关闭' },
] as const;

const LINE = `0.5px solid ${VTColor.css(0xffbdbdbd)}`;

export function ControlStatusWidget(props: ControlStatusWidgetProps) {
  const [status, setStatus] = useOwnedValue(props.status);
  const { w, h, s } = VTScreenUtil;
  const height = Math.max(h(90), h(71) + 20);

  return (
    <div role="tablist" style={{ position: 'relative', height, background: '#fff', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: h(70), borderTop: LINE }} />
      {TABS.map((tab, index) => {
        const selected = tab.status === status;
        const style: CSSProperties = {
          position: 'absolute',
          top: 0,
          left: w(30) + index * (w(120) + 15),
          width: w(120),
          height: h(90),
          boxSizing: 'border-box',
          padding: 0,
          fontSize: s(30),
          color: VTColor.css(selected ? 0xff333333 : 0xff999999),
          background: selected ? '#fff' : 'transparent',
          border: selected ? LINE : 'none',
          borderRadius: selected ? `${h(90)}px ${h(90)}px 0 0` : 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        };
        return (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={selected}
            style={style}
            onClick={() => {
              setStatus(tab.status);
              props.callBack?.(tab.status);
            }}
          >
            {tab.text}
          </button>
        );
      })}
      {/* Hides the lower ends of the selected tab's outline, so the tab opens into the content below. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: h(71),
          height: 20,
          background: '#fff',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
