/*
 * Checks how VTScreenUtil scales design-grid sizes to a fake screen, and which values are kept and
 * which are measured afresh. The kept metrics are module state that outlives a test, so each case
 * installs its screen and then calls initScreenUtil before reading a size.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenMetrics, setScreenSource } from '../platform/screen_metrics';
import { VTScreenUtil } from './vt_screen_util';

function useScreen(metrics: Partial<ScreenMetrics>) {
  const screen: ScreenMetrics = {
    width: 375,
    height: 667,
    pixelRatio: 2,
    textScale: 1,
    safeAreaTop: 0,
    safeAreaBottom: 0,
    ...metrics,
  };
  // measure hands out a copy, so changing the returned screen object shows up only at the next
  // measurement, as a real rotation would.
  setScreenSource({ measure: () => ({ ...screen }), onChange: () => () => {} });
  return screen;
}

describe('VTScreenUtil design grid', () => {
  // The values are functions because the table is built before any screen is installed.
  it.each([
    { name: 'w(750) is the full width', screen: {}, value: () => VTScreenUtil.w(750), expected: 375 },
    { name: 'h(1334) is the full height', screen: {}, value: () => VTScreenUtil.h(1334), expected: 667 },
    { name: 'w(30) on a 375 screen', screen: {}, value: () => VTScreenUtil.w(30), expected: 15 },
    { name: 's(32) at text scale 1', screen: {}, value: () => VTScreenUtil.s(32), expected: 16 },
    {
      name: 's(32) at text scale 2 renders as 16',
      screen: { textScale: 2 },
      // 32 * 375 / 750 = 16, divided by the text scale 2 gives 8, which the system then enlarges
      // back to 16.
      value: () => VTScreenUtil.s(32),
      expected: 8,
    },
    {
      name: 'SW() is in physical pixels',
      screen: { pixelRatio: 3 },
      value: () => VTScreenUtil.SW(),
      expected: 1125,
    },
    {
      name: 'w(750) on a 390 screen',
      screen: { width: 390 },
      value: () => VTScreenUtil.w(750),
      expected: 390,
    },
  ])('$name', ({ screen, value, expected }) => {
    useScreen(screen);
    VTScreenUtil.initScreenUtil();
    expect(value()).toBeCloseTo(expected, 10);
  });

  it('keeps the metrics of the last initScreenUtil until the next one (rotation)', () => {
    const screen = useScreen({});
    VTScreenUtil.initScreenUtil();
    screen.width = 667;
    screen.height = 375;
    // w still uses the kept width 375, while width and size measure again and already see 667.
    expect(VTScreenUtil.w(750)).toBe(375);
    expect(VTScreenUtil.width()).toBe(667);
    expect(VTScreenUtil.size()).toEqual({ width: 667, height: 375 });
    VTScreenUtil.initScreenUtil();
    expect(VTScreenUtil.w(750)).toBe(667);
    expect(VTScreenUtil.h(1334)).toBe(375);
  });
});
