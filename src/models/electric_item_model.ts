import { bool, field, int, type JsonObject, recordTable, text } from './record';

/** One curtain motor. */
export class ElectricItemModel {
  id?: string;
  name?: string;
  mac?: string;
  online?: boolean;
  lastSeen?: string;
  createdTime?: string;
  gateway?: string;
  organization?: string;
  /** Opening in percent, 0 to 100; without a value until the answer or the scene editor gives one. */
  percent?: number;

  static readonly table = recordTable<ElectricItemModel>('ElectricItemModel', [
    field('id', text),
    field('name', text),
    field('mac', text),
    field('online', bool),
    field('last_seen', text),
    field('created_time', text),
    field('gateway', text),
    field('organization', text),
    field('percent', int, { write: 'never' }),
  ]);

  static fromJson(json: unknown): ElectricItemModel {
    return ElectricItemModel.table.read(new ElectricItemModel(), json);
  }

  toJson(): JsonObject {
    return ElectricItemModel.table.write(this);
  }
}
