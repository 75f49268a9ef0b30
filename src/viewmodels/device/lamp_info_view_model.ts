import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { type ErrorCallBack, HttpUtil } from '../../http/http_util';
import { LampInfoModel } from '../../models/lamp_info_model';
import { VTLog } from '../../utils/vt_log';
import {
  DeviceDetailViewModel,
  fetchRecord,
  type LoadFlags,
  STANDARD_FRAME_RULES,
} from './device_detail_view_model';
import { lampParamBody, shownOnOff } from './lamp_rules';

/** "灯具信息": one lamp, switched and set directly, and renamed through its gateway. */
export class LampInfoViewModel extends DeviceDetailViewModel<LampInfoModel> {
  /** What the switch shows. */
  onOff = false;

  constructor(lampId: string) {
    // The lamp page asks even with an empty id, shows no message for a failed load, and empties the
    // name field for a lamp without a name.
    super(lampId, {
      ...STANDARD_FRAME_RULES,
      checksEmptyId: false,
      toastsLoadFailure: false,
      clearsMissingName: true,
    });
  }

  protected fetch(_flags: LoadFlags, done: (lamp: LampInfoModel) => void, fail: ErrorCallBack): void {
    fetchRecord(ApiUrl.lampInfo(this.deviceId), (json) => LampInfoModel.fromJson(json), done, fail);
  }

  protected override loaded(lamp: LampInfoModel): void {
    this.onOff = shownOnOff(lamp);
  }

  protected nameOf(lamp: LampInfoModel): string | undefined {
    return lamp.name;
  }

  protected renameUrl(): string {
    return ApiUrl.lampInfo(this.record?.id ?? this.deviceId);
  }

  /** The switch was flicked while showing `onOff`: asks for the opposite; the switch follows on success. */
  lampOnOff(onOff: boolean): void {
    VTProgressHUD.showLoading();
    const next = !onOff;
    VTLog.e(`lamp on_off = ${next}`);
    new HttpUtil().post(
      ApiUrl.lampOnOff(this.deviceId),
      (answer) => {
        VTLog.e(`lamp on_off answer = ${JSON.stringify(answer.data)}`);
        if (this.isClosed) return;
        VTProgressHUD.dismiss();
        this.setOnOff(next);
      },
      {
        params: { onOff: next },
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTToast.show(message);
          VTProgressHUD.dismiss();
          this.notifyListeners();
        },
      },
    );
  }

  /** Sends one level as the user set it; nothing is awaited or undone. */
  lampControl({
    brightness = 0,
    colorTemperature = 0,
    isControlBrightness = true,
  }: {
    brightness?: number;
    colorTemperature?: number;
    isControlBrightness?: boolean;
  } = {}): void {
    new HttpUtil().post(
      ApiUrl.lampControl(this.deviceId),
      (answer) => VTLog.e(`lamp level answer = ${JSON.stringify(answer.data)}`),
      {
        params: lampParamBody(isControlBrightness, isControlBrightness ? brightness : colorTemperature),
        errorCallBack: (_code, message) => {
          if (!this.isClosed) VTToast.show(message);
        },
      },
    );
  }

  setOnOff(value: boolean): void {
    this.onOff = value;
    this.notifyListeners();
  }
}
