import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { OrganizationManager } from '../manager/organization_manager';
import { GatewayUpgradeModel, UpgradeStatus } from '../models/gateway_upgrade_model';
import { VTLog } from '../utils/vt_log';
import { BaseState, BaseViewModel } from './base_view_model';
import { LatestRequest } from './latest_request';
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

  /** Only the latest load's answer counts; no load-more is sent while a load is out. */
  private readonly latest = new LatestRequest();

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
    if (more && this.latest.inFlight) return;
    // With no list yet a load-more goes ahead: no rows is a multiple of the page size.
    if (!beginPageLoad(this, more, this.items?.length ?? 0)) return;

    const isLatest = this.latest.start();
    if (options.showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    /** Settles the latest load; whether its answer may change the page (still open). */
    const current = () => {
      if (!isLatest()) return false;
      this.latest.settle();
      return !this.isClosed;
    };
    new HttpUtil().get(
      ApiUrl.upgradeLampList(),
      (res) => {
        if (!current()) return;
        VTLog.e(res.data);
        const received = Array.isArray(res.data)
          ? res.data.map((json: unknown) => GatewayUpgradeModel.fromJson(json))
          : [];
        if (more && received.length === 0) this.page = Math.max(1, this.page - 1);
        const items = mergePage(this, more, this.items ?? [], received);
        this.items = items.length > 0 ? items : undefined;
        this.notifyListeners();
      },
      {
        params: { organization, page: this.page, page_size: this.pageSize },
        errorCallBack: (code, message) => {
          if (!current()) return;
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
