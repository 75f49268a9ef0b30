/*
 * Checks the wave geometry as plain numbers and SVG path text, without rendering. The phase is
 * tested first, then the layer paths, whose points are read back with patterns that depend on the
 * "M0 y" and "Lx y" format.
 */
import { describe, expect, it } from 'vitest';
import { WAVE_TURN_MS, wavePaths, wavePhaseAt, waveSin } from './wave_path';

const shape = { width: 100, height: 240, amplitude: 8, frequency: 2, heightShare: 6 / 7 };

/**
 * A path that does not start with "M0 y" gives NaN, which fails the comparison.
 */
function firstPointY(path: string): number {
  return Number(/^M0 (-?[\d.]+)/.exec(path)?.[1]);
}

describe('wave phase', () => {
  // In the last case 6500 ms leaves 500 ms of the turn, which is 90 degrees, and the start phase
  // of 8 makes 98.
  it.each([
    { name: 'starts at the given phase', elapsed: 0, expected: 8 },
    { name: 'is half a turn on after half the time', elapsed: WAVE_TURN_MS / 2, expected: 188 },
    { name: 'jumps back to the start after a full turn', elapsed: WAVE_TURN_MS, expected: 8 },
    { name: 'keeps turning after several turns', elapsed: WAVE_TURN_MS * 3 + WAVE_TURN_MS / 4, expected: 98 },
  ])('$name', ({ elapsed, expected }) => {
    expect(wavePhaseAt(elapsed, 8)).toBeCloseTo(expected);
  });

  it('draws the same picture at the end of a turn as at its start, so the loop has no seam', () => {
    expect(wavePaths(shape, 368)).toEqual(wavePaths(shape, 8));
  });
});

describe('wave layers', () => {
  it('a sample index of -1 leaves only the phase term', () => {
    expect(waveSin(100, 90, 2, -1)).toBeCloseTo(1);
  });

  it('each layer starts at its phase value and closes along the bottom edge', () => {
    // The middle line is about 205.71. At phase 90 the first layer starts at 197.71, the second at
    // 205.71 because its own phase is 180, and the third at 213.71.
    const base = 240 * (6 / 7);
    const [layer1, layer2, layer3] = wavePaths(shape, 90);
    expect(firstPointY(layer1)).toBeCloseTo(base - 8, 1);
    expect(firstPointY(layer2)).toBeCloseTo(base - 10.4 * Math.sin(Math.PI), 1);
    expect(firstPointY(layer3)).toBeCloseTo(base + 8, 1);
    for (const path of [layer1, layer2, layer3]) expect(path.endsWith('L100 240 L0 240 Z')).toBe(true);
  });

  it('takes one point per whole pixel from the left side to the right side', () => {
    const [layer1] = wavePaths(shape, 8);
    // The path has 102 "L" commands, so the split gives 103 pieces; without the two bottom corners
    // 101 edge points remain, x = 0 to 100.
    const points = layer1.split(' L').length - 2;
    expect(points).toBe(101);
  });

  it('each edge reaches the right side before it closes, leaving no strip of the background there', () => {
    for (const path of wavePaths(shape, 8)) {
      // The last four "L" points are x = 99, x = 100 and the two bottom corners; the slice keeps
      // the first two.
      const [beside, right] = [...path.matchAll(/L(\d+) (-?[\d.]+)/g)].slice(-4, -2);
      expect([beside[1], right[1]]).toEqual(['99', '100']);
      // On the edge, not down at the bottom: the edge carries on smoothly.
      expect(Math.abs(Number(right[2]) - Number(beside[2]))).toBeLessThan(1);
    }
  });

  it('the third layer is a level edge', () => {
    const [, , layer3] = wavePaths(shape, 30);
    const ys = [...layer3.matchAll(/L(\d+) (-?[\d.]+)/g)].slice(0, -2).map((match) => match[2]);
    expect(new Set(ys).size).toBe(1);
  });
});
