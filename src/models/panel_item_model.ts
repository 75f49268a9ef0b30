/*
 * Decodes a switch panel and its nested buttons, and writes them back through the same table, with
 * the buttons handled by their own record class.
 */
import { anyValue, bool, field, int, type JsonObject, recordList, recordTable, text } from './record';
import { ButtonList } from './remote_info_model';

/** One switch panel with its buttons and their bound scenes. */
export class PanelItemModel {
  id?: string;
  buttonList?: ButtonList[];
  name?: string;
  mac?: string;
  typeCode?: string;
  surplusElectricity?: number;
  online?: boolean;
  lastSeen?: unknown;
  createdTime?: string;
  gateway?: string;
  organization?: string;

  /**
   * A missing "button_list" stays undefined and is omitted on writing, while [] stays an empty
   * list. "last_seen" is held in whatever JSON type arrives, unlike "created_time", which must be
   * text.
   */
  static readonly table = recordTable<PanelItemModel>('PanelItemModel', [
    field('id', text),
    field('button_list', recordList(ButtonList)),
    field('name', text),
    field('mac', text),
    field('type_code', text),
    field('surplus_electricity', int),
    field('online', bool),
    field('last_seen', anyValue),
    field('created_time', text),
    field('gateway', text),
    field('organization', text),
  ]);

  static fromJson(json: unknown): PanelItemModel {
    return PanelItemModel.table.read(new PanelItemModel(), json);
  }

  toJson(): JsonObject {
    return PanelItemModel.table.write(this);
  }
}
