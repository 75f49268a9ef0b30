// The chart options drawn by ECharts itself (server-side SVG), so that what the user sees is checked,
// not the option objects.

import { describe, expect, it } from 'vitest';
import { PowerAreaModel } from '../../models/power_area_model';
import { PowerModel } from '../../models/power_model';
import { areaBarOption, centeredBarWindow, trendLineOption } from './chart_options';
import { echarts } from './echarts_runtime';

/**
 * Without a DOM element there is nothing to measure, so the width and height must be given. The
 * SVG is read before `dispose`, which releases the chart.
 */
function svgOf(option: ReturnType<typeof areaBarOption>): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 250 });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/**
 * Six names, two more than the four groups in view, so a test can tell the shown labels from the
 * hidden ones.
 */
const NAMES = ['大堂', '收银区', '仓库', '办公室', '试衣间', '橱窗'];
/**
 * Builds one area per [rated, real] pair, by default six of [10, 7]. The values are `unknown` so
 * that a test can pass something that is not a number.
 */
const areas = (values: [unknown, unknown][] = NAMES.map(() => [10, 7])) =>
  values.map(([rated, real], index) =>
    PowerAreaModel.fromJson({
      area_no: index + 1,
      area_name: NAMES[index],
      rated_power: rated,
      real_power: real,
    }),
  );
/**
 * The rated power grows by one per period (3, 4, 5...), while the real power has five decimals so
 * that rounding to four shows.
 */
const periods = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    PowerModel.fromJson({ name: `P${index}`, rated_power: 3 + index, real_power: 1.23456 }),
  );

describe('area bars', () => {
  it('show 4 of 6 area labels at first', () => {
    const svg = svgOf(areaBarOption(areas()));
    // The angle brackets make the match cover a whole text node, not part of a longer label.
    expect(NAMES.filter((name) => svg.includes(`>${name}<`))).toEqual(NAMES.slice(0, 4));
  });

  it('draw three series in their colours with black outlines', () => {
    const option = areaBarOption(areas()) as { series: { id: string; itemStyle: { color: string } }[] };
    expect(option.series.map((series) => series.id)).toEqual(['Desktop', 'Tablet', 'Mobile']);
    const svg = svgOf(option);
    // Spaces are stripped so the spacing of the colour notation does not matter. Only red, green
    // and blue are compared: 0x2196f3 gives 33, 150, 243.
    for (const color of ['rgb(33,150,243)', 'rgb(244,67,54)', 'rgb(98,219,101)'])
      expect(svg.replaceAll(' ', '')).toContain(color);
    // Accepts black in its short or its long form.
    expect(svg).toMatch(/stroke="#000(000)?"/);
  });

  it('a value that is no number draws no bar (and no saving)', () => {
    const option = areaBarOption(
      areas([
        [10, 'x'],
        [5, 5],
      ]),
    ) as { series: { data: unknown[] }[] };
    // Rows are series and columns are areas. The 'x' gives null for the real value and for the
    // saving derived from it, while 5 against 5 gives a real saving of 0, not null.
    expect(option.series.map((series) => series.data)).toEqual([
      [10, 5],
      [null, 5],
      [null, 0],
    ]);
  });

  it.each([
    { index: 0, count: 6, window: { startValue: 0, endValue: 3 } },
    { index: 3, count: 6, window: { startValue: 2, endValue: 5 } },
    { index: 5, count: 6, window: { startValue: 2, endValue: 5 } },
    { index: 1, count: 3, window: { startValue: 0, endValue: 2 } },
  ])('a tap on group $index of $count slides it to the middle', ({ index, count, window }) => {
    // For index 5 of 6 the window is 4 wide and would start at 5 - 1 = 4, but is held at 6 - 4 =
    // 2, giving 2 to 5. With 3 groups the width shrinks to 3 and the start is held at 0.
    expect(centeredBarWindow(index, count)).toEqual(window);
  });
});

describe('trend lines', () => {
  it('label positions 0 to 4 by the period names and no label past the list', () => {
    const svg = svgOf(trendLineOption(periods(7)));
    // Seven periods put positions 0 to 6 on the axis, so P5 and P6 exist but lie outside the first
    // view.
    const shown = ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6'].filter((name) => svg.includes(`>${name}<`));
    expect(shown).toEqual(['P0', 'P1', 'P2', 'P3', 'P4']);
    const option = trendLineOption(periods(2)) as {
      xAxis: { axisLabel: { formatter: (v: number) => string } };
    };
    // A position between two periods takes the lower one, so 1.5 gives P1. Both 2 and -1 fall
    // outside the two names and give an empty label.
    expect([0, 1.5, 2, -1].map(option.xAxis.axisLabel.formatter)).toEqual(['P0', 'P1', '', '']);
  });

  it('round the values to 4 decimals, rated "Desktop" and real "Tablet"', () => {
    const option = trendLineOption(periods(2)) as { series: { id: string; data: number[][] }[] };
    // Points are [position, value] pairs, because the trend's x axis is numeric.
    expect(option.series.map((series) => [series.id, series.data])).toEqual([
      [
        'Desktop',
        [
          [0, 3],
          [1, 4],
        ],
      ],
      [
        'Tablet',
        [
          [0, 1.2346],
          [1, 1.2346],
        ],
      ],
    ]);
  });
});
