import { cell, DeviceDetailFrame, useDeviceDetail } from '../../../components/device/device_detail_frame';
import {
  AddSceneBox,
  BasicDeviceRows,
  openScenePicker,
  SceneLine,
  sceneSectionHeader,
} from '../../../components/device/scene_binding_block';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { VTStringPicker } from '../../../components/pickers/vt_string_picker';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import {
  DELAY_CHOICES,
  DELAY_PICKER_TITLE,
  delayText,
  SensorInfoViewModel,
} from '../../../viewmodels/device/sensor_info_view_model';

export interface SensorInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "传感器信息": a presence sensor's data, its rename, its delay and the scenes it switches. */
export function SensorInfoPage({ id, gatewayId }: SensorInfoPageProps) {
  const model = useDeviceDetail(() => new SensorInfoViewModel(id, gatewayId));
  const { w } = VTScreenUtil;
  const selectTime = () =>
    showModalBottomSheet(
      <VTStringPicker
        title={DELAY_PICKER_TITLE}
        dataArr={DELAY_CHOICES.map(delayText)}
        initialItem={0}
        onPress={(_text, index) => model.pickDelay(index)}
      />,
    );
  return (
    <DeviceDetailFrame title="传感器信息" model={model}>
      {() => {
        const sensor = model.record;
        const sensitivity = sensor?.sensitivity;
        return (
          <>
            <BasicDeviceRows model={model} record={sensor} />
            {VTUICommon.divider()}
            {cell('敏感度', sensitivity === undefined || sensitivity === null ? '' : String(sensitivity))}
            {VTUICommon.divider()}
            <ItemCellWidget
              cellType={ItemCellType.Right_Arrow}
              title="延迟时间"
              subTitle={model.delaySubtitle}
              cellClicked={selectTime}
            />
            {sceneSectionHeader()}
            {model.btnScenes.map((pair, index) => (
              <SceneLine
                // biome-ignore lint/suspicious/noArrayIndexKey: a pair may be listed twice; lines never reorder between loads
                key={index}
                pair={pair}
                onDelete={() => model.deleteScene(pair.area, pair.scene)}
                inset={{ left: w(60), right: w(30) }}
                dividerInset={0}
              />
            ))}
            {VTUICommon.divider()}
            <AddSceneBox
              onAdd={() =>
                openScenePicker(model.selectedScene(), (area, scene) => model.addScene(area, scene))
              }
            />
          </>
        );
      }}
    </DeviceDetailFrame>
  );
}
