import { VTToast } from '../../components/vt_toast';
import { S } from '../../generated/l10n';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { Params } from '../../http/params';
import { VTUICommon } from '../../kit/vt_ui_common';
import { AreaTimerModel } from '../../models/area_timer_model';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import { VTSceneItemModel } from '../../models/scene_item_model';
import { VTBaseModel } from '../../models/vt_base_model';
import { VTLog } from '../../utils/vt_log';
import { BaseState, BaseViewModel, type PageExit } from '../base_view_model';
import {
  type Duration,
  defaultTimes,
  duration,
  hoursOf,
  minutesOf,
  repetitionOf,
  TimerCreateItem,
} from './timer_rules';

/** Delay from a save's confirmation to the editor closing. */
export const TIMER_SAVED_CLOSE_DELAY_MS = 500;

/** `close` shuts the editor with the result true; `callback` runs once a save is confirmed and the editor has closed. */
export interface TimerCreateOptions extends PageExit {
  areaId: string;
  /** The task to edit; none for a new task. */
  taskId?: string;
  now?: Date;
}

/** The schedule editor: the area's scenes, the chosen one, the two times, the weekdays, the save. */
export class TimerCreateViewModel extends BaseViewModel {
  readonly areaId: string;
  readonly taskId: string | undefined;
  /**
   * One item per weekday key in the map's order; `setItemChecked` addresses the items by this
   * position.
   */
  readonly items = [...VTUICommon.weekDays.keys()].map((key) => new TimerCreateItem(key));
  scenes: VTSceneItemModel[] = [];
  selectedScene: VTSceneItemModel | undefined;
  startDuration: Duration;
  endDuration: Duration;
  isCheckedAll = false;
  /**
   * Stays undefined for a new task and until `loadTask` is answered, which is how `setDefaultData`
   * knows whether there is anything to copy.
   */
  timerModel: AreaTimerModel | undefined;

  private readonly write = this.pendingWrite();
  private readonly exit: PageExit;

  constructor(options: TimerCreateOptions) {
    super();
    this.areaId = options.areaId;
    this.taskId = options.taskId;
    this.exit = options;
    const times = defaultTimes(options.now ?? new Date());
    this.startDuration = times.start;
    this.endDuration = times.end;
  }

  loadScenes(): void {
    this.setState(BaseState.LOADING);
    new HttpUtil().get(
      ApiUrl.scenes(),
      (res) => {
        if (this.isClosed) return;
        VTLog.e(JSON.stringify(res.data));
        const scenes = VTBaseModel.fromJsonWith(res.data, VTSceneItemModel).results ?? [];
        this.scenes = scenes;
        // Runs before the state change, because that notifies the listeners and they should find
        // the fields filled. With no scenes the task is not copied and the default times stay.
        if (scenes.length > 0) this.setDefaultData();
        this.setState(scenes.length > 0 ? BaseState.CONTENT : BaseState.EMPTY);
      },
      { params: Params.sceneGet(this.areaId), errorCallBack: (_code, message) => this.failed(message) },
    );
  }

  loadTask(): void {
    if (this.taskId === undefined) return;
    this.setState(BaseState.LOADING);
    new HttpUtil().get(
      ApiUrl.timerTaskInfo(this.taskId),
      (res) => {
        if (this.isClosed) return;
        VTLog.e(JSON.stringify(res.data));
        this.timerModel = AreaTimerModel.fromDetailJson(res.data);
        // The state stays LOADING from the task request through the scene request, so the page
        // shows one continuous wait.
        this.loadScenes();
      },
      { errorCallBack: (_code, message) => this.failed(message) },
    );
  }

