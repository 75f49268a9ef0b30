import {
  GatewayStepFrame,
  WIZARD_TEXT,
  WideButton,
  WizardImage,
} from '../../../../components/addDevice/wizard_frame';
import { useListenTo } from '../../../../provider/provider_widget';
import { NavigatorUtil, VTRouter } from '../../../../utils/navigator_util';
import type {
  GatewayStep4State,
  ProvisioningOutcome,
} from '../../../../viewmodels/provisioning/gateway_step4_state';

export const DONE_TEXT = '恭喜您！网关配置成功！';
export const PENDING_TEXT = '正在配置网关…';
export const FAILED_TEXT = '网关配置失败';

export function outcomeText(outcome: ProvisioningOutcome): string {
  if (outcome.kind === 'done') return DONE_TEXT;
  if (outcome.kind === 'failed') return `${FAILED_TEXT}：${outcome.message}`;
  return PENDING_TEXT;
}

/** The end of the wizard: what step 4 has achieved so far, and the way back to a new main shell. */
export function GatewayStepDone({ progress }: { progress: GatewayStep4State }) {
  useListenTo(progress);
  return (
    <GatewayStepFrame
      buttons={<WideButton text="返回主页" onPress={() => void NavigatorUtil.push(VTRouter.mainPage())} />}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          height: '100%',
          justifyContent: 'center',
        }}
      >
        <WizardImage path="lib/image/hub_success.png" width={300} height={250} />
        <div role="status" style={WIZARD_TEXT.body}>
          {outcomeText(progress.outcome)}
        </div>
      </div>
    </GatewayStepFrame>
  );
}
