import type { EChartsType } from 'echarts/core';
import { useMemo, useRef } from 'react';
import type { PowerAreaModel } from '../../models/power_area_model';
import type { PowerModel } from '../../models/power_model';
import { areaBarOption, centeredBarWindow, trendLineOption } from './chart_options';
import { useEChart } from './use_e_chart';

/** The grouped bars per area; a tapped group slides to the middle. */
export function AreaBarChart({ list, height }: { list: PowerAreaModel[]; height: number }) {
  const option = useMemo(() => areaBarOption(list), [list]);
  // The click handler is set once; it reads the groups of the latest list.
  const groups = useRef(list.length);
  groups.current = list.length;
  const onReady = (chart: EChartsType) => {
    chart.on('click', (params) => {
      const index = (params as { dataIndex?: number }).dataIndex;
      if (index === undefined) return;
      chart.dispatchAction({ type: 'dataZoom', ...centeredBarWindow(index, groups.current) });
    });
  };
  const ref = useEChart(option, onReady);
  return <div ref={ref} data-testid="area-bar-chart" style={{ width: '100%', height }} />;
}

/** The rated and real lines per period. */
export function TrendLineChart({ list, height }: { list: PowerModel[]; height: number }) {
  const option = useMemo(() => {
    console.log('-----chart-----');
    return trendLineOption(list);
  }, [list]);
  const ref = useEChart(option);
  return <div ref={ref} data-testid="trend-line-chart" style={{ width: '100%', height }} />;
}
