import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { AreaTimerModel } from '../../models/area_timer_model';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import { VTBaseModel } from '../../models/vt_base_model';
import { TRX_RELOAD_DELAY_MS } from '../../utils/trx_util';
import { BaseState, BaseViewModel } from '../base_view_model';
import { LatestRequest } from '../latest_request';

/** Delay from a delete's confirmation to the reload that drops the row. */
export const TIMER_DELETED_RELOAD_DELAY_MS = TRX_RELOAD_DELAY_MS;

/** The schedule list of one area and the delete of a task. */
export class SceneTimerViewModel extends BaseViewModel {
  timerList: AreaTimerModel[] = [];

  private readonly deleteWrite = this.pendingWrite();
  /** Only the answer to the latest load is shown. */
  private readonly latest = new LatestRequest();

  constructor(readonly areaId: string) {
    super();
  }

  /** Loads the tasks; only the first load shows the spinner, later ones keep the list until the answer. */
  load(options: { showLoading?: boolean } = {}): void {
    const isLatest = this.latest.start();
    if (options.showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    const current = () => !this.isClosed && isLatest();
    new HttpUtil().get(
      ApiUrl.areaTimer(),
      (res) => {
        if (!current()) return;
        this.timerList = VTBaseModel.fromJsonWith(res.data, AreaTimerModel).results ?? [];
        this.state = this.timerList.length > 0 ? BaseState.CONTENT : BaseState.EMPTY;
        this.notifyListeners();
      },
      {
        params: { area: this.areaId, expand: 'area,scene' },
        errorCallBack: (_code, message) => {
          if (!current()) return;
          VTToast.show(message);
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  /** Deletes at once, without asking; the row stays until the reload after the confirmation. */
  deleteTimerTask(id: string | undefined): void {
    if (id === undefined || !this.deleteWrite.begin()) return;
    new HttpUtil().delete(ApiUrl.timerTaskInfo(id), (res) => this.deleteWrite.start(res.data), {
      errorCallBack: (_code, message) => this.deleteWrite.fail(message),
    });
  }

  onPush(event: JPushReceiveMessageModel): void {
    if (!this.deleteWrite.confirm(event)) return;
    this.later(TIMER_DELETED_RELOAD_DELAY_MS, () => this.load());
  }
}
