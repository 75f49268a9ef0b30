import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { AlarmModel } from '../../models/alarm_model';
import { VTBaseModel } from '../../models/vt_base_model';
import { BaseState, BaseViewModel } from '../base_view_model';
import { LatestRequest } from '../latest_request';
import { NO_MORE_DATA_TEXT } from '../paging';

export const NO_ORGANIZATION_TEXT = '组织信息为空';

export interface AlarmLoadOptions {
  isLoadMore?: boolean;
  reload?: boolean;
  showLoading?: boolean;
}

/** What tells the two alarm lists apart. */
export interface AlarmListKind {
  /** Whether an alarm of a page belongs in this list. */
  keeps(alarm: AlarmModel): boolean;
  /** Toast shown when there is no store to list alarms of. */
  noOrganizationToast?: string;
  /** Whether a pull-up on an empty list asks for more. */
  loadMoreWhenEmpty: boolean;
}

/**
 * One list of lamp alarms of the current store, paged by 10. The service pages all alarms; the
 * list keeps those of its kind. Whether more pages exist is judged from the service's page (a full
 * page with a next link), never from the rows kept, and a full page that keeps nothing moves on to
 * the next page at once. Only the latest request's answer counts; a load-more waits for none.
 */
export class AlarmListViewModel extends BaseViewModel {
  list: AlarmModel[] = [];
  /** Whether the service has pages after the last one read. */
  hasMore = true;
  private readonly latest = new LatestRequest();

  constructor(private readonly kind: AlarmListKind) {
    super();
  }

  /** The store's id, or "" without a current store or id. */
  getOrganizationId(): string {
    return new OrganizationManager().storeId ?? '';
  }

  /** The query without the page number; none without a store. */
  getParams(): Record<string, unknown> | undefined {
    const organization = this.getOrganizationId();
    if (!organization) return undefined;
    return { lamp__organization: organization, expand: 'lamp', page_size: this.pageSize };
  }

  /** Whether the list container should offer a pull-up now. */
  get canLoadMore(): boolean {
    return this.hasMore && (this.kind.loadMoreWhenEmpty || this.list.length > 0);
  }

  getData(options: AlarmLoadOptions = {}): void {
    const { isLoadMore = false, reload = false, showLoading = false } = options;
    if (isLoadMore) {
      // A load-more waits for nothing: while any load of this list is out, it is not sent.
      if (this.latest.inFlight) return;
      if (!this.kind.loadMoreWhenEmpty && this.list.length === 0) return;
      if (!this.hasMore) {
        VTToast.show(NO_MORE_DATA_TEXT);
        return;
      }
    }
    if (showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    const params = this.getParams();
    if (params === undefined) {
      if (this.kind.noOrganizationToast) VTToast.show(this.kind.noOrganizationToast);
      this.list = [];
      this.state = BaseState.EMPTY;
      this.notifyListeners();
      return;
    }
    if (reload) VTProgressHUD.showLoading();
    this.request(params, isLoadMore ? this.page + 1 : 1, { append: isLoadMore, fresh: !isLoadMore, reload });
  }

  /** A store was chosen: a list already built reloads from page 1 under the progress indicator. */
  onStoreChanged(store: unknown): void {
    if (store === undefined || store === null) return;
    this.getData({ reload: true });
  }

  private request(
    params: Record<string, unknown>,
    page: number,
    load: { append: boolean; fresh: boolean; reload: boolean },
  ): void {
    const { append, fresh, reload } = load;
    const isLatest = this.latest.start();
    new HttpUtil().get(
      ApiUrl.lampAlarm(),
      (res) => {
        // One bad alarm fails the page before anything changes; the error path then answers.
        const envelope = VTBaseModel.fromJsonWith(res.data, AlarmModel);
        if (reload) VTProgressHUD.dismiss();
        if (this.isClosed || !isLatest()) return;
        this.latest.settle();
        const results = envelope.results ?? [];
        const kept = results.filter((alarm) => this.kind.keeps(alarm));
        this.page = page;
        this.hasMore = results.length >= this.pageSize && envelope.next !== undefined;
        this.list = append ? [...this.list, ...kept] : kept;
        if (kept.length === 0 && this.hasMore) {
          // Nothing of this kind on a full page: the next page at once, appending to what is kept.
          this.request(params, page + 1, { append: true, fresh, reload: false });
          return;
        }
        if (kept.length > 0 || this.list.length > 0) this.state = BaseState.CONTENT;
        else this.state = BaseState.EMPTY;
        this.notifyListeners();
      },
      {
        params: { ...params, page },
        errorCallBack: (_code, message) => {
          if (reload) VTProgressHUD.dismiss();
          if (this.isClosed || !isLatest()) return;
          this.latest.settle();
          VTToast.show(message);
          // A load-more failing keeps the list and its page number; a fresh load fails the list.
          if (fresh) this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }
}

/** The alarms not yet handled ("is_repaired" false or null). */
export class AlarmUnhandledViewModel extends AlarmListViewModel {
  constructor() {
    super({ keeps: (alarm) => alarm.isRepaired !== true, loadMoreWhenEmpty: true });
  }

  getUnhandledData(options: AlarmLoadOptions = {}): void {
    this.getData(options);
  }
}

/** The alarms marked handled. */
export class AlarmHandledViewModel extends AlarmListViewModel {
  constructor() {
    super({
      keeps: (alarm) => alarm.isRepaired === true,
      noOrganizationToast: NO_ORGANIZATION_TEXT,
      loadMoreWhenEmpty: false,
    });
  }

  getHandledData(options: AlarmLoadOptions = {}): void {
    this.getData(options);
  }
}
