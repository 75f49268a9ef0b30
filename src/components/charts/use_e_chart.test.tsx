/*
 * Tests the chart hook and its runtime loader against a fake ECharts, so calls are counted and
 * nothing is drawn. The hook tests render a small component, let the mocked import resolve, then
 * read spies that all tests share. The loader test takes a fresh copy of the module, because the
 * loaded runtime is kept in a module variable.
 */
import { act, render } from '@testing-library/react';
import type { EChartsCoreOption } from 'echarts/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEChart } from './use_e_chart';

const chart = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn(), on: vi.fn() };
const init = vi.fn((_element: HTMLElement, _theme: unknown, _options: unknown) => chart);
vi.mock('./echarts_runtime', () => ({
  echarts: { init: (...args: Parameters<typeof init>) => init(...args) },
}));

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation, so `init` still returns the
  // fake chart.
  init.mockClear();
  for (const spy of Object.values(chart)) spy.mockClear();
});

function Chart({ option, onReady }: { option: EChartsCoreOption; onReady?: () => void }) {
  const ref = useEChart(option, onReady);
  return <div ref={ref} data-testid="chart" />;
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('useEChart', () => {
  it('draws into its element with the SVG renderer once loaded, follows new options, disposes on unmount', async () => {
    const onReady = vi.fn();
    const first = { series: [] };
    const { rerender, unmount, getByTestId } = render(<Chart option={first} onReady={onReady} />);
    await settle();
    expect(init).toHaveBeenCalledWith(getByTestId('chart'), null, { renderer: 'svg' });
    expect(chart.setOption).toHaveBeenCalledWith(first);
    expect(onReady).toHaveBeenCalledTimes(1);
    const second = { series: [{}] };
    rerender(<Chart option={second} onReady={onReady} />);
    // No waiting is needed here: the chart already exists, and the option effect runs within
    // `rerender`. `notMerge` replaces the old option entirely.
    expect(chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true });
    unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  it('a chart closed before the runtime arrives is never created', async () => {
    const { unmount } = render(<Chart option={{}} />);
    // The load's callback runs later even when the runtime is already there, so the clean-up sets
    // its flag first.
    unmount();
    await settle();
    expect(init).not.toHaveBeenCalled();
  });
});

describe('loading the chart runtime', () => {
  it('a failed load is logged and asked for again by the next chart, which then draws', async () => {
    vi.resetModules();
    const { loadChartRuntime } = await import('./use_e_chart');
    // Imported after the reset as well, so that the spy sits on the same `VTLog` the fresh loader
    // uses.
    const { VTLog } = await import('../../utils/vt_log');
    const logged = vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    const runtime = { echarts: { init } } as unknown as typeof import('./echarts_runtime');
    const load = vi
      .fn<() => Promise<typeof runtime>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(runtime);

    await expect(loadChartRuntime(load)).rejects.toThrow('Failed to fetch');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));
    await expect(loadChartRuntime(load)).resolves.toBe(runtime);
    await expect(loadChartRuntime(load)).resolves.toBe(runtime);
    // Three requests but two loads: the failure was dropped, the success kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
