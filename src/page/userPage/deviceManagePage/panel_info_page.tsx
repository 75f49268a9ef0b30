import { DeviceDetailFrame, useDeviceDetail } from '../../../components/device/device_detail_frame';
import {
  BasicDeviceRows,
  ButtonRows,
  bindingBox,
  sceneSectionHeader,
} from '../../../components/device/scene_binding_block';
import { LoadImage } from '../../../components/load_image';
import { AppConfigUtil } from '../../../manager/app_config_manager';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { PanelInfoViewModel } from '../../../viewmodels/device/button_device_view_models';

export interface PanelInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "面板信息": a switch panel's data, its rename and the scenes of its five buttons. */
export function PanelInfoPage({ id, gatewayId }: PanelInfoPageProps) {
  const model = useDeviceDetail(() => new PanelInfoViewModel(id, gatewayId));
  return (
    <DeviceDetailFrame title="面板信息" model={model}>
      {() => (
        <>
          <BasicDeviceRows model={model} record={model.record} />
          {sceneSectionHeader()}
          {bindingBox(
            <>
              <LoadImage image={AppConfigUtil.getPanelSample()} width={VTScreenUtil.screenWidth * 0.6} />
              <div style={{ height: VTScreenUtil.h(30) }} />
              <ButtonRows model={model} labelSize={30} />
            </>,
          )}
        </>
      )}
    </DeviceDetailFrame>
  );
}
