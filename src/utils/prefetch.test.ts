/*
 * Checks the order and timing of `prefetchWhenIdle` with loads that settle only when the test says
 * so. Each fake load adds its name to a shared `started` list, and fake timers decide when an idle
 * moment comes. The list after each step therefore shows how far the chain has got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './prefetch';

/** A load that is answered only when the test says so, recording when it was started. */
function pendingLoad(name: string, started: string[]) {
  let answer: (ok: boolean) => void = () => {};
  const load = () =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      answer = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
    });
  // Looks `answer` up at call time: `load` replaces the no-op only once it runs, so returning the
  // variable itself would hand out the no-op for good.
  return { load, answer: (ok: boolean) => answer(ok) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('prefetchWhenIdle', () => {
  it('starts each load only once the one before has arrived, and a failed one does not stop the rest', async () => {
    const started: string[] = [];
    const charts = pendingLoad('charts', started);
    const wizard = pendingLoad('wizard', started);
    const help = pendingLoad('help', started);
    const done = prefetchWhenIdle([charts.load, wizard.load, help.load]);

    await vi.runAllTimersAsync();
    // Every timer has run, yet only one load has started: the loop still awaits the unanswered
    // `charts`.
    expect(started).toEqual(['charts']);
    charts.answer(true);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['charts', 'wizard']);
    wizard.answer(false);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['charts', 'wizard', 'help']);
    help.answer(true);
    await expect(done).resolves.toBeUndefined();
  });

  it('waits for an idle moment before the first load', async () => {
    const started: string[] = [];
    void prefetchWhenIdle([pendingLoad('charts', started).load]);
    // Lets pending promise callbacks run without moving the clock, so a load started without an
    // idle wait would show up here.
    await Promise.resolve();
    expect(started).toEqual([]);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['charts']);
  });
});
