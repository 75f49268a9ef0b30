// Request schemas of the schedule tasks, and the rules a schema cannot say.

import { badRequest } from '../errors';
import { id } from './id_schemas';
import { expandProperty, pagingProperties } from './paging';

const timeOfDay = {
  type: 'object',
  required: ['hour', 'min'],
  properties: {
    hour: { type: 'integer', minimum: 0, maximum: 23 },
    min: { type: 'integer', minimum: 0, maximum: 59 },
  },
} as const;

const taskProperties = {
  area: id,
  scene: id,
  on_time: timeOfDay,
  off_time: timeOfDay,
  repetition_rule: { type: 'array', minItems: 1, maxItems: 7, items: { type: 'integer' } },
  type: { type: 'integer', enum: [0, 1] },
} as const;

export const scheduleListQuery = {
  type: 'object',
  required: ['area'],
  properties: { area: id, ...pagingProperties, ...expandProperty },
} as const;

export const scheduleCreateBody = {
  type: 'object',
  required: ['area', 'scene', 'on_time', 'off_time', 'repetition_rule', 'type'],
  properties: taskProperties,
} as const;

/** An edit sends what changes; "area" may be sent, but only as the task's own. */
export const scheduleUpdateBody = { type: 'object', properties: taskProperties } as const;

export interface TimeOfDay {
  hour: number;
  min: number;
}

export interface ScheduleBody {
  area?: string;
  scene?: string;
  on_time?: TimeOfDay;
  off_time?: TimeOfDay;
  repetition_rule?: number[];
  type?: number;
}

/** No weekday chosen: the rule the app sends then. */
export const NO_WEEKDAY_RULE = -1;

/** A rule is distinct weekdays 1 (Monday) to 7 (Sunday), or exactly [-1] for none. */
export function checkRepetitionRule(rule: number[]): void {
  if (rule.length === 1 && rule[0] === NO_WEEKDAY_RULE) return;
  const weekdays = rule.every((day) => day >= 1 && day <= 7);
  if (!weekdays || new Set(rule).size !== rule.length)
    throw badRequest('重复周期须为不重复的星期一到星期天，或不选');
}
