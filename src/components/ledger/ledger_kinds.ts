// What each ledger list shows: its title, request, record, columns and layout. One frame
// (LedgerListFrame) draws every kind from its row here.

import { ApiUrl } from '../../http/api_url';
import { ElectricItemModel } from '../../models/electric_item_model';
import { VTGatewayModel } from '../../models/gateway_model';
import { LampModel } from '../../models/lamp_model';
import { LightSenseModel } from '../../models/light_sense_model';
import { PanelItemModel } from '../../models/panel_item_model';
import type { RecordReader } from '../../models/record';
import { RemoteControlModel } from '../../models/remote_control_model';
import { SensorModel } from '../../models/sensor_model';

export const NO_VALUE_TEXT = '-';

/** "在线", "离线", or "-" when the state was never reported. */
export function stateText(online: boolean | undefined): string {
  if (online === undefined) return NO_VALUE_TEXT;
  return online ? '在线' : '离线';
}

/** The name, or "-" when there is none. */
export function nameOrDash(name: string | undefined): string {
  return name === undefined || name === '' ? NO_VALUE_TEXT : name;
}

/** The name without its leading blanks, or "-" when nothing is left. */
export function trimmedNameOrDash(name: string | undefined): string {
  return nameOrDash(name?.replace(/^\s+/, ''));
}

/** A name that may arrive as any JSON value: texts as they are, other values in their JSON form. */
export function anyNameOrDash(name: unknown): string {
  if (name === undefined || name === null) return NO_VALUE_TEXT;
  return nameOrDash(typeof name === 'string' ? name : JSON.stringify(name));
}

export interface LedgerColumn<T> {
  title: string;
  /** Share of the row's width, for the title and the cells below it. */
  flex: number;
  /** The cell's text, given the record and its row number counted from 1 across pages. */
  cell: (record: T, rowNumber: number) => string;
  centred?: boolean;
  /** A single line (otherwise up to two), ending in an ellipsis. */
  oneLine?: boolean;
  /** A further left inset of the cell, in design units. */
  cellInset?: number;
}

export interface LedgerLayout {
  /** Row height in design units, the header's too. */
  rowHeight: number;
  /** Side insets of the data rows in design units; the header's when not given separately. */
  rowInsets: [left: number, right: number];
  headerInsets?: [left: number, right: number];
  /** "common": the 0.5 hairline; "page": the 1-high line of the device lists. */
  divider: 'common' | 'page';
}

export interface LedgerKind<T> {
  title: string;
  url: () => string;
  reader: RecordReader<T>;
  columns: LedgerColumn<T>[];
  layout: LedgerLayout;
}

const rowNumber = { title: '编号', cell: (_: unknown, row: number) => String(row) };
const state = <T extends { online?: boolean }>(flex = 1): LedgerColumn<T> => ({
  title: '状态',
  flex,
  cell: (record) => stateText(record.online),
  centred: true,
});

const WIDE_LIST: LedgerLayout = { rowHeight: 100, rowInsets: [20, 20], divider: 'common' };
const DEVICE_LIST: LedgerLayout = { rowHeight: 110, rowInsets: [40, 40], divider: 'page' };

export const GATEWAY_LEDGER: LedgerKind<VTGatewayModel> = {
  title: '网关',
  url: ApiUrl.gateWay,
  reader: VTGatewayModel,
  columns: [
    { title: '网关名称', flex: 3, cell: (gateway) => gateway.name ?? '' },
    // The gateway's own identity ("gateway_id"), which the record holds as `id`.
    { title: '编号', flex: 4, cell: (gateway) => gateway.id ?? '' },
    { ...state<VTGatewayModel>(), centred: false },
  ],
  layout: WIDE_LIST,
};

export const LAMP_LEDGER: LedgerKind<LampModel> = {
  title: '灯具',
  url: ApiUrl.lamp,
  reader: LampModel,
  columns: [
    { title: '编号', flex: 2, cell: (lamp) => lamp.id ?? '' },
    { title: '名称', flex: 2, cell: (lamp) => nameOrDash(lamp.name) },
    state(),
  ],
  layout: { rowHeight: 110, rowInsets: [20, 20], headerInsets: [34, 20], divider: 'common' },
};

export const REMOTE_LEDGER: LedgerKind<RemoteControlModel> = {
  title: '遥控器',
  url: ApiUrl.remote,
  reader: RemoteControlModel,
  columns: [
    { ...rowNumber, flex: 1, centred: true },
    { title: '遥控器名称', flex: 3, cell: (remote) => trimmedNameOrDash(remote.name), centred: true },
  ],
  layout: { rowHeight: 110, rowInsets: [0, 0], divider: 'page' },
};

export const SENSOR_LEDGER: LedgerKind<SensorModel> = {
  title: '人感',
  url: ApiUrl.sensor,
  reader: SensorModel,
  columns: [
    { ...rowNumber, flex: 2 },
    { title: '名称', flex: 4, cell: (sensor) => anyNameOrDash(sensor.name) },
    state(),
  ],
  layout: DEVICE_LIST,
};

export const PANEL_LEDGER: LedgerKind<PanelItemModel> = {
  title: '开关',
  url: ApiUrl.panel,
  reader: PanelItemModel,
  columns: [
    { ...rowNumber, flex: 2, oneLine: true, cellInset: 30 },
    { title: '名称', flex: 4, cell: (panel) => nameOrDash(panel.name) },
    state(),
  ],
  layout: DEVICE_LIST,
};

export const LIGHT_SENSE_LEDGER: LedgerKind<LightSenseModel> = {
  title: '光感',
  url: ApiUrl.lightSense,
  reader: LightSenseModel,
  columns: [
    { ...rowNumber, flex: 2 },
    { title: '名称', flex: 4, cell: (sensor) => nameOrDash(sensor.name) },
    state(),
  ],
  layout: DEVICE_LIST,
};

export const ELECTRIC_LEDGER: LedgerKind<ElectricItemModel> = {
  title: '窗帘电机',
  url: ApiUrl.electric,
  reader: ElectricItemModel,
  columns: [
    { title: '名称', flex: 3, cell: (motor) => motor.name ?? '' },
    { title: '编号', flex: 4, cell: (motor) => motor.id ?? '' },
    { ...state<ElectricItemModel>(), centred: false },
  ],
  layout: WIDE_LIST,
};
