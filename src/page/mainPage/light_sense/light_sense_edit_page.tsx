import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { LuxThresholdSection } from '../../../components/light_sense/lux_threshold_section';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import type { VTAreaItemModel } from '../../../models/vt_area_model';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { BaseState } from '../../../viewmodels/base_view_model';
import { LightSenseEditViewModel } from '../../../viewmodels/light_sense/light_sense_edit_view_model';

export const UNBIND_CONFIRM_TEXT = '确定解除绑定吗？';

export interface LightSenseEditPageProps {
  /** The area as loaded with "expand" "~all". */
  area: VTAreaItemModel;
  /** Called once a change has been confirmed and the page closed. */
  callback?: () => void;
}

/** "光感编辑": switches the area's light sensing, changes its threshold, or unbinds the sensor. */
export function LightSenseEditPage({ area, callback }: LightSenseEditPageProps) {
  const closeSelf = useClosePage();
  const model = useViewModel(
    () => new LightSenseEditViewModel({ area, close: closeSelf, callback }),
    (vm) => vm.load(),
  );
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  const comformAlert = () =>
    VTUICommon.showComfirmAlert(undefined, UNBIND_CONFIRM_TEXT, () => model.unbind());

  const { h } = VTScreenUtil;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={registKeyboard}
    >
      {VTUICommon.appBarWithDelete(undefined, '光感编辑', comformAlert)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MultiStateWidget
          state={model.state}
          builder={() => (
            <div>
              <ItemCellWidget
                cellType={ItemCellType.Right_Subtitle}
                title="光感"
                subTitle={area.lightSensor ?? '请选择'}
              />
              {VTUICommon.divider()}
              <ItemCellWidget
                cellType={ItemCellType.Right_Switch}
                title="是否开启"
                isOn={model.enabled}
                switchChanged={(before) => model.switchChanged(before)}
              />
              <div style={{ height: h(30) }} />
              <LuxThresholdSection value={model.value} onChanged={(value) => model.setValue(value)} />
            </div>
          )}
        />
      </div>
      {/* With no sensor to bind (or none loaded yet) there is nothing to save. */}
      {model.state === BaseState.CONTENT && VTUICommon.commitBtnWidget(undefined, () => model.bind())}
    </div>
  );
}
