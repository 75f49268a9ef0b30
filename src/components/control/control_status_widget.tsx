// The two tabs "开启" | "关闭" with which a scene editor chooses which half of a scene it shows.

import type { CSSProperties } from 'react';
import { ControlStatusType } from '../../models/set_scene_params_tool';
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

const GREY = VTColor.css(0xffbdbdbd);
const LINE = `0.5px solid ${GREY}`;

export function ControlStatusWidget(props: ControlStatusWidgetProps) {
  const [status, setStatus] = useOwnedValue(props.status);
  const { w, h, s } = VTScreenUtil;
  const height = Math.max(h(90), h(71) + 20);
  const tabLeft = (index: number) => w(30) + index * (w(120) + 15);
  const selectedLeft = tabLeft(TABS.findIndex((tab) => tab.status === status));
  const baseLine = (left: number, width: number | string): CSSProperties => ({
    position: 'absolute',
    top: h(70),
    left,
    width,
    height: 0.5,
    background: GREY,
    pointerEvents: 'none',
  });

  return (
    <div role="tablist" style={{ position: 'relative', height, background: '#fff', overflow: 'hidden' }}>
      {TABS.map((tab, index) => {
        const selected = tab.status === status;
        const style: CSSProperties = {
          position: 'absolute',
          top: 0,
          left: tabLeft(index),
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
      {/* The base line, which the selected tab interrupts. */}
      <div style={baseLine(0, selectedLeft)} />
      <div style={baseLine(selectedLeft + w(120), `calc(100% - ${selectedLeft + w(120)}px)`)} />
    </div>
  );
}
