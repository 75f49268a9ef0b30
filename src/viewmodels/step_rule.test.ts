/*
 * Checks the stepping and rounding arithmetic with tables of inputs and exact results. Parameter
 * rows go through stepParam, which picks step and bounds from the category before handing over to
 * stepValue; the light threshold and the separate-grid rows call stepValue directly with their own
 * bounds. Slider rounding is a separate function with its own table. The functions are pure, so
 * rows share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ControlActionType, ControlParamType } from '../models/set_scene_params_tool';
import { LUX_BOUNDS, LUX_STEP, roundSliderValue, stepParam, stepValue } from './step_rule';

const { PLUS, MINUS } = ControlActionType;
const { LIGHTNESS, TEMPERATURE, CURTAIN_OPEN_PERCENT } = ControlParamType;

/**
 * An omitted step does not mean that stepParam's own default is used: the runner below fills in
 * 10.
 */
type Row = { kind: string; value: number; action: ControlActionType; step?: number; expected: number };

/**
 * Each row follows one of two paths, then clamping. 55 plus has remainder 5, so it snaps to 10 *
 * ceil(5.5) = 60 and does not add a step. 130 minus is on the grid, moves to 120 and is clamped to
 * 100. Temperature 0 plus moves to 50, which the lower bound lifts to 2700.
 */
const paramCases: (Row & { category: ControlParamType })[] = [
  // brightness, step 10
  { kind: 'brightness off the grid snaps up', category: LIGHTNESS, value: 55, action: PLUS, expected: 60 },
  { kind: 'brightness off the grid snaps down', category: LIGHTNESS, value: 55, action: MINUS, expected: 50 },
  { kind: 'brightness on the grid steps up', category: LIGHTNESS, value: 60, action: PLUS, expected: 70 },
  { kind: 'brightness on the grid steps down', category: LIGHTNESS, value: 60, action: MINUS, expected: 50 },
  {
    kind: 'brightness 95 snaps to the upper bound',
    category: LIGHTNESS,
    value: 95,
    action: PLUS,
    expected: 100,
  },
  { kind: 'brightness at 100 stays at 100', category: LIGHTNESS, value: 100, action: PLUS, expected: 100 },
  { kind: 'brightness at 0 stays at 0', category: LIGHTNESS, value: 0, action: MINUS, expected: 0 },
  {
    kind: 'brightness above the range clamps',
    category: LIGHTNESS,
    value: 130,
    action: MINUS,
    expected: 100,
  },
  // brightness, step 1 (lamp detail)
  { kind: 'step 1 moves up by one', category: LIGHTNESS, value: 37, action: PLUS, step: 1, expected: 38 },
  { kind: 'step 1 moves down by one', category: LIGHTNESS, value: 37, action: MINUS, step: 1, expected: 36 },
  { kind: 'step 1 at 0 stays at 0', category: LIGHTNESS, value: 0, action: MINUS, step: 1, expected: 0 },
  // colour temperature, step 50 whatever lightnessStepValue says
  {
    kind: 'temperature off the grid snaps up',
    category: TEMPERATURE,
    value: 4025,
    action: PLUS,
    expected: 4050,
  },
  {
    kind: 'temperature off the grid snaps down',
    category: TEMPERATURE,
    value: 4025,
    action: MINUS,
    expected: 4000,
  },
  {
    kind: 'temperature on the grid steps up',
    category: TEMPERATURE,
    value: 2750,
    action: PLUS,
    expected: 2800,
  },
  {
    kind: 'temperature ignores the lightness step',
    category: TEMPERATURE,
    value: 4000,
    action: PLUS,
    step: 1,
    expected: 4050,
  },
  {
    kind: 'temperature at 6500 stays at 6500',
    category: TEMPERATURE,
    value: 6500,
    action: PLUS,
    expected: 6500,
  },
  {
    kind: 'temperature 6480 snaps to 6500',
    category: TEMPERATURE,
    value: 6480,
    action: PLUS,
    expected: 6500,
  },
  {
    kind: 'temperature at 2700 stays at 2700',
    category: TEMPERATURE,
    value: 2700,
    action: MINUS,
    expected: 2700,
  },
  {
    kind: 'temperature 0 plus clamps to 2700',
    category: TEMPERATURE,
    value: 0,
    action: PLUS,
    expected: 2700,
  },
  // curtain opening, step 10
  {
    kind: 'curtain off the grid snaps up',
    category: CURTAIN_OPEN_PERCENT,
    value: 33,
    action: PLUS,
    expected: 40,
  },
  {
    kind: 'curtain on the grid steps down',
    category: CURTAIN_OPEN_PERCENT,
    value: 10,
    action: MINUS,
    expected: 0,
  },
  {
    kind: 'curtain at 100 stays at 100',
    category: CURTAIN_OPEN_PERCENT,
    value: 100,
    action: PLUS,
    expected: 100,
  },
  // negative values: the remainder is taken non-negative
  {
    kind: 'negative brightness off the grid snaps up to 0',
    category: LIGHTNESS,
    value: -5,
    action: PLUS,
    expected: 0,
  },
  {
    kind: 'negative brightness off the grid clamps to 0',
    category: LIGHTNESS,
    value: -15,
    action: MINUS,
    expected: 0,
  },
  {
    kind: 'negative temperature off the grid clamps',
    category: TEMPERATURE,
    value: -30,
    action: MINUS,
    expected: 2700,
  },
];

