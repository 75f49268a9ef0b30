// The options of the two consumption charts, built from the records alone (no DOM), so that they
// can be checked by rendering them to SVG.

import type { EChartsCoreOption } from 'echarts/core';
import type { PowerAreaModel } from '../../models/power_area_model';
import type { PowerModel } from '../../models/power_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { chartValue } from '../../viewmodels/statistics/statistics_text';

export const RATED_COLOR = 0xc82196f3;
export const REAL_COLOR = 0xc8f44336;
export const SAVINGS_COLOR = 0xc862db65;

/** Groups of the bar chart in view at once. */
export const BAR_GROUPS_IN_VIEW = 4;
/** Last position of the trend chart in view at first (positions 0 to 4). */
export const TREND_VIEW_END = 4;

/** The same colour with alpha 100 (of 255), for the areas under the trend lines. */
function areaColor(argb: number): number {
  return 100 * 0x1000000 + (argb & 0xffffff);
}

function axisLabel(color: string, margin: number) {
  return { color, margin, fontSize: Math.floor(VTScreenUtil.s(28)) };
}

/** Grouped bars per area: rated "Desktop", real "Tablet", savings "Mobile"; 4 groups in view, pan and zoom. */
export function areaBarOption(list: PowerAreaModel[]): EChartsCoreOption {
  const series = [
    { id: 'Desktop', color: RATED_COLOR, value: (area: PowerAreaModel) => chartValue(area.ratedPower) },
    { id: 'Tablet', color: REAL_COLOR, value: (area: PowerAreaModel) => chartValue(area.realPower) },
    {
      id: 'Mobile',
      color: SAVINGS_COLOR,
      value: (area: PowerAreaModel) => area.energyConservation() ?? null,
    },
  ];
  return {
    animation: false,
    grid: { left: 10, right: 10, top: 20, bottom: 10, containLabel: true },
    xAxis: {
      type: 'category',
      data: list.map((area) => area.areaName ?? ''),
      axisTick: { length: 5, alignWithLabel: true },
      axisLabel: { ...axisLabel('#333333', 20), interval: 0 },
      axisLine: { lineStyle: { color: '#333333' } },
    },
    yAxis: {
      type: 'value',
      splitNumber: 4,
      splitLine: { show: true },
      axisTick: { show: false, length: 0 },
      axisLabel: axisLabel('#333333', 10),
      axisLine: { show: false },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: Math.min(BAR_GROUPS_IN_VIEW, Math.max(list.length, 1)) - 1,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
      },
    ],
    series: series.map(({ id, color, value }) => ({
      id,
      type: 'bar',
      data: list.map(value),
      itemStyle: { color: VTColor.css(color), borderColor: '#000000', borderWidth: 1 },
    })),
  };
}

/** The view of the bar chart with group `index` in the middle (4 groups wide, kept inside the list). */
export function centeredBarWindow(index: number, count: number): { startValue: number; endValue: number } {
  const width = Math.min(BAR_GROUPS_IN_VIEW, count);
  const start = Math.max(0, Math.min(count - width, index - Math.floor((width - 1) / 2)));
  return { startValue: start, endValue: start + width - 1 };
}

/** The trend lines with filled areas: rated "Desktop" and real "Tablet", positions 0 to 4 in view, pan only. */
export function trendLineOption(list: PowerModel[]): EChartsCoreOption {
  const names = list.map((period) => period.name ?? '');
  const series = [
    { id: 'Desktop', color: RATED_COLOR, value: (period: PowerModel) => chartValue(period.ratedPower, 4) },
    { id: 'Tablet', color: REAL_COLOR, value: (period: PowerModel) => chartValue(period.realPower, 4) },
  ];
  return {
    animation: true,
    grid: { left: 10, right: 20, top: 20, bottom: 10, containLabel: true },
    // The periods' positions as categories, each tick and label on its point: the zoom keeps a
    // category window on whole positions wherever a pan leaves it, so the window's edges carry a
    // label each (the plot keeps its width) and no tick stands between two points.
    xAxis: {
      type: 'category',
      data: names,
      boundaryGap: false,
      axisTick: { length: 5, interval: 0 },
      axisLabel: { ...axisLabel('#666666', 20), interval: 0 },
      axisLine: { lineStyle: { color: '#666666' } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      splitNumber: 4,
      minInterval: 1,
      splitLine: { show: true },
      axisTick: { show: false, length: 0 },
      axisLabel: axisLabel('#666666', 10),
      axisLine: { show: false },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: TREND_VIEW_END,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        filterMode: 'none',
      },
    ],
    series: series.map(({ id, color, value }) => ({
      id,
      type: 'line',
      z: 10,
      data: list.map((period, index) => [index, value(period)]),
      symbol: 'circle',
      symbolSize: 4,
      showSymbol: true,
      lineStyle: { color: VTColor.css(color), width: 1, cap: 'round' },
      itemStyle: { color: VTColor.css(color) },
      areaStyle: { color: VTColor.css(areaColor(color)), opacity: 1 },
      // No lighter colours for a touched line: after a pan the touch stays on the chart, and the
      // fills would no longer match the legend.
      emphasis: { disabled: true },
    })),
  };
}
