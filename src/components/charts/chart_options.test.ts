// The chart options drawn by ECharts itself (server-side SVG), so that what the user sees is checked,
// not the option objects.

import { describe, expect, it } from 'vitest';
import { PowerAreaModel } from '../../models/power_area_model';
import { PowerModel } from '../../models/power_model';
import { areaBarOption, centeredBarWindow, trendLineOption } from './chart_options';
import { echarts } from './echarts_runtime';

/** The option drawn at 375 x 250, after the inside zoom's `window` (in percent of the domain) when given. */
function svgOf(option: ReturnType<typeof areaBarOption>, window?: { start: number; end: number }): string {
  // There is no element to measure, so the chart takes its size from these numbers; `ssr` lets
  // `renderToSVGString` return the drawing without a DOM.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 250 });
  chart.setOption(option);
  // Without a window the option's own `startValue` and `endValue` decide what is in view.
  if (window) chart.dispatchAction({ type: 'dataZoom', ...window });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/** The domain axis labels of a drawn trend chart (the lowest row of texts), left to right, with their x. */
function periodLabels(svg: string): { text: string; x: number }[] {
  const texts = [...svg.matchAll(/<text[^>]*translate\(([\d.-]+) ([\d.-]+)\)[^>]*>([^<]*)<\/text>/g)].map(
    (match) => ({ text: match[3], x: Number(match[1]), y: Number(match[2]) }),
  );
  // SVG's y grows downwards, so the largest y is the bottom row; the value axis labels caught by
  // the pattern stand higher and drop out.
  const row = Math.max(...texts.map((text) => text.y));
  return texts
    .filter((text) => text.y === row)
    .map(({ text, x }) => ({ text, x }))
    .sort((a, b) => a.x - b.x);
}

/** Where the domain axis line runs, from its left to its right end: the plot's width. */
function domainAxis(svg: string): string | undefined {
  // The back reference demands the same y at both ends, so a horizontal line in the trend chart's
  // axis colour matches and its vertical ticks do not. The string holds left x, y and right x.
  return /<path d="M([\d.]+) ([\d.]+)L([\d.]+) \2"[^>]*stroke="#666666"/.exec(svg)?.slice(1, 4).join(' ');
}

/** The x of every drawn point of the first series, by its position in the list. */
function pointXs(svg: string): Map<number, number> {
  const points = new Map<number, number>();
  // The fifth number of the matrix is the horizontal shift, the point's x. Series 0 is the rated
  // line, and the data index becomes the key, so the point of "P3" is found under 3.
  for (const match of svg.matchAll(
    /transform="matrix\([^,]+,[^,]+,[^,]+,[^,]+,([\d.-]+),[\d.-]+\)"[^>]*ecmeta_series_index="0" ecmeta_data_index="(\d+)"/g,
  ))
    points.set(Number(match[2]), Number(match[1]));
  return points;
}

const NAMES = ['大堂', '收银区', '仓库', '办公室', '试衣间', '橱窗'];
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
 * The real power has five decimals, so rounding to four shows: 1.23456 becomes 1.2346.
 */
const periods = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    PowerModel.fromJson({ name: `P${index}`, rated_power: 3 + index, real_power: 1.23456 }),
  );

