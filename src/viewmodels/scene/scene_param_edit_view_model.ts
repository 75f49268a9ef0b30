import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { Params } from '../../http/params';
import { VTUICommon } from '../../kit/vt_ui_common';
import { ElectricItemModel } from '../../models/electric_item_model';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import { type ElectricData, VTSceneItemModel } from '../../models/scene_item_model';
import { AreaType, ControlStatusType } from '../../models/set_scene_params_tool';
import { VTBaseModel } from '../../models/vt_base_model';
import { checkName } from '../area_name_rule';
import { BaseViewModel, type PageExit } from '../base_view_model';
import { NO_SCENE_DATA_TEXT } from './scene_add_view_model';
import { type SceneParam, SceneValues } from './scene_values';

/** Delay from the page opening to loading the scene. */
export const SCENE_EDIT_LOAD_DELAY_MS = 500;
/** Delay from the page closing after a save or deletion to its callback. */
export const SCENE_EDIT_CALLBACK_DELAY_MS = 1_000;

export const SCENE_NAME_EMPTY_TEXT = '场景名不能为空';
export const SCENE_NAME_TOO_LONG_TEXT = '场景名长度不能超过10';
export const NO_MOTOR_TEXT = '暂无窗帘电机数据';
export const MOTOR_IN_SCENE_TEXT = '窗帘电机已在场景中';
export const DELETE_SCENE_TEXT = '确认删除此场景吗?';
export const UNREADABLE_SCENE_TEXT = '场景数据格式不正确';
export const UNREADABLE_MOTORS_TEXT = '窗帘电机数据格式不正确';

/** `callback` hears, a while after the page closed, that the scene changed. */
export interface SceneParamEditOptions extends PageExit<[changed: boolean]> {
  type: AreaType;
  sceneId: string;
}

/** The most pages of curtain motors read for one scene, whatever the service says of a next page. */
export const MOTOR_PAGE_LIMIT = 20;

interface MotorPage {
  motors: unknown[];
  hasNext: boolean;
  /** The number of motors in the whole list, when the service gives it. */
  count: number | undefined;
}

/** Reads one page of the motor list; throws when it is not a paged list. */
function readMotorPage(data: unknown): MotorPage {
  const envelope = VTBaseModel.fromJson(data);
  const results = envelope.results ?? [];
  if (!Array.isArray(results)) throw new Error('results is not a list');
  for (const json of results) ElectricItemModel.fromJson(json);
  return {
    motors: results,
    hasNext: typeof envelope.next === 'string' && envelope.next !== '',
    count: typeof envelope.count === 'number' ? envelope.count : undefined,
  };
}

/** A motor record with the opening a half of the scene gives it (none: 0). */
function candidate(
  json: unknown,
  remark: ElectricData[] | undefined,
): { motor: ElectricItemModel; named: boolean } {
  const motor = ElectricItemModel.fromJson(json);
  motor.percent ??= 0;
  let named = false;
  for (const entry of remark ?? []) {
    if (entry.mac !== motor.id) continue;
    motor.percent = entry.percent ?? 0;
    named = true;
  }
  return { motor, named };
}

/** "场景编辑": one scene's name and values, for an area scene also its curtain motors. */
export class SceneParamEditViewModel extends BaseViewModel {
  readonly values = new SceneValues();
  name = '';
  scene: VTSceneItemModel | undefined;
  onCandidates: ElectricItemModel[] = [];
  offCandidates: ElectricItemModel[] = [];
  onMotors: ElectricItemModel[] = [];
  offMotors: ElectricItemModel[] = [];
  private readonly write = this.pendingWrite();

  constructor(private readonly options: SceneParamEditOptions) {
    super();
  }

  get isArea(): boolean {
    return this.options.type === AreaType.AREA;
  }

  /** The load, save and delete address of this kind of scene. */
  private get url(): string {
    const { sceneId } = this.options;
    return this.isArea ? ApiUrl.sceneItem(sceneId) : ApiUrl.sceneItemFromMainControl(sceneId);
  }

  /** The chosen motors of the shown half. */
  get shownMotors(): ElectricItemModel[] {
    return this.values.status === ControlStatusType.OPEN ? this.onMotors : this.offMotors;
  }

  load(): void {
    this.later(SCENE_EDIT_LOAD_DELAY_MS, () => this.fetchSceneData());
  }

  private fetchSceneData(): void {
    VTProgressHUD.showLoading();
    new HttpUtil().get(
      this.url,
      (res) => {
        if (this.isClosed) {
          VTProgressHUD.dismiss();
          return;
        }
        let scene: VTSceneItemModel;
        try {
          scene = VTSceneItemModel.fromJson(res.data);
        } catch {
          VTProgressHUD.dismiss();
          VTToast.show(UNREADABLE_SCENE_TEXT);
          return;
        }
        this.scene = scene;
        this.setDefault(scene);
        if (this.isArea) this.loadElectricDatas(scene);
        else VTProgressHUD.dismiss();
        this.notifyListeners();
      },
      { errorCallBack: (_code, message) => this.failLoad(message) },
    );
  }

  /** A load failed: its indicator closes, and while the page is open the message shows. */
  private failLoad(message: string): void {
    VTProgressHUD.dismiss();
    if (!this.isClosed) VTToast.show(message);
  }

  private setDefault(scene: VTSceneItemModel): void {
    this.values.copyFrom(scene.onAttribute, scene.offAttribute);
    this.name = scene.name ?? '';
  }

