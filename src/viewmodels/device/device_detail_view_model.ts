import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { type ErrorCallBack, HttpUtil } from '../../http/http_util';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import { TRX_RELOAD_DELAY_MS } from '../../utils/trx_util';
import { BaseState, BaseViewModel } from '../base_view_model';
import { checkName, DEVICE_NAME_TEXTS } from './device_name_rule';

/** Delay from opening (or a pull, or a retry) to a device page's request. */
export const DEVICE_LOAD_DELAY_MS = 300;
/** Delay from a rename's confirmation to the reload under the progress indicator. */
export const DEVICE_RELOAD_AFTER_CONFIRM_MS = TRX_RELOAD_DELAY_MS;

export const DEVICE_ID_EMPTY_TEXT = '设备ID为空';

/**
 * What started a load: the first build shows the spinner (`showLoading`), a confirmation reloads
 * under the progress indicator (`reload`), a pull or a retry sets neither.
 */
export interface LoadFlags {
  showLoading?: boolean;
  reload?: boolean;
}

/** Where a kind of device page departs from the common frame. */
export interface DeviceFrameRules {
  /** An empty device id stops every load with "设备ID为空", before anything else. */
  checksEmptyId: boolean;
  /** A failed load shows the client's message. */
  toastsLoadFailure: boolean;
  /** A record without a name empties the name field; otherwise the field keeps its text. */
  clearsMissingName: boolean;
  /** Every failed load shows the failure view, not only the first one. */
  failsEveryLoad: boolean;
}

export const STANDARD_FRAME_RULES: DeviceFrameRules = {
  checksEmptyId: true,
  toastsLoadFailure: true,
  clearsMissingName: false,
  failsEveryLoad: false,
};

/**
 * The common part of the device detail pages: a load 300 ms after it is asked for, a rename of the
 * device by PATCH {"name"} that the gateway confirms by push, and a reload 1 s after that.
 * A kind says how its record is fetched and named (`fetch`, `nameOf`, `renameUrl`), and may change
 * what follows a confirmation (`confirmed`).
 */
export abstract class DeviceDetailViewModel<R> extends BaseViewModel {
  /** The text of the name row. */
  nameInput = '';
  /**
   * Grows each time a load sets the name, so that the row shows the name 保存 would now send instead
   * of text typed before the load.
   */
  nameLoads = 0;
  /** The loaded record; none until the first successful load. */
  record: R | undefined;
  protected readonly write = this.pendingWrite();

  constructor(
    readonly deviceId: string,
    protected readonly rules: DeviceFrameRules = STANDARD_FRAME_RULES,
  ) {
    super();
  }

  /** Fetches the record; `done` or `fail` is called exactly once. */
  protected abstract fetch(flags: LoadFlags, done: (record: R) => void, fail: ErrorCallBack): void;

  protected abstract nameOf(record: R): string | undefined;

  /** Where the rename is sent. */
  protected abstract renameUrl(): string;

  load(flags: LoadFlags = {}): void {
    this.later(DEVICE_LOAD_DELAY_MS, () => this.loadInfo(flags));
  }

  loadInfo(flags: LoadFlags = {}): void {
    if (this.rules.checksEmptyId && !this.deviceId) {
      VTToast.show(DEVICE_ID_EMPTY_TEXT);
      return;
    }
    if (flags.showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    if (flags.reload) VTProgressHUD.showLoading();
    this.fetch(
      flags,
      (record) => {
        if (this.isClosed) return;
        this.record = record;
        this.loaded(record);
        const name = this.nameOf(record);
        if (name !== undefined && name !== '') this.showName(name);
        else if (this.rules.clearsMissingName) this.showName('');
        if (flags.reload) VTProgressHUD.dismiss();
        this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      (_code, message) => {
        if (this.isClosed) return;
        if (this.rules.toastsLoadFailure) VTToast.show(message);
        if (flags.showLoading || this.rules.failsEveryLoad) this.state = BaseState.FAIL;
        if (flags.reload) VTProgressHUD.dismiss();
        this.notifyListeners();
      },
    );
  }

  private showName(name: string): void {
    this.nameInput = name;
    this.nameLoads += 1;
  }

  /** A kind's own reading of a freshly loaded record, before the page is told. */
  protected loaded(_record: R): void {}

  /** Every edit of the name row. */
  setNameInput(text: string): void {
    this.nameInput = text;
  }

  /** "保存": renames the device; the progress indicator stays up until the gateway confirms. */
  updateName(): void {
    const checked = checkName(this.nameInput, DEVICE_NAME_TEXTS);
    if ('error' in checked) {
      VTToast.show(checked.error);
      return;
    }
    if (!this.write.begin()) return;
    new HttpUtil().patch(this.renameUrl(), (answer) => this.write.start(answer), {
      params: { name: checked.name },
      errorCallBack: (_code, message) => this.write.fail(message),
    });
  }

  /** The page's push handler. */
  onPush(event: JPushReceiveMessageModel): void {
    if (!this.write.confirm(event)) return;
    this.confirmed();
  }

  /** What follows the rename's confirmation: by default a reload under the indicator 1 s later. */
  protected confirmed(): void {
    this.later(DEVICE_RELOAD_AFTER_CONFIRM_MS, () => this.load({ reload: true }));
  }
}

/** Sends a GET to `url` and reads its answer with `read`; a failing read reaches `fail`. */
export function fetchRecord<R>(
  url: string,
  read: (json: unknown) => R,
  done: (record: R) => void,
  fail: ErrorCallBack,
): void {
  new HttpUtil().get(url, (answer) => done(read(answer.data)), { errorCallBack: fail });
}
