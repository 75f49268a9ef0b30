/*
 * Shows energy use per area as a legend, a bar chart and a table, all for one range of days. The
 * model is given today's date before its first load, and later ranges come from the date button.
 * Chart and table read the same list in the model, so they cannot show different data.
 */
import { RATED_COLOR, REAL_COLOR, SAVINGS_COLOR } from '../../components/charts/chart_options';
import { AreaBarChart } from '../../components/charts/consumption_charts';
import { LoadAssetImage } from '../../components/load_image';
import { DateZonePicker } from '../../components/pickers/date_zone_picker';
import {
  ChartLegend,
  PowerTable,
  StatisticsFrame,
  StoreBar,
} from '../../components/statistics/statistics_parts';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { AreaStatisticsViewModel } from '../../viewmodels/statistics/area_statistics_view_model';

/**
 * Headings pair with FLEXES by position, so a column added to one list needs an entry in the
 * other.
 */
const COLUMNS = ['区域名称', '满额功率耗电(kWh)', '实际使用耗电(kWh)', '综合节能(kWh)'];
/**
 * The two consumption columns get a weight of 3 against 2 for the area name and the savings.
 */
const FLEXES = [2, 3, 3, 2];
/**
 * The line breaks split each label over two lines, and the colours come from the shared chart
 * options.
 */
const LEGEND = [
  { label: '满额功\n率耗电', color: RATED_COLOR },
  { label: '实际使\n用耗电', color: REAL_COLOR },
  { label: '综合\n节能', color: SAVINGS_COLOR },
];

/** "区域耗电": each area's rated and real consumption and savings over a range of days. */
export function AreaStatisticsPage01() {
  const model = useViewModel(
    () => {
      // The date is set inside the factory because load runs on the finished model and needs a
      // range by then.
      const vm = new AreaStatisticsViewModel();
      vm.configDate(new Date());
      return vm;
    },
    (vm) => vm.load({ showLoading: true }),
  );
  // Runs on each render, before any size is computed below.
  VTScreenUtil.initScreenUtil();
  // The chart is w(30) shorter than its h(500) box, which matches the bottom padding of that box.
  const { w, h } = VTScreenUtil;
  const side = w(30);

  return (
    <StatisticsFrame title="区域耗电" model={model}>
      {() => (
        <>
          <StoreBar>
            <DateRangeButton model={model} />
          </StoreBar>
          <ChartLegend entries={LEGEND} height={h(120)} side={side} square={w(32)} />
          <div style={{ height: h(500), background: '#fff', padding: `0 0 ${w(30)}px ${w(20)}px` }}>
            <AreaBarChart list={model.list} height={h(500) - w(30)} />
          </div>
          <div style={{ height: h(20) }} />
          <PowerTable
            columns={COLUMNS}
            flexes={FLEXES}
            side={side}
            rows={model.list}
            label={(area) => area.areaName ?? ''}
          />
        </>
      )}
    </StatisticsFrame>
  );
}

/** The chosen range of days; a tap opens the range picker. */
function DateRangeButton({ model }: { model: AreaStatisticsViewModel }) {
  const { w, h, s } = VTScreenUtil;
  // The range changes only when the picker calls back with both ends. The button's text is read
  // from the model, so there is no second copy of the dates to update.
  const pick = () => DateZonePicker.show(undefined, (start, end) => model.changeRange(start, end));
  return (
    <button
      type="button"
      data-testid="date-box"
      onClick={pick}
      style={{
        background: '#fff',
        border: `0.5px solid ${VTColor.css(0xff999999)}`,
        borderRadius: 4,
        padding: `${h(4)}px ${w(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        color: VTColor.css(0xff666666),
        fontSize: s(32),
      }}
    >
      <LoadAssetImage name="date_range" width={w(40)} />
      <span>{`${model.rangeStart}至${model.rangeEnd}`}</span>
    </button>
  );
}
