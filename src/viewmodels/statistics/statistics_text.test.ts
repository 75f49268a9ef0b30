/*
 * Pins the texts and numbers of the consumption pages with tables of inputs and expected results.
 * Savings pass through a PowerAreaModel built from a record, so the model's subtraction and the
 * text format are checked together, while the other helpers are called directly. Dates are built
 * and read in local time.
 */
import { describe, expect, it } from 'vitest';
import { PowerAreaModel } from '../../models/power_area_model';
import { chartValue, dateText, defaultRange, powerText, savingsText } from './statistics_text';

describe('time zone', () => {
  it('runs in Asia/Shanghai', () => {
    // The offset counts minutes from local time to UTC, so UTC+8 gives -480.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });
});

describe('savings text', () => {
  it.each([
    { name: '10 − 7.33333', rated: 10, real: 7.33333, text: '2.6667' },
    { name: '5 − 5', rated: 5, real: 5, text: '0.0' },
    { name: '2 − 3', rated: 2, real: 3, text: '-1.0' },
    { name: '12 − 10', rated: 12, real: 10, text: '2.0' },
    { name: '0.3 − 0.1 (no binary noise)', rated: 0.3, real: 0.1, text: '0.2' },
    { name: '1 − 4.1416', rated: 1, real: 4.1416, text: '-3.1416' },
    { name: 'a rated text', rated: '12', real: 1, text: '' },
    { name: 'a missing real', rated: 12, real: null, text: '' },
  ])('$name gives "$text"', ({ rated, real, text }) => {
    const area = PowerAreaModel.fromJson({
      area_no: 1,
      area_name: '大堂',
      rated_power: rated,
      real_power: real,
    });
    // savingsText does not round, so 2.6667 and 0.2 (plain subtraction leaves 0.19999999999999998)
    // need a difference already rounded by the model.
    expect(savingsText(area.energyConservation())).toBe(text);
  });
});

describe('figures as received', () => {
  it.each([
    { value: 12, text: '12' },
    { value: 12.5, text: '12.5' },
    { value: '12.50', text: '12.50' },
    { value: null, text: '' },
    { value: undefined, text: '' },
  ])('$value shows "$text"', ({ value, text }) => {
    // Text passes through unparsed, which keeps the last zero of "12.50".
    expect(powerText(value)).toBe(text);
  });

  it.each([
    { value: 3, decimals: 4, out: 3 },
    { value: 1.23456, decimals: 4, out: 1.2346 },
    { value: '2.5', decimals: undefined, out: 2.5 },
    { value: 'abc', decimals: undefined, out: null },
    { value: '', decimals: undefined, out: null },
    { value: null, decimals: 4, out: null },
    { value: Number.NaN, decimals: undefined, out: null },
  ])('chart value of $value is $out', ({ value, decimals, out }) => {
    // Number('') is 0, so without the blank check an empty figure would be drawn as zero.
    expect(chartValue(value, decimals)).toBe(out);
  });
});

describe('date texts', () => {
  it.each([
    { name: 'within a month', now: new Date(2026, 2, 25, 9, 30), start: '2026-03-15', end: '2026-03-25' },
    { name: 'across a month end', now: new Date(2026, 2, 5, 9, 30), start: '2026-02-23', end: '2026-03-05' },
    { name: 'across a year end', now: new Date(2026, 0, 3, 0, 10), start: '2025-12-24', end: '2026-01-03' },
    { name: 'across a leap day', now: new Date(2024, 2, 5, 23, 59), start: '2024-02-24', end: '2024-03-05' },
  ])('the default range $name', ({ now, start, end }) => {
    const range = defaultRange(now);
    // Ten days before 5 March is 23 February in 2026 but 24 February in 2024, which has a 29th.
    expect([dateText(range.start), dateText(range.end)]).toEqual([start, end]);
  });

  it('the month is two digits, not the minutes', () => {
    // Month index 8 is September; a mix-up with the minutes would show 45.
    expect(dateText(new Date(2026, 8, 7, 13, 45))).toBe('2026-09-07');
  });
});
