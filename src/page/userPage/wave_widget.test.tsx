/*
 * Checks when the wave header animates: it must draw by animation frames while visible and leave
 * no timer pending while its tab or the document is hidden. Fake timers drive the frames, and the
 * first path's `d` attribute stands for the picture, so a changed string means a redraw.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabShownContext } from '../../kit/shown_on_screen';
import { WAVE_TURN_MS } from './wave_path';
import { WaveWidget } from './wave_widget';

const FRAME_MS = 16;

function setDocumentHidden(hidden: boolean): void {
  // visibilityState is read-only in the DOM, so it is redefined on the document itself;
  // configurable lets later calls redefine it again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    value: hidden ? 'hidden' : 'visible',
  });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The top layer's edge as drawn now. */
const edge = (container: HTMLElement) => container.querySelector('path')?.getAttribute('d');

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function wave(tabShown = true) {
  return (
    <TabShownContext.Provider value={tabShown}>
      <WaveWidget
        backgroundColor="red"
        size={{ width: 390, height: 240 }}
        waveAmplitude={8}
        waveFrequency={2}
        wavePhase={8}
      />
    </TabShownContext.Provider>
  );
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setInterval', 'setTimeout'],
  });
});

afterEach(() => {
  // The override lives on the shared document and would otherwise carry over into the next test.
  setDocumentHidden(false);
  vi.useRealTimers();
});

describe('wave header animation', () => {
  it('draws by animation frame while shown, with no interval timer', () => {
    const interval = vi.spyOn(globalThis, 'setInterval');
    const { container } = render(wave());
    const first = edge(container);
    // A quarter turn moves the phase by about 90 degrees; a full turn would bring back nearly the
    // same edge.
    advance(WAVE_TURN_MS / 4);
    expect(edge(container)).not.toBe(first);
    expect(interval).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'its tab is not the current one',
      hide: (rerender: (ui: React.ReactElement) => void) => rerender(wave(false)),
    },
    { name: 'the document is hidden', hide: () => setDocumentHidden(true) },
  ])('stops drawing while $name and goes on when shown again', ({ hide }) => {
    const { container, rerender } = render(wave());
    advance(WAVE_TURN_MS / 4);
    hide(rerender);
    const still = edge(container);
    expect(vi.getTimerCount()).toBe(0);
    advance(WAVE_TURN_MS / 4);
    expect(edge(container)).toBe(still);

    // Undoes both ways of hiding, so one body serves both cases.
    rerender(wave());
    setDocumentHidden(false);
    // The first frame after resuming only sets the new start time and repeats the old phase, so
    // movement needs at least a second one.
    advance(FRAME_MS * 3);
    expect(edge(container)).not.toBe(still);
  });

  it('a wave first built on a hidden tab draws nothing until shown', () => {
    render(wave(false));
    expect(vi.getTimerCount()).toBe(0);
  });
});
