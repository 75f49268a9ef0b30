/*
 * Lists what to confirm about Wi-Fi, lamps and distance before the search, then pushes the third
 * step. Nothing on the page verifies these conditions.
 */
import {
  GatewayStepFrame,
  WIZARD_TEXT,
  WideButton,
  WizardImage,
} from '../../../../components/addDevice/wizard_frame';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { GatewayStep3 } from './gateway_step3';

/**
 * Joined with line breaks into one block of text, so each entry starts on its own line.
 */
const LINES = [
  '进入系统的设置并找到Wi-Fi设置，将本设备的Wi-Fi连接入与网关所连相同路由器的Wi-Fi。返回APP，请确认以下情况，确认好后点击下一步继续：',
  '1.保证您的灯具都已经安装到位，遥控器安装好电池。',
  '2.保证路由器的Wi-Fi信号网络畅通。',
  '3.保证本设备、网关和所有要配置的灯具和遥控器彼此在不超过50米的范围内。',
];

/** Joining the phone to the gateway's network. */
export function GatewayStep2() {
  return (
    <GatewayStepFrame
      buttons={<WideButton text="下一步" onPress={() => void NavigatorUtil.push(<GatewayStep3 />)} />}
    >
      <div style={WIZARD_TEXT.body}>{`${LINES.join('\n')}\n${' '.repeat(12)}`}</div>
      <WizardImage path="lib/image/add_gateway2.png" width={300} height={250} />
    </GatewayStepFrame>
  );
}
