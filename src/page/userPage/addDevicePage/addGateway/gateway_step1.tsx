/*
 * Shows fixed instructions for powering the gateway, connecting it by cable and checking its
 * lamps, then pushes the second step. It keeps no state and checks nothing itself, so the button
 * works at once.
 */
import {
  GatewayStepFrame,
  WIZARD_TEXT,
  WideButton,
  WizardImage,
} from '../../../../components/addDevice/wizard_frame';
import { VTColor } from '../../../../resource/vt_color';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { GatewayStep2 } from './gateway_step2';

/**
 * A number like the VTColor constants, because Lamp runs its colour through VTColor.css.
 */
const BLUE = 0xff2196f3;

/** Wiring the gateway to the router. */
export function GatewayStep1() {
  return (
    <GatewayStepFrame
      buttons={<WideButton text="下一步" onPress={() => void NavigatorUtil.push(<GatewayStep2 />)} />}
    >
      <div style={WIZARD_TEXT.heading}>{'现在我们需要几分钟的时间带您安装和配置整个系统\n'}</div>
      <div style={WIZARD_TEXT.body}>
        {`首先，请打开包装，找到右侧图样的网关设备，将电源适配器插到机身上接电，并使用一根网线将您的路由器与网关设备的以太网口相连。\n\n接好网线后，请确认网关上的指示灯是如图显示：\n${' '.repeat(12)}`}
      </div>
      <Lamp color={VTColor.mainRed} text="红色标记区域的以太网口指示灯保持常亮" />
      <Lamp color={BLUE} text="蓝色标记区域的状态指示灯保持常灭" />
      <WizardImage path="lib/image/add_gateway1.png" width={300} height={250} />
    </GatewayStepFrame>
  );
}

/**
 * One coloured dot with its explanation. The radius of 6 is half of 12, which makes a circle, and
 * flexShrink 0 keeps it round beside long text.
 */
function Lamp({ color, text }: { color: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '6px 0' }}>
      <span
        style={{ width: 12, height: 12, borderRadius: 6, background: VTColor.css(color), flexShrink: 0 }}
      />
      <span style={WIZARD_TEXT.body}>{text}</span>
    </div>
  );
}
