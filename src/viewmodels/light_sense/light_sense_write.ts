import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import { BaseViewModel, type PageExit } from '../base_view_model';

/** The threshold range of a light sensor, in lux. */
export const LUX_MIN = 0;
export const LUX_MAX = 1000;

export interface LightSenseBindBody {
  enabled: boolean;
  mac: string;
  threshold: number;
}

/**
 * What the two light-sense pages share: binding (or unbinding) through the area's gateway, and
 * closing a while after the confirmation, then calling the area page back.
 */
export abstract class LightSenseWriteViewModel extends BaseViewModel {
  /** The threshold in lux. */
  value = 0;

  private readonly write = this.pendingWrite();

  constructor(
    readonly areaId: string,
    private readonly closeDelayMs: number,
    private readonly exit: PageExit,
  ) {
    super();
  }

  setValue(value: number): void {
    this.value = Math.min(LUX_MAX, Math.max(LUX_MIN, Math.round(value)));
    this.notifyListeners();
  }

  protected sendBind(body: LightSenseBindBody): void {
    this.send(ApiUrl.bindLightSense(this.areaId), { ...body });
  }

  protected sendUnbind(): void {
    this.send(ApiUrl.unbindLightSense(this.areaId), undefined);
  }

  onPush(event: JPushReceiveMessageModel): void {
    if (!this.write.confirm(event)) return;
    this.leave({
      afterMs: this.closeDelayMs,
      close: () => this.exit.close?.(true),
      tell: this.exit.callback,
    });
  }

  private send(url: string, params: Record<string, unknown> | undefined): void {
    if (!this.write.begin()) return;
    new HttpUtil().post(url, (res) => this.write.start(res.data), {
      params,
      errorCallBack: (_code, message) => this.write.fail(message),
    });
  }
}
