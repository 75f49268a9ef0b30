import { GroupBottomBar, GroupColumn, LampGrid } from '../../../components/device/lamp_group_parts';
import { EmptyListWidget } from '../../../components/empty_list_widget';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { VTStringPicker } from '../../../components/pickers/vt_string_picker';
import { VantrelHeader } from '../../../components/vantrel_header';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { LampListViewModel } from '../../../viewmodels/device/lamp_list_view_model';
import { LampGroupAddPage } from './lamp_group_add_page';
import { LampGroupEditPage } from './lamp_group_edit_page';
import { LampInfoPage } from './lamp_info_page';

export const EMPTY_GROUP_TEXT = '该分组暂无灯具';

/** "灯组": the groups of one gateway at the left, the lamps of the selected group at the right. */
export function LampGroupListPage({ gateway }: { gateway: string }) {
  const model = useViewModel(
    () => new LampListViewModel(gateway),
    (vm) => vm.load(),
  );
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));
  VTScreenUtil.initScreenUtil();
  const { h, s } = VTScreenUtil;

  const toLampGroupAdd = () =>
    void NavigatorUtil.pushTransitionLR(
      <LampGroupAddPage gateway={gateway} callback={() => model.groupAdded()} />,
    );
  const toLampGroupEdit = () => {
    const group = model.selectedGroup;
    if (group === undefined) return;
    void NavigatorUtil.pushTransitionLR(
      <LampGroupEditPage group={group} gateway={gateway} callback={() => model.groupEdited()} />,
    );
  };
  const selectGroup = () => {
    const choice = model.moveChoice();
    if (choice === undefined) return;
    showModalBottomSheet(
      <VTStringPicker
        dataArr={choice.targets.map((group) => group.name ?? '')}
        initialItem={0}
        title="选择分组"
        onPress={(_name, index) => model.moveInto(choice.targets[index], choice.lampIds)}
      />,
    );
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBarWithRightAction(
        undefined,
        '灯组',
        <span style={{ color: '#fff', fontSize: s(28), whiteSpace: 'nowrap' }}>添加灯组</span>,
        toLampGroupAdd,
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MultiStateWidget
          state={model.state}
          retry={() => model.load()}
          builder={() =>
            model.groups.length === 0 ? null : (
              <div style={{ height: '100%', display: 'flex' }}>
                <GroupColumn
                  groups={model.groups}
                  selectedIndex={model.selectedIndex}
                  onSelect={(index) => model.selectRow(index)}
                />
                <div
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    background: '#fafafa',
                  }}
                >
                  <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                    <VantrelHeader onRefresh={() => model.load({ reload: true })}>
                      {(model.selectedGroup?.lampList.length ?? 0) === 0 ? (
                        <div style={{ height: `calc(100vh - ${h(150)}px - 56px)` }}>
                          <EmptyListWidget
                            image="lib/image/scene_empty.png"
                            text={EMPTY_GROUP_TEXT}
                            imageWidth={120}
                          />
                        </div>
                      ) : (
                        <LampGrid
                          lamps={model.selectedGroup?.lampList ?? []}
                          selecting={model.selecting}
                          onTap={(lamp) => {
                            if (model.lampTapped(lamp))
                              void NavigatorUtil.pushTransitionLR(<LampInfoPage id={lamp.id ?? ''} />);
                          }}
                        />
                      )}
                    </VantrelHeader>
                  </div>
                  {VTUICommon.divider({ paddingLeft: 0 })}
                  <GroupBottomBar
                    group={model.selectedGroup}
                    selecting={model.selecting}
                    disabled={model.buttonsDisabled}
                    onSelectGroup={selectGroup}
                    onEdit={() => {
                      if (model.editTapped()) toLampGroupEdit();
                    }}
                  />
                </div>
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
