/*
 * Holds one remote as a typed record, with reading and writing both driven by a single static
 * table that ties snake_case JSON keys to the fields of the class.
 */
import { anyValue, bool, field, type JsonObject, recordTable, text } from './record';

/** One remote as listed in a gateway tree and the remote ledger; its buttons are held unread. */
export class RemoteControlModel {
  id?: string;
  name?: string;
  mac?: string;
  typeCode?: string;
  /**
   * `RemoteInfoModel` parses the same key into `ButtonList` records; here the value stays
   * `unknown`, so its shape has to be checked before use.
   */
  buttonList?: unknown;
  surplusElectricity?: unknown;
  online?: boolean;
  lastSeen?: unknown;
  gateway?: unknown;
  organization?: unknown;

  static readonly table = recordTable<RemoteControlModel>('RemoteControlModel', [
    field('id', text),
    field('name', text),
    field('mac', text),
    field('type_code', text),
    field('button_list', anyValue),
    field('surplus_electricity', anyValue),
    field('online', bool),
    field('last_seen', anyValue),
    field('gateway', anyValue),
    field('organization', anyValue),
  ]);

  static fromJson(json: unknown): RemoteControlModel {
    return RemoteControlModel.table.read(new RemoteControlModel(), json);
  }

  toJson(): JsonObject {
    return RemoteControlModel.table.write(this);
  }
}
