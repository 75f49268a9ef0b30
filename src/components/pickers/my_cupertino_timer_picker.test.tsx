/*
 * Renders the timer picker directly and moves its wheels with key, mouse wheel and pointer events.
 * Positions are read back from the `aria-valuenow` of each spinbutton, and reports from the calls
 * of a spy. Durations are whole minutes, so 90 stands for hour 1, minute 30. No host or fake
 * timers are needed, since the drums report synchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { duration } from '../../viewmodels/schedule/timer_rules';
import {
  MyCupertinoTimerPicker,
  MyCupertinoTimerPickerMode,
  PICKER_ITEM_HEIGHT,
} from './my_cupertino_timer_picker';

/**
 * The wheels are looked up in the whole document, not just in this render. A second call within
 * one test therefore also returns the wheels of the first picker, ahead of its own.
 */
function open(initial: number, mode = MyCupertinoTimerPickerMode.hm) {
  const changed = vi.fn();
  const view = render(
    <MyCupertinoTimerPicker mode={mode} initialTimerDuration={initial} onTimerDurationChanged={changed} />,
  );
  const wheels = screen.getAllByRole('spinbutton');
  const shown = () => wheels.map((wheel) => Number(wheel.getAttribute('aria-valuenow')));
  return { changed, wheels, shown, view };
}

const reported = (changed: ReturnType<typeof vi.fn>) => changed.mock.calls.map(([value]) => value);

describe('MyCupertinoTimerPicker', () => {
  it.each([
    { name: '0', initial: 0, mode: MyCupertinoTimerPickerMode.hm, shown: [0, 0] },
    { name: '23:59', initial: duration(23, 59), mode: MyCupertinoTimerPickerMode.hm, shown: [23, 59] },
    { name: '90 minutes', initial: 90, mode: MyCupertinoTimerPickerMode.hm, shown: [1, 30] },
    { name: '90 minutes, minute wheel only', initial: 90, mode: MyCupertinoTimerPickerMode.ms, shown: [30] },
  ])('starts at $name and reports nothing until a wheel moves', ({ initial, mode, shown }) => {
    const picker = open(initial, mode);
    expect(picker.shown()).toEqual(shown);
    expect(picker.changed).not.toHaveBeenCalled();
  });

  it('loops the minutes from 59 to 0 and back, keeping the hour', () => {
    const picker = open(duration(23, 59));
    // The drum's index runs on past the end: 59 to 60, which is shown as 0, then back through 59
    // to 58. The hour stays 23 because the wheels do not carry into each other.
    fireEvent.keyDown(picker.wheels[1], { key: 'ArrowDown' });
    expect(picker.shown()).toEqual([23, 0]);
    fireEvent.keyDown(picker.wheels[1], { key: 'ArrowUp' });
    fireEvent.keyDown(picker.wheels[1], { key: 'ArrowUp' });
    expect(reported(picker.changed)).toEqual([duration(23, 0), duration(23, 59), duration(23, 58)]);
  });

  it('stops the hours at 23 and at 0, reporting nothing past them', () => {
    const picker = open(duration(22, 10));
    // The first turn goes from 22 to 23; the other two are clamped to 23 and so report nothing.
    for (let turn = 0; turn < 3; turn++) fireEvent.wheel(picker.wheels[0], { deltaY: 100 });
    expect(picker.shown()[0]).toBe(23);
    expect(reported(picker.changed)).toEqual([duration(23, 10)]);
    const low = open(duration(1, 0));
    // The earlier picker is still mounted with wheels 0 and 1, so index 2 is the hour wheel of the
    // second one.
    for (let turn = 0; turn < 3; turn++) fireEvent.keyDown(low.wheels[2], { key: 'ArrowUp' });
    expect(reported(low.changed)).toEqual([duration(0, 0)]);
  });

  it('reports each item a drag moves across the band', () => {
    const picker = open(duration(8, 0));
    const minute = picker.wheels[1];
    fireEvent.pointerDown(minute, { pointerId: 1, clientY: 300 });
    // One move across three items gives a single report, for the item it lands on; the items
    // jumped over are not reported.
    fireEvent.pointerMove(minute, { pointerId: 1, clientY: 300 - 3 * PICKER_ITEM_HEIGHT });
    fireEvent.pointerUp(minute, { pointerId: 1, clientY: 300 - 3 * PICKER_ITEM_HEIGHT });
    expect(reported(picker.changed)).toEqual([duration(8, 3)]);
    fireEvent.pointerDown(minute, { pointerId: 2, clientY: 300 });
    // Moving down lowers the value. From 3 the index goes 2, 1, 0, -1, -2, and the last two wrap
    // to 59 and 58.
    for (let step = 1; step <= 5; step++)
      fireEvent.pointerMove(minute, { pointerId: 2, clientY: 300 + step * PICKER_ITEM_HEIGHT });
    // The release needs no coordinate, since it settles on the item already shown.
    fireEvent.pointerUp(minute, { pointerId: 2 });
    expect(reported(picker.changed).slice(1)).toEqual([2, 1, 0, 59, 58].map((min) => duration(8, min)));
    expect(picker.shown()).toEqual([8, 58]);
  });

  it('in minute-only mode keeps the initial hours in what it reports', () => {
    const picker = open(90, MyCupertinoTimerPickerMode.ms);
    // Minute 30 plus 15 steps is 45, and the hour 1 of the initial 90 minutes is still added
    // though it has no wheel.
    for (let turn = 0; turn < 15; turn++) fireEvent.keyDown(picker.wheels[0], { key: 'ArrowDown' });
    expect(reported(picker.changed).at(-1)).toBe(duration(1, 45));
  });

  it('reads its initial value once: a rebuild with another does not move the wheels', () => {
    const picker = open(duration(8, 0));
    picker.view.rerender(
      <MyCupertinoTimerPicker
        mode={MyCupertinoTimerPickerMode.hm}
        initialTimerDuration={duration(18, 30)}
        onTimerDurationChanged={picker.changed}
      />,
    );
    expect(picker.shown()).toEqual([8, 0]);
  });
});
