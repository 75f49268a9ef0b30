// The pages that both a gateway card and the gateway details open, each with the gateway record id and, for
// the grids, the list as the tree had it (absent when it had none).

import type { GatewayTreeModel } from '../../../models/gateway_tree_model';
import { NavigatorUtil } from '../../../utils/navigator_util';
import {
  ElectricListPage,
  LightSenseListPage,
  PanelListPage,
  RemoteInfoListPage,
  SenseInfoListPage,
} from './device_grid_pages';
import { LampGroupListPage } from './lamp_group_list_page';

const idOf = (tree: GatewayTreeModel) => tree.gateway?.internalId ?? '';
const open = (page: React.ReactNode) => void NavigatorUtil.pushTransitionLR(page);

export const toLampInofListPage = (tree: GatewayTreeModel) =>
  open(<LampGroupListPage gateway={idOf(tree)} />);
export const toRemoteInfoListPage = (tree: GatewayTreeModel) =>
  open(<RemoteInfoListPage gatewayId={idOf(tree)} list={tree.remoteList} />);
export const toSenseInfoListPage = (tree: GatewayTreeModel) =>
  open(<SenseInfoListPage gatewayId={idOf(tree)} list={tree.sensorList} />);
export const toPanelListPage = (tree: GatewayTreeModel) =>
  open(<PanelListPage gatewayId={idOf(tree)} list={tree.panelList} />);
export const toLightSenseListPage = (tree: GatewayTreeModel) =>
  open(<LightSenseListPage gatewayId={idOf(tree)} list={tree.senseList} />);
export const toElectricListPage = (tree: GatewayTreeModel) =>
  open(<ElectricListPage gatewayId={idOf(tree)} list={tree.electricList} />);
