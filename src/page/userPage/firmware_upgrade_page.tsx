/*
 * Builds the firmware page around one FirmwareUpdateViewModel: the model holds the gateways, the
 * load state and the expanded flags, and the page turns them into cards and passes taps back as
 * calls on the model. Pull-down, load-more and retry end in model.load, while the action in the
 * bar goes to upgradeAll.
 */
import { gatewayItem, lampWidgetList } from '../../components/firmware/gateway_upgrade_card';
import { MultiStateWidget } from '../../components/multi_state_widget';
import { RefreshLoadMoreList } from '../../components/refresh_load_more_list';
import { VTUICommon } from '../../kit/vt_ui_common';
import { useViewModel } from '../../provider/provider_widget';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { FirmwareUpdateViewModel } from '../../viewmodels/firmware_update_view_model';

/** "固件升级": the current store's gateways with their firmware, upgraded one by one or all at once. */
export function FirmwareUpgradePage() {
  // Both arguments are functions, so building the model and starting its first load are left to
  // the hook and not done by this render code.
  const model = useViewModel(
    () => new FirmwareUpdateViewModel(),
    (vm) => vm.initData(),
  );
  VTScreenUtil.initScreenUtil();
  const { h, s } = VTScreenUtil;

  // Both handlers only start the request: the header and the footer close at once.
  const _onListRefresh = () => {
    model.load();
  };
  const _onListLoadMore = () => {
    model.load({ isLoadMore: true });
  };

  // Handed over as a function for MultiStateWidget to call. Items may still be undefined, which
  // gives an empty column; lampWidgetList is called for closed cards too, and only the divider is
  // tied to expanded here.
  const contentWidget = () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(20), background: '#f5f5f5' }}>
      {(model.items ?? []).map((gateway, index) => (
        <div key={gateway.id ?? `gateway-${index}`}>
          {gatewayItem(gateway, {
            onToggle: (tapped) => model.toggleExpanded(tapped),
            onUpgrade: (id) => model.upgradeOne(id),
          })}
          {gateway.expanded && <div style={{ background: '#fff' }}>{VTUICommon.divider()}</div>}
          {lampWidgetList(gateway)}
        </div>
      ))}
    </div>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBarWithRightAction(
        undefined,
        '固件升级',
        <span style={{ color: '#fff', fontSize: s(28) }}>全部更新</span>,
        () => model.upgradeAll(),
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadMoreList onRefresh={_onListRefresh} onLoadMore={_onListLoadMore}>
          <MultiStateWidget state={model.state} builder={contentWidget} retry={() => model.load()} />
        </RefreshLoadMoreList>
      </div>
    </div>
  );
}
