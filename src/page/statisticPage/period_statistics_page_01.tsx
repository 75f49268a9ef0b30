/*
 * Shows the store's energy use over time as a line chart and a table, grouped by the chosen
 * segment. The model loads once at the start, and tapping a segment passes its index to the model.
 * Chart, table and highlighted segment are all drawn from the model, so the page holds no
 * selection itself.
 */
import { RATED_COLOR, REAL_COLOR } from '../../components/charts/chart_options';
import { TrendLineChart } from '../../components/charts/consumption_charts';
import {
  ChartLegend,
  PowerTable,
  StatisticsFrame,
  StoreBar,
} from '../../components/statistics/statistics_parts';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import {
  TREND_SEGMENTS,
  TrendStatisticsViewModel,
} from '../../viewmodels/statistics/trend_statistics_view_model';

/**
 * Four headings for the four entries in FLEXES, matched by position; the breaks keep the two long
 * ones narrow.
 */
const COLUMNS = ['日期', '满额功率\n耗电(kWh)', '实际使用\n耗电(kWh)', '综合节能(kWh)'];
/**
 * Equal weights give the four columns equal shares.
 */
const FLEXES = [1, 1, 1, 1];
/**
 * Savings have a column in the table but no entry here, so the legend names two colours only.
 */
const LEGEND = [
  { label: '满额功\n率耗电', color: RATED_COLOR },
  { label: '实际使\n用耗电', color: REAL_COLOR },
];

/** "耗电走势": the store's rated and real consumption per year, quarter, month or day. */
export function PeriodStatisticsPage01() {
  // No date is set before loading, so the model's own starting segment decides what the first load
  // asks for.
  const model = useViewModel(
    () => new TrendStatisticsViewModel(),
    (vm) => vm.load({ showLoading: true }),
  );
  // Called before the sizes below are read, on each render.
  VTScreenUtil.initScreenUtil();
  // The box is h(600) high with w(30) of bottom padding, and the chart's height is the difference.
  const { w, h } = VTScreenUtil;
  const side = w(20);

  return (
    <StatisticsFrame title="耗电走势" model={model}>
      {() => (
        <>
          <StoreBar stacked>
            <TrendSegments model={model} />
          </StoreBar>
          <ChartLegend entries={LEGEND} height={h(90)} side={side} square={w(28)} gapAfterUnit={w(48)} />
          <div style={{ height: h(600), background: '#fff', padding: `0 0 ${w(30)}px ${w(20)}px` }}>
            <TrendLineChart list={model.list} height={h(600) - w(30)} />
          </div>
          <div style={{ height: h(30), background: '#fff' }} />
          <PowerTable
            columns={COLUMNS}
            flexes={FLEXES}
            side={side}
            rows={model.list}
            label={(period) => period.name ?? ''}
          />
        </>
      )}
    </StatisticsFrame>
  );
}

/** The year, quarter, month and day segments; the chosen one is filled red. */
function TrendSegments({ model }: { model: TrendStatisticsViewModel }) {
  // Draws the segments as tabs in one outlined bar. Each tab after the first has a left border as
  // the divider; the first has none, because the bar's own outline is already there.
  const { w, h, s } = VTScreenUtil;
  const red = VTColor.css(VTColor.mainRed);
  // Marks the tab whose right corners are rounded. With four segments this is 3: tab 0 is rounded
  // on the left, tab 3 on the right, and tabs 1 and 2 stay square.
  const last = TREND_SEGMENTS.length - 1;
  return (
    <div
      role="tablist"
      style={{
        margin: `${h(30)}px ${w(40)}px`,
        border: `1px solid ${red}`,
        borderRadius: 4,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      {TREND_SEGMENTS.map((segment, index) => {
        // Selection goes by position, so the order of TREND_SEGMENTS is shared with the model, and
        // reordering it changes which segment an index means. The key uses kind, which must be
        // unique.
        const selected = index === model.selectedIndex;
        return (
          <button
            key={segment.kind}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => model.selectSegment(index)}
            style={{
              flex: 1,
              height: h(60),
              border: 'none',
              borderLeft: index === 0 ? 'none' : `1px solid ${red}`,
              borderRadius: index === 0 ? '4px 0 0 4px' : index === last ? '0 4px 4px 0' : 0,
              background: selected ? red : '#fff',
              color: selected ? '#fff' : red,
              fontSize: s(32),
            }}
          >
            {segment.text}
          </button>
        );
      })}
    </div>
  );
}
