import type { ControlActionType, ControlStatusType } from '../../models/set_scene_params_tool';
import { BaseViewModel } from '../base_view_model';
import { type SceneParam, SceneValues, TEMPLATE_GRIDS } from './scene_values';

/**
 * The base of the new-scene and per-group view models: the scene values they edit, with the
 * template grids, and the row actions on them.
 */
export abstract class TemplateValuesViewModel extends BaseViewModel {
  readonly values = new SceneValues();

  setStatus(status: ControlStatusType): void {
    this.values.status = status;
    this.notifyListeners();
  }

  step(param: SceneParam, action: ControlActionType): void {
    this.values.step(param, action, TEMPLATE_GRIDS);
    this.notifyListeners();
  }

  slide(param: SceneParam, position: number): void {
    this.values.slide(param, position);
    this.notifyListeners();
  }
}
