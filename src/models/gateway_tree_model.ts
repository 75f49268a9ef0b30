/*
 * Turns the service's answer for one gateway into typed records: the gateway itself, its lamp
 * groups and its device lists. Each class has a table that pairs JSON keys with fields; fromJson
 * hands the table a new instance to fill, and toJson, where there is one, writes through the same
 * table. Reading the tree reads the nested records as well, so a fault in one of them fails the
 * whole tree.
 */
import { addZero, createdDate } from './created_date';
import { ElectricItemModel } from './electric_item_model';
import { LampModel } from './lamp_model';
import { LightSenseModel } from './light_sense_model';
import { PanelItemModel } from './panel_item_model';
import { anyValue, bool, field, int, type JsonObject, record, recordList, recordTable, text } from './record';
import { RemoteControlModel } from './remote_control_model';
import { SensorModel } from './sensor_model';

/** The firmware a gateway reports. */
export class GatewayVersion {
  coordinatorVersion?: number;
  gatewayVersion?: string;

  static readonly table = recordTable<GatewayVersion>('GatewayVersion', [
    field('coordinator_version', int),
    field('gateway_version', text),
  ]);

  static fromJson(json: unknown): GatewayVersion {
    return GatewayVersion.table.read(new GatewayVersion(), json);
  }

  toJson(): JsonObject {
    return GatewayVersion.table.write(this);
  }
}

/**
 * The gateway of a tree. As in `VTGatewayModel`, the service's "id" is held as `internalId` and its
 * "gateway_id" as `id`; `toJson` writes "id" first and "internal_id" last.
 */
export class Gateway {
  id?: string;
  type?: string;
  name?: unknown;
  deviceModel?: unknown;
  createdTime?: string;
  /**
   * Display text made from the same "created_time" that createdTime keeps as received.
   */
  createdDate?: string;
  createdFrom?: string;
  authorized?: boolean;
  fingerprint?: string;
  organization?: string;
  updateRelease?: unknown;
  notes?: unknown;
  /**
   * The raw value, kept beside the typed gatewayVersion so that toJson can return keys the typed
   * form does not know.
   */
  reportedRelease?: unknown;
  gatewayVersion?: GatewayVersion;
  reportedStatus?: unknown;
  settings?: unknown;
  lastSeen?: string;
  lastSeenIp?: string;
  online?: boolean;
  internalId?: string;

  static readonly addZero = addZero;

  /**
   * Row order is the key order of toJson. "created_time" and "reported_release" each have two
   * rows, one for the raw value and one for a derived field that is never written; writing both
   * would put two values under one key. The table is built while the class is being defined, so
   * GatewayVersion must be declared above.
   */
  static readonly table = recordTable<Gateway>('Gateway', [
    field('gateway_id', text, { field: 'id', writeKey: 'id' }),
    field('type', text),
    field('name', anyValue),
    field('device_model', anyValue),
    field('created_time', text),
    field('created_time', createdDate, { field: 'createdDate', write: 'never' }),
    field('created_from', text),
    field('authorized', bool),
    field('fingerprint', text),
    field('organization', text),
    field('update_release', anyValue),
    field('notes', anyValue),
    field('reported_release', record(GatewayVersion), { field: 'gatewayVersion', write: 'never' }),
    field('reported_release', anyValue),
    field('reported_status', anyValue),
    field('settings', anyValue),
    field('last_seen', text),
    field('last_seen_ip', text),
    field('online', bool),
    field('id', text, { field: 'internalId', writeKey: 'internal_id' }),
  ]);

  static fromJson(json: unknown): Gateway {
    return Gateway.table.read(new Gateway(), json);
  }

  /**
   * The result is not input for fromJson: its "id" is the gateway_id, which a new read would store
   * as internalId, leaving id without a value.
   */
  toJson(): JsonObject {
    return Gateway.table.write(this);
  }
}

/** One lamp group of the tree; "lamp_list" is required (it may be empty). */
export class GroupList {
  /** The group record's id, any JSON value (-1 marks a special group). */
  id?: unknown;
  /**
   * Read from the answer but left out of toJson.
   */
  no?: number;
  name?: string;
  /** Required: every read replaces this start value. */
  lampList: LampModel[] = [];

  /**
   * A missing or null "lamp_list" fails the read, while [] passes.
   */
  static readonly table = recordTable<GroupList>('GroupList', [
    field('id', anyValue),
    field('no', int, { write: 'never' }),
    field('name', text),
    field('lamp_list', recordList(LampModel), { required: true, write: 'always' }),
  ]);

  static fromJson(json: unknown): GroupList {
    return GroupList.table.read(new GroupList(), json);
  }

  toJson(): JsonObject {
    return GroupList.table.write(this);
  }
}

/** One gateway with its lamp groups and devices; each list is absent when its key is. */
export class GatewayTreeModel {
  gateway?: Gateway;
  groupList?: GroupList[];
  sensorList?: SensorModel[];
  remoteList?: RemoteControlModel[];
  panelList?: PanelItemModel[];
  senseList?: LightSenseModel[];
  electricList?: ElectricItemModel[];

  /**
   * The last two rows name their field because it does not follow from the key as the others do,
   * such as "group_list" to groupList.
   */
  static readonly table = recordTable<GatewayTreeModel>('GatewayTreeModel', [
    field('gateway', record(Gateway)),
    field('group_list', recordList(GroupList)),
    field('sensor_list', recordList(SensorModel)),
    field('remote_list', recordList(RemoteControlModel)),
    field('panel_list', recordList(PanelItemModel)),
    field('light_sensor_list', recordList(LightSenseModel), { field: 'senseList' }),
    field('electricmachinery_list', recordList(ElectricItemModel), { field: 'electricList' }),
  ]);

  static fromJson(json: unknown): GatewayTreeModel {
    return GatewayTreeModel.table.read(new GatewayTreeModel(), json);
  }
}
