import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { type ErrorCallBack, HttpUtil } from '../../http/http_util';
import type { VTAreaItemModel } from '../../models/vt_area_model';
import { VTAreaItemModel as AreaRecord } from '../../models/vt_area_model';
import { VTLog } from '../../utils/vt_log';
import { DeviceDetailViewModel, fetchRecord, type LoadFlags } from './device_detail_view_model';
import { bindCandidates } from './scene_binding';

/** The gateway's areas with their scenes; no answer or null is no areas. */
export function readAreas(json: unknown): VTAreaItemModel[] {
  if (json === null || json === undefined) return [];
  if (!Array.isArray(json)) throw new Error('区域数据格式错误');
  return json.map((item) => AreaRecord.fromJson(item));
}

/**
 * A device page whose device switches area scenes (panel, remote, presence sensor). Its load asks
 * for the device, then for its gateway's areas; only the second answer, or a failure of either,
 * ends it. An area answer with areas re-matches the bound pairs; an empty one does not.
 */
export abstract class AreaSceneViewModel<R> extends DeviceDetailViewModel<R> {
  /** The gateway's areas with their scenes, as last answered. */
  areas: VTAreaItemModel[] = [];

  constructor(
    deviceId: string,
    readonly gatewayId: string,
  ) {
    super(deviceId);
  }

  /** The device's record path; the rename goes there too. */
  protected abstract deviceUrl(): string;

  protected abstract readDevice(json: unknown): R;

  /** Rebuilds the bound pairs from the record held now and `areas`. */
  protected abstract matchScenes(record: R): void;

  /** Whether an empty area answer keeps the areas of the previous one. */
  protected keepsAreasOnEmptyAnswer(): boolean {
    return false;
  }

  protected renameUrl(): string {
    return this.deviceUrl();
  }

  protected fetch(_flags: LoadFlags, done: (record: R) => void, fail: ErrorCallBack): void {
    fetchRecord(
      this.deviceUrl(),
      (json) => {
        VTLog.e(`device = ${JSON.stringify(json)}`);
        return this.readDevice(json);
      },
      (record) => {
        if (this.isClosed) return;
        // The device record stays even when the area request then fails.
        this.record = record;
        const name = this.nameOf(record);
        if (name !== undefined && name !== '') this.nameInput = name;
        this.loaded(record);
        if (!this.gatewayId) {
          this.areasAnswered([]);
          done(record);
          return;
        }
        new HttpUtil().get(
          ApiUrl.gatewayAreas(this.gatewayId),
          (answer) => {
            if (this.isClosed) return;
            this.areasAnswered(readAreas(answer.data));
            done(record);
          },
          { errorCallBack: fail },
        );
      },
      fail,
    );
  }

  private areasAnswered(areas: VTAreaItemModel[]): void {
    if (areas.length > 0) {
      this.areas = areas;
      if (this.record !== undefined) this.matchScenes(this.record);
    } else if (!this.keepsAreasOnEmptyAnswer()) {
      this.areas = [];
    }
  }

  /** The areas a row with `bound` pairs may still bind; none (after saying why) when there are none. */
  candidatesFor(bound: Parameters<typeof bindCandidates>[1]): VTAreaItemModel[] | undefined {
    const found = bindCandidates(this.areas, bound);
    if ('refusal' in found) {
      VTToast.show(found.refusal);
      return undefined;
    }
    return found.candidates;
  }

  /**
   * Sends a bind, unbind or link under the progress indicator; the gateway confirms it by push. A
   * failure closes the indicator and shows the message unless `failed` takes it.
   */
  protected sendSceneWrite(
    url: string,
    body: Record<string, unknown>,
    failed?: (message: string) => void,
  ): void {
    if (!this.write.begin()) return;
    new HttpUtil().post(url, (answer) => this.write.start(answer.data), {
      params: body,
      errorCallBack: (_code, message) => {
        if (failed) failed(message);
        else this.write.fail(message);
      },
    });
  }
}
