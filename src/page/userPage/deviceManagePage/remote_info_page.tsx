import { DeviceDetailFrame, useDeviceDetail } from '../../../components/device/device_detail_frame';
import {
  BasicDeviceRows,
  ButtonRows,
  bindingBox,
  sceneSectionHeader,
} from '../../../components/device/scene_binding_block';
import { LoadImage } from '../../../components/load_image';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { RemoteInfoViewModel } from '../../../viewmodels/device/button_device_view_models';

export interface RemoteInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "遥控器信息": a remote's data, its rename and the scenes of its four keys. */
export function RemoteInfoPage({ id, gatewayId }: RemoteInfoPageProps) {
  const model = useDeviceDetail(() => new RemoteInfoViewModel(id, gatewayId));
  const { w } = VTScreenUtil;
  return (
    <DeviceDetailFrame title="遥控器信息" model={model}>
      {() => (
        <>
          <BasicDeviceRows model={model} record={model.record} />
          {sceneSectionHeader()}
          {bindingBox(
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(20) }}>
              <LoadImage image="remote_sample" width={w(300)} />
              <ButtonRows model={model} labelSize={28} />
            </div>,
          )}
        </>
      )}
    </DeviceDetailFrame>
  );
}
