/*
 * Converts an area record between JSON and an object through a single field table, used by both
 * `fromJson` and `toJson`.
 */
import { anyValue, field, int, type JsonObject, recordTable, text } from './record';

/** The short area record inside a scene answer asked with "expand" "area". */
export class Results {
  id?: string;
  no?: number;
  name?: string;
  remark?: unknown;
  createdTime?: string;
  creatorId?: unknown;
  lastSeen?: unknown;
  organization?: string;
  gateway?: string;

  /**
   * Entries are named by JSON key, and `created_time` lands in `createdTime`. A new field needs a
   * property above and an entry here; no entry is marked required.
   */
  static readonly table = recordTable<Results>('Results', [
    field('id', text),
    field('no', int),
    field('name', text),
    field('remark', anyValue),
    field('created_time', text),
    field('creator_id', anyValue),
    field('last_seen', anyValue),
    field('organization', text),
    field('gateway', text),
  ]);

  static fromJson(json: unknown): Results {
    return Results.table.read(new Results(), json);
  }

  toJson(): JsonObject {
    return Results.table.write(this);
  }
}
