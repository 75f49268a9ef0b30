import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { type RefObject, useEffect, useRef } from 'react';

/** Loads the chart runtime once; every chart after the first draws without waiting for the network. */
let runtime: Promise<typeof import('./echarts_runtime')> | undefined;
export function loadChartRuntime() {
  runtime ??= import('./echarts_runtime');
  return runtime;
}

/**
 * Draws `option` into the returned element with ECharts' SVG renderer, loaded on first use. The
 * chart follows later options and the element's size, calls `onReady` once it exists, and is
 * disposed when the component unmounts.
 */
export function useEChart(
  option: EChartsCoreOption,
  onReady?: (chart: EChartsType) => void,
): RefObject<HTMLDivElement> {
  const element = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const latest = useRef({ option, onReady });
  latest.current = { option, onReady };

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | undefined;
    void loadChartRuntime().then(({ echarts }) => {
      const box = element.current;
      if (disposed || !box) return;
      const created = echarts.init(box, null, { renderer: 'svg' });
      chart.current = created;
      created.setOption(latest.current.option);
      latest.current.onReady?.(created);
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => created.resize());
        observer.observe(box);
      }
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return element;
}
