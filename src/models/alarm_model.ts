import { addZero, createdDate } from './created_date';
import { LampInfoModel } from './lamp_info_model';
import { anyValue, bool, field, type JsonObject, record, recordTable, text } from './record';

const ALARM_TEXTS: ReadonlyMap<string, string> = new Map([
  ['1', '光源故障'],
  ['2', '电源故障'],
  ['4', '光源闪烁'],
]);

/** Text of every other alarm code, and of an alarm without one. */
export const OTHER_ALARM_TEXT = '测试故障';

/** One lamp alarm with the lamp that raised it. */
export class AlarmModel {
  id?: string;
  alarmCode?: string;
  isRepaired?: boolean;
  repairedTime?: unknown;
  remark?: unknown;
  createdTime?: string;
  /** The alarm time shown in the lists and the detail. */
  createdDate?: string;
  /** Required: every read replaces this start value. */
  lamp = new LampInfoModel();

  static readonly addZero = addZero;

  static readonly table = recordTable<AlarmModel>('AlarmModel', [
    field('id', text),
    field('alarm_code', text),
    field('is_repaired', bool),
    field('repaired_time', anyValue),
    field('remark', anyValue),
    field('created_time', text),
    field('created_time', createdDate, { field: 'createdDate', write: 'never' }),
    field('lamp', record(LampInfoModel), { required: true }),
  ]);

  static fromJson(json: unknown): AlarmModel {
    return AlarmModel.table.read(new AlarmModel(), json);
  }

  toJson(): JsonObject {
    return AlarmModel.table.write(this);
  }

  /** The alarm's type text by its code. */
  showAlarmStr(): string {
    return (this.alarmCode !== undefined && ALARM_TEXTS.get(this.alarmCode)) || OTHER_ALARM_TEXT;
  }
}
