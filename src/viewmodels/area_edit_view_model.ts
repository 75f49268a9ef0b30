import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { Params } from '../http/params';
import { OrganizationManager } from '../manager/organization_manager';
import { GroupItemGatewayModel } from '../models/group_item_gateway_model';
import type { JPushReceiveMessageModel } from '../models/jpush_models';
import { VTAreaItemModel } from '../models/vt_area_model';
import { VTBaseModel } from '../models/vt_base_model';
import { checkAreaName } from './area_name_rule';
import { BaseState, BaseViewModel, type PageExit } from './base_view_model';

/** Delay from the page's host being ready (or a pull) to the area request. */
export const AREA_EDIT_LOAD_DELAY_MS = 500;
/** Pause between a successful rename and the group binding. */
export const AREA_RENAME_TO_BINDING_MS = 200;
/** Delay from the end of a save to the page closing. */
export const AREA_EDIT_CLOSE_DELAY_MS = 300;

/** Sets a group's flags from its area number: bound here is ticked, bound elsewhere cannot be ticked. */
export function markGroup(group: GroupItemGatewayModel, areaNo: number | undefined): void {
  if (group.areaNo === undefined) {
    group.selected = false;
    group.isEnable = true;
  } else if (group.areaNo === areaNo) {
    group.selected = true;
    group.isEnable = true;
  } else {
    group.selected = false;
    group.isEnable = false;
  }
}

/** The area edit page: the area in full, its gateway's groups, the edited name and the save. */
export class AreaEditViewModel extends BaseViewModel {
  areaDetail: VTAreaItemModel | undefined;
  groupList: GroupItemGatewayModel[] = [];
  editedName: string;
  areaId: string;
  private readonly binding = this.pendingWrite();

  /** `exit.callback` is called once a save is complete. */
  constructor(
    area: VTAreaItemModel,
    private readonly exit: PageExit = {},
  ) {
    super();
    this.editedName = area.name ?? '';
    this.areaId = area.id ?? '';
  }

  load(options: { refresh?: boolean } = {}): void {
    this.later(AREA_EDIT_LOAD_DELAY_MS, () => this.gateArea({ refresh: options.refresh }));
  }

  /**
   * Loads the area with its gateway. With `loading` (after a light-sense change) under the progress
   * indicator and without reloading the groups; else the groups follow.
   */
  gateArea(options: { loading?: boolean; refresh?: boolean } = {}): void {
    const loading = options.loading ?? false;
    let dismiss = () => {};
    if (!options.refresh) {
      if (loading) {
        dismiss = this.showIndicator();
      } else {
        this.state = BaseState.LOADING;
        this.notifyListeners();
      }
    }
    new HttpUtil().get(
      ApiUrl.updateArea(this.areaId),
      (res) => {
        if (this.isClosed) return;
        this.areaDetail = VTAreaItemModel.fromJson(res.data);
        if (loading) {
          dismiss();
          this.state = BaseState.CONTENT;
          this.notifyListeners();
          return;
        }
        const gatewayId = this.areaDetail.gatewayModel?.internalId;
        if (gatewayId === undefined) {
          this.state = BaseState.CONTENT;
          this.notifyListeners();
          return;
        }
        this.getGroups(gatewayId);
      },
      {
        params: { expand: '~all' },
        errorCallBack: (_code, message) => {
          VTToast.show(message);
          if (loading) {
            dismiss();
            return;
          }
          if (this.isClosed) return;
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  getGroups(gatewayId: string): void {
    const storeId = new OrganizationManager().storeId;
    if (!storeId) {
      // Without a store no groups can be asked for; show the area rather than spin.
      this.state = BaseState.CONTENT;
      this.notifyListeners();
      return;
    }
    new HttpUtil().get(
      ApiUrl.group(),
      (res) => {
        if (this.isClosed) return;
        const groups = VTBaseModel.fromJsonWith(res.data, GroupItemGatewayModel).results ?? [];
        if (groups.length > 0) {
          for (const group of groups) markGroup(group, this.areaDetail?.no);
          this.groupList = groups;
        }
        this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      {
        params: { gateway: gatewayId, organization: storeId },
        errorCallBack: (_code, message) => {
          VTToast.show(message);
          if (this.isClosed) return;
          this.state = BaseState.CONTENT;
          this.notifyListeners();
        },
      },
    );
  }

  /** Ticks or unticks a group; a group bound to another area stays as it is. */
  toggleGroup(group: GroupItemGatewayModel): void {
    if (!group.isEnable) return;
    group.selected = !group.selected;
    this.notifyListeners();
  }

  setEditedName(name: string): void {
    this.editedName = name;
  }

  /** Saves: the rename, then (200 ms later) the group binding, which the gateway confirms by push. */
  updateArea(): void {
    const checked = checkAreaName(this.editedName);
    if ('error' in checked) {
      VTToast.show(checked.error);
      return;
    }
    // The rename and the binding after it are one write: one indicator, one save at a time.
    if (!this.binding.begin()) return;
    new HttpUtil().patch(
      ApiUrl.updateArea(this.areaId),
      () => {
        this.later(AREA_RENAME_TO_BINDING_MS, () => this.updateGroup());
      },
      {
        params: { name: checked.name, id: this.areaId },
        errorCallBack: (_code, message) => this.binding.fail(message),
      },
    );
  }

  updateGroup(): void {
    if (this.groupList.length === 0) {
      this.back();
      return;
    }
    const ids = this.groupList.filter((group) => group.selected).map((group) => group.id);
    new HttpUtil().post(ApiUrl.updateGroup(), (res) => this.binding.start(res.data), {
      params: Params.groupUpdate(this.areaId, ids),
      errorCallBack: (_code, message) => this.binding.fail(message),
    });
  }

  /** The page's push handler: the confirmation of the binding ends the save. */
  onPush(event: JPushReceiveMessageModel): void {
    if (!this.binding.confirm(event)) return;
    this.closeAfterSave();
  }

  /** Ends a save that awaits no confirmation: the indicator closes, then the page as below. */
  back(): void {
    this.binding.finish();
    this.closeAfterSave();
  }

  /** 300 ms after a save the page closes and its opener is told. */
  private closeAfterSave(): void {
    this.leave({ afterMs: AREA_EDIT_CLOSE_DELAY_MS, close: this.exit.close, tell: this.exit.callback });
  }
}
