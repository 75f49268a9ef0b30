// Request schemas of device management, and the one name rule of its renames.

import { badRequest } from '../errors';
import { checkName } from '../names';
import { id } from './id_schemas';

export const MAX_LAMPS_PER_MOVE = 256;

export const treeBody = {
  type: 'object',
  required: ['organization'],
  properties: { organization: id, gateway: id },
} as const;

/**
 * The limit of 200 is a coarse bound on the raw text. The real limit of 10 applies after trimming,
 * so a short name with many spaces around it still passes.
 */
export const nameBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 200 } },
} as const;

export const onOffBody = {
  type: 'object',
  required: ['onOff'],
  properties: { onOff: { type: 'boolean' } },
} as const;

/**
 * Checks types alone; the ranges are tested in the route, which answers with their own texts.
 */
export const lightingParamBody = {
  type: 'object',
  properties: {
    brightness: { type: 'integer' },
    color_temperature: { type: 'integer' },
    gradient_time: { type: ['string', 'integer'], maxLength: 16 },
  },
} as const;

/**
 * The list must name at least one lamp and none twice. group_no has no lower bound, so -1 gets
 * through.
 */
export const lampMoveBody = {
  type: 'object',
  required: ['group_no', 'gateway', 'lamp_list'],
  properties: {
    group_no: { type: 'integer' },
    gateway: id,
    lamp_list: { type: 'array', items: id, minItems: 1, maxItems: MAX_LAMPS_PER_MOVE, uniqueItems: true },
  },
} as const;

/**
 * Holds just the two error texts; the length limit is common to both rules.
 */
export interface NameRule {
  empty: string;
  tooLong: string;
}

export const DEVICE_NAME: NameRule = { empty: '名称不能为空', tooLong: '名称长度不能超过10' };
const MAX_NAME_LENGTH = 10;

/** The name trimmed at both ends; 400 when it is then blank, malformed or longer than 10 UTF-16 units. */
export function checkedName(typed: string, rule: NameRule): string {
  return checkName(typed, { ...rule, max: MAX_NAME_LENGTH, malformed: '名称包含无效字符' });
}

/** A whole number within `range`; 400 with the range's own text otherwise. */
export function checkedRange(value: number, range: { min: number; max: number; detail: string }): number {
  if (value < range.min || value > range.max) throw badRequest(range.detail);
  return value;
}

/**
 * Both ends are valid values, and detail is the text of the 400 when a level falls outside.
 */
export const BRIGHTNESS_RANGE = { min: 0, max: 100, detail: '亮度应在0到100之间' };
export const COLOR_TEMPERATURE_RANGE = { min: 2700, max: 6500, detail: '色温应在2700到6500之间' };
