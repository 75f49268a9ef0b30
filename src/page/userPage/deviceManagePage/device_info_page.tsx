/*
 * Shows one gateway's data, lets it be renamed and gives a count row for each kind of list in its
 * tree. The view model made from the id goes to DeviceDetailFrame, whose child function draws the
 * rows from model.record. A tap on a count row hands that same tree to an opener, which pushes the
 * matching page.
 */
import {
  cell,
  DeviceDetailFrame,
  NameRow,
  onlineCell,
  sectionHeader,
  useDeviceDetail,
} from '../../../components/device/device_detail_frame';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { VTUICommon } from '../../../kit/vt_ui_common';
import type { GatewayTreeModel } from '../../../models/gateway_tree_model';
import { useClosePage } from '../../../utils/navigator_util';
import { type CountKind, detailCountText } from '../../../viewmodels/device/device_counts';
import { DevicesInfoViewModel } from '../../../viewmodels/device/devices_info_view_model';
import {
  toElectricListPage,
  toLampInofListPage,
  toLightSenseListPage,
  toPanelListPage,
  toRemoteInfoListPage,
  toSenseInfoListPage,
} from './gateway_openers';

/**
 * The array order is the order of the rows on the page. In each row, list feeds the count and open
 * handles the tap, so both must refer to the same kind of device. Titles also serve as React keys
 * and must stay distinct.
 */
const COUNT_ROWS: {
  title: string;
  kind: CountKind;
  /**
   * Gives undefined when the tree has no such list; the value goes to detailCountText as it is,
   * without a default.
   */
  list: (tree: GatewayTreeModel) => readonly unknown[] | undefined;
  open: (tree: GatewayTreeModel) => void;
}[] = [
  { title: '灯组', kind: 'groups', list: (tree) => tree.groupList, open: toLampInofListPage },
  { title: '遥控器', kind: 'devices', list: (tree) => tree.remoteList, open: toRemoteInfoListPage },
  { title: '人感', kind: 'devices', list: (tree) => tree.sensorList, open: toSenseInfoListPage },
  { title: '面板', kind: 'devices', list: (tree) => tree.panelList, open: toPanelListPage },
  { title: '光感', kind: 'devices', list: (tree) => tree.senseList, open: toLightSenseListPage },
  { title: '窗帘电机', kind: 'devices', list: (tree) => tree.electricList, open: toElectricListPage },
];

/** "网关信息": one gateway, its rename, and the way to its lamp groups and device grids. */
export function DeviceInfoPage({ id }: { id: string }) {
  const closePage = useClosePage();
  const model = useDeviceDetail(() => new DevicesInfoViewModel(id, { close: closePage }));
  return (
    <DeviceDetailFrame title="网关信息" model={model}>
      {() => {
        const tree = model.record;
        // This page shows gateway.id as the MAC address, while the openers identify the gateway by
        // internalId; the two are not interchangeable.
        const gateway = tree?.gateway;
        // Draws no rows until both the tree and its gateway exist. The check also narrows the
        // types, so the rows below can use them without further tests.
        if (tree === undefined || gateway === undefined) return null;
        return (
          <>
            {sectionHeader('基本信息')}
            {VTUICommon.divider({ paddingLeft: 0 })}
            <NameRow model={model} title="名称" placeholder="请输入网关名称" />
            {VTUICommon.divider()}
            {cell('MAC地址', gateway.id ?? '')}
            {VTUICommon.divider()}
            {onlineCell(gateway.online)}
            {VTUICommon.divider()}
            {cell('固件版本', gateway.gatewayVersion?.gatewayVersion ?? '')}
            {COUNT_ROWS.map((row) => (
              <div key={row.title}>
                {VTUICommon.divider()}
                <ItemCellWidget
                  cellType={ItemCellType.Right_Arrow}
                  title={row.title}
                  subTitle={detailCountText(row.kind, row.list(tree))}
                  cellClicked={() => row.open(tree)}
                />
              </div>
            ))}
          </>
        );
      }}
    </DeviceDetailFrame>
  );
}
