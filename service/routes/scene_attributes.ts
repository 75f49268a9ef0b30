// The on and off attribute sets of a scene: brightness, colour temperature, transition time and
// the curtain motors. Area scenes send them as JSON objects, main-control scenes as JSON texts;
// both are checked here and stored as the same JSON text.

import { badRequest } from '../errors';

export const BRIGHTNESS_RANGE = [0, 100] as const;
export const COLOR_TEMPERATURE_RANGE = [2700, 6500] as const;
export const CURTAIN_PERCENT_RANGE = [0, 100] as const;
const MAX_CURTAIN_MOTORS = 100;

export interface CurtainSetting {
  mac: string;
  percent: number;
}

export interface AttributeSet {
  brightness: number;
  color_temperature: number;
  gradient_time?: number;
  electric_list?: CurtainSetting[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeIn(value: unknown, [min, max]: readonly [number, number]): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** Reads an attribute set given as an object or as its JSON text; 400 names the half that is wrong. */
export function readAttributeSet(value: unknown, label: string): AttributeSet {
  let set = value;
  if (typeof value === 'string') {
    try {
      set = JSON.parse(value);
    } catch {
      set = undefined;
    }
  }
  const wrong = badRequest(`${label}格式不正确`);
  if (!isObject(set)) throw wrong;
  if (!wholeIn(set.brightness, BRIGHTNESS_RANGE)) throw badRequest(`${label}的亮度须为0到100的整数`);
  if (!wholeIn(set.color_temperature, COLOR_TEMPERATURE_RANGE)) {
    throw badRequest(`${label}的色温须为2700到6500的整数`);
  }
  const result: AttributeSet = { brightness: set.brightness, color_temperature: set.color_temperature };
  if (set.gradient_time !== undefined && set.gradient_time !== null) {
    if (!wholeIn(set.gradient_time, [0, 3_600_000])) throw wrong;
    result.gradient_time = set.gradient_time;
  }
  if (set.electric_list !== undefined && set.electric_list !== null) {
    const list = set.electric_list;
    if (!Array.isArray(list) || list.length > MAX_CURTAIN_MOTORS) throw wrong;
    result.electric_list = list.map((entry) => {
      if (!isObject(entry) || typeof entry.mac !== 'string' || entry.mac.length > 64) throw wrong;
      if (!wholeIn(entry.percent, CURTAIN_PERCENT_RANGE))
        throw badRequest(`${label}的窗帘开合度须为0到100的整数`);
      return { mac: entry.mac, percent: entry.percent };
    });
  }
  return result;
}

/** What a lamp group takes of a half: its levels and transition time, never the curtain motors. */
export function groupLevels(set: AttributeSet): AttributeSet {
  const { brightness, color_temperature, gradient_time } = set;
  return gradient_time === undefined
    ? { brightness, color_temperature }
    : { brightness, color_temperature, gradient_time };
}

/** The remark of a scene keeps the curtain motors of both halves. */
export function curtainRemark(on: AttributeSet, off: AttributeSet): string {
  return JSON.stringify({
    on_electric_list: on.electric_list ?? [],
    off_electric_list: off.electric_list ?? [],
  });
}