describe('stepParam', () => {
  it.each(paramCases)('$kind ($value → $expected)', ({ category, value, action, step, expected }) => {
    // The fallback 10 reaches temperature rows too, where stepOf discards it in favour of 50; the
    // row passing step 1 proves that, since 4000 still goes to 4050.
    const result = stepParam(value, action, category, step ?? 10);
    // Object.is: a -0 would show as "-0" nowhere but must not leak into comparisons either
    expect(Object.is(result, expected)).toBe(true);
  });
});

/**
 * These rows have no category, because the lux range belongs to none. 995 plus snaps to 10 *
 * ceil(99.5) = 1000, while 1000 plus first becomes 1010 and is clamped back.
 */
const luxCases: Row[] = [
  { kind: 'lux 995 snaps to 1000', value: 995, action: PLUS, expected: 1000 },
  { kind: 'lux at 1000 stays at 1000', value: 1000, action: PLUS, expected: 1000 },
  { kind: 'lux 3 minus snaps to 0', value: 3, action: MINUS, expected: 0 },
  { kind: 'lux on the grid steps up', value: 500, action: PLUS, expected: 510 },
  { kind: 'lux on the grid steps down', value: 500, action: MINUS, expected: 490 },
  { kind: 'lux 0 minus stays at 0', value: 0, action: MINUS, expected: 0 },
];

describe('stepValue for the light threshold', () => {
  it.each(luxCases)('$kind ($value → $expected)', ({ value, action, expected }) => {
    // No grid is passed, so it defaults to LUX_STEP and snapping and stepping use the same 10.
    expect(Object.is(stepValue(value, LUX_STEP, action, LUX_BOUNDS), expected)).toBe(true);
  });
});

describe('roundSliderValue', () => {
  // The negative rows pin the sign handling. For -0.5 the magnitude rounds to 1 and the sign is
  // put back, giving -1, where a plain Math.round would give -0. For -0.2 the product is -0, which
  // the final "+ 0" turns into 0.
  it.each([
    { position: 49.6, expected: 50 },
    { position: 49.4, expected: 49 },
    { position: 50.5, expected: 51 },
    { position: 2700.5, expected: 2701 },
    { position: -0.5, expected: -1 },
    { position: -0.2, expected: 0 },
  ])('rounds $position to $expected, halves away from zero', ({ position, expected }) => {
    // Object.is tells 0 from -0, so the -0.2 row would fail without that "+ 0"; a === comparison
    // would let it pass.
    expect(Object.is(roundSliderValue(position), expected)).toBe(true);
  });
});

describe('stepValue with a grid apart from the step (new-scene and per-group colour temperature)', () => {
  const bounds = { min: 2700, max: 6500 };
  // Snapping uses the grid of 10, moving uses the step of 50. 2705 plus is off the grid and goes
  // only to 2710; 2710 plus is on it and goes to 2760. 2710 minus gives 2660 and 6480 plus gives
  // 6530, so both end at a bound.
  it.each([
    { value: 2705, action: PLUS, expected: 2710 },
    { value: 2705, action: MINUS, expected: 2700 },
    { value: 2710, action: PLUS, expected: 2760 },
    { value: 2710, action: MINUS, expected: 2700 },
    { value: 2760, action: MINUS, expected: 2710 },
    { value: 2730, action: PLUS, expected: 2780 },
    { value: 6480, action: PLUS, expected: 6500 },
    { value: 2700, action: MINUS, expected: 2700 },
  ])('grid 10, step 50: $value → $expected', ({ value, action, expected }) => {
    expect(stepValue(value, 50, action, bounds, 10)).toBe(expected);
  });

  // stepParam passes no grid, so the grid equals the step of 50. 2730 leaves remainder 30 and
  // snaps to 2750 or 2700, whereas the grid of 10 above takes the same value to 2780.
  it('the parameter rows keep grid and step 50: 2730 "+" gives 2750', () => {
    expect(stepParam(2730, PLUS, TEMPERATURE)).toBe(2750);
    expect(stepParam(2730, MINUS, TEMPERATURE)).toBe(2700);
  });
});
