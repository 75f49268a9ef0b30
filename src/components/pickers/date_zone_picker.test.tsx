/*
 * Exercises the two date wheels of the range picker against a frozen clock, so the defaults and
 * the last selectable day are known dates. Each test opens the sheet, may turn or click wheel
 * rows, and then confirms or dismisses. The helper records every report together with whether the
 * sheet was still open, which lets the tests check order as well as values.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clickWithMouse,
  openSheet,
  renderHost,
  rowLabels,
  sheetIsOpen,
  tap,
  tapOutside,
  turnTo,
  wheelColumns,
} from '../../testing/sheet_test_utils';
import { DateZonePicker } from './date_zone_picker';

/**
 * Months count from 0 in the Date constructor, so 11 is December; dayOf adds 1 back for readable
 * expectations.
 */
const NOW = new Date(2026, 11, 21, 10, 30); // 21 December 2026, 10:30 local time

const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

function open() {
  const reported: { start: Date; end: Date; sheetOpen: boolean }[] = [];
  // Samples the sheet's state during the call, since this picker reports first and closes
  // afterwards.
  const onConfirm = vi.fn((start: Date, end: Date) =>
    reported.push({ start, end, sheetOpen: sheetIsOpen() }),
  );
  renderHost();
  openSheet(() => DateZonePicker.show(undefined, onConfirm));
  return { onConfirm, reported };
}

/** The year, month and day columns of one of the two wheels. */
const wheel = (which: 'start' | 'end') => wheelColumns(screen.getByTestId(`date-zone-${which}`));

beforeEach(() => {
  // The clock is frozen before any sheet opens, so that the picker's today is 21 December.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateZonePicker', () => {
  it('runs in the Shanghai time zone', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead gives -480.
    expect(NOW.getTimezoneOffset()).toBe(-480);
  });

  it('confirmed at once reports ten days back and today, before the sheet closes', () => {
    const { reported } = open();
    tap('确定');
    expect(reported).toHaveLength(1);
    expect(dayOf(reported[0].start)).toEqual([2026, 12, 11]);
    expect(dayOf(reported[0].end)).toEqual([2026, 12, 21]);
    expect(reported[0].sheetOpen).toBe(true);
    expect(sheetIsOpen()).toBe(false);
  });

  it('turning only the end wheel reports ten days back and the chosen end', () => {
    const { reported } = open();
    // Columns are indexed 0 for year, 1 for month and 2 for day.
    turnTo(wheel('end')[2], '15日');
    tap('确定');
    expect(dayOf(reported[0].start)).toEqual([2026, 12, 11]);
    expect(dayOf(reported[0].end)).toEqual([2026, 12, 15]);
  });

  it('mouse clicks on day rows set the start and the end', () => {
    const { reported } = open();
    clickWithMouse(wheel('start')[2], '3日');
    clickWithMouse(wheel('end')[2], '20日');
    tap('确定');
    expect(dayOf(reported[0].start)).toEqual([2026, 12, 3]);
    expect(dayOf(reported[0].end)).toEqual([2026, 12, 20]);
  });

  // The range is neither swapped nor clamped: start 18 and end 15 come back in that order, so
  // callers must cope with a reversed range.
  it('a start turned past the end is reported as chosen', () => {
    const { reported } = open();
    turnTo(wheel('end')[2], '15日');
    turnTo(wheel('start')[2], '18日');
    tap('确定');
    expect(dayOf(reported[0].start)).toEqual([2026, 12, 18]);
    expect(dayOf(reported[0].end)).toEqual([2026, 12, 15]);
  });

  it('offers no day after today', () => {
    open();
    for (const which of ['start', 'end'] as const) {
      const [years, months, days] = wheel(which);
      expect(rowLabels(years).at(-1)).toBe('2026年');
      expect(rowLabels(months).at(-1)).toBe('12月');
      expect(rowLabels(days).at(-1)).toBe('21日');
    }
  });

  it('an earlier month offers all its days', () => {
    const { reported } = open();
    turnTo(wheel('start')[1], '11月');
    expect(rowLabels(wheel('start')[2]).at(-1)).toBe('30日');
    tap('确定');
    // Changing the month keeps the default day, so 11 December becomes 11 November.
    expect(dayOf(reported[0].start)).toEqual([2026, 11, 11]);
  });

  it.each([
    { name: '"取消"', dismiss: () => tap('取消') },
    { name: 'a tap outside', dismiss: () => tapOutside() },
  ])('$name closes without calling back', ({ dismiss }) => {
    const { onConfirm } = open();
    dismiss();
    expect(sheetIsOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
