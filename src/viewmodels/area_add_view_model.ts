import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { OrganizationManager } from '../manager/organization_manager';
import { VTGatewayModel } from '../models/gateway_model';
import type { JPushReceiveMessageModel } from '../models/jpush_models';
import { VTBaseModel } from '../models/vt_base_model';
import { checkAreaName } from './area_name_rule';
import { BaseState, BaseViewModel, type PageExit } from './base_view_model';

/** Delay from the page's host being ready to the gateway request. */
export const AREA_ADD_LOAD_DELAY_MS = 500;

export const NO_GATEWAY_CHOSEN_TEXT = '请选择绑定的网关';

/** The new-area form: the store's gateways, the chosen one, the typed name and the pending create. */
export class AreaAddViewModel extends BaseViewModel {
  gatewayList: VTGatewayModel[] = [];
  selectedGateway: VTGatewayModel | undefined;
  areaName = '';
  private readonly create = this.pendingWrite();

  constructor(private readonly exit: PageExit = {}) {
    super();
  }

  load(): void {
    this.later(AREA_ADD_LOAD_DELAY_MS, () => this.gateWayList());
  }

  gateWayList(): void {
    const storeId = new OrganizationManager().storeId;
    if (!storeId) {
      // No store to add an area to: the empty view instead of a blank page.
      this.state = BaseState.EMPTY;
      this.notifyListeners();
      return;
    }
    this.state = BaseState.LOADING;
    this.notifyListeners();
    new HttpUtil().get(
      ApiUrl.gateWay(),
      (res) => {
        if (this.isClosed) return;
        const gateways = VTBaseModel.fromJsonWith(res.data, VTGatewayModel).results ?? [];
        if (gateways.length > 0) {
          this.gatewayList = gateways;
          this.selectedGateway = gateways[0];
        }
        this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      {
        params: { organization: storeId, page: this.page, page_size: 30 },
        errorCallBack: (_code, message) => {
          VTToast.show(message);
          if (this.isClosed) return;
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  setAreaName(name: string): void {
    this.areaName = name;
  }

  setSelectedGateway(index: number): void {
    const gateway = this.gatewayList[index];
    if (gateway === undefined) return;
    this.selectedGateway = gateway;
    this.notifyListeners();
  }

  /** Checks the form and sends the create request; the gateway confirms it by push. */
  commitData(): void {
    const storeId = new OrganizationManager().storeId;
    if (!storeId) return;
    const checked = checkAreaName(this.areaName);
    if ('error' in checked) {
      VTToast.show(checked.error);
      return;
    }
    if (this.selectedGateway === undefined) {
      VTToast.show(NO_GATEWAY_CHOSEN_TEXT);
      return;
    }
    if (!this.create.begin()) return;
    new HttpUtil().post(ApiUrl.area(), (res) => this.create.start(res.data), {
      params: { organization: storeId, name: checked.name, gateway: this.selectedGateway.internalId },
      errorCallBack: (_code, message) => this.create.fail(message),
    });
  }

  /** The page's push handler: the confirmation of the new area closes the page and calls back. */
  onPush(event: JPushReceiveMessageModel): void {
    if (!this.create.confirm(event)) return;
    this.leave({ close: this.exit.close, tell: this.exit.callback });
  }
}
