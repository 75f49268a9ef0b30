/*
 * Decodes one page of scenes, passing each result to the scene reader, so one bad scene fails the
 * whole page.
 */
import { anyValue, field, int, type JsonObject, recordList, recordTable } from './record';
import { VTSceneItemModel } from './scene_item_model';

/** One page of the main-control scenes of a store. */
export class MainControlModel {
  count?: number;
  next?: unknown;
  previous?: unknown;
  results?: VTSceneItemModel[];

  /**
   * Absent `results` are omitted when writing, but an empty page keeps its [].
   */
  static readonly table = recordTable<MainControlModel>('MainControlModel', [
    field('count', int),
    field('next', anyValue),
    field('previous', anyValue),
    field('results', recordList(VTSceneItemModel)),
  ]);

  static fromJson(json: unknown): MainControlModel {
    return MainControlModel.table.read(new MainControlModel(), json);
  }

  toJson(): JsonObject {
    return MainControlModel.table.write(this);
  }
}
