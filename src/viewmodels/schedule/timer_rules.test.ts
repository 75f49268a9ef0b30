/*
 * Pins down the pure rules behind the schedule pages: how ticked days become the rule and type of
 * a save, how a task is turned into its two text lines, and how times of day are split and
 * wrapped. Each table row is one input with its expected result, and no view model or request is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { AreaTimerModel } from '../../models/area_timer_model';
import {
  defaultTimes,
  duration,
  hoursOf,
  minutesOf,
  repetitionOf,
  sceneLine,
  TimerCreateItem,
  timeLine,
} from './timer_rules';

const scene = (name: string) => ({ name, on_attribute: {}, off_attribute: {} });

/**
 * Builds the seven items in the order 1 to 7 whatever the order of `ticked`, so [7, 6] must come
 * out as the rule [6, 7].
 */
const week = (ticked: number[]) =>
  ['1', '2', '3', '4', '5', '6', '7'].map((key) => new TimerCreateItem(key, ticked.includes(Number(key))));

describe('the rule and type of a save', () => {
  it.each([
    { name: 'no day: [-1], on weekdays', ticked: [], rule: [-1], type: 1 },
    { name: 'all seven: every day', ticked: [7, 1, 2, 3, 4, 5, 6], rule: [1, 2, 3, 4, 5, 6, 7], type: 0 },
    { name: 'six days in order', ticked: [6, 1, 2, 3, 4, 5], rule: [1, 2, 3, 4, 5, 6], type: 1 },
    { name: 'the weekend', ticked: [7, 6], rule: [6, 7], type: 1 },
  ])('$name', ({ ticked, rule, type }) => {
    expect(repetitionOf(week(ticked))).toEqual({ rule, type });
  });
});

describe('the lines of a task row', () => {
  // Supplies an empty rule, which a row's own `repetition_rule` replaces.
  const task = (json: Record<string, unknown>) => AreaTimerModel.fromJson({ repetition_rule: [], ...json });
  it.each([
    {
      name: 'a workday task',
      json: {
        on_time: { hour: 8, min: 5 },
        off_time: { hour: 17, min: 30 },
        type: 1,
        repetition_rule: [1, 2, 3, 4, 5],
        scene: scene('明亮模式'),
      },
      time: '08:05 - 17:30',
      scene: ' 明亮模式 | 星期一到星期五',
    },
    {
      name: 'every day whatever the rule',
      json: {
        on_time: { hour: 23, min: 59 },
        off_time: { hour: 0, min: 0 },
        type: 0,
        repetition_rule: [2],
        scene: scene('柔和'),
      },
      time: '23:59 - 00:00',
      scene: ' 柔和 | 每天',
    },
    {
      name: 'no scene, single days',
      json: { on_time: { hour: 7 }, type: 1, repetition_rule: [1, 3, 5] },
      time: '07:00 - 00:00',
      scene: '  | 星期一、星期三、星期五',
    },
    {
      name: 'the rule [1, 2, 3, 6] is no range',
      json: { type: 1, repetition_rule: [1, 2, 3, 6] },
      time: '00:00 - 00:00',
      scene: '  | 星期一、星期二、星期三、星期六',
    },
    {
      name: 'no weekday chosen',
      json: { type: 1, repetition_rule: [-1] },
      time: '00:00 - 00:00',
      scene: '  | ',
    },
    {
      name: 'a missing type counts as every day',
      json: { repetition_rule: [6, 7] },
      time: '00:00 - 00:00',
      scene: '  | 每天',
    },
  ])('$name', ({ json, time, scene }) => {
    const model = task(json);
    // Missing parts print as zero: an on time with only hour 7 and no off time gives "07:00 -
    // 00:00".
    expect(timeLine(model.onTime, model.offTime)).toBe(time);
    // Days 1 to 5 are shortened to a range, while [1, 2, 3, 6] has a gap and is listed day by day.
    // Type 0 wins over the rule, so [2] still reads as every day. A missing scene leaves its name
    // blank but keeps the separator.
    expect(sceneLine(model)).toBe(scene);
  });
});

describe('times of day', () => {
  it.each([
    { name: 'midday', now: [12, 0], start: [12, 0], end: [14, 0] },
    { name: 'wraps past midnight', now: [23, 30], start: [23, 30], end: [1, 30] },
    { name: 'just before midnight', now: [22, 0], start: [22, 0], end: [0, 0] },
  ])('a new task starts now and ends two hours later: $name', ({ now, start, end }) => {
    // 22:00 plus two hours is exactly 24:00 and must read 00:00, so the wrap includes the boundary
    // itself.
    const times = defaultTimes(new Date(2026, 0, 5, now[0], now[1]));
    expect([hoursOf(times.start), minutesOf(times.start)]).toEqual(start);
    expect([hoursOf(times.end), minutesOf(times.end)]).toEqual(end);
  });

  it.each([
    { minutes: 0, hours: 0, within: 0 },
    { minutes: 90, hours: 1, within: 30 },
    { minutes: duration(23, 59), hours: 23, within: 59 },
    { minutes: duration(25, 5), hours: 25, within: 5 },
  ])('$minutes min: $hours h and $within min', ({ minutes, hours, within }) => {
    // Splitting does not wrap at a day: duration(25, 5) is 1505 minutes and gives back 25 hours
    // and 5 minutes. The wrap seen above therefore belongs to `defaultTimes`.
    expect(hoursOf(minutes)).toBe(hours);
    expect(minutesOf(minutes)).toBe(within);
  });
});
