import { ApiUrl } from '../../http/api_url';
import { AppConfigUtil } from '../../manager/app_config_manager';
import { PanelItemModel } from '../../models/panel_item_model';
import { RemoteInfoModel } from '../../models/remote_info_model';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import type { VTAreaItemModel } from '../../models/vt_area_model';
import { VTLog } from '../../utils/vt_log';
import { AreaSceneViewModel } from './area_scene_view_model';
import { type SelectedAreaScene, sceneBody, updateSceneItems } from './scene_binding';

/** One row of the binding block: its label and the button (or key) it stands for. */
export interface ButtonRow {
  label: string;
  buttonId: number;
}

export const REMOTE_KEY_LABELS = ['场景一', '场景二', '场景三', '场景四'];
/** A remote's keys are numbered from 22, one per row. */
export const FIRST_REMOTE_KEY = 22;

type ButtonDevice = PanelItemModel | RemoteInfoModel;

/** A panel or remote page: one row per button, each with the area scenes bound to it. */
abstract class ButtonDeviceViewModel<R extends ButtonDevice> extends AreaSceneViewModel<R> {
  abstract readonly rows: ButtonRow[];
  /** The bound pairs of each row, in row order. */
  btnScenes: SelectedAreaScene[][] = [];

  protected abstract bindUrl(): string;
  protected abstract unbindUrl(): string;

  protected nameOf(record: R): string | undefined {
    return record.name;
  }

  protected matchScenes(record: R): void {
    this.btnScenes = updateSceneItems(
      this.areas,
      record.buttonList,
      this.rows.map((row) => row.buttonId),
    );
  }

  /** The pairs row `index` shows; none before the first match. */
  scenesOf(index: number): SelectedAreaScene[] {
    return this.btnScenes[index] ?? [];
  }

  /** "添加" on row `index`: the areas it may still bind, or none after a toast. */
  selectedScene(index: number): VTAreaItemModel[] | undefined {
    return this.candidatesFor(this.scenesOf(index));
  }

  addScene(index: number, area: VTAreaItemModel, scene: VTSceneItemModel): void {
    this.sendSceneWrite(this.bindUrl(), sceneBody(area, scene, this.rows[index].buttonId));
  }

  /** The delete icon of a bound line: sent at once; the line goes with the reload after the push. */
  deleteScene(index: number, area: VTAreaItemModel, scene: VTSceneItemModel): void {
    this.sendSceneWrite(this.unbindUrl(), sceneBody(area, scene, this.rows[index].buttonId));
  }
}

/** "面板信息": a switch panel's five buttons, named after the edition's scene modes. */
export class PanelInfoViewModel extends ButtonDeviceViewModel<PanelItemModel> {
  readonly rows = AppConfigUtil.panelSceneNames().map((label, index) => ({ label, buttonId: index + 1 }));

  protected deviceUrl(): string {
    return ApiUrl.panelInfo(this.deviceId);
  }

  protected readDevice(json: unknown): PanelItemModel {
    return PanelItemModel.fromJson(json);
  }

  protected override keepsAreasOnEmptyAnswer(): boolean {
    return true;
  }

  override selectedScene(index: number): VTAreaItemModel[] | undefined {
    const candidates = super.selectedScene(index);
    for (const area of candidates ?? []) VTLog.e(`element.no = ${area.no}; element.name = ${area.name}`);
    return candidates;
  }

  protected bindUrl(): string {
    return ApiUrl.addPanelScene(this.deviceId);
  }

  protected unbindUrl(): string {
    return ApiUrl.deletePanelScene(this.deviceId);
  }
}

/** "遥控器信息": a remote's four keys 22 to 25. */
export class RemoteInfoViewModel extends ButtonDeviceViewModel<RemoteInfoModel> {
  // Each row writes the key it shows, whatever order (or absence) of "button_list" was loaded.
  readonly rows = REMOTE_KEY_LABELS.map((label, index) => ({ label, buttonId: FIRST_REMOTE_KEY + index }));

  protected deviceUrl(): string {
    return ApiUrl.remoteInfo(this.deviceId);
  }

  protected readDevice(json: unknown): RemoteInfoModel {
    return RemoteInfoModel.fromJson(json);
  }

  protected bindUrl(): string {
    return ApiUrl.remoteUpdate(this.deviceId);
  }

  protected unbindUrl(): string {
    return ApiUrl.deleteRemoteScene(this.deviceId);
  }
}
