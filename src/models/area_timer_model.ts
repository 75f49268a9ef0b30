import { checkedText, field, int, type JsonObject, rawList, record, recordTable, text } from './record';
import { VTSceneItemModel } from './scene_item_model';
import { VTAreaItemModel } from './vt_area_model';

/** A time of day. */
export class OnTime {
  hour?: number;
  min?: number;

  static readonly table = recordTable<OnTime>('OnTime', [field('hour', int), field('min', int)]);

  static fromJson(json: unknown): OnTime {
    return OnTime.table.read(new OnTime(), json);
  }

  toJson(): JsonObject {
    return OnTime.table.write(this);
  }
}

const shared = {
  id: field('id', text),
  no: field('no', int),
  onTime: field('on_time', record(OnTime), { write: 'present' }),
  offTime: field('off_time', record(OnTime), { write: 'present' }),
  // Held as received: its elements are checked only where they are used.
  repetitionRule: field('repetition_rule', rawList, { required: true }),
  type: field('type', int),
};

/**
 * One schedule task of an area. `fromJson` reads the list form, where area and scene come expanded as
 * objects; `fromDetailJson` reads the single-task form, where they are plain ids.
 */
export class AreaTimerModel {
  id?: string;
  no?: number;
  area?: VTAreaItemModel;
  scene?: VTSceneItemModel;
  /** The scene id of a task read by `fromDetailJson`. */
  sceneId?: string;
  onTime?: OnTime;
  offTime?: OnTime;
  /** Weekdays the task runs on, 1 for Monday to 7 for Sunday; [-1] when none is chosen. */
  repetitionRule: number[] = [];
  /** 0: every day; 1: on the listed weekdays. */
  type?: number;

  static readonly table = recordTable<AreaTimerModel>('AreaTimerModel', [
    shared.id,
    shared.no,
    field('area', record(VTAreaItemModel), { write: 'present' }),
    field('scene', record(VTSceneItemModel), { write: 'present' }),
    shared.onTime,
    shared.offTime,
    shared.repetitionRule,
    shared.type,
  ]);

  static readonly detailTable = recordTable<AreaTimerModel>('AreaTimerModel', [
    shared.id,
    shared.no,
    field('area', checkedText),
    field('scene', text, { field: 'sceneId' }),
    shared.onTime,
    shared.offTime,
    shared.repetitionRule,
    shared.type,
  ]);

  static fromJson(json: unknown): AreaTimerModel {
    return AreaTimerModel.table.read(new AreaTimerModel(), json);
  }

  static fromDetailJson(json: unknown): AreaTimerModel {
    return AreaTimerModel.detailTable.read(new AreaTimerModel(), json);
  }

  toJson(): JsonObject {
    return AreaTimerModel.table.write(this);
  }
}
