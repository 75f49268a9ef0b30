/*
 * Shows the gateways as a scrolling column of cards. DevicesListViewModel loads the trees, and
 * MultiStateWidget uses its state to decide what to show, with the builder drawing the cards. A
 * tap on a card pushes the gateway details, while the count cells use the openers in CARD_MENU,
 * which receive the card's whole tree.
 */
import { GatewayCard, type GatewayCardMenuItem } from '../../../components/device/gateway_card';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { VantrelHeader } from '../../../components/vantrel_header';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { useViewModel } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { DevicesListViewModel } from '../../../viewmodels/device/devices_list_view_model';
import { DeviceInfoPage } from './device_info_page';
import {
  toLampInofListPage,
  toPanelListPage,
  toRemoteInfoListPage,
  toSenseInfoListPage,
} from './gateway_openers';

/**
 * The order here is the order of the cells on the card. Light sensors and curtain motors have no
 * cell; their lists are opened from the gateway details.
 */
const CARD_MENU: GatewayCardMenuItem[] = [
  { icon: 'bulb_off', kind: 'groups', list: (tree) => tree.groupList, open: toLampInofListPage },
  { icon: 'icon_ykq_off', kind: 'devices', list: (tree) => tree.remoteList, open: toRemoteInfoListPage },
  { icon: 'sensor_off', kind: 'devices', list: (tree) => tree.sensorList, open: toSenseInfoListPage },
  { icon: 'device/panel_off', kind: 'devices', list: (tree) => tree.panelList, open: toPanelListPage },
];

/** "网关": one card per gateway of the current store. */
export function DeviceListPage() {
  // The first load asks for the loading display; refresh and retry call load() without that
  // option.
  const model = useViewModel(
    () => new DevicesListViewModel(),
    (vm) => vm.load({ showLoading: true }),
  );
  // Sets up the scaling before w and h are used for the sizes below.
  VTScreenUtil.initScreenUtil();
  const { w, h } = VTScreenUtil;
  // The area under the bar has minHeight 0, so it can shrink below its content and scroll. A
  // loaded but empty list draws nothing. Cards are keyed by record id so that they keep their
  // identity when a reload changes the order; the index is used when there is no id.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBar(undefined, '网关')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VantrelHeader onRefresh={() => model.load()}>
          <MultiStateWidget
            state={model.state}
            retry={() => model.load()}
            builder={() =>
              model.list.length === 0 ? null : (
                <div
                  style={{
                    padding: `${h(40)}px ${w(20)}px`,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: w(40),
                  }}
                >
                  {model.list.map((tree, index) => (
                    <GatewayCard
                      key={tree.gateway?.internalId ?? index}
                      tree={tree}
                      menu={CARD_MENU}
                      onTap={() =>
                        void NavigatorUtil.pushTransitionLR(
                          <DeviceInfoPage id={tree.gateway?.internalId ?? ''} />,
                        )
                      }
                    />
                  ))}
                </div>
              )
            }
          />
        </VantrelHeader>
      </div>
    </div>
  );
}
