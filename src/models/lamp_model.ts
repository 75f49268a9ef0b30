import { anyValue, bool, field, type JsonObject, nullKey, recordTable, text } from './record';

/** One lamp as listed in a lamp group of a gateway tree and in the lamp ledger. */
export class LampModel {
  id?: string;
  name?: string;
  mac?: string;
  typeCode?: string;
  reportedModel?: string;
  reportedRelease?: string;
  lastSeen?: string;
  online?: boolean;
  gateway?: string;
  organization?: string;
  group?: unknown;
  /** Ticked in the lamp-group editing. */
  selected = false;

  static readonly table = recordTable<LampModel>('LampModel', [
    field('id', text),
    field('name', text),
    field('mac', text),
    field('type_code', text),
    nullKey('attribute'),
    field('reported_model', text),
    field('reported_release', text),
    field('last_seen', text),
    field('online', bool),
    field('gateway', text),
    field('organization', text),
    field('group', anyValue),
  ]);

  static fromJson(json: unknown): LampModel {
    return LampModel.table.read(new LampModel(), json);
  }

  toJson(): JsonObject {
    return LampModel.table.write(this);
  }
}
