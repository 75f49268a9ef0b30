import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { LuxThresholdSection } from '../../../components/light_sense/lux_threshold_section';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { VTStringPicker } from '../../../components/pickers/vt_string_picker';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { BaseState } from '../../../viewmodels/base_view_model';
import {
  LightSenseAddViewModel,
  senseLabel,
} from '../../../viewmodels/light_sense/light_sense_add_view_model';

export interface LightSenseAddPageProps {
  areaId: string;
  /** The id of the area's gateway record. */
  gatewayId?: string;
  /** Called once a binding has been confirmed and the page closed. */
  callback?: () => void;
}

/** "添加光感": binds one of the gateway's free light sensors to the area, with a threshold. */
export function LightSenseAddPage({ areaId, gatewayId, callback }: LightSenseAddPageProps) {
  const closeSelf = useClosePage();
  const model = useViewModel(
    () =>
      new LightSenseAddViewModel({
        areaId,
        gateway: gatewayId ?? '',
        close: closeSelf,
        callback,
      }),
    (vm) => vm.load(),
  );
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  const showPicker = () =>
    showModalBottomSheet(
      <VTStringPicker
        dataArr={model.senses.map(senseLabel)}
        initialItem={0}
        title="选择光照传感器"
        onPress={(_name, index) => model.setSelectedSense(index)}
      />,
    );

  const { h } = VTScreenUtil;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={registKeyboard}
    >
      {VTUICommon.appBar(undefined, '添加光感')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MultiStateWidget
          state={model.state}
          builder={() => (
            <div>
              <ItemCellWidget
                cellType={ItemCellType.Right_Arrow}
                title="光感"
                subTitle={model.selectedSense?.id ?? '请选择'}
                cellClicked={showPicker}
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