  /**
   * Every motor of the area's gateway, page after page, under the indicator the load opened. The
   * pages end where the service says there is no next one, once `count` motors are read, at an empty
   * page, or after `MOTOR_PAGE_LIMIT` pages.
   */
  private loadElectricDatas(scene: VTSceneItemModel): void {
    const gateway = scene.areaModel?.gateway;
    if (typeof gateway !== 'string' || gateway === '') {
      VTProgressHUD.dismiss();
      return;
    }
    const collected: unknown[] = [];
    const fetchPage = (page: number) => {
      new HttpUtil().get(
        ApiUrl.electric(),
        (res) => {
          if (this.isClosed) {
            VTProgressHUD.dismiss();
            return;
          }
          let read: MotorPage;
          try {
            read = readMotorPage(res.data);
          } catch {
            VTProgressHUD.dismiss();
            VTToast.show(UNREADABLE_MOTORS_TEXT);
            return;
          }
          collected.push(...read.motors);
          const complete = read.count !== undefined && collected.length >= read.count;
          if (read.hasNext && !complete && read.motors.length > 0 && page < MOTOR_PAGE_LIMIT) {
            fetchPage(page + 1);
            return;
          }
          VTProgressHUD.dismiss();
          this.takeMotors(scene, collected);
          this.notifyListeners();
        },
        {
          params: page === 1 ? { gateway } : { gateway, page },
          errorCallBack: (_code, message) => this.failLoad(message),
        },
      );
    };
    fetchPage(1);
  }

  /** Each motor twice, an on and an off record; those the remark names are chosen with its opening. */
  private takeMotors(scene: VTSceneItemModel, motors: unknown[]): void {
    for (const json of motors) {
      const on = candidate(json, scene.onElectricList);
      const off = candidate(json, scene.offElectricList);
      this.onCandidates.push(on.motor);
      this.offCandidates.push(off.motor);
      if (on.named) this.onMotors.push(on.motor);
      if (off.named) this.offMotors.push(off.motor);
    }
  }

  setName(name: string): void {
    this.name = name;
  }

  setStatus(status: ControlStatusType): void {
    this.values.status = status;
    this.notifyListeners();
  }

  /** A value the brightness or colour-temperature row reports (it steps and clamps by itself). */
  setParam(param: SceneParam, value: number): void {
    this.values.set(param, value);
    this.notifyListeners();
  }

  setMotorPercent(motor: ElectricItemModel, percent: number): void {
    motor.percent = percent;
    this.notifyListeners();
  }

  removeMotor(motor: ElectricItemModel): void {
    const list = this.shownMotors;
    const index = list.indexOf(motor);
    if (index >= 0) list.splice(index, 1);
    this.notifyListeners();
  }

  /** The names the motor picker lists; undefined (with a toast) when there is no motor to add. */
  motorNames(): string[] | undefined {
    if (this.onCandidates.length === 0) {
      VTToast.show(NO_MOTOR_TEXT);
      return undefined;
    }
    return this.onCandidates.map((motor) => motor.name ?? '');
  }

  /** Adds candidate `index` of the shown half, with the opening it last had. */
  addMotor(index: number): void {
    const open = this.values.status === ControlStatusType.OPEN;
    const motor = (open ? this.onCandidates : this.offCandidates)[index];
    if (!motor) return;
    const list = this.shownMotors;
    if (list.some((chosen) => chosen.id === motor.id)) {
      VTToast.show(MOTOR_IN_SCENE_TEXT);
      return;
    }
    list.push(motor);
    this.notifyListeners();
  }

  commitData(): void {
    const checked = checkName(this.name, { empty: SCENE_NAME_EMPTY_TEXT, tooLong: SCENE_NAME_TOO_LONG_TEXT });
    const scene = this.scene;
    if (!scene) {
      VTToast.show(SCENE_NAME_EMPTY_TEXT);
      return;
    }
    if ('error' in checked) {
      VTToast.show(checked.error);
      return;
    }
    if (!this.write.begin()) return;
    this.values.writeInto(scene.onAttribute, scene.offAttribute);
    scene.name = checked.name;
    new HttpUtil().patch(
      this.url,
      (answer) => {
        const detail = (answer as { detail?: unknown } | null)?.detail;
        if (detail !== undefined) this.write.fail(String(detail));
        else this.afterWrite(answer);
      },
      {
        params: Params.updateParam(scene, this.onMotors, this.offMotors),
        errorCallBack: (_code, message) => this.write.fail(message),
      },
    );
  }

  /** The delete icon: asks first, once a scene has loaded. */
  showDeleteSceneAlert(): void {
    if (!this.scene) {
      VTToast.show(NO_SCENE_DATA_TEXT);
      return;
    }
    VTUICommon.showComfirmAlert(undefined, DELETE_SCENE_TEXT, () => this.deleteScene());
  }

  deleteScene(): void {
    if (!this.write.begin()) return;
    new HttpUtil().delete(this.url, (res) => this.afterWrite(res.data), {
      errorCallBack: (_code, message) => this.write.fail(message),
    });
  }

  /** An area scene waits for its gateway; a main-control scene is done. */
  private afterWrite(answer: unknown): void {
    if (this.isArea) {
      this.write.start(answer);
      return;
    }
    this.write.finish();
    this.back();
  }

  /** The push handler: the confirmation of the save or deletion closes the page. */
  onPush(event: JPushReceiveMessageModel): void {
    // `confirm` closes the indicator.
    if (!this.write.confirm(event)) return;
    this.back();
  }

  /** The page closes now; its opener hears a second later that the scene changed. */
  private back(): void {
    const { close, callback } = this.options;
    this.leave({
      close: () => close?.(true),
      tellAfterMs: SCENE_EDIT_CALLBACK_DELAY_MS,
      tell: callback && (() => callback(true)),
    });
  }
}
