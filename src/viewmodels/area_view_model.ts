import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { Params } from '../http/params';
import { OrganizationManager } from '../manager/organization_manager';
import type { RecordReader } from '../models/record';
import { VTSceneItemModel } from '../models/scene_item_model';
import { VTAreaItemModel } from '../models/vt_area_model';
import { VTBaseModel } from '../models/vt_base_model';
import type { PendingWrite } from '../utils/trx_util';
import { BaseState, BaseViewModel } from './base_view_model';

/** Why the area tab reloads; the reason decides the requests, the indicator and what stays current. */
export enum AreaOptionType {
  INITIALIZE = 'AreaOptionType.INITIALIZE',
  REFRESH = 'AreaOptionType.REFRESH',
  ORGANIZATION_CHANGED = 'AreaOptionType.ORGANIZATION_CHANGED',
  AREA_CHANGED = 'AreaOptionType.AREA_CHANGED',
  AREA_EDIT = 'AreaOptionType.AREA_EDIT',
  AREA_DELETE = 'AreaOptionType.AREA_DELETE',
  SCENE_ADD = 'AreaOptionType.SCENE_ADD',
  SCENE_EDIT = 'AreaOptionType.SCENE_EDIT',
}

const AREA_LIST_KINDS = new Set([
  AreaOptionType.INITIALIZE,
  AreaOptionType.REFRESH,
  AreaOptionType.AREA_EDIT,
  AreaOptionType.AREA_DELETE,
  AreaOptionType.ORGANIZATION_CHANGED,
]);

/** Kinds whose scene request runs under the progress indicator (store change: shown before the areas). */
const SCENE_INDICATOR_KINDS = new Set([
  AreaOptionType.AREA_CHANGED,
  AreaOptionType.SCENE_ADD,
  AreaOptionType.SCENE_EDIT,
]);

/** Kinds that make the first record current whatever was current before. */
const FIRST_AREA_KINDS = new Set([AreaOptionType.ORGANIZATION_CHANGED]);
const FIRST_SCENE_KINDS = new Set([AreaOptionType.ORGANIZATION_CHANGED, AreaOptionType.AREA_CHANGED]);

interface Selectable {
  id?: string;
  selected: boolean;
}

/**
 * The record of `list` that stays current: with `first` the first one, else the one with the id of
 * `current`, falling back to the first. The chosen record is marked selected, as its predecessor was.
 */
function chooseCurrent<T extends Selectable>(list: T[], current: T | undefined, first: boolean): T {
  const kept = first || current === undefined ? undefined : list.find((item) => item.id === current.id);
  const chosen = kept ?? list[0];
  chosen.selected = true;
  return chosen;
}

function readResults<T>(data: unknown, reader: RecordReader<T>): T[] {
  return VTBaseModel.fromJsonWith(data, reader).results ?? [];
}

/** Data and requests of the area tab, shared with the area list page. */
export class AreaViewModel extends BaseViewModel {
  areas: VTAreaItemModel[] = [];
  currentArea: VTAreaItemModel | undefined;
  scenes: VTSceneItemModel[] = [];
  currentScene: VTSceneItemModel | undefined;
  /** Run after every area-list answer; the area list page redraws itself with it. */
  loadAreasComplete: (() => void) | undefined;
  /** Whether the tab lists the scenes instead of showing one at a time. */
  showSceneList = false;

  toggleSceneList(): void {
    this.showSceneList = !this.showSceneList;
    this.notifyListeners();
  }

  sendRequest(kind: AreaOptionType): void {
    if (AREA_LIST_KINDS.has(kind)) this.getData(kind);
    else this.areaScenes(kind);
  }

