/*
 * Converts help topics and their nested question-and-answer entries between decoded JSON and
 * records; the topic's table passes the elements of `subs` to the item reader.
 */
import { field, type JsonObject, recordList, recordTable, text } from './record';

/** One question of a help topic with its answer. */
export class HelpItem {
  q?: string;
  a?: string;

  static readonly table = recordTable<HelpItem>('HelpItem', [field('q', text), field('a', text)]);

  static fromJson(json: unknown): HelpItem {
    return HelpItem.table.read(new HelpItem(), json);
  }

  toJson(): JsonObject {
    return HelpItem.table.write(this);
  }
}

/** One help topic. */
export class HelpModel {
  topic?: string;
  subs?: HelpItem[];

  /**
   * An absent `subs` stays out of the written JSON, while an absent `topic` is written as null.
   */
  static readonly table = recordTable<HelpModel>('HelpModel', [
    field('topic', text),
    field('subs', recordList(HelpItem)),
  ]);

  static fromJson(json: unknown): HelpModel {
    return HelpModel.table.read(new HelpModel(), json);
  }

  toJson(): JsonObject {
    return HelpModel.table.write(this);
  }
}
