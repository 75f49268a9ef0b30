import { useRef } from 'react';
import {
  GatewayStepFrame,
  WIZARD_TEXT,
  WideButton,
  WizardImage,
} from '../../../../components/addDevice/wizard_frame';
import { useListenTo } from '../../../../provider/provider_widget';
import { NavigatorUtil, VTRouter } from '../../../../utils/navigator_util';
import {
  type GatewayStep4State,
  mayRetry,
  outcomePicture,
  outcomeText,
} from '../../../../viewmodels/provisioning/gateway_step4_state';

export const SEARCH_AGAIN_TEXT = '重新搜索';

export interface GatewayStepDoneProps {
  progress: GatewayStep4State;
  /** Back to the search step, which searches again. */
  searchAgain: () => void;
}

/** The end of the wizard: what step 4 has achieved so far, a new search after a failure, and the way back to a new main shell. */
export function GatewayStepDone({ progress, searchAgain }: GatewayStepDoneProps) {
  useListenTo(progress);
  // 重新搜索 closes this page and step 4: a second tap before this page has gone closes nothing more.
  const searched = useRef(false);
  const searchOnce = () => {
    if (searched.current) return;
    searched.current = true;
    searchAgain();
  };
  const buttons = (
    <>
      {mayRetry(progress.outcome) && <WideButton text={SEARCH_AGAIN_TEXT} onPress={searchOnce} />}
      <WideButton text="返回主页" onPress={() => void NavigatorUtil.push(VTRouter.mainPage())} />
    </>
  );
  return (
    <GatewayStepFrame buttons={buttons}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: '100%',
          justifyContent: 'center',
        }}
      >
        <WizardImage path={outcomePicture(progress.outcome)} width={300} height={250} />
        <div role="status" style={{ ...WIZARD_TEXT.body, textAlign: 'center' }}>
          {outcomeText(progress.outcome)}
        </div>
      </div>
    </GatewayStepFrame>
  );
}
