/*
 * Supplies the shared detail view model with what is particular to a light sensor: one URL used
 * for both the read and the rename, a parser for the answer and the field that holds the name. The
 * load flags are ignored, so a reload sends the same request as a first load.
 */
import { ApiUrl } from '../../http/api_url';
import type { ErrorCallBack } from '../../http/http_util';
import { LightSenseModel } from '../../models/light_sense_model';
import { VTLog } from '../../utils/vt_log';
import { DeviceDetailViewModel, fetchRecord, type LoadFlags } from './device_detail_view_model';

/** "光照传感器信息": one light sensor, its battery and illuminance, and its rename. */
export class LightSenseInfoViewModel extends DeviceDetailViewModel<LightSenseModel> {
  protected fetch(_flags: LoadFlags, done: (record: LightSenseModel) => void, fail: ErrorCallBack): void {
    fetchRecord(
      ApiUrl.lightSenseOpt(this.deviceId),
      (json) => {
        // Logged ahead of the parsing, so the raw answer is in the log even if fromJson throws on
        // it.
        VTLog.e(`light sensor = ${JSON.stringify(json)}`);
        return LightSenseModel.fromJson(json);
      },
      done,
      fail,
    );
  }

  protected nameOf(record: LightSenseModel): string | undefined {
    return record.name;
  }

  protected renameUrl(): string {
    return ApiUrl.lightSenseOpt(this.deviceId);
  }
}
