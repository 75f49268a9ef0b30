import { useState } from 'react';
import { GroupRows } from '../../../components/area/group_rows';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { VantrelHeader } from '../../../components/vantrel_header';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import type { VTAreaItemModel } from '../../../models/vt_area_model';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { NavigatorUtil, useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { AreaEditViewModel } from '../../../viewmodels/area_edit_view_model';
import { LightSenseAddPage } from '../light_sense/light_sense_add_page';
import { LightSenseEditPage } from '../light_sense/light_sense_edit_page';
import { SceneTimerWidget } from '../timer/scene_timer_widget';

export interface NewAreaEditPageProps {
  /** The area as listed (its "gateway" is the gateway record's id). */
  areaItemModel: VTAreaItemModel;
  /** Called once a save is complete. */
  callback?: () => void;
}

/** "区域编辑": the area's name and which lamp groups of its gateway belong to it. */
export function NewAreaEditPage({ areaItemModel, callback }: NewAreaEditPageProps) {
  const closeSelf = useClosePage();
  const model = useViewModel(
    () => new AreaEditViewModel(areaItemModel, { close: closeSelf, callback }),
    (vm) => vm.load(),
  );
  // The field starts from the name given; later rebuilds do not replace what was typed.
  const [initialName] = useState(model.editedName);
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  const toAreaTimer = () => NavigatorUtil.pushTransitionLR(<SceneTimerWidget areaId={model.areaId} />);
  const toLightSense = () => {
    const reload = () => model.gateArea({ loading: true });
    const detail = model.areaDetail;
    NavigatorUtil.pushTransitionLR(
      detail?.lightSensor === undefined || detail === undefined ? (
        <LightSenseAddPage areaId={model.areaId} gatewayId={areaItemModel.gateway} callback={reload} />
      ) : (
        <LightSenseEditPage area={detail} callback={reload} />
      ),
    );
  };

  const detail = model.areaDetail;
  const { w, s } = VTScreenUtil;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) registKeyboard();
      }}
    >
      {VTUICommon.appBar(undefined, '区域编辑')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MultiStateWidget
          state={model.state}
          builder={() => (
            <VantrelHeader onRefresh={() => model.load({ refresh: true })}>
              <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#f5f5f5' }}>
                <ItemCellWidget
                  cellType={ItemCellType.Right_Input}
                  title="区域名称"
                  inputPlaceHolder="请输入区域名称"
                  inputText={initialName}
                  textDidChanged={(text) => model.setEditedName(text)}
                />
                {VTUICommon.divider()}
                <ItemCellWidget
                  cellType={ItemCellType.Right_Subtitle}
                  title="网关"
                  subTitle={detail?.gatewayModel?.name ?? '请选择网关'}
                  cellClicked={registKeyboard}
                />
                {VTUICommon.divider()}
                <ItemCellWidget
                  cellType={ItemCellType.Right_Arrow}
                  title="定时器"
                  cellClicked={toAreaTimer}
                />
                {VTUICommon.divider()}
                <ItemCellWidget
                  cellType={ItemCellType.Right_Arrow}
                  title="光感"
                  subTitle={detail?.lightSensor ?? '去设置'}
                  cellClicked={toLightSense}
                />
                <div style={{ height: w(30) }} />
                <div
                  style={{
                    background: '#fff',
                    padding: `${w(24)}px ${w(30)}px`,
                    fontSize: s(30),
                    color: '#333',
                  }}
                >
                  选择分组
                </div>
                {VTUICommon.divider()}
              </div>
              <GroupRows groups={model.groupList} onToggle={(group) => model.toggleGroup(group)} />
            </VantrelHeader>
          )}
        />
      </div>
      {VTUICommon.commitBtnWidget(undefined, () => {
        registKeyboard();
        model.updateArea();
      })}
    </div>
  );
}
