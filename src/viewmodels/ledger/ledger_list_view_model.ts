import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import type { RecordReader } from '../../models/record';
import { VTBaseModel } from '../../models/vt_base_model';
import { BaseViewModel } from '../base_view_model';
import { LatestRequest } from '../latest_request';
import { mayHaveMoreRows, NO_MORE_DATA_TEXT } from '../paging';

/** The first load runs this long after the page opens. */
export const LEDGER_FIRST_LOAD_DELAY_MS = 500;
/** Rows asked for per request. */
export const LEDGER_PAGE_SIZE = 20;

export interface LedgerLoadOptions {
  /** The load right after opening: runs under the progress indicator. */
  firstLoad?: boolean;
  /** Appends the page held in `page` instead of replacing the rows. */
  isLoadMore?: boolean;
}

/**
 * One read-only paged device list of the current store. Only the latest request's answer, for the
 * store still current and while the page is open, changes the rows, the page number and the
 * messages; a pull-up sends nothing while a load is out. A first load's answer always closes the
 * indicator it opened.
 */
export class LedgerListViewModel<T> extends BaseViewModel {
  rows: T[] = [];
  /** The list has reached its end: the load-more footer shows so until the next refresh. */
  noMore = false;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly url: () => string,
    private readonly reader: RecordReader<T>,
  ) {
    super();
    this.pageSize = LEDGER_PAGE_SIZE;
  }

  /** The page has opened. */
  start(): void {
    this.later(LEDGER_FIRST_LOAD_DELAY_MS, () => this.loadData({ firstLoad: true }));
  }

  /** Pull-down: page 1 again, replacing the rows when it answers. */
  onListRefresh(): void {
    this.page = 1;
    if (this.noMore) {
      this.noMore = false;
      this.notifyListeners();
    }
    this.loadData();
  }

  /** Pull-up past the end: the next page, appended when it answers. */
  onListLoadMore(): void {
    this.loadData({ isLoadMore: true });
  }

  loadData({ firstLoad = false, isLoadMore = false }: LedgerLoadOptions = {}): void {
    if (this.isClosed) return;
    const storeId = new OrganizationManager().storeId;
    if (!storeId) return;
    if (isLoadMore) {
      if (this.latest.inFlight) return;
      if (!mayHaveMoreRows(this.rows.length)) {
        this.noMore = true;
        this.notifyListeners();
        VTToast.show(NO_MORE_DATA_TEXT);
        return;
      }
      this.page += 1;
    }
    if (firstLoad) VTProgressHUD.showLoading();
    const latest = this.latest.start();
    /** Settles the latest load; whether its answer may change the list (page open, store unchanged). */
    const takes = () => {
      if (!latest()) return false;
      this.latest.settle();
      return !this.isClosed && storeId === new OrganizationManager().storeId;
    };
    new HttpUtil().get(
      this.url(),
      (answer) => {
        const received = VTBaseModel.fromJsonWith(answer.data, this.reader).results ?? [];
        if (firstLoad) VTProgressHUD.dismiss();
        if (!takes()) return;
        if (received.length > 0) {
          this.rows = isLoadMore ? [...this.rows, ...received] : received;
          this.notifyListeners();
        } else if (isLoadMore) {
          this.page -= 1;
        } else {
          this.rows = [];
          this.notifyListeners();
        }
      },
      {
        params: { page: this.page, page_size: LEDGER_PAGE_SIZE, organization: storeId },
        errorCallBack: (_code, message) => {
          if (firstLoad) VTProgressHUD.dismiss();
          if (!takes()) return;
          if (isLoadMore) this.page -= 1;
          VTToast.show(message);
        },
      },
    );
  }
}
