import { field, int, type JsonObject, recordTable } from './record';

/** One attribute set: what the lamps (and curtain motors) take in one half of a scene. */
export class VTSceneItemParam {
  brightness?: number;
  colorTemperature?: number;
  gradientTime?: number;
  /** Curtain motors of this half as plain {"mac", "percent"} objects; never absent. */
  electricList: JsonObject[] = [];

  static readonly table = recordTable<VTSceneItemParam>('VTSceneItemParam', [
    field('brightness', int),
    field('color_temperature', int),
    field('gradient_time', int),
    field(
      'electric_list',
      // Only a JSON array fills the list; any other value leaves it empty.
      { read: (value: unknown) => (Array.isArray(value) ? (value as JsonObject[]) : undefined) },
      { write: 'nonEmpty' },
    ),
  ]);

  static fromJson(json: unknown): VTSceneItemParam {
    return VTSceneItemParam.table.read(new VTSceneItemParam(), json);
  }

  toJson(): JsonObject {
    return VTSceneItemParam.table.write(this);
  }
}
