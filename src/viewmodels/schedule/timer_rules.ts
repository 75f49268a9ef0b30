// The rules of schedule tasks: times of day as durations, the weekday choice sent to the service,
// and the two lines of a task row.

import { VTUICommon } from '../../kit/vt_ui_common';
import type { AreaTimerModel, OnTime } from '../../models/area_timer_model';

/** A time of day or a length of time, in whole minutes. */
export type Duration = number;

export const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR;

export function duration(hours: number, minutes: number): Duration {
  return hours * MINUTES_PER_HOUR + minutes;
}

/** Whole hours, not reduced to a day. */
export function hoursOf(value: Duration): number {
  return Math.trunc(value / MINUTES_PER_HOUR);
}

/** Minutes within the hour, 0..59 also for a negative duration. */
export function minutesOf(value: Duration): number {
  return ((value % MINUTES_PER_HOUR) + MINUTES_PER_HOUR) % MINUTES_PER_HOUR;
}

/** A new task runs from now to two hours later, wrapping past midnight (23:30 gives 01:30). */
export function defaultTimes(now: Date): { start: Duration; end: Duration } {
  const start = duration(now.getHours(), now.getMinutes());
  return { start, end: (start + 2 * MINUTES_PER_HOUR) % MINUTES_PER_DAY };
}

/** No weekday ticked: the rule the service is sent then. */
export const NO_WEEKDAY = -1;
/** Every day. */
export const TYPE_EVERY_DAY = 0;
/** On the weekdays of the rule. */
export const TYPE_WEEKDAYS = 1;

/** One weekday row of the editor: key "1" (Monday) to "7" (Sunday). */
export class TimerCreateItem {
  constructor(
    readonly dayKey: string,
    public isChecked = false,
  ) {}
}

/** The rule and type of a save: the ticked days in order, [-1] when none; every day only with all. */
export function repetitionOf(items: readonly TimerCreateItem[]): { rule: number[]; type: number } {
  const rule = items.filter((item) => item.isChecked).map((item) => Number(item.dayKey));
  if (rule.length === 0) return { rule: [NO_WEEKDAY], type: TYPE_WEEKDAYS };
  return { rule, type: rule.length === items.length ? TYPE_EVERY_DAY : TYPE_WEEKDAYS };
}

const twoDigits = (value: number | undefined) => String(value ?? 0).padStart(2, '0');

/** "08:05 - 17:30"; a missing time or part counts as 0. */
export function timeLine(on: OnTime | undefined, off: OnTime | undefined): string {
  return `${twoDigits(on?.hour)}:${twoDigits(on?.min)} - ${twoDigits(off?.hour)}:${twoDigits(off?.min)}`;
}

/** " " + scene name + " | " + repeat text; a missing type counts as every day. */
export function sceneLine(task: AreaTimerModel): string {
  const repeat = VTUICommon.showTimerCircle(task.type ?? TYPE_EVERY_DAY, task.repetitionRule ?? []);
  return ` ${task.scene?.name ?? ''} | ${repeat}`;
}
