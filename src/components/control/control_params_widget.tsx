// One editable lighting value (brightness, colour temperature or curtain opening): a header, the
// value with minus and plus, and a slider. The owner stores every reported value and rebuilds.

import { ControlParamType } from '../../models/set_scene_params_tool';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { DEFAULT_LIGHTNESS_STEP, stepParam } from '../../viewmodels/step_rule';
import { LoadAssetImage } from '../load_image';
import { ParamSlider, RED, ValueRow } from './param_parts';
import { useOwnedValue } from './use_owned_value';

export interface ControlParamsWidgetProps {
  /** Header title; empty for no header. */
  title: string;
  /** Label in front of the value. */
  subtitle: string;
  value: number;
  min: number;
  max: number;
  /** Every slider move and every step, with the new value. */
  siderChanged?: (value: number) => void;
  /** Once when a slider drag ends, with the rounded value. */
  endChanged?: (value: number) => void;
  category: ControlParamType;
  /** The delete icon of a curtain row. */
  deleteAction?: () => void;
  /** Accepted and without effect. */
  disable?: boolean;
  /** Step of brightness and curtain rows (at least 1). */
  lightnessStepValue?: number;
  /** After every step (after siderChanged), with the category and the new value; never from the slider. */
  clickCallBack?: (category: ControlParamType, value: number) => void;
}

export function ControlParamsWidget(props: ControlParamsWidgetProps) {
  const { title, subtitle, min, max, category, lightnessStepValue = DEFAULT_LIGHTNESS_STEP } = props;
  const [value, setValue] = useOwnedValue(props.value);
  const { w, h, s } = VTScreenUtil;
  const unit = category === ControlParamType.TEMPERATURE ? 'K' : '%';
  const dark = VTColor.css(0xff333333);

  return (
    <div style={{ background: '#fff' }}>
      {title !== '' && (
        <div
          style={{
            height: h(90),
            padding: `0 ${w(30)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ color: dark, fontSize: s(30) }}>{title}</span>
          {category === ControlParamType.CURTAIN_OPEN_PERCENT && (
            <button
              type="button"
              aria-label="删除"
              onClick={() => props.deleteAction?.()}
              style={{
                width: w(60),
                height: h(60),
                border: 'none',
                background: '#fff',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
              }}
            >
              <LoadAssetImage name="delete" width={18} height={18} />
              <span style={{ width: 10 }} />
            </button>
          )}
        </div>
      )}
      <ValueRow
        label={<span style={{ color: dark, fontSize: s(30) }}>{`${subtitle}：`}</span>}
        value={<span style={{ color: RED, fontSize: s(38) }}>{`${value}${unit}`}</span>}
        onStep={(action) => {
          const next = stepParam(value, action, category, lightnessStepValue);
          setValue(next);
          props.siderChanged?.(next);
          props.clickCallBack?.(category, next);
        }}
      />
      <ParamSlider
        value={value}
        min={min}
        max={max}
        onMove={(next) => {
          setValue(next);
          props.siderChanged?.(next);
        }}
        onEnd={(next) => {
          setValue(next);
          props.endChanged?.(next);
        }}
      />
    </div>
  );
}
