/*
 * Reads an area of a store from JSON and writes it back through one shared table. Reading accepts
 * more than writing returns: the scenes and the gateway are taken from the answer but never
 * written out.
 */
import { VTGatewayModel } from './gateway_model';
import {
  anyValue,
  bool,
  field,
  int,
  type JsonObject,
  recordList,
  recordTable,
  text,
  textUnlessObject,
  whenObject,
} from './record';
import { VTSceneItemModel } from './scene_item_model';

/** One area of a store. */
export class VTAreaItemModel {
  id?: string;
  no?: number;
  name?: string;
  remark?: unknown;
  createdTime?: string;
  creatorId?: unknown;
  lastSeen?: unknown;
  organization?: string;
  lightSensor?: string;
  lightThreshold?: number;
  lightSensorStatus?: boolean;
  scenes?: VTSceneItemModel[];
  /** The gateway record's id, when the answer gave the gateway as text. */
  gateway?: string;
  /** The gateway, when the answer gave it as an object (the expanded area). */
  gatewayModel?: VTGatewayModel;
  /**
   * Local state: it has no entry in the table, so a freshly read area starts unselected and toJson
   * leaves the flag out.
   */
  selected = false;

  /**
   * The key "gateway" is listed twice because the answer may hold text or an object. Each entry
   * fills its own property, so check which of gateway and gatewayModel is set before using either.
   */
  static readonly table = recordTable<VTAreaItemModel>('VTAreaItemModel', [
    field('id', text),
    field('no', int),
    field('name', text),
    field('remark', anyValue),
    field('created_time', text),
    field('creator_id', anyValue),
    field('last_seen', anyValue),
    field('organization', text),
    field('light_sensor', text),
    field('light_threshold', int),
    field('light_sensor_status', bool),
    field('scene_set', recordList(VTSceneItemModel), { field: 'scenes', write: 'never' }),
    field('gateway', textUnlessObject, { write: 'never' }),
    field('gateway', whenObject(VTGatewayModel), { field: 'gatewayModel', write: 'never' }),
  ]);

  static fromJson(json: unknown): VTAreaItemModel {
    return VTAreaItemModel.table.read(new VTAreaItemModel(), json);
  }

  toJson(): JsonObject {
    return VTAreaItemModel.table.write(this);
  }
}