describe('area bars', () => {
  it('show 4 of 6 area labels at first', () => {
    const svg = svgOf(areaBarOption(areas()));
    // The first window ends at min(4, 6) - 1 = 3, which leaves the last two names undrawn.
    expect(NAMES.filter((name) => svg.includes(`>${name}<`))).toEqual(NAMES.slice(0, 4));
  });

  it('draw three series in their colours with black outlines', () => {
    const option = areaBarOption(areas()) as { series: { id: string; itemStyle: { color: string } }[] };
    expect(option.series.map((series) => series.id)).toEqual(['Desktop', 'Tablet', 'Mobile']);
    const svg = svgOf(option);
    // These are the colour constants without their alpha byte: 0x21, 0x96, 0xf3 is 33, 150, 243.
    // Spaces are stripped so that the spacing inside `rgb()` does not matter.
    for (const color of ['rgb(33,150,243)', 'rgb(244,67,54)', 'rgb(98,219,101)'])
      expect(svg.replaceAll(' ', '')).toContain(color);
    expect(svg).toMatch(/stroke="#000(000)?"/);
  });

  it('a value that is no number draws no bar (and no saving)', () => {
    const option = areaBarOption(
      areas([
        [10, 'x'],
        [5, 5],
      ]),
    ) as { series: { data: unknown[] }[] };
    // One row per series, one entry per area. The unreadable real power also empties the saving of
    // its area, while 5 - 5 stays a true 0 and is not turned into null.
    expect(option.series.map((series) => series.data)).toEqual([
      [10, 5],
      [null, 5],
      [null, 0],
    ]);
  });

  // Four groups have no exact middle, so the tapped one gets one neighbour on its left: index 3
  // starts at 3 - 1 = 2. Index 0 would start at -1 and is held at 0; index 5 would start at 4 and
  // is held at 6 - 4 = 2. Three groups are all in view, so nothing can slide.
  it.each([
    { index: 0, count: 6, window: { startValue: 0, endValue: 3 } },
    { index: 3, count: 6, window: { startValue: 2, endValue: 5 } },
    { index: 5, count: 6, window: { startValue: 2, endValue: 5 } },
    { index: 1, count: 3, window: { startValue: 0, endValue: 2 } },
  ])('a tap on group $index of $count slides it to the middle', ({ index, count, window }) => {
    expect(centeredBarWindow(index, count)).toEqual(window);
  });
});

describe('trend lines', () => {
  it('label positions 0 to 4 by the period names and no label past the list', () => {
    const svg = svgOf(trendLineOption(periods(7)));
    const shown = ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6'].filter((name) => svg.includes(`>${name}<`));
    expect(shown).toEqual(['P0', 'P1', 'P2', 'P3', 'P4']);
    const two = svgOf(trendLineOption(periods(2)));
    // The window's end, position 4, lies past a list of two; reading the whole bottom row would
    // reveal an extra label there.
    expect(periodLabels(two).map((label) => label.text)).toEqual(['P0', 'P1']);
  });

  // Seven periods span positions 0 to 6; a window of 66.667 % shows four position widths. A pan
  // moves the window by any fraction of a position.
  it.each([
    { pan: 'none', start: 0, end: 66.667 },
    { pan: 'to the end', start: 33.333, end: 100 },
    { pan: 'one position', start: 16.667, end: 83.333 },
    { pan: '0.3 of a position', start: 5, end: 71.667 },
    { pan: '0.6 of a position', start: 10, end: 76.667 },
    { pan: '0.9 of a position', start: 15, end: 81.667 },
    { pan: '1.5 positions', start: 25, end: 91.667 },
  ])('after a pan of $pan every label stands under the point of its own period', ({ start, end }) => {
    const svg = svgOf(trendLineOption(periods(7)), { start, end });
    // The grid makes room for its labels, so a label lost or gained at an edge could shift the
    // axis; it must match the chart that was not panned.
    expect(domainAxis(svg), 'the plot keeps its place and width').toBe(
      domainAxis(svgOf(trendLineOption(periods(7)))),
    );
    const labels = periodLabels(svg);
    const points = pointXs(svg);
    // Without this lower limit the loop below would pass on a drawing that has no labels.
    expect(labels.length).toBeGreaterThanOrEqual(4);
    for (const { text, x } of labels) {
      const index = /^P(\d+)$/.exec(text)?.[1];
      const own = index === undefined ? undefined : points.get(Number(index));
      expect(own, `the point of ${text}`).toBeDefined();
      // Half a pixel allows for rounding in the drawing, far less than the distance between two
      // periods.
      expect(Math.abs((own as number) - x), `${text} at ${x}, its point at ${own}`).toBeLessThan(0.5);
    }
  });

  it('round the values to 4 decimals, rated "Desktop" and real "Tablet"', () => {
    const option = trendLineOption(periods(2)) as { series: { id: string; data: number[][] }[] };
    // Each point is a pair of position and value, so the first number counts 0, 1 and the second
    // is the rounded power.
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
