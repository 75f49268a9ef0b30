// The four values a scene editor shows (brightness and colour temperature of the on and off halves)
// and which half is shown; the minus/plus and slider rules of each editor come in as a table.

import { type ControlActionType, ControlStatusType } from '../../models/set_scene_params_tool';
import { clampValue, PERCENT_BOUNDS, roundSliderValue, stepValue, TEMPERATURE_BOUNDS } from '../step_rule';

export type SceneParam = 'brightness' | 'colorTemperature';

export interface ParamGrid {
  grid: number;
  step: number;
}

/** Grid and step of each value on the new-scene and per-group pages. */
export const TEMPLATE_GRIDS: Record<SceneParam, ParamGrid> = {
  brightness: { grid: 10, step: 10 },
  colorTemperature: { grid: 10, step: 50 },
};

const BOUNDS = { brightness: PERCENT_BOUNDS, colorTemperature: TEMPERATURE_BOUNDS };

/** One half of a scene as the records hold it. */
export interface SceneHalf {
  brightness?: number;
  colorTemperature?: number;
}

interface Half {
  brightness: number;
  colorTemperature: number;
}

export class SceneValues {
  on: Half = { brightness: 0, colorTemperature: 2700 };
  off: Half = { brightness: 0, colorTemperature: 2700 };
  status = ControlStatusType.OPEN;

  /** The half being shown. */
  get shown(): Half {
    return this.status === ControlStatusType.OPEN ? this.on : this.off;
  }

  /** Takes both halves from a record, then clamps. */
  copyFrom(on: SceneHalf, off: SceneHalf): void {
    this.on = { brightness: on.brightness ?? 0, colorTemperature: on.colorTemperature ?? 0 };
    this.off = { brightness: off.brightness ?? 0, colorTemperature: off.colorTemperature ?? 0 };
    this.adjustResult();
  }

  /** Writes both halves into a record's halves. */
  writeInto(on: SceneHalf, off: SceneHalf): void {
    on.brightness = this.on.brightness;
    on.colorTemperature = this.on.colorTemperature;
    off.brightness = this.off.brightness;
    off.colorTemperature = this.off.colorTemperature;
  }

  /** Clamps all four values: brightness 0..100, colour temperature 2700..6500. */
  adjustResult(): void {
    for (const half of [this.on, this.off]) {
      half.brightness = clampValue(half.brightness, BOUNDS.brightness);
      half.colorTemperature = clampValue(half.colorTemperature, BOUNDS.colorTemperature);
    }
  }

  /** One press of minus or plus on a value of the shown half, on that value's grid. */
  step(param: SceneParam, action: ControlActionType, grids: Record<SceneParam, ParamGrid>): void {
    const { grid, step } = grids[param];
    this.shown[param] = stepValue(this.shown[param], step, action, BOUNDS[param], grid);
    this.adjustResult();
  }

  /** A slider position, rounded, into the shown half. */
  slide(param: SceneParam, position: number): void {
    this.shown[param] = roundSliderValue(position);
  }

  /** A value a row reports (it stepped and clamped it itself) into the shown half. */
  set(param: SceneParam, value: number): void {
    this.shown[param] = value;
  }
}
