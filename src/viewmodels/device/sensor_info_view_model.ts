import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import { SensorModel } from '../../models/sensor_model';
import type { VTAreaItemModel } from '../../models/vt_area_model';
import { AreaSceneViewModel } from './area_scene_view_model';
import { SENSOR_ROW, type SelectedAreaScene, sceneBody, updateSceneItems } from './scene_binding';

/** The delays a user can pick, in minutes, in the picker's order. */
export const DELAY_CHOICES = [1, 3, 5, 10, 15, 30];
export const DELAY_PICKER_TITLE = '选择延迟时间';
export const delayText = (minutes: unknown) => `${minutes}分钟`;
/** After a failed link: the indicator closes this long after the message... */
export const LINK_FAIL_DISMISS_MS = 1_000;
/** ...and the page reloads under the indicator this long after that. */
export const LINK_FAIL_RELOAD_MS = 1_000;

/** "传感器信息": a presence sensor, its delay and the area scenes it switches. */
export class SensorInfoViewModel extends AreaSceneViewModel<SensorModel> {
  btnScenes: SelectedAreaScene[] = [];
  /** Minutes: the record's "delay_time", or the delay just picked. */
  delayTime: unknown;

  protected deviceUrl(): string {
    return ApiUrl.sensorInfo(this.deviceId);
  }

  protected readDevice(json: unknown): SensorModel {
    return SensorModel.fromJson(json);
  }

  protected nameOf(record: SensorModel): string | undefined {
    // The name may come as any value; the name row edits it as text.
    return record.name === undefined || record.name === null ? undefined : String(record.name);
  }

  protected override loaded(record: SensorModel): void {
    if (record.delayTime !== undefined && record.delayTime !== null) this.delayTime = record.delayTime;
  }

  protected matchScenes(record: SensorModel): void {
    [this.btnScenes] = updateSceneItems(
      this.areas,
      [{ buttonId: SENSOR_ROW, sceneList: record.sceneList }],
      [SENSOR_ROW],
    );
  }

  /** What "延迟时间" shows: empty while the record has no delay, even after a pick. */
  get delaySubtitle(): string {
    const held = this.record?.delayTime;
    return held === undefined || held === null ? '' : delayText(this.delayTime);
  }

  /** "添加场景": the areas not linked yet, or none after a toast. */
  selectedScene(): VTAreaItemModel[] | undefined {
    return this.candidatesFor(this.btnScenes);
  }

  /** A failed link says why at once, closes the indicator a second later and reloads a second after. */
  addScene(area: VTAreaItemModel, scene: VTSceneItemModel): void {
    this.sendSceneWrite(ApiUrl.addSensorScene(this.deviceId), sceneBody(area, scene), (message) => {
      this.write.fail(message, LINK_FAIL_DISMISS_MS);
      this.later(LINK_FAIL_DISMISS_MS + LINK_FAIL_RELOAD_MS, () => this.load({ reload: true }));
    });
  }

  deleteScene(area: VTAreaItemModel, scene: VTSceneItemModel): void {
    this.sendSceneWrite(ApiUrl.deleteSensorScene(this.deviceId), sceneBody(area, scene));
  }

  /** "确定" in the delay picker on item `index`: held without a redraw and sent. */
  pickDelay(index: number): void {
    this.delayTime = DELAY_CHOICES[index];
    this.updateDelayTime();
  }

  /** Sends the held delay; a failure goes back to the record's delay, so the row never shows a wrong one. */
  updateDelayTime(): void {
    if (!this.write.begin()) return;
    new HttpUtil().patch(ApiUrl.sensorInfo(this.deviceId), (value) => this.write.start(value), {
      params: { delay_time: this.delayTime },
      errorCallBack: (_code, message) => {
        this.delayTime = this.record?.delayTime;
        this.write.fail(message);
      },
    });
  }
}
