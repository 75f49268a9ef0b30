/*
 * Turns a presence sensor's JSON record into an object and back. One table drives both directions:
 * fromJson reads the JSON into a fresh instance and toJson writes an instance out, so a property
 * absent from the table is neither read nor written.
 */
import { anyValue, bool, field, type JsonObject, recordList, recordTable, text } from './record';
import { SceneList } from './remote_info_model';

/** One presence sensor with the area scenes it switches. */
export class SensorModel {
  id?: string;
  sceneList?: SceneList[];
  name?: unknown;
  mac?: string;
  typeCode?: string;
  lastSeen?: unknown;
  surplusElectricity?: unknown;
  /**
   * Typed unknown, like the delay: the device page tests supply text here and a number there, so
   * narrow the type before calculating with it.
   */
  sensitivity?: unknown;
  disabledReport?: boolean;
  alarmStatus?: boolean;
  /** Minutes. */
  delayTime?: unknown;
  online?: boolean;
  gateway?: unknown;
  organization?: unknown;

  static readonly table = recordTable<SensorModel>('SensorModel', [
    field('id', text),
    field('scene_list', recordList(SceneList), { write: 'always' }),
    field('name', anyValue),
    field('mac', text),
    field('type_code', text),
    field('last_seen', anyValue),
    field('surplus_electricity', anyValue),
    field('sensitivity', anyValue),
    field('disabled_report', bool),
    field('alarm_status', bool),
    field('delay_time', anyValue),
    field('online', bool),
    field('gateway', anyValue),
    field('organization', anyValue),
  ]);

  static fromJson(json: unknown): SensorModel {
    return SensorModel.table.read(new SensorModel(), json);
  }

  toJson(): JsonObject {
    return SensorModel.table.write(this);
  }
}
