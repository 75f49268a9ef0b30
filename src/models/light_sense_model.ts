/*
 * Converts a light sensor's JSON to a record and back through one field table, with absent or null
 * keys left undefined and written as null.
 */
import { bool, field, int, type JsonObject, recordTable, text } from './record';

/** One light sensor. */
export class LightSenseModel {
  id?: string;
  name?: string;
  mac?: string;
  surplusElectricity?: number;
  online?: boolean;
  /** Measured illuminance in lux. */
  lux?: number;
  lastSeen?: string;
  createdTime?: string;
  gateway?: string;
  organization?: string;

  /**
   * The charge and `lux` rows take whole numbers only, so a reading of 12.5 fails the entire
   * sensor instead of being rounded.
   */
  static readonly table = recordTable<LightSenseModel>('LightSenseModel', [
    field('id', text),
    field('name', text),
    field('mac', text),
    field('surplus_electricity', int),
    field('online', bool),
    field('lux', int),
    field('last_seen', text),
    field('created_time', text),
    field('gateway', text),
    field('organization', text),
  ]);

  static fromJson(json: unknown): LightSenseModel {
    return LightSenseModel.table.read(new LightSenseModel(), json);
  }

  toJson(): JsonObject {
    return LightSenseModel.table.write(this);
  }
}
