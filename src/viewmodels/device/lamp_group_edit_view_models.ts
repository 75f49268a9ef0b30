// The add and edit pages of a lamp group: create, rename with lamps taken out, delete. Each write
// waits for the gateway's confirmation, then closes its page a second later and calls back.

import { VTToast } from '../../components/vt_toast';
import { ApiUrl, type RecordId } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import type { GroupList } from '../../models/gateway_tree_model';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import { LampModel } from '../../models/lamp_model';
import { isJsonObject } from '../../models/record';
import { TRX_RELOAD_DELAY_MS } from '../../utils/trx_util';
import { BaseViewModel, type PageExit } from '../base_view_model';
import { checkName, GROUP_NAME_TEXTS } from './device_name_rule';

/** Delay from a group write's confirmation to its page closing. */
export const GROUP_CLOSE_AFTER_CONFIRM_MS = TRX_RELOAD_DELAY_MS;

export const DELETE_GROUP_QUESTION = '确定删除该分组吗？';

/** What both pages share: one pending write, and what follows its confirmation. */
abstract class GroupWriteViewModel extends BaseViewModel {
  name = '';
  protected readonly write = this.pendingWrite();

  constructor(
    readonly gateway: string,
    private readonly exit: PageExit,
    private readonly closeResult: unknown,
  ) {
    super();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  protected failed(message: string): void {
    this.write.fail(message);
  }

  onPush(event: JPushReceiveMessageModel): void {
    if (!this.write.confirm(event)) return;
    this.leave({
      afterMs: GROUP_CLOSE_AFTER_CONFIRM_MS,
      close: () => this.exit.close?.(this.closeResult),
      tell: this.exit.callback,
    });
  }
}

/** "添加灯组". */
export class LampGroupAddViewModel extends GroupWriteViewModel {
  constructor(gateway: string, exit: PageExit = {}) {
    super(gateway, exit, undefined);
  }

  /** "保存": the name is sent as typed; only a name of nothing but spaces is refused here. */
  commitData(): void {
    if (this.gateway === '') return;
    if (this.name.trim() === '') {
      VTToast.show(GROUP_NAME_TEXTS.empty);
      return;
    }
    if (!this.write.begin()) return;
    new HttpUtil().post(ApiUrl.addLampGroup(), (answer) => this.write.start(answer.data), {
      params: { name: this.name, gateway: this.gateway },
      errorCallBack: (_code, message) => this.failed(message),
    });
  }
}

/** "编辑组": every lamp starts ticked; unticked lamps leave the group on save. */
export class LampGroupEditViewModel extends GroupWriteViewModel {
  readonly lamps: LampModel[];

  constructor(
    readonly group: GroupList,
    gateway: string,
    exit: PageExit = {},
  ) {
    super(gateway, exit, true);
    this.name = group.name ?? '';
    // Copies: the marks of this page are not the list page's.
    this.lamps = group.lampList.map((lamp) => Object.assign(new LampModel(), lamp, { selected: true }));
  }

  private get groupId(): RecordId {
    const id = this.group.id;
    return typeof id === 'number' ? id : String(id ?? '');
  }

  toggleLamp(lamp: LampModel): void {
    lamp.selected = !lamp.selected;
    this.notifyListeners();
  }

  /** "保存": the rename always; then, when lamps were unticked, their removal, whose trx is awaited. */
  updateGroup(): void {
    const checked = checkName(this.name, GROUP_NAME_TEXTS);
    if ('error' in checked) {
      VTToast.show(checked.error);
      return;
    }
    if (!this.write.begin()) return;
    new HttpUtil().patch(
      ApiUrl.groupAction(this.groupId),
      (value) => {
        const unticked = this.lamps.filter((lamp) => !lamp.selected).map((lamp) => lamp.id ?? '');
        if (unticked.length > 0) this.removeLampFromGroup(unticked);
        else this.write.start(value);
      },
      { params: { name: checked.name }, errorCallBack: (_code, message) => this.failed(message) },
    );
  }

  removeLampFromGroup(lampIds: string[]): void {
    new HttpUtil().post(
      ApiUrl.removeLampFromGroup(),
      (answer) => {
        if (isJsonObject(answer.data)) this.write.start(answer.data);
        else this.write.finish();
      },
      {
        params: { group_no: this.group.no, gateway: this.gateway, lamp_list: lampIds },
        errorCallBack: (_code, message) => this.failed(message),
      },
    );
  }

  /** "确定" of the delete question. */
  deleteGroup(): void {
    if (!this.write.begin()) return;
    new HttpUtil().delete(ApiUrl.groupAction(this.groupId), (answer) => this.write.start(answer.data), {
      errorCallBack: (_code, message) => this.failed(message),
    });
  }
}
