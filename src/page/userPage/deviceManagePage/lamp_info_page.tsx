import { ControlParamsWidget } from '../../../components/control/control_params_widget';
import {
  cell,
  DeviceDetailFrame,
  NameRow,
  onlineCell,
  sectionHeader,
  useDeviceDetail,
} from '../../../components/device/device_detail_frame';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { ControlParamType } from '../../../models/set_scene_params_tool';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { LampInfoViewModel } from '../../../viewmodels/device/lamp_info_view_model';
import { shownBrightness, shownTemperature, workTimeText } from '../../../viewmodels/device/lamp_rules';

/** "灯具信息": one lamp's state, its switch, brightness and colour temperature, and its rename. */
export function LampInfoPage({ id }: { id: string }) {
  const model = useDeviceDetail(() => new LampInfoViewModel(id));
  const { h } = VTScreenUtil;
  const gap = (height: number, white = false) => (
    <div style={{ height: h(height), background: white ? '#fff' : undefined }} />
  );
  return (
    <DeviceDetailFrame title="灯具信息" model={model}>
      {() => {
        const lamp = model.record;
        return (
          <>
            {sectionHeader('基本信息')}
            {VTUICommon.divider({ paddingLeft: 0 })}
            <NameRow model={model} title="灯具名称" placeholder="请输入灯具名称" />
            {VTUICommon.divider()}
            {cell('MAC地址', lamp?.id ?? '')}
            {VTUICommon.divider()}
            {onlineCell(lamp?.online)}
            {VTUICommon.divider()}
            <ItemCellWidget
              cellType={ItemCellType.Right_Switch}
              title="开关状态"
              isOn={model.onOff}
              switchChanged={(shown) => model.lampOnOff(shown)}
            />
            {VTUICommon.divider()}
            {cell('厂家', lamp?.attribute?.factoryName ?? '')}
            {VTUICommon.divider()}
            {cell('使用时长', workTimeText(lamp))}
            {gap(30)}
            {sectionHeader('亮度色温')}
            {VTUICommon.divider({ paddingLeft: 0 })}
            {gap(30, true)}
            <ControlParamsWidget
              category={ControlParamType.LIGHTNESS}
              min={0}
              max={100}
              title=""
              subtitle="当前亮度"
              lightnessStepValue={1}
              value={shownBrightness(lamp)}
              endChanged={(value) => model.lampControl({ brightness: value })}
              clickCallBack={(_category, value) => model.lampControl({ brightness: value })}
            />
            {gap(20, true)}
            <ControlParamsWidget
              category={ControlParamType.TEMPERATURE}
              min={2700}
              max={6500}
              title=""
              subtitle="当前色温"
              value={shownTemperature(lamp)}
              endChanged={(value) =>
                model.lampControl({ colorTemperature: value, isControlBrightness: false })
              }
              clickCallBack={(_category, value) =>
                model.lampControl({ colorTemperature: value, isControlBrightness: false })
              }
            />
            {gap(30, true)}
          </>
        );
      }}
    </DeviceDetailFrame>
  );
}
