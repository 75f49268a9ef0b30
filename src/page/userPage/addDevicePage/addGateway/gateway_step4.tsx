/*
 * Shows a waiting page while its view model registers and configures the gateways handed over by
 * step 3. The button pushes the done page with that same model, so progress made after the page
 * change still reaches the user. `searchAgain` is merely passed through to the done page.
 */
import {
  GatewayStepFrame,
  WIZARD_TEXT,
  WideButton,
  WizardImage,
} from '../../../../components/addDevice/wizard_frame';
import type { GatewayLinkToNet, UDPResultModel } from '../../../../models/udp_result_model';
import { useViewModel } from '../../../../provider/provider_widget';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { GatewayStep4State } from '../../../../viewmodels/provisioning/gateway_step4_state';
import { GatewayStepDone } from './gateway_step_done';

export interface GatewayStep4Props {
  udpResults: UDPResultModel[];
  enableLinkToNetGateways: GatewayLinkToNet[];
  /** Offered by the done page after a failure. */
  searchAgain: () => void;
}

/** Registers the chosen gateways and configures them; "下一步" never waits for that. */
export function GatewayStep4({ udpResults, enableLinkToNetGateways, searchAgain }: GatewayStep4Props) {
  // The second callback starts the work through `opened()`. The model is built from the very
  // arrays that step 3 holds, not copies, so a change made to them on either side is seen by both.
  const model = useViewModel(
    () => new GatewayStep4State(udpResults, enableLinkToNetGateways),
    (state) => state.opened(),
  );
  return (
    <GatewayStepFrame
      buttons={
        <WideButton
          text="下一步"
          onPress={() =>
            void NavigatorUtil.push(<GatewayStepDone progress={model} searchAgain={searchAgain} />)
          }
        />
      }
    >
      <div style={WIZARD_TEXT.body}>正在将网关配置上传到云端，请耐心等待，不要退出或关掉此页面</div>
      <WizardImage path="lib/image/hub_connect.png" width={300} height={250} />
    </GatewayStepFrame>
  );
}
