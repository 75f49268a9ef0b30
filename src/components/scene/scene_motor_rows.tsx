// The curtain rows of the shown half of a scene and the line "添加窗帘" below them.

import { ControlParamsWidget } from '../../components/control/control_params_widget';
import { LoadAssetImage } from '../../components/load_image';
import type { ElectricItemModel } from '../../models/electric_item_model';
import { ControlParamType } from '../../models/set_scene_params_tool';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export interface SceneMotorRowsProps {
  /** Tells the halves apart, so that a row shows the other half's opening after a switch. */
  half: string;
  /**
   * Drawn in array order. Ids must be unique, since they form the row keys. A motor without a
   * percent is shown at 0, and an empty array leaves just the add button.
   */
  motors: ElectricItemModel[];
  onPercent: (motor: ElectricItemModel, percent: number) => void;
  /**
   * The row doesn't vanish by itself; it goes once the owner passes `motors` without this one.
   */
  onRemove: (motor: ElectricItemModel) => void;
  onAdd: () => void;
}

/**
 * Keeps no state and changes no motor; edits go out through the callbacks. Each key joins half and
 * id, so motor 7 is `a-7` in a half `a` and `b-7` in a half `b`. On a switch React therefore
 * mounts a new row instead of reusing one that may hold the old value.
 */
export function SceneMotorRows({ half, motors, onPercent, onRemove, onAdd }: SceneMotorRowsProps) {
  const { w, h, s } = VTScreenUtil;
  return (
    <>
      {motors.map((motor) => (
        <ControlParamsWidget
          key={`${half}-${motor.id}`}
          category={ControlParamType.CURTAIN_OPEN_PERCENT}
          title={`窗帘电机：${motor.name ?? ''}`}
          subtitle="当前百分比"
          value={motor.percent ?? 0}
          min={0}
          max={100}
          lightnessStepValue={10}
          siderChanged={(value) => onPercent(motor, value)}
          deleteAction={() => onRemove(motor)}
        />
      ))}
      <button
        type="button"
        onClick={onAdd}
        style={{
          width: '100%',
          height: h(100),
          border: 'none',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(10),
          fontSize: s(30),
          color: VTColor.css(0xff333333),
        }}
      >
        <LoadAssetImage name="device/device_add" width={w(40)} height={w(40)} />
        添加窗帘
      </button>
    </>
  );
}
