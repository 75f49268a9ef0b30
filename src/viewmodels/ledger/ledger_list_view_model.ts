import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import type { RecordReader } from '../../models/record';
import { VTBaseModel } from '../../models/vt_base_model';
import { BaseViewModel } from '../base_view_model';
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
 * One read-only paged device list of the current store. Every request gets a generation: only the
 * latest request's answer, for the store still current and while the page is open, changes the rows,
 * the page number and the messages; a first load's answer always closes the indicator it opened.
 */
export class LedgerListViewModel<T> extends BaseViewModel {
  rows: T[] = [];
  /** The list has reached its end: the load-more footer shows so until the next refresh. */
  noMore = false;
  private generation = 0;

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
    this.page += 1;
    this.loadData({ isLoadMore: true });
  }

  loadData({ firstLoad = false, isLoadMore = false }: LedgerLoadOptions = {}): void {
    if (this.isClosed) return;
    const storeId = new OrganizationManager().storeId;
    if (!storeId) {
      if (isLoadMore) this.page -= 1;
      return;
    }
    if (isLoadMore && !mayHaveMoreRows(this.rows.length)) {
      this.page -= 1;
      this.noMore = true;
      this.notifyListeners();
      VTToast.show(NO_MORE_DATA_TEXT);
      return;
    }
    if (firstLoad) VTProgressHUD.showLoading();
    this.generation += 1;
    const generation = this.generation;
    const isLatest = () =>
      generation === this.generation && !this.isClosed && storeId === new OrganizationManager().storeId;
    new HttpUtil().get(
      this.url(),
      (answer) => {
        const received = VTBaseModel.fromJsonWith(answer.data, this.reader).results ?? [];
        if (firstLoad) VTProgressHUD.dismiss();
        if (!isLatest()) return;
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
          if (!isLatest()) return;
          if (isLoadMore) this.page -= 1;
          VTToast.show(message);
        },
      },
    );
  }
}
