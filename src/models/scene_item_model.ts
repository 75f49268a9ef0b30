import { Results } from './area_model';
import { addZero, createdDate } from './created_date';
import {
  anyValue,
  bool,
  field,
  int,
  type JsonObject,
  listInside,
  recordOrJsonText,
  recordTable,
  text,
  textUnlessObject,
  whenObject,
} from './record';
import { VTSceneItemParam } from './scene_item_param_model';

/** One curtain motor of a scene, as kept in the scene's remark. */
export class ElectricData {
  /** The motor's id ("id" of its `ElectricItemModel`). */
  mac?: string;
  /** The opening the scene gives the motor, 0 to 100. */
  percent?: number;

  static readonly table = recordTable<ElectricData>('ElectricData', [
    field('mac', text),
    field('percent', int),
  ]);

  static fromJson(json: unknown): ElectricData {
    return ElectricData.table.read(new ElectricData(), json);
  }
}

/** One scene, of an area or of the store's main control. */
export class VTSceneItemModel {
  id?: string;
  no?: number;
  name?: string;
  status?: boolean;
  /** Required: every read replaces this start value. */
  onAttribute = new VTSceneItemParam();
  /** Required: every read replaces this start value. */
  offAttribute = new VTSceneItemParam();
  remark?: unknown;
  onElectricList?: ElectricData[];
  offElectricList?: ElectricData[];
  createdTime?: string;
  createdDate?: string;
  creatorId?: unknown;
  lastSeen?: string;
  /** The area id, when the answer gave the area as text. */
  area?: string;
  /** The area, when the answer gave it as an object. */
  areaModel?: Results;
  selected = false;

  static readonly addZero = addZero;

  static readonly table = recordTable<VTSceneItemModel>('VTSceneItemModel', [
    field('id', text),
    field('no', int),
    field('name', text),
    field('status', bool),
    field('on_attribute', recordOrJsonText(VTSceneItemParam), { required: true, write: 'never' }),
    field('off_attribute', recordOrJsonText(VTSceneItemParam), { required: true, write: 'never' }),
    field('remark', anyValue),
    field('remark', listInside('on_electric_list', ElectricData), {
      field: 'onElectricList',
      write: 'never',
    }),
    field('remark', listInside('off_electric_list', ElectricData), {
      field: 'offElectricList',
      write: 'never',
    }),
    field('created_time', text),
    field('created_time', createdDate, { field: 'createdDate', write: 'never' }),
    field('creator_id', anyValue),
    field('last_seen', text),
    field('area', textUnlessObject),
    field('area', whenObject(Results), { field: 'areaModel', write: 'never' }),
  ]);

  static fromJson(json: unknown): VTSceneItemModel {
    return VTSceneItemModel.table.read(new VTSceneItemModel(), json);
  }

  toJson(): JsonObject {
    return VTSceneItemModel.table.write(this);
  }
}
