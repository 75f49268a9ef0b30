/*
 * Loads the groups of one scene, lets them be edited one at a time through a shared set of values,
 * and posts them together. `load` fetches after a delay and copies the first group into `values`;
 * from then on edits live there, not in the group. Changing tabs and saving therefore both write
 * `values` back into the group at `current` before they go on, so `current` must point at the
 * group whose numbers `values` holds.
 */
import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { Params } from '../../http/params';
import { GroupItemParamModel } from '../../models/group_item_param_model';
import type { PageExit } from '../base_view_model';
import { TemplateValuesViewModel } from './template_values_view_model';

/** Delay from the page opening to loading the groups. */
export const GROUP_EDIT_LOAD_DELAY_MS = 500;

export const UNREADABLE_GROUPS_TEXT = '分组数据格式不正确';

/** Reads the group list; throws when it is not a list of groups. */
function readGroups(data: unknown): GroupItemParamModel[] {
  // An answer without data counts as an empty list, so it brings no error toast; other data that
  // is not an array throws.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('not a list');
  return data.map((json) => GroupItemParamModel.fromJson(json));
}

/** The per-group values of one area scene: one tab per group, all saved at once. */
export class GroupEditViewModel extends TemplateValuesViewModel {
  groups: GroupItemParamModel[] = [];
  current = 0;

  constructor(
    private readonly sceneId: string,
    private readonly exit: PageExit = {},
  ) {
    super();
  }

  load(): void {
    this.later(GROUP_EDIT_LOAD_DELAY_MS, () => this.fetchGroupData());
  }

  private fetchGroupData(): void {
    VTProgressHUD.showLoading();
    new HttpUtil().get(
      ApiUrl.sceneGetGroups(this.sceneId),
      (res) => {
        if (this.isClosed) return;
        let groups: GroupItemParamModel[];
        try {
          // Parsing finishes before `this.groups` is assigned, so one bad entry rejects the whole
          // list and leaves the page as it was.
          groups = readGroups(res.data);
        } catch {
          VTProgressHUD.dismiss();
          VTToast.show(UNREADABLE_GROUPS_TEXT);
          return;
        }
        VTProgressHUD.dismiss();
        if (groups.length === 0) {
          this.notifyListeners();
          return;
        }
        this.groups = groups;
        this.current = 0;
        this.setDefault(groups[0]);
        this.notifyListeners();
      },
      {
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }

  private setDefault(group: GroupItemParamModel): void {
    this.values.copyFrom(group.onAttributeSet, group.offAttributeSet);
  }

  private saveParam(group: GroupItemParamModel): void {
    this.values.writeInto(group.onAttributeSet, group.offAttributeSet);
    this.values.adjustResult();
  }

  /** Another group's tab: the shown group keeps its edits, the half shown stays. */
  selectTab(index: number): void {
    const next = this.groups[index];
    // An index outside the list gives undefined and is ignored, as is a tap on the tab already
    // shown.
    if (!next || index === this.current) return;
    // Saving must come before `setDefault`, which overwrites `values`, and before `current` moves;
    // otherwise the edits would be lost or land in the wrong group.
    this.saveParam(this.groups[this.current]);
    this.setDefault(next);
    this.current = index;
    this.notifyListeners();
  }

  commitData(): void {
    if (this.groups.length === 0) return;
    // Groups left earlier were written back by `selectTab`; the shown one still has its edits in
    // `values`.
    this.saveParam(this.groups[this.current]);
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.scenePostGroups(this.sceneId),
      () => {
        if (this.isClosed) return;
        VTProgressHUD.dismiss();
        this.exit.close?.(true);
      },
      {
        params: Params.updateGroupParam(this.groups.map((group) => group.toJson())),
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }
}
