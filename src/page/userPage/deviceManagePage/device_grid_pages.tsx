/*
 * Turns five kinds of device list into grid pages. Each exported page picks its row of
 * DEVICE_GRID_KINDS and hands it to DeviceGrid with the gateway id and the list. The row supplies
 * the look of the grid and an open function that builds the details page for one device.
 */
import { DeviceGrid, type DeviceGridKind } from '../../../components/device/device_grid';
import type { ElectricItemModel } from '../../../models/electric_item_model';
import type { LightSenseModel } from '../../../models/light_sense_model';
import type { PanelItemModel } from '../../../models/panel_item_model';
import type { RemoteControlModel } from '../../../models/remote_control_model';
import type { SensorModel } from '../../../models/sensor_model';
import { ElectricInfoPage } from './electric_info_page';
import { LightSenseInfoPage } from './light_sense_info_page';
import { PanelInfoPage } from './panel_info_page';
import { RemoteInfoPage } from './remote_info_page';
import { SensorInfoPage } from './sensor_info_page';

/** The five grids; they differ only in these rows. */
export const DEVICE_GRID_KINDS = {
  panel: {
    title: '面板',
    picture: 'device/panel',
    pictureSize: 80,
    aspectRatio: 0.9,
    layout: 'panel',
    open: (id, gatewayId) => <PanelInfoPage id={id} gatewayId={gatewayId} />,
  },
  remote: {
    title: '遥控器',
    picture: 'icon_ykq',
    pictureSize: 100,
    aspectRatio: 0.9,
    layout: 'panel',
    open: (id, gatewayId) => <RemoteInfoPage id={id} gatewayId={gatewayId} />,
  },
  sensor: {
    title: '人感',
    picture: 'sensor',
    pictureSize: 100,
    aspectRatio: 0.8,
    layout: 'sensor',
    open: (id, gatewayId) => <SensorInfoPage id={id} gatewayId={gatewayId} />,
  },
  electric: {
    title: '窗帘电机',
    picture: 'device/dianji',
    pictureSize: 80,
    aspectRatio: 0.9,
    layout: 'motor',
    // ElectricInfoPage takes the gateway id but does not read it; passing it keeps the same call
    // shape for all five rows.
    open: (id, gatewayId) => <ElectricInfoPage id={id} gatewayId={gatewayId} />,
  },
  lightSense: {
    title: '光感',
    picture: 'device/light_sense',
    pictureSize: 80,
    aspectRatio: 0.9,
    layout: 'panel',
    open: (id, gatewayId) => <LightSenseInfoPage id={id} gatewayId={gatewayId} />,
  },
} satisfies Record<string, DeviceGridKind>;

/**
 * T ties each page to the model of its own device kind. The list may be absent, which shows the
 * same empty text as a list with no entries.
 */
interface GridProps<T> {
  gatewayId: string;
  list?: T[];
}

export function PanelListPage({ gatewayId, list }: GridProps<PanelItemModel>) {
  // With picture "device/panel", an online panel shows lib/image/device/panel_on.png and an
  // offline one panel_off.png, so a changed picture name needs both assets.
  return <DeviceGrid kind={DEVICE_GRID_KINDS.panel} gatewayId={gatewayId} list={list} />;
}

export function RemoteInfoListPage({ gatewayId, list }: GridProps<RemoteControlModel>) {
  return <DeviceGrid kind={DEVICE_GRID_KINDS.remote} gatewayId={gatewayId} list={list} />;
}

export function SenseInfoListPage({ gatewayId, list }: GridProps<SensorModel>) {
  // Easily confused with LightSenseListPage: this page takes the tree's sensorList, the other its
  // senseList.
  return <DeviceGrid kind={DEVICE_GRID_KINDS.sensor} gatewayId={gatewayId} list={list} />;
}

export function ElectricListPage({ gatewayId, list }: GridProps<ElectricItemModel>) {
  return <DeviceGrid kind={DEVICE_GRID_KINDS.electric} gatewayId={gatewayId} list={list} />;
}

export function LightSenseListPage({ gatewayId, list }: GridProps<LightSenseModel>) {
  return <DeviceGrid kind={DEVICE_GRID_KINDS.lightSense} gatewayId={gatewayId} list={list} />;
}
