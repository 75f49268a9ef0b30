import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { VTStringPicker } from '../../../components/pickers/vt_string_picker';
import { VTToast } from '../../../components/vt_toast';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { AreaAddViewModel } from '../../../viewmodels/area_add_view_model';

export const NO_GATEWAY_DATA_TEXT = '暂无网关数据';

/** "新增区域": a name and the gateway that serves the new area. */
export function AreaAddPage({ callback }: { callback?: () => void }) {
  const closeSelf = useClosePage();
  const model = useViewModel(
    () => new AreaAddViewModel({ close: closeSelf, callback }),
    (vm) => vm.load(),
  );
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  const showGatewayPicker = () => {
    if (model.gatewayList.length === 0) {
      VTToast.show(NO_GATEWAY_DATA_TEXT);
      return;
    }
    const names = model.gatewayList.map((gateway) =>
      gateway.name ? gateway.name : `MAC：${gateway.id ?? ''}`,
    );
    showModalBottomSheet(
      <VTStringPicker
        dataArr={names}
        initialItem={0}
        title="选择网关"
        onPress={(_name, index) => model.setSelectedGateway(index)}
      />,
    );
  };

  const gateway = model.selectedGateway;
  const gatewayLabel = gateway === undefined ? '请选择网关' : gateway.name || `MAC：${gateway.id ?? ''}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) registKeyboard();
      }}
    >
      {VTUICommon.appBar(undefined, '新增区域')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MultiStateWidget
          state={model.state}
          builder={() => (
            <>
              <ItemCellWidget
                cellType={ItemCellType.Right_Input}
                title="区域名称"
                inputPlaceHolder="请输入区域名称"
                cellHeight={VTScreenUtil.h(200)}
                inputText={model.areaName}
                textDidChanged={(text) => model.setAreaName(text)}
              />
              {VTUICommon.divider()}
              <ItemCellWidget
                cellType={ItemCellType.Right_Arrow}
                title="选择网关"
                subTitle={gatewayLabel}
                cellHeight={VTScreenUtil.h(200)}
                cellClicked={() => {
                  registKeyboard();
                  showGatewayPicker();
                }}
              />
            </>
          )}
        />
      </div>
      {VTUICommon.commitBtnWidget(undefined, () => {
        registKeyboard();
        model.commitData();
      })}
    </div>
  );
}
