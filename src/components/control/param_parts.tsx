// The pieces the parameter rows share: the value line with its minus and plus buttons, and the slider.

import { Slider } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ControlActionType } from '../../models/set_scene_params_tool';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { roundSliderValue } from '../../viewmodels/step_rule';
import './param_parts.css';

export const RED = VTColor.css(VTColor.mainRed);

/** The value line: a label and the value at the left, minus and plus at the right. */
export function ValueRow({
  label,
  value,
  onStep,
}: {
  label: ReactNode;
  value: ReactNode;
  onStep: (action: ControlActionType) => void;
}) {
  const { w, h } = VTScreenUtil;
  return (
    <div
      style={{
        height: h(100),
        padding: `0 ${w(30)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#fff',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
        {label}
        {value}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(50), flexShrink: 0 }}>
        <StepButton text="-" label="减少" onPress={() => onStep(ControlActionType.MINUS)} />
        <StepButton text="+" label="增加" onPress={() => onStep(ControlActionType.PLUS)} />
      </span>
    </div>
  );
}

function StepButton({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  const { w, s } = VTScreenUtil;
  const style: CSSProperties = {
    width: w(70),
    height: w(70),
    borderRadius: '50%',
    border: `1px solid ${VTColor.css(0xff999999)}`,
    background: '#fff',
    color: VTColor.css(0xfffb8c00),
    fontSize: s(50),
    lineHeight: 1,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <button type="button" aria-label={label} style={style} onClick={onPress}>
      {text}
    </button>
  );
}

/**
 * A slider without divisions from `min` to `max`. Every move reports the position rounded to a whole
 * number; the end of a drag reports it once more.
 */
export function ParamSlider({
  value,
  min,
  max,
  onMove,
  onEnd,
}: {
  value: number;
  min: number;
  max: number;
  onMove: (value: number) => void;
  onEnd: (value: number) => void;
}) {
  const { w, h } = VTScreenUtil;
  // A value outside the slider's range (a row may start anywhere) puts the thumb at the nearer end.
  const position = Math.min(Math.max(value, min), max);
  const reported = (next: number | [number, number]) =>
    roundSliderValue(typeof next === 'number' ? next : next[1]);
  return (
    <div
      style={{
        height: h(150),
        padding: `0 ${w(30)}px`,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <Slider
        className="vt-param-slider"
        style={{ width: '100%' }}
        min={min}
        max={max}
        step={1}
        value={position}
        popover={() => value.toFixed(1)}
        onChange={(next) => onMove(reported(next))}
        onAfterChange={(next) => onEnd(reported(next))}
      />
    </div>
  );
}
