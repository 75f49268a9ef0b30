import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { OrganizationManager } from '../manager/organization_manager';
import { GatewayUpgradeModel, UpgradeStatus } from '../models/gateway_upgrade_model';
import { VTLog } from '../utils/vt_log';
import { BaseState, BaseViewModel } from './base_view_model';
import { beginPageLoad, failPageLoad, mergePage } from './paging';

/** Delay from the page's host being ready to the first load. */
export const FIRMWARE_LOAD_DELAY_MS = 500;
export const FIRMWARE_PAGE_SIZE = 10;

export const NO_ORGANIZATION_TEXT = '组织信息为空';
export const NOTHING_TO_UPGRADE_TEXT = '暂无可更新的设备';

export interface FirmwareLoadOptions {
  isLoadMore?: boolean;
  showLoading?: boolean;
}

/** The firmware page: the current store's gateways page by page, and the upgrades started from it. */
export class FirmwareUpdateViewModel extends BaseViewModel {
  /** The gateways loaded so far; none until the first answer with gateways. */
  items: GatewayUpgradeModel[] | undefined;

  /** Counts the loads started; a load's answer counts only while it is the latest of its kind. */
  private loads = 0;
  /** The first-page load in flight: it outdates every earlier load and holds back load-mores. */
  private freshLoad: number | undefined;
  /** The load-more in flight: a second one waits for its answer. */
  private moreLoad: number | undefined;

  constructor() {
    super();
    this.pageSize = FIRMWARE_PAGE_SIZE;
  }

  initData(): void {
    this.later(FIRMWARE_LOAD_DELAY_MS, () => this.load({ showLoading: true }));
  }

  /** Loads the first page, or with `isLoadMore` the next one; answers of outdated loads change nothing. */
  load(options: FirmwareLoadOptions = {}): void {
    if (this.isClosed) return;
    const more = options.isLoadMore === true;
    const organization = new OrganizationManager().storeId ?? '';
    if (organization === '') {
      VTToast.show(NO_ORGANIZATION_TEXT);
      return;
    }
    if (more && (this.freshLoad !== undefined || this.moreLoad !== undefined)) return;
    // With no list yet a load-more goes ahead: no rows is a multiple of the page size.
    if (!beginPageLoad(this, more, this.items?.length ?? 0)) return;

    const load = ++this.loads;
    if (more) {
      this.moreLoad = load;
    } else {
      this.freshLoad = load;
      this.moreLoad = undefined;
    }
    if (options.showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    // A first-page load outdates all loads before it; a load-more only itself.
    const current = () => !this.isClosed && (more ? this.moreLoad === load : this.freshLoad === load);
    const settle = () => {
      if (more) this.moreLoad = undefined;
      else this.freshLoad = undefined;
    };
    new HttpUtil().get(
      ApiUrl.upgradeLampList(),
      (res) => {
        if (!current()) return;
        VTLog.e(res.data);
        const received = Array.isArray(res.data)
          ? res.data.map((json: unknown) => GatewayUpgradeModel.fromJson(json))
          : [];
        settle();
        if (more && received.length === 0) this.page = Math.max(1, this.page - 1);
        const items = mergePage(this, more, this.items ?? [], received);
        this.items = items.length > 0 ? items : undefined;
        this.notifyListeners();
      },
      {
        params: { organization, page: this.page, page_size: this.pageSize },
        errorCallBack: (code, message) => {
          if (!current()) return;
          settle();
          if (code === 403) {
            this.state = BaseState.NO_AUTH;
          } else {
            failPageLoad(this, more, message);
          }
          this.notifyListeners();
        },
      },
    );
  }

  /** Asks the service to upgrade the gateways `ids`, then reloads the first page. */
  upgrade(ids: string[]): void {
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.gatewayUpgrade(),
      (res) => {
        VTLog.e(res.data);
        VTProgressHUD.dismiss();
        this.load();
      },
      {
        params: { organization: new OrganizationManager().storeId ?? '', gateway_list: ids },
        errorCallBack: (_code, message) => {
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }

  upgradeOne(id: string): void {
    this.upgrade([id]);
  }

  /** Upgrades every loaded gateway that itself waits for an update (not those offering it for a lamp). */
  upgradeAll(): void {
    const ids = (this.items ?? [])
      .filter((gateway) => gateway.status === UpgradeStatus.UPDATE_WAITING)
      .map((gateway) => gateway.id ?? '');
    if (ids.length === 0) {
      VTToast.show(NOTHING_TO_UPGRADE_TEXT);
      return;
    }
    this.upgrade(ids);
  }

  /** A tap on a card outside its button shows or hides its lamps. */
  toggleExpanded(gateway: GatewayUpgradeModel): void {
    gateway.expanded = !gateway.expanded;
    this.notifyListeners();
  }
}
