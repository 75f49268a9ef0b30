// The threshold part of both light-sense pages: "设置阈值" with its unit over the lux control.

import { VTScreenUtil } from '../../utils/vt_screen_util';
import { LUX_MAX, LUX_MIN } from '../../viewmodels/light_sense/light_sense_write';
import { LuxParamsWidget } from '../control/lux_params_widget';

/**
 * Holds no state: `value` comes from the caller, and each change the control reports through
 * `siderChanged` goes straight to `onChanged`. The displayed threshold moves on only when the
 * caller renders again with the new value. The control's limits are the `LUX_MIN` and `LUX_MAX`
 * shared with the write view model.
 */
export function LuxThresholdSection({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (value: number) => void;
}) {
  const { w, h, s } = VTScreenUtil;
  return (
    <>
      <div
        style={{
          height: h(120),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(30)}px`,
        }}
      >
        <span style={{ fontSize: s(30), color: '#333' }}>设置阈值</span>
        <span style={{ fontSize: s(28), color: '#999' }}>单位：Lux</span>
      </div>
      <LuxParamsWidget
        subtitle="当前阈值"
        value={value}
        min={LUX_MIN}
        max={LUX_MAX}
        lightnessStepValue={10}
        siderChanged={onChanged}
      />
    </>
  );
}
