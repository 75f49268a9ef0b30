// The minus/plus rule of the parameter rows and the rounding of their sliders, kept free of any view
// so that every editor steps and clamps a value the same way.

import { ControlActionType, ControlParamType } from '../models/set_scene_params_tool';

export interface ValueBounds {
  readonly min: number;
  readonly max: number;
}

/** Brightness and curtain opening, in percent. */
export const PERCENT_BOUNDS: ValueBounds = { min: 0, max: 100 };
/** Colour temperature, in kelvin. */
export const TEMPERATURE_BOUNDS: ValueBounds = { min: 2700, max: 6500 };
/** Light threshold of a light sensor, in lux. */
export const LUX_BOUNDS: ValueBounds = { min: 0, max: 1000 };

/** Step of a colour-temperature row; no caller can change it. */
export const TEMPERATURE_STEP = 50;
/** Default step of brightness and curtain rows. */
export const DEFAULT_LIGHTNESS_STEP = 10;
/** Step of the light-threshold row. */
export const LUX_STEP = 10;

/** The fixed bounds a row of this category clamps to (the slider's min and max do not enter). */
export function boundsOf(category: ControlParamType): ValueBounds {
  return category === ControlParamType.TEMPERATURE ? TEMPERATURE_BOUNDS : PERCENT_BOUNDS;
}

/** The step of a row of this category. */
export function stepOf(category: ControlParamType, lightnessStepValue: number): number {
  return category === ControlParamType.TEMPERATURE ? TEMPERATURE_STEP : lightnessStepValue;
}

export function clampValue(value: number, bounds: ValueBounds): number {
  return Math.min(Math.max(value, bounds.min), bounds.max) + 0; // "+ 0" turns -0 into 0
}

/**
 * One press of minus or plus: a value off the grid (by default the step itself) only snaps to the
 * grid in the button's direction; a value on the grid moves one step. The result is then clamped.
 */
export function stepValue(
  value: number,
  step: number,
  action: ControlActionType,
  bounds: ValueBounds,
  grid: number = step,
): number {
  const remainder = ((value % grid) + grid) % grid;
  let next: number;
  if (remainder !== 0) {
    next =
      action === ControlActionType.PLUS ? grid * Math.ceil(value / grid) : grid * Math.floor(value / grid);
  } else {
    next = action === ControlActionType.PLUS ? value + step : value - step;
  }
  return clampValue(next, bounds);
}

/** One press of minus or plus on a parameter row of the given category. */
export function stepParam(
  value: number,
  action: ControlActionType,
  category: ControlParamType,
  lightnessStepValue: number = DEFAULT_LIGHTNESS_STEP,
): number {
  return stepValue(value, stepOf(category, lightnessStepValue), action, boundsOf(category));
}

/** A slider position taken to the nearest whole number, halves away from zero. */
export function roundSliderValue(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position)) + 0;
}
