import { anyValue, field, int, type JsonObject, recordList, recordTable, text } from './record';

/** One scene bound to a button or linked to a presence sensor, by area and scene number. */
export class SceneList {
  areaNo?: number;
  sceneNo?: number;

  static readonly table = recordTable<SceneList>('SceneList', [
    field('area_no', int),
    field('scene_no', int),
  ]);

  static fromJson(json: unknown): SceneList {
    return SceneList.table.read(new SceneList(), json);
  }

  toJson(): JsonObject {
    return SceneList.table.write(this);
  }
}

/** One button of a panel (1 to 5) or key of a remote (22 to 25) with its bound scenes. */
export class ButtonList {
  buttonId?: number;
  sceneList?: SceneList[];

  static readonly table = recordTable<ButtonList>('ButtonList', [
    field('button_id', int),
    field('scene_list', recordList(SceneList)),
  ]);

  static fromJson(json: unknown): ButtonList {
    return ButtonList.table.read(new ButtonList(), json);
  }

  toJson(): JsonObject {
    return ButtonList.table.write(this);
  }
}

/** One remote in detail, with its keys and their bound scenes. */
export class RemoteInfoModel {
  id?: string;
  buttonList?: ButtonList[];
  name?: string;
  mac?: string;
  typeCode?: string;
  surplusElectricity?: number;
  online?: unknown;
  lastSeen?: unknown;
  createdTime?: string;
  gateway?: string;
  organization?: string;

  static readonly table = recordTable<RemoteInfoModel>('RemoteInfoModel', [
    field('id', text),
    field('button_list', recordList(ButtonList)),
    field('name', text),
    field('mac', text),
    field('type_code', text),
    field('surplus_electricity', int),
    field('online', anyValue),
    field('last_seen', anyValue),
    field('created_time', text),
    field('gateway', text),
    field('organization', text),
  ]);

  static fromJson(json: unknown): RemoteInfoModel {
    return RemoteInfoModel.table.read(new RemoteInfoModel(), json);
  }

  toJson(): JsonObject {
    return RemoteInfoModel.table.write(this);
  }
}
