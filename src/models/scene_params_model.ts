import { field, int, type JsonObject, record, recordTable, text } from './record';

/** The three values of one half of a scene template; also the half a new scene carries. */
export class On {
  brightness?: number;
  colorTemperature?: number;
  gradientTime?: number;

  static readonly table = recordTable<On>('On', [
    field('brightness', int),
    field('color_temperature', int),
    field('gradient_time', int),
  ]);

  static fromJson(json: unknown): On {
    return On.table.read(new On(), json);
  }

  toJson(): JsonObject {
    return On.table.write(this);
  }
}

/** One scene template of the edition. */
export class SceneParamsModel {
  name?: string;
  on?: On;
  off?: On;
  /** The template chosen in the template sheet. */
  selected = false;

  static readonly table = recordTable<SceneParamsModel>('SceneParamsModel', [
    field('name', text),
    field('on', record(On), { write: 'present' }),
    field('off', record(On), { write: 'present' }),
  ]);

  static fromJson(json: unknown): SceneParamsModel {
    return SceneParamsModel.table.read(new SceneParamsModel(), json);
  }

  toJson(): JsonObject {
    return SceneParamsModel.table.write(this);
  }
}
