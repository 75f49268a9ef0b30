/*
 * Shows the unhandled and the handled alarms as two pages over one common list component. Each
 * page creates its own view model, starts the first load with the loading state visible, and
 * decides what a tap opens. The common list adds pull to refresh, loading of further pages, the
 * state display and the reaction to a store event.
 */
import { AlarmItemWidget } from '../../components/alarm/alarm_item_widget';
import { MultiStateWidget } from '../../components/multi_state_widget';
import { RefreshLoadMoreList } from '../../components/refresh_load_more_list';
import { VTUICommon } from '../../kit/vt_ui_common';
import type { AlarmModel } from '../../models/alarm_model';
import { OrganizationItemModel } from '../../models/organization_model';
import { useViewModel } from '../../provider/provider_widget';
import { NavigatorUtil } from '../../utils/navigator_util';
import { useBusEvent } from '../../utils/use_bus_event';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import {
  AlarmHandledViewModel,
  type AlarmListViewModel,
  AlarmUnhandledViewModel,
} from '../../viewmodels/alarm/alarm_list_view_model';
import { AlarmInfoWidget } from './alarm_info_widget';

/** "未处理": the alarms not yet handled; one marked handled in its detail reloads this list. */
export function UnHandlePage() {
  const model = useViewModel(
    () => new AlarmUnhandledViewModel(),
    (vm) => vm.getUnhandledData({ showLoading: true }),
  );
  // onBack ties the detail page to this list: its view model gets the callback and can have the
  // unhandled alarms fetched again, here without showLoading.
  const toAlarmInfo = (alarm: AlarmModel) =>
    NavigatorUtil.pushTransitionLR(
      <AlarmInfoWidget alarmModel={alarm} onBack={() => model.getUnhandledData()} />,
    );
  return <AlarmList model={model} onTap={toAlarmInfo} inset dividerInset={VTScreenUtil.w(20)} />;
}

/** "已处理": the alarms marked handled. */
export function DoneHandlePage() {
  const model = useViewModel(
    () => new AlarmHandledViewModel(),
    (vm) => vm.getHandledData({ showLoading: true }),
  );
  // No onBack is passed, so opening a detail from this list leaves the list as it is.
  const toAlarmInfo = (alarm: AlarmModel) =>
    NavigatorUtil.pushTransitionLR(<AlarmInfoWidget alarmModel={alarm} />);
  return <AlarmList model={model} onTap={toAlarmInfo} inset={false} dividerInset={0} />;
}

function AlarmList({
  model,
  onTap,
  inset,
  dividerInset,
}: {
  model: AlarmListViewModel;
  onTap: (alarm: AlarmModel) => void;
  inset: boolean;
  dividerInset: number;
}) {
  // Both pages subscribe through this line, each with its own model, so a store event reaches a
  // list only while that list is mounted.
  useBusEvent(OrganizationItemModel, (store) => model.onStoreChanged(store));
  VTScreenUtil.initScreenUtil();
  const { w, h } = VTScreenUtil;
  // The height left for the state display after the fixed parts of the screen. h(90) equals the
  // tab bar height set in AlarmPage, so change the two together.
  const stateHeight = VTScreenUtil.screenHeight - VTScreenUtil.safeAreaTop - 56 - h(90) - h(94);
  // Besides the vertical padding, inset decides the empty case below: without it an empty list
  // renders nothing, with it an empty padded box remains.
  const gap = inset ? w(16) : 0;
  return (
    <RefreshLoadMoreList
      onRefresh={() => model.getData()}
      onLoadMore={() => model.getData({ isLoadMore: true })}
    >
      <MultiStateWidget
        state={model.state}
        contentHeight={stateHeight}
        retry={() => model.getData()}
        builder={() =>
          model.list.length === 0 && !inset ? null : (
            <div style={{ padding: `${gap}px 0` }}>
              {model.list.map((alarm, index) => (
                <div key={alarm.id ?? index}>
                  {index > 0 && VTUICommon.divider({ paddingLeft: dividerInset })}
                  <AlarmItemWidget alarmModel={alarm} onTap={onTap} />
                </div>
              ))}
            </div>
          )
        }
      />
    </RefreshLoadMoreList>
  );
}
