import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { type ErrorCallBack, HttpUtil } from '../../http/http_util';
import { ElectricItemModel } from '../../models/electric_item_model';
import { VTLog } from '../../utils/vt_log';
import { DeviceDetailViewModel, fetchRecord, type LoadFlags } from './device_detail_view_model';

/** The opening a record shows: 0 without one, held within 0 to 100. */
export function shownPercent(record: ElectricItemModel | undefined): number {
  return Math.min(100, Math.max(0, record?.percent ?? 0));
}

/** "窗帘电机信息": one curtain motor, opened and reversed directly, renamed through its gateway. */
export class ElectricInfoViewModel extends DeviceDetailViewModel<ElectricItemModel> {
  /** The opening the row shows: the record's, then each movement of the row. */
  percent = 0;
  /** The direction last sent (or about to be); it starts at 1 on every opening of the page. */
  direction = 1;

  protected fetch(_flags: LoadFlags, done: (record: ElectricItemModel) => void, fail: ErrorCallBack): void {
    fetchRecord(ApiUrl.electricInfo(this.deviceId), (json) => ElectricItemModel.fromJson(json), done, fail);
  }

  protected override loaded(record: ElectricItemModel): void {
    this.percent = shownPercent(record);
  }

  protected nameOf(record: ElectricItemModel): string | undefined {
    return record.name;
  }

  protected renameUrl(): string {
    return ApiUrl.electricInfo(this.deviceId);
  }

  /** Every movement of the slider and every step: held without a redraw. */
  setPercent(value: number): void {
    this.percent = value;
  }

  /** Sends an opening at once, without the indicator; a failure is shown and nothing is undone. */
  paramControl({ brightness = 0 }: { brightness?: number } = {}): void {
    new HttpUtil().post(
      ApiUrl.electricControl(this.deviceId),
      (answer) => VTLog.e(`curtain percent answer = ${JSON.stringify(answer.data)}`),
      {
        params: { percent: brightness },
        errorCallBack: (_code, message) => {
          if (!this.isClosed) VTToast.show(message);
        },
      },
    );
  }

  /** "切换转向": flips the direction, then sends it; a failure keeps the flipped value. */
  directionTurn(): void {
    this.direction = this.direction === 0 ? 1 : 0;
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.electricDir(this.deviceId),
      (answer) => {
        if (this.isClosed) return;
        VTProgressHUD.dismiss();
        VTLog.e(`curtain direction answer = ${JSON.stringify(answer.data)}`);
      },
      {
        params: { derection: this.direction },
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }
}
