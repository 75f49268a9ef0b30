// The header row of the wheel sheets: "取消" at the left, the title in the middle, "确定" at the right.

import type { CSSProperties } from 'react';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export interface SheetHeaderProps {
  title: string;
  /** Font size of "取消" and "确定", in design units. */
  buttonFontSize: number;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SheetHeader({ title, buttonFontSize, onCancel, onConfirm }: SheetHeaderProps) {
  const { w, h, s } = VTScreenUtil;
  const row: CSSProperties = {
    height: h(90),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    background: '#fff',
  };
  const button: CSSProperties = {
    height: '100%',
    padding: `0 ${w(30)}px`,
    border: 'none',
    background: 'transparent',
    fontSize: s(buttonFontSize),
  };
  return (
    <div style={row}>
      <button type="button" style={{ ...button, color: VTColor.css(0xff999999) }} onClick={onCancel}>
        取消
      </button>
      <span style={{ color: VTColor.css(0xff333333), fontSize: s(30) }}>{title}</span>
      <button type="button" style={{ ...button, color: VTColor.css(VTColor.mainRed) }} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** The sizes of a wheel of these sheets: rows h(90), the wheel h(450). */
export function wheelStyle(fontSize: number): CSSProperties {
  const { h, s } = VTScreenUtil;
  return {
    '--height': `${h(450)}px`,
    '--item-height': `${h(90)}px`,
    '--item-font-size': `${s(fontSize)}px`,
    color: VTColor.css(0xff333333),
    background: '#fff',
  } as CSSProperties;
}