  /** Copies the loaded task into the fields; a new task keeps its defaults and no scene. */
  setDefaultData(): void {
    const task = this.timerModel;
    if (task === undefined) return;
    // A missing time or part counts as 0, so a task without an on time starts at 00:00.
    this.startDuration = duration(task.onTime?.hour ?? 0, task.onTime?.min ?? 0);
    this.endDuration = duration(task.offTime?.hour ?? 0, task.offTime?.min ?? 0);
    // Undefined when the task's scene is no longer in the list; `startSave` then asks for a scene.
    this.selectedScene = this.scenes.find((scene) => scene.id === task.sceneId);
    if (task.repetitionRule.length === 0) return;
    // Rule entries and day keys are both turned into numbers, so 1 matches the key "1". A rule of
    // [-1] matches none and clears every tick.
    const days = new Set(task.repetitionRule.map(Number));
    for (const item of this.items) item.isChecked = days.has(Number(item.dayKey));
    // Taken from the type and not from the ticks; 0 means every day.
    this.isCheckedAll = task.type === 0;
  }

  setSelectedScene(scene: VTSceneItemModel | undefined): void {
    this.selectedScene = scene;
    this.notifyListeners();
  }

  /** The start row's wheels moved; the page is not redrawn for it. */
  setStartDuration(value: Duration): void {
    this.startDuration = value;
  }

  /**
   * Silent like the start time, and the two are not compared, so an end before the start is
   * accepted.
   */
  setEndDuration(value: Duration): void {
    this.endDuration = value;
  }

  /** A weekday row was tapped; `checked` is its new mark. */
  setItemChecked(index: number, checked: boolean): void {
    const item = this.items[index];
    if (item === undefined) return;
    item.isChecked = checked;
    // Worked out again from all the items, so ticking the seventh day sets the mark and unticking
    // any one clears it.
    this.isCheckedAll = this.items.every((day) => day.isChecked);
    this.notifyListeners();
  }

  /**
   * Flips the mark and gives every day the same value. With three days ticked the mark is off, so
   * the first call ticks all seven and the next clears them.
   */
  toggleAll(): void {
    this.isCheckedAll = !this.isCheckedAll;
    for (const item of this.items) item.isChecked = this.isCheckedAll;
    this.notifyListeners();
  }

  /**
   * Splits each time into hours and minutes for the body: 08:05 is held as 485 minutes and goes
   * out as hour 8 and min 5.
   */
  requestParams(): Record<string, unknown> {
    const { rule, type } = repetitionOf(this.items);
    return Params.timerCreate(
      this.areaId,
      this.selectedScene?.id,
      hoursOf(this.startDuration),
      minutesOf(this.startDuration),
      hoursOf(this.endDuration),
      minutesOf(this.endDuration),
      rule,
      type,
    );
  }

  /** The app bar's "保存": a new task is created, a loaded one changed. */
  save(): void {
    if (this.taskId === undefined) this.saveTimer();
    else this.updateTimerTask(this.taskId);
  }

  saveTimer(): void {
    const body = this.startSave();
    if (body === undefined) return;
    new HttpUtil().post(ApiUrl.areaTimer(), (res) => this.write.start(res.data), {
      params: body,
      errorCallBack: (_code, message) => this.write.fail(message),
    });
  }

  updateTimerTask(taskId: string): void {
    const body = this.startSave();
    if (body === undefined) return;
    new HttpUtil().patch(ApiUrl.timerTaskInfo(taskId), (answer) => this.write.start(answer), {
      params: body,
      errorCallBack: (_code, message) => this.write.fail(message),
    });
  }

  onPush(event: JPushReceiveMessageModel): void {
    if (!this.write.confirm(event)) return;
    this.leave({
      afterMs: TIMER_SAVED_CLOSE_DELAY_MS,
      close: () => this.exit.close?.(true),
      tell: this.exit.callback,
    });
  }

  /**
   * Refuses a save without a scene, and sends nothing while the last save is out or confirmed;
   * otherwise shows the indicator and yields the body.
   */
  private startSave(): Record<string, unknown> | undefined {
    if (this.selectedScene === undefined) {
      VTToast.show(S.current.pleaseSelectScene);
      return undefined;
    }
    if (!this.write.begin()) return undefined;
    const body = this.requestParams();
    VTLog.e(`创建定时任务：\n${JSON.stringify(body)}\n`);
    return body;
  }

  private failed(message: string): void {
    if (this.isClosed) return;
    VTToast.show(message);
    this.setState(BaseState.FAIL);
  }

  private setState(state: BaseState): void {
    this.state = state;
    this.notifyListeners();
  }
}
