/*
 * Shows the device counts of the current store, one row per kind below a total, and opens a kind's
 * list on a tap. LedgerTabViewModel supplies the counts and the total as text, while the header
 * reads the store's name from the provider. A store change therefore takes two paths: the header
 * follows the provider, and the bus event makes the model load again. `LEDGER_KINDS`, `counts` and
 * `KIND_PAGES` are joined by index alone, so a kind has to be added or moved in all three alike.
 */
import type { ReactNode } from 'react';
import { RefreshLoadMoreList } from '../../components/refresh_load_more_list';
import { VTUICommon } from '../../kit/vt_ui_common';
import { OrganizationItemModel } from '../../models/organization_model';
import { useOrganizationProvider } from '../../provider/organization_provider';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { useBusEvent } from '../../utils/use_bus_event';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { LEDGER_KINDS, LedgerTabViewModel } from '../../viewmodels/ledger/ledger_tab_view_model';
import { ElectricLedgerPage } from './ledger_pages/electric_ledger_page';
import { GatewayLedgerPage } from './ledger_pages/gateway_ledger_page';
import { LampLedgerPage } from './ledger_pages/lamp_ledger_page';
import { LightSenseLedgerPage } from './ledger_pages/light_sense_ledger_page';
import { PanelLedgerPage } from './ledger_pages/panel_ledger_page';
import { RemoteLedgerPage } from './ledger_pages/remote_ledger_page';
import { SensorLedgerPage } from './ledger_pages/sensor_ledger_page';

/** The list page each kind row opens, in the order of `LEDGER_KINDS`. */
const KIND_PAGES: (() => ReactNode)[] = [
  () => <GatewayLedgerPage />,
  () => <LampLedgerPage />,
  () => <RemoteLedgerPage />,
  () => <SensorLedgerPage />,
  () => <PanelLedgerPage />,
  () => <LightSenseLedgerPage />,
  () => <ElectricLedgerPage />,
];

/** "台账": how many devices of each kind the current store holds, and their total. */
export function LedgerTabPage() {
  const model = useViewModel(
    () => new LedgerTabViewModel(),
    (vm) => vm.start(),
  );
  // The new store is passed along with the event, so the model need not wait for this component to
  // render again.
  useBusEvent(OrganizationItemModel, (store) => model.onStoreChanged(store));
  // Runs on each render, ahead of the header and the rows, which take their scaled sizes when they
  // render after this component.
  VTScreenUtil.initScreenUtil();
  // A page element is created only when its row is tapped: index 1, for example, calls the second
  // entry of `KIND_PAGES` and pushes the lamp list.
  return (
    <div data-testid="ledger-tab" style={{ height: '100%', background: VTColor.css(0xfff5f5f5) }}>
      <RefreshLoadMoreList onRefresh={() => model.onListRefresh()}>
        <div style={{ marginTop: 10, background: '#fff' }}>
          <LedgerHeader />
          {VTUICommon.divider()}
          <LedgerRow title="设备数量" value={model.totalText} showArrow={false} />
          {LEDGER_KINDS.map((kind, index) => (
            <div key={kind.title}>
              {VTUICommon.divider()}
              <LedgerRow
                title={kind.title}
                value={model.counts[index]}
                callback={() => NavigatorUtil.pushTransitionLR(KIND_PAGES[index]())}
              />
            </div>
          ))}
        </div>
      </RefreshLoadMoreList>
    </div>
  );
}

/** The current store's name behind a red mark; follows every store change. */
function LedgerHeader() {
  // Listening here limits the provider's updates to the header, which can show the new name before
  // the counts arrive. Without a store the text is empty and the red mark stays.
  const store = useOrganizationProvider({ listen: true }).surrentStore;
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      style={{
        ...VTUICommon.contentEdgeInset(),
        height: h(110),
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <div
        style={{ width: w(6), height: h(28), borderRadius: 2, background: VTColor.css(VTColor.mainRed) }}
      />
      <div style={{ marginLeft: 5, fontSize: s(34), color: VTColor.css(0xff333333) }}>
        {store?.name ?? ''}
      </div>
    </div>
  );
}

/** One row: the title at the left, the value and (with `showArrow`) an arrow at the right. */
function LedgerRow({
  title,
  value,
  callback,
  showArrow = true,
}: {
  title: string;
  /**
   * Text and not a number, so that "-" can stand in a row whose count has not arrived.
   */
  value: string;
  callback?: () => void;
  /**
   * Hiding the arrow also turns the tap off, even when a callback is given.
   */
  showArrow?: boolean;
}) {
  const { w, h, s } = VTScreenUtil;
  // The total row has neither a callback nor an arrow and becomes a disabled button; the kind rows
  // have both, as the arrow is on by default. Nothing here depends on the value, so a row can be
  // opened while it still shows "-".
  const tappable = callback !== undefined && showArrow;
  return (
    <button
      type="button"
      aria-label={`${title} ${value}`}
      disabled={!tappable}
      onClick={() => {
        // A disabled button gets no clicks anyway; the check also tells TypeScript that `callback`
        // is defined here.
        if (tappable) callback();
      }}
      style={{
        ...VTUICommon.contentEdgeInset(),
        width: '100%',
        height: h(100),
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: '#fff',
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left', fontSize: s(30), color: VTColor.css(0xff333333) }}>
        {title}
      </span>
      <span data-testid="ledger-value" style={{ fontSize: s(28), color: VTColor.css(0xff999999) }}>
        {value}
      </span>
      {showArrow && (
        <img
          src={ImageUtils.getAssetImage('edit_arrow')}
          alt=""
          style={{ marginLeft: 10, width: w(24), opacity: 0.6 }}
        />
      )}
    </button>
  );
}
