import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { PowerModel } from '../../models/power_model';
import { readListOrNone } from '../../models/record';
import { BaseState, BaseViewModel } from '../base_view_model';
import { LatestRequest } from '../latest_request';

/** Delay from a load being asked for to its request. */
export const TREND_LOAD_DELAY_MS = 500;

/** The period kinds of the trend. */
export enum TrendDateFormatItem {
  YEAR = 'YEAR',
  QUARTER = 'QUARTER',
  MONTH = 'MONTH',
  DAY = 'DAY',
}

/** The segments of the period choice, left to right. */
export const TREND_SEGMENTS: { text: string; kind: TrendDateFormatItem; dateType: string }[] = [
  { text: '年度', kind: TrendDateFormatItem.YEAR, dateType: 'year' },
  { text: '季度', kind: TrendDateFormatItem.QUARTER, dateType: 'quarter' },
  { text: '月度', kind: TrendDateFormatItem.MONTH, dateType: 'month' },
  { text: '每日', kind: TrendDateFormatItem.DAY, dateType: 'day' },
];

const DAY_SEGMENT = 3;

/** The current store's consumption per year, quarter, month or day. */
export class TrendStatisticsViewModel extends BaseViewModel {
  list: PowerModel[] = [];
  dateFormat = TrendDateFormatItem.DAY;
  /** The segment shown as chosen; set by a tap and shown when the answer redraws the page. */
  selectedIndex = DAY_SEGMENT;
  private readonly latest = new LatestRequest();

  load(options: { showLoading?: boolean; reload?: boolean } = {}): void {
    this.later(TREND_LOAD_DELAY_MS, () => this.getData(options));
  }

  /** A tap on segment `index`: its period is asked for 500 ms later under the progress indicator. */
  selectSegment(index: number): void {
    const segment = TREND_SEGMENTS[index];
    if (segment === undefined) return;
    this.selectedIndex = index;
    this.dateFormat = segment.kind;
    this.load({ reload: true });
  }

  /** The failure view was tapped: the period last chosen again, the failure view staying until the answer. */
  retry(): void {
    this.load();
  }

  getData(options: { showLoading?: boolean; reload?: boolean } = {}): void {
    const { showLoading = false, reload = false } = options;
    if (showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    const storeId = new OrganizationManager().storeId;
    if (!storeId) {
      this.state = BaseState.EMPTY;
      this.notifyListeners();
      return;
    }
    if (reload) VTProgressHUD.showLoading();
    const isLatest = this.latest.start();
    const dateType = TREND_SEGMENTS.find((segment) => segment.kind === this.dateFormat)?.dateType ?? 'day';
    new HttpUtil().get(
      ApiUrl.power(),
      (res) => {
        // A bad record, or an answer that is no list, fails the read before anything changes; the
        // error path then answers.
        const list = readListOrNone(res.data, PowerModel, 'PowerModel');
        if (reload) VTProgressHUD.dismiss();
        if (this.isClosed || !isLatest()) return;
        this.list = list;
        if (list.length === 0) this.state = BaseState.EMPTY;
        else if (!reload) this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      {
        params: { organization: storeId, date_type: dateType },
        errorCallBack: (_code, message) => {
          if (reload) VTProgressHUD.dismiss();
          if (this.isClosed || !isLatest()) return;
          VTToast.show(message);
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }
}
