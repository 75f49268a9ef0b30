import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import type { OrganizationItemModel } from '../../models/organization_model';
import { VTBaseModel } from '../../models/vt_base_model';
import { BaseViewModel } from '../base_view_model';
import { LatestRequest } from '../latest_request';

/** The first load of the counts runs this long after the tab is created. */
export const LEDGER_TAB_LOAD_DELAY_MS = 500;

/** Shown for a count not yet received, and for a total of 0. */
export const NO_COUNT_TEXT = '-';

/** The device kinds of the ledger, in the order of the rows and of the requests. */
export const LEDGER_KINDS = [
  { title: '网关', url: ApiUrl.gateWay },
  { title: '灯具', url: ApiUrl.lamp },
  { title: '遥控器', url: ApiUrl.remote },
  { title: '人感', url: ApiUrl.sensor },
  { title: '开关面板', url: ApiUrl.panel },
  { title: '光感', url: ApiUrl.lightSense },
  { title: '窗帘电机', url: ApiUrl.electric },
] as const;

/**
 * The counts of the ledger tab. Only the latest load's seven answers, for the
 * store still current, change a count and the total, so answers of an earlier load never add to it.
 */
export class LedgerTabViewModel extends BaseViewModel {
  /** One text per kind: "-" until its first answer, then the count as received. */
  counts: string[] = LEDGER_KINDS.map(() => NO_COUNT_TEXT);
  total = 0;
  private readonly latest = new LatestRequest();

  get totalText(): string {
    return this.total === 0 ? NO_COUNT_TEXT : String(this.total);
  }

  /** The tab has been created. */
  start(): void {
    this.later(LEDGER_TAB_LOAD_DELAY_MS, () => this.loadData());
  }

  /** A store was made current somewhere. */
  onStoreChanged(store: OrganizationItemModel | undefined): void {
    if (store) this.loadData();
  }

  /** Pull-down on the tab. */
  onListRefresh(): void {
    this.loadData();
  }

  /** Sends the seven count requests at once; the total starts again from the first answer. */
  loadData(): void {
    // Not redrawn here: the previous total stays on screen until the first answer.
    this.total = 0;
    if (this.isClosed) return;
    const storeId = new OrganizationManager().storeId;
    if (!storeId) return;
    const latest = this.latest.start();
    const isLatest = () => latest() && !this.isClosed && storeId === new OrganizationManager().storeId;
    LEDGER_KINDS.forEach((kind, index) => {
      new HttpUtil().get(
        kind.url(),
        (answer) => {
          const { count } = VTBaseModel.fromJson(answer.data);
          if (!isLatest() || count === undefined) return;
          this.counts[index] = String(count);
          this.total += Number.parseInt(this.counts[index], 10);
          this.notifyListeners();
        },
        {
          params: { organization: storeId },
          errorCallBack: (_code, message) => {
            if (isLatest()) VTToast.show(message);
          },
        },
      );
    });
  }
}
