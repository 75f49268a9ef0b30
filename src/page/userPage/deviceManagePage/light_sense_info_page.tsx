import {
  cell,
  DeviceDetailFrame,
  NameRow,
  sectionHeader,
  useDeviceDetail,
} from '../../../components/device/device_detail_frame';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { LightSenseInfoViewModel } from '../../../viewmodels/device/light_sense_info_view_model';

export interface LightSenseInfoPageProps {
  id: string;
  /** Given by the grid; the page does not need it. */
  gatewayId?: string;
}

/** "光照传感器信息": the sensor's name (editable), id, battery and illuminance. */
export function LightSenseInfoPage({ id }: LightSenseInfoPageProps) {
  const model = useDeviceDetail(() => new LightSenseInfoViewModel(id));
  return (
    <DeviceDetailFrame title="光照传感器信息" model={model}>
      {() => {
        const record = model.record;
        return (
          <>
            {sectionHeader('基本信息')}
            {VTUICommon.divider({ paddingLeft: 0 })}
            <NameRow model={model} title="设备名称" placeholder="请输入设备名称" />
            {VTUICommon.divider()}
            {cell('MAC地址', record?.id ?? '')}
            {VTUICommon.divider()}
            {cell('剩余电量', `${record?.surplusElectricity ?? ''}%`)}
            {VTUICommon.divider()}
            {cell('照度(lux)', record?.lux === undefined ? '' : String(record.lux))}
          </>
        );
      }}
    </DeviceDetailFrame>
  );
}
