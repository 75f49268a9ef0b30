/*
 * Shows one curtain motor and lets the user rename it, reverse its direction and set its opening.
 * DeviceDetailFrame draws the rows from ElectricInfoViewModel, and the controls call back into the
 * same model. The opening is handled as a percentage but is passed to paramControl under the name
 * brightness.
 */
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
import { LoadAssetImage } from '../../../components/load_image';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { ControlParamType } from '../../../models/set_scene_params_tool';
import { VTColor } from '../../../resource/vt_color';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { ElectricInfoViewModel } from '../../../viewmodels/device/electric_info_view_model';

export interface ElectricInfoPageProps {
  id: string;
  /** Given by the grid; the page does not need it. */
  gatewayId?: string;
}

/** "窗帘电机信息": a curtain motor's data, its rename, its turning direction and its opening. */
export function ElectricInfoPage({ id }: ElectricInfoPageProps) {
  const model = useDeviceDetail(() => new ElectricInfoViewModel(id));
  // w and h scale widths and heights, and s scales font sizes; literal sizes such as the button's
  // gap of 8 stay unscaled.
  const { w, h, s } = VTScreenUtil;
  // A vertical spacer. The white form continues the white cell above it, so the slider looks like
  // part of the control block; the plain form lets the page background show as a break between
  // sections.
  const gap = (height: number, white = false) => (
    <div style={{ height: h(height), background: white ? '#fff' : undefined }} />
  );
  // The rows come from a function, so they read the model's values when the frame calls it; a
  // missing record gives an empty MAC. The slider has two paths: siderChanged only passes the
  // value to setPercent, while endChanged and clickCallBack pass theirs to paramControl. A value
  // of 40 goes out as { brightness: 40 }, without conversion. The category given to clickCallBack
  // is ignored, since this control has a single quantity. The button's radius of 28 is half its
  // height of 56, which rounds its ends fully.
  return (
    <DeviceDetailFrame title="窗帘电机信息" model={model}>
      {() => (
        <>
          {sectionHeader('基本信息')}
          {VTUICommon.divider({ paddingLeft: 0 })}
          <NameRow model={model} title="设备名称" placeholder="请输入设备名称" />
          {VTUICommon.divider()}
          {cell('MAC地址', model.record?.id ?? '')}
          {VTUICommon.divider()}
          {onlineCell(model.record?.online, '设备状况')}
          {gap(30)}
          {sectionHeader('控制')}
          {VTUICommon.divider({ paddingLeft: 0 })}
          <ItemCellWidget
            cellType={ItemCellType.Right_Custom_Widget}
            title="电机转向"
            cellHeight={130}
            rightWidget={
              <button
                type="button"
                onClick={() => model.directionTurn()}
                style={{
                  width: w(180),
                  height: h(56),
                  borderRadius: h(28),
                  border: 'none',
                  background: VTColor.css(0xfff44336),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  padding: 0,
                }}
              >
                <LoadAssetImage name="direction_turn" width={w(26)} />
                <span style={{ color: '#fff', fontSize: s(24) }}>切换转向</span>
              </button>
            }
          />
          {gap(30, true)}
          <ControlParamsWidget
            category={ControlParamType.LIGHTNESS}
            min={0}
            max={100}
            title=""
            subtitle="当前百分比"
            value={model.percent}
            siderChanged={(value) => model.setPercent(value)}
            endChanged={(value) => model.paramControl({ brightness: value })}
            clickCallBack={(_category, value) => model.paramControl({ brightness: value })}
          />
        </>
      )}
    </DeviceDetailFrame>
  );
}
