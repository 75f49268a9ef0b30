import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { OrganizationManager } from '../manager/organization_manager';
import { VTGatewayModel } from '../models/gateway_model';
import type { JPushReceiveMessageModel, TrxModel } from '../models/jpush_models';
import { VTBaseModel } from '../models/vt_base_model';
import { type StillMounted, TrxUtil } from '../utils/trx_util';
import { checkAreaName } from './area_name_rule';
import { BaseState, BaseViewModel } from './base_view_model';

/** Delay from the page's host being ready to the gateway request. */
export const AREA_ADD_LOAD_DELAY_MS = 500;

export const NO_GATEWAY_CHOSEN_TEXT = '请选择绑定的网关';

/** The new-area form: the store's gateways, the chosen one, the typed name and the pending create. */
export class AreaAddViewModel extends BaseViewModel {
  gatewayList: VTGatewayModel[] = [];
  selectedGateway: VTGatewayModel | undefined;
  areaName = '';
  trxModel: TrxModel | undefined;

  load(): void {
    setTimeout(() => this.gateWayList(), AREA_ADD_LOAD_DELAY_MS);
  }

  gateWayList(): void {
    const storeId = new OrganizationManager().selected?.id;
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
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  setSelectedGateway(index: number): void {
    const gateway = this.gatewayList[index];
    if (gateway === undefined) return;
    this.selectedGateway = gateway;
    this.notifyListeners();
  }

  /** Checks the form and sends the create request; the gateway confirms it by push. */
  commitData(mounted: StillMounted): void {
    const storeId = new OrganizationManager().selected?.id;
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
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.area(),
      (res) => {
        this.trxModel = TrxUtil.trxDeal(res.data, mounted);
      },
      {
        params: { organization: storeId, name: checked.name, gateway: this.selectedGateway.internalId },
        errorCallBack: (_code, message) => {
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }

  /** Whether `event` confirms the new area; when it does, the indicator is closed. */
  confirm(event: JPushReceiveMessageModel, mounted: StillMounted): boolean {
    return TrxUtil.confirm(this.trxModel, event, mounted);
  }
}
