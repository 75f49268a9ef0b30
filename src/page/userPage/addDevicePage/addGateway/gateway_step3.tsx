import { type MouseEvent, useRef } from 'react';
import { GatewayRow } from '../../../../components/addDevice/gateway_row';
import { GatewayStepFrame, WideButton } from '../../../../components/addDevice/wizard_frame';
import { LoadingStateWidget } from '../../../../components/multi_state_widget';
import { VTUICommon } from '../../../../kit/vt_ui_common';
import { useViewModel } from '../../../../provider/provider_widget';
import { NavigatorUtil, PAGE_TRANSITION_MS } from '../../../../utils/navigator_util';
import { VTLog } from '../../../../utils/vt_log';
import { VTScreenUtil } from '../../../../utils/vt_screen_util';
import { GatewayStep3State } from '../../../../viewmodels/provisioning/gateway_step3_state';
import { GatewayStep4 } from './gateway_step4';

/** The LAN search, the service's verdict per gateway found, and the choice. */
export function GatewayStep3() {
  const model = useViewModel(() => new GatewayStep3State());
  VTScreenUtil.initScreenUtil();
  const { h, screenHeight } = VTScreenUtil;
  VTLog.e(`enableLinkToNetGateways.length = ${model.enableLinkToNetGateways.length}`);
  // Back here from the done page, 停止搜索 stands where 重新搜索 was while the done page still fades
  // out. A press begun in that time (the second tap of a double tap, which passes through the fading
  // page and ends with a click on what is under the finger now) belongs to the done page: it does
  // not stop the search just started, even when its click comes after the fade.
  const quietUntil = useRef(0);
  const pressBegan = useRef<number | undefined>(undefined);
  const searchButtonTaps = {
    onPointerDownCapture: () => {
      pressBegan.current = performance.now();
    },
    onClickCapture: (event: MouseEvent) => {
      const began = pressBegan.current ?? performance.now();
      pressBegan.current = undefined;
      if (began < quietUntil.current) event.stopPropagation();
    },
  };
  // From the done page, after a failure: back here (closing the done page and step 4), searching.
  const searchAgain = () => {
    NavigatorUtil.pop();
    NavigatorUtil.pop();
    quietUntil.current = performance.now() + PAGE_TRANSITION_MS;
    model.startSearchGateway();
  };
  const next = () => {
    if (model.nextStep()) {
      void NavigatorUtil.pushTransitionLR(
        <GatewayStep4
          udpResults={model.udpResults}
          enableLinkToNetGateways={model.enableLinkToNetGateways}
          searchAgain={searchAgain}
        />,
      );
    }
  };
  const buttons = (
    <>
      <div {...searchButtonTaps}>
        <WideButton
          text={model.isSearching ? '停止搜索' : '开始搜索'}
          onPress={() => (model.isSearching ? model.stopSearchGateway() : model.startSearchGateway())}
        />
      </div>
      <WideButton text="下一步" disabled={model.isSearching} onPress={next} />
    </>
  );
  return (
    <GatewayStepFrame buttons={buttons}>
      <div style={{ margin: -VTScreenUtil.w(30) }}>
        {model.enableLinkToNetGateways.map((gateway, index) => (
          <div key={gateway.gateway}>
            {index > 0 && VTUICommon.divider()}
            <GatewayRow gateway={gateway} onTap={() => model.tapGateway(gateway)} />
          </div>
        ))}
      </div>
      {model.isSearching && (
        <div
          role="status"
          aria-label="正在搜索网关"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (screenHeight - 2 * h(90)) / 2 - h(100),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div>
            <LoadingStateWidget />
          </div>
        </div>
      )}
    </GatewayStepFrame>
  );
}
