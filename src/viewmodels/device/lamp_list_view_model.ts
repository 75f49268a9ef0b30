import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import type { GroupList } from '../../models/gateway_tree_model';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import type { LampModel } from '../../models/lamp_model';
import { TOAST_AT_ONCE_WRITE, TRX_RELOAD_DELAY_MS } from '../../utils/trx_util';
import { BaseState, BaseViewModel } from '../base_view_model';
import { requestGatewayTrees } from './gateway_tree_request';

/** The group number of the gateway's ungrouped lamps: the source of moves, never a target. */
export const UNGROUPED_NO = -1;
/** A group record id of -1 disables both buttons of the bottom bar. */
export const DISABLED_GROUP_ID = -1;
/** Delay from "确定" in the group picker to the move request. */
export const LAMP_MOVE_DELAY_MS = 300;
/** Delay from a move's confirmation to the reload. */
export const LAMP_GROUP_RELOAD_AFTER_CONFIRM_MS = TRX_RELOAD_DELAY_MS;
/** After an edit: how long the indicator shows, then how long until the reload. */
export const AFTER_EDIT_INDICATOR_MS = 1_000;
export const AFTER_EDIT_RELOAD_MS = 1_000;

export const NO_LAMP_TO_ADD_TEXT = '没有可添加的灯';
export const CHOOSE_LAMP_TEXT = '请选择需要添加的灯';

/** A move the user may now confirm in the group picker. */
export interface MoveChoice {
  targets: GroupList[];
  lampIds: string[];
}

/** "灯组": the groups of one gateway, the lamps of the selected one, and moving lamps between them. */
export class LampListViewModel extends BaseViewModel {
  groups: GroupList[] = [];
  selectedGroup: GroupList | undefined;
  selectedIndex = 0;
  /** Selection mode of the ungrouped group's lamps. */
  selecting = false;
  /** A move waiting for its confirmation; its time-out shows "操作已超时" at once. */
  private readonly move = this.pendingWrite(TOAST_AT_ONCE_WRITE);

  constructor(readonly gateway: string) {
    super();
  }

  load(options: { reload?: boolean } = {}): void {
    const storeId = new OrganizationManager().storeId;
    if (storeId === undefined) return;
    const reload = options.reload ?? false;
    let dismiss = () => {};
    if (reload) {
      dismiss = this.showIndicator();
    } else {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    requestGatewayTrees(
      storeId,
      this.gateway,
      (trees) => {
        if (this.isClosed) return;
        const groups = trees[0]?.groupList ?? [];
        this.groups = groups;
        dismiss();
        if (groups.length === 0) {
          this.selectedGroup = undefined;
          if (!reload) this.state = BaseState.EMPTY;
          this.notifyListeners();
          return;
        }
        this.selectedGroup = groups[0];
        if (this.selectedIndex > 0) {
          if (this.selectedIndex < groups.length) this.selectedGroup = groups[this.selectedIndex];
          else this.selectedIndex = 0;
        }
        this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      (_code, message) => {
        if (this.isClosed) return;
        VTToast.show(message);
        if (reload) {
          dismiss();
          return;
        }
        this.state = BaseState.FAIL;
        this.notifyListeners();
      },
    );
  }

  /** A tap on a group row; any group but the ungrouped one ends selection mode. */
  selectRow(index: number): void {
    const group = this.groups[index];
    if (group === undefined) return;
    this.selectedGroup = group;
    this.selectedIndex = index;
    if (group.no !== UNGROUPED_NO) this.selecting = false;
    this.notifyListeners();
  }

  /** Whether the bottom bar's buttons are disabled. */
  get buttonsDisabled(): boolean {
    return this.selectedGroup?.id === DISABLED_GROUP_ID;
  }

  /**
   * "编辑" / "退出编辑": on the ungrouped group it switches selection mode; on another group it
   * answers true and the page opens the edit page.
   */
  editTapped(): boolean {
    if (this.buttonsDisabled || this.selectedGroup === undefined) return false;
    if (this.selectedGroup.no !== UNGROUPED_NO) return true;
    this.selecting = !this.selecting;
    this.notifyListeners();
    return false;
  }

  /** A tap on a lamp: in selection mode it ticks or unticks it and answers false; else true (open it). */
  lampTapped(lamp: LampModel): boolean {
    if (!this.selecting) return true;
    lamp.selected = !lamp.selected;
    this.notifyListeners();
    return false;
  }

  /** "选择分组": what the picker offers, or undefined (with its toast) when there is nothing to move. */
  moveChoice(): MoveChoice | undefined {
    const group = this.selectedGroup;
    if (group === undefined || group.lampList.length === 0) {
      VTToast.show(NO_LAMP_TO_ADD_TEXT);
      return undefined;
    }
    const targets = this.groups.filter((candidate) => candidate.no !== UNGROUPED_NO);
    const lampIds = group.lampList.filter((lamp) => lamp.selected).map((lamp) => lamp.id ?? '');
    if (lampIds.length === 0) {
      VTToast.show(CHOOSE_LAMP_TEXT);
      return undefined;
    }
    return { targets, lampIds };
  }

  /** "确定" in the picker on `target`: the move is sent 300 ms later. */
  moveInto(target: GroupList, lampIds: string[]): void {
    this.later(LAMP_MOVE_DELAY_MS, () => this.addLampToGroup(target.no ?? 0, lampIds));
  }

  addLampToGroup(groupNo: number, lampIds: string[]): void {
    if (!this.move.begin()) return;
    new HttpUtil().post(ApiUrl.addLampToGroup(), (answer) => this.move.start(answer.data), {
      params: { group_no: groupNo, gateway: this.gateway, lamp_list: lampIds },
      errorCallBack: (_code, message) => this.move.fail(message),
    });
  }

  onPush(event: JPushReceiveMessageModel): void {
    if (!this.move.confirm(event)) return;
    this.later(LAMP_GROUP_RELOAD_AFTER_CONFIRM_MS, () => this.load({ reload: true }));
  }

  /**
   * The add page's callback: the groups reload under the indicator. It may come after the user left
   * this page too; then no indicator opens (see `showIndicator`).
   */
  groupAdded(): void {
    this.load({ reload: true });
  }

  /**
   * The edit page's callback: the indicator shows for a second, then the groups reload a second
   * later. After the user left this page it shows nothing.
   */
  groupEdited(): void {
    this.later(AFTER_EDIT_INDICATOR_MS, this.showIndicator());
    this.later(AFTER_EDIT_INDICATOR_MS + AFTER_EDIT_RELOAD_MS, () => this.load({ reload: true }));
  }
}
