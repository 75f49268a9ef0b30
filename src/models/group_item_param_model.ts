import { field, type JsonObject, jsonTextOf, recordTable, text } from './record';
import { VTSceneItemParam } from './scene_item_param_model';

/**
 * One lamp group's part in a scene. The service sends each half as JSON text; the editor changes the
 * decoded sets, and `toJson` writes them as objects.
 */
export class GroupItemParamModel {
  id?: string;
  name?: string;
  /** The on half's JSON text as received. */
  onAttribute = '';
  /** The off half's JSON text as received. */
  offAttribute = '';
  onAttributeSet = new VTSceneItemParam();
  offAttributeSet = new VTSceneItemParam();

  static readonly table = recordTable<GroupItemParamModel>('GroupItemParamModel', [
    field('id', text),
    field('name', text),
    field('on_attribute', text, { required: true, write: 'never' }),
    field('on_attribute', jsonTextOf(VTSceneItemParam), { field: 'onAttributeSet', required: true }),
    field('off_attribute', text, { required: true, write: 'never' }),
    field('off_attribute', jsonTextOf(VTSceneItemParam), { field: 'offAttributeSet', required: true }),
  ]);

  static fromJson(json: unknown): GroupItemParamModel {
    return GroupItemParamModel.table.read(new GroupItemParamModel(), json);
  }

  toJson(): JsonObject {
    return GroupItemParamModel.table.write(this);
  }
}
