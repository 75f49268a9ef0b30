import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { type RefObject, useEffect, useRef } from 'react';
import { retryingImport } from '../../utils/retrying_import';
import { VTLog } from '../../utils/vt_log';

/** A chart whose runtime failed to load stays empty; the load logged why and is tried again next time. */
const ignoreFailedLoad = () => {};

type ChartRuntime = typeof import('./echarts_runtime');

let runtime: Promise<ChartRuntime> | undefined;
const importRuntime = retryingImport(() => import('./echarts_runtime'));

/**
 * Loads the chart runtime once; every chart after the first draws without waiting for the network.
 * A failed load is logged and not kept: the next chart that opens asks for it again.
 */
export function loadChartRuntime(load: () => Promise<ChartRuntime> = importRuntime): Promise<ChartRuntime> {
  if (runtime === undefined) {
    const loading = load();
    runtime = loading;
    loading.catch((error: unknown) => {
      if (runtime === loading) runtime = undefined;
      VTLog.error(`图表组件加载失败：${error instanceof Error ? error.message : String(error)}`);
    });
  }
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
    loadChartRuntime().then(({ echarts }) => {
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
    }, ignoreFailedLoad);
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
