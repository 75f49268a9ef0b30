// The light threshold of a light sensor (0 to 1000 lux): the value with minus and plus, and a slider.

import { VTScreenUtil } from '../../utils/vt_screen_util';
import { LUX_BOUNDS, LUX_STEP, stepValue } from '../../viewmodels/step_rule';
import { ParamSlider, RED, ValueRow } from './param_parts';
import { useOwnedValue } from './use_owned_value';

export interface LuxParamsWidgetProps {
  subtitle: string;
  value: number;
  min?: number;
  max?: number;
  /** Every slider move and every step, with the new value. */
  siderChanged?: (value: number) => void;
  /** Accepted and without effect. */
  disable?: boolean;
  lightnessStepValue?: number;
}

export function LuxParamsWidget(props: LuxParamsWidgetProps) {
  const { subtitle, min = LUX_BOUNDS.min, max = LUX_BOUNDS.max, lightnessStepValue = LUX_STEP } = props;
  const [value, setValue] = useOwnedValue(props.value);
  const { s } = VTScreenUtil;
  const report = (next: number) => {
    setValue(next);
    props.siderChanged?.(next);
  };
  return (
    <div style={{ background: '#fff' }}>
      <ValueRow
        label={<span style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: s(28) }}>{`${subtitle}：`}</span>}
        value={<span style={{ color: RED, fontSize: s(38) }}>{value}</span>}
        onStep={(action) => report(stepValue(value, lightnessStepValue, action, LUX_BOUNDS))}
      />
      <ParamSlider value={value} min={min} max={max} onMove={report} onEnd={setValue} />
    </div>
  );
}
