import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { PowerAreaModel } from '../../models/power_area_model';
import { readListOrNone } from '../../models/record';
import { BaseState, BaseViewModel } from '../base_view_model';
import { LatestRequest } from '../latest_request';
import { dateText, defaultRange } from './statistics_text';

/** Delay from a load being asked for to its request. */
export const AREA_STATISTICS_LOAD_DELAY_MS = 500;

/** Each area's rated and real consumption over a range of days, for the current store. */
export class AreaStatisticsViewModel extends BaseViewModel {
  list: PowerAreaModel[] = [];
  rangeStart = '';
  rangeEnd = '';
  /** The range as dates, for the date box. */
  startDate: Date | undefined;
  endDate: Date | undefined;
  private readonly latest = new LatestRequest();

  /** Sets the default range: ten days before `now` up to `now`. */
  configDate(now: Date): void {
    const { start, end } = defaultRange(now);
    this.setRange(start, end);
    console.log(`startDateStr = ${this.rangeStart}, endDateStr = ${this.rangeEnd}`);
  }

  /** Starts a load: LOADING (RELOAD over the last content with `reload`) when `showLoading`, the request 500 ms later. */
  load(options: { showLoading?: boolean; reload?: boolean } = {}): void {
    if (options.showLoading) {
      this.state = options.reload ? BaseState.RELOAD : BaseState.LOADING;
      this.notifyListeners();
    }
    this.later(AREA_STATISTICS_LOAD_DELAY_MS, () => this.getData());
  }

  /** The user chose a new range (sent as chosen, even reversed): reload over the last content. */
  changeRange(start: Date, end: Date): void {
    this.setRange(start, end);
    this.load({ showLoading: true, reload: true });
  }

  /** The failure view was tapped: the same range again, the failure view staying until the answer. */
  retry(): void {
    this.load();
  }

  getData(): void {
    const storeId = new OrganizationManager().storeId;
    if (!storeId) {
      this.state = BaseState.EMPTY;
      this.notifyListeners();
      return;
    }
    const isLatest = this.latest.start();
    new HttpUtil().get(
      ApiUrl.powerArea(),
      (res) => {
        if (this.isClosed || !isLatest()) return;
        // Anything but a list (or none) fails the read; the error path then answers.
        const list = readListOrNone(res.data, PowerAreaModel, 'PowerAreaModel');
        this.list = list;
        this.state = list.length > 0 ? BaseState.CONTENT : BaseState.EMPTY;
        this.notifyListeners();
      },
      {
        params: {
          organization: storeId,
          date_type: 'day',
          begin_time: this.rangeStart,
          end_time: this.rangeEnd,
        },
        errorCallBack: (_code, message) => {
          if (this.isClosed || !isLatest()) return;
          VTToast.show(message);
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  private setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.rangeStart = dateText(start);
    this.rangeEnd = dateText(end);
  }
}
