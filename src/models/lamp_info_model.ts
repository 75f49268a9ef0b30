/*
 * Reads one lamp's details together with its reported state, and writes them back without the
 * values meant for display. The lamp's table hands `attribute` to the nested state record, so a
 * wrong type in either one fails the whole lamp. `Attribute` has to be declared first, because the
 * lamp's table refers to it while its class is being defined.
 */
import { addZero, createdDate } from './created_date';
import { anyValue, bool, field, int, type JsonObject, real, record, recordTable, text } from './record';

/** The state a lamp reports. */
export class Attribute {
  brightness?: number;
  colorTemperature?: number;
  /** Non-zero is on, 0 is off. */
  onOff?: number;
  power?: number;
  factoryName?: string;
  deviceLqi?: number;
  deviceRssi?: number;
  coorRssi?: number;
  deviceAveRetry?: number;

  /**
   * The numeric rows accept whole numbers only: an "on_off" of 1 is read, but true or 1.5 fails
   * the read.
   */
  static readonly table = recordTable<Attribute>('Attribute', [
    field('brightness', int),
    field('color_temperature', int),
    field('on_off', int),
    field('power', int),
    field('factory_name', text),
    field('device_lqi', int),
    field('device_rssi', int),
    field('coor_rssi', int),
    field('device_ave_retry', int),
  ]);

  static fromJson(json: unknown): Attribute {
    return Attribute.table.read(new Attribute(), json);
  }

  toJson(): JsonObject {
    return Attribute.table.write(this);
  }

  /** The lamp is switched on (an "on_off" without a value counts as off). */
  get isOn(): boolean {
    // Both tests are needed, since undefined also differs from 0. Thus 1 gives true, while 0 and a
    // missing value give false.
    return this.onOff !== undefined && this.onOff !== 0;
  }
}

/** One lamp in detail, with its reported state. */
export class LampInfoModel {
  id?: string;
  attribute?: Attribute;
  name?: string;
  mac?: string;
  typeCode?: string;
  reportedModel?: unknown;
  reportedRelease?: unknown;
  lastSeen?: string;
  createdTime?: string;
  /** The activation date shown for the lamp. */
  createdDate?: string;
  online?: boolean;
  gateway?: string;
  organization?: string;
  group?: unknown;
  /** Hours the lamp has been in use. */
  workTime?: number;

  static readonly addZero = addZero;

  /**
   * "created_time" feeds two fields, the received text and `createdDate`; only the text is
   * written, so the key has a single source. `attribute` is left out when absent instead of
   * becoming null. `workTime` accepts 12 as well as 12.5 and is not written back.
   */
  static readonly table = recordTable<LampInfoModel>('LampInfoModel', [
    field('id', text),
    field('attribute', record(Attribute), { write: 'present' }),
    field('name', text),
    field('mac', text),
    field('type_code', text),
    field('reported_model', anyValue),
    field('reported_release', anyValue),
    field('last_seen', text),
    field('created_time', text),
    field('created_time', createdDate, { field: 'createdDate', write: 'never' }),
    field('online', bool),
    field('gateway', text),
    field('organization', text),
    field('group', anyValue),
    field('work_time', real, { write: 'never' }),
  ]);

  static fromJson(json: unknown): LampInfoModel {
    return LampInfoModel.table.read(new LampInfoModel(), json);
  }

  toJson(): JsonObject {
    return LampInfoModel.table.write(this);
  }
}