  /** Loads the areas of the current store, then the scenes of the area that ends up current. */
  getData(kind: AreaOptionType): void {
    const storeId = new OrganizationManager().storeId;
    if (!storeId) {
      // Without a store there is nothing to load: show the empty view rather than a blank tab.
      if (this.state === undefined) {
        this.state = BaseState.EMPTY;
        this.notifyListeners();
      }
      return;
    }
    const withIndicator = kind === AreaOptionType.ORGANIZATION_CHANGED;
    if (kind === AreaOptionType.INITIALIZE) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    if (withIndicator) VTProgressHUD.showLoading();
    new HttpUtil().get(
      ApiUrl.area(),
      (res) => {
        const areas = readResults(res.data, VTAreaItemModel);
        if (storeId !== new OrganizationManager().storeId) {
          // An answer for a store that is no longer current changes nothing.
          if (withIndicator) VTProgressHUD.dismiss();
          return;
        }
        if (areas.length === 0) {
          if (withIndicator) VTProgressHUD.dismiss();
          this.areas = [];
          this.scenes = [];
          this.currentScene = undefined;
          this.setCurrentArea(undefined);
          this.loadAreasComplete?.();
          this.state = BaseState.CONTENT;
          this.notifyListeners();
          return;
        }
        this.areas = areas;
        this.setCurrentArea(chooseCurrent(areas, this.currentArea, FIRST_AREA_KINDS.has(kind)));
        this.loadAreasComplete?.();
        this.areaScenes(kind);
      },
      {
        params: Params.mainControl(storeId),
        errorCallBack: (_code, message) => {
          VTToast.show(message);
          if (withIndicator) VTProgressHUD.dismiss();
          if (storeId !== new OrganizationManager().storeId) return;
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  /** Loads the scenes of the current area. */
  areaScenes(kind: AreaOptionType): void {
    const area = this.currentArea;
    const storeId = new OrganizationManager().storeId;
    const withIndicator = SCENE_INDICATOR_KINDS.has(kind) || kind === AreaOptionType.ORGANIZATION_CHANGED;
    if (area?.id === undefined) {
      // Nothing to load scenes for; an indicator shown before the areas still has to close, and
      // a first load ends showing no scenes.
      if (kind === AreaOptionType.ORGANIZATION_CHANGED) VTProgressHUD.dismiss();
      this.scenes = [];
      this.currentScene = undefined;
      this.state = BaseState.CONTENT;
      this.notifyListeners();
      return;
    }
    if (SCENE_INDICATOR_KINDS.has(kind)) VTProgressHUD.showLoading();
    const isStale = () => storeId !== new OrganizationManager().storeId || this.currentArea?.id !== area.id;
    new HttpUtil().get(
      ApiUrl.scenes(),
      (res) => {
        const scenes = readResults(res.data, VTSceneItemModel);
        if (withIndicator) VTProgressHUD.dismiss();
        // An answer for an area (or store) that is no longer current changes nothing.
        if (isStale()) return;
        this.scenes = scenes;
        this.currentScene =
          scenes.length === 0
            ? undefined
            : chooseCurrent(scenes, this.currentScene, FIRST_SCENE_KINDS.has(kind));
        this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      {
        params: Params.sceneGet(area.id),
        errorCallBack: (_code, message) => {
          VTToast.show(message);
          if (withIndicator) VTProgressHUD.dismiss();
          if (isStale()) return;
          if (kind === AreaOptionType.INITIALIZE) this.state = BaseState.CONTENT;
          this.notifyListeners();
        },
      },
    );
  }

  /** Switches one scene of the current area; on success that scene alone is on. */
  controlSwitch(sceneId: string | undefined, value: boolean): void {
    if (sceneId === undefined) return;
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.sceneOnOff(sceneId),
      () => {
        new OrganizationManager().startTimer();
        for (const scene of this.scenes) scene.status = scene.id === sceneId ? value : false;
        VTProgressHUD.dismiss();
        this.state = BaseState.CONTENT;
        this.notifyListeners();
      },
      {
        params: { on_off: value },
        errorCallBack: (_code, message) => {
          VTToast.show(message);
          VTProgressHUD.dismiss();
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  controlCurrentScene(): void {
    const scene = this.currentScene;
    if (scene === undefined) return;
    this.controlSwitch(scene.id, !scene.status);
  }

  /**
   * Deletes an area. The area list page, which outlives neither its confirmation nor its reload,
   * waits for the confirmation in its own `write`.
   */
  deleteArea(areaId: string | undefined, write: PendingWrite): void {
    if (!areaId || !write.begin()) return;
    new HttpUtil().delete(
      ApiUrl.deleteArea(areaId),
      (res) => {
        if (this.currentArea?.id === areaId) {
          // The deleted area's scenes must not stay on the tab, even when no confirmation comes.
          this.setCurrentArea(undefined);
          this.scenes = [];
          this.currentScene = undefined;
          this.notifyListeners();
        }
        write.start(res.data);
      },
      { errorCallBack: (_code, message) => write.fail(message) },
    );
  }

  /** Back from a scene's edit page: the scenes reload, from the first one when the scene changed. */
  afterSceneEdit(changed: boolean): void {
    if (changed) this.currentScene = undefined;
    this.sendRequest(AreaOptionType.SCENE_EDIT);
  }

  /** Makes `area` current from the area list; false when it already was. */
  chooseArea(area: VTAreaItemModel): boolean {
    if (this.currentArea !== undefined && area.id === this.currentArea.id) return false;
    for (const item of this.areas) item.selected = false;
    area.selected = true;
    this.setCurrentArea(area);
    return true;
  }

  setCurrentArea(area: VTAreaItemModel | undefined): void {
    this.currentArea = area;
    new OrganizationManager().areaItemModel = area;
  }

  setCurrentScene(index: number): void {
    if (this.scenes.length === 0) return;
    const scene = this.scenes[index];
    if (scene === undefined) return;
    for (const item of this.scenes) item.selected = item === scene;
    this.currentScene = scene;
    this.notifyListeners();
  }

  selectedSceneIndex(): number {
    if (this.currentScene === undefined) return 0;
    return Math.max(0, this.scenes.indexOf(this.currentScene));
  }
}
