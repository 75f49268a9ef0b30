import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import type { AlarmModel } from '../../models/alarm_model';
import { BaseViewModel, type PageExit } from '../base_view_model';

/** Delay from a successful marking to leaving the page. */
export const ALARM_BACK_DELAY_MS = 300;

/** One alarm's detail: marking it handled, which the service records at once. */
export class AlarmInfoViewModel extends BaseViewModel {
  constructor(
    readonly alarm: AlarmModel | undefined,
    private readonly exit: PageExit = {},
  ) {
    super();
  }

  repaired(): void {
    const id = this.alarm?.id;
    // Once marked, the page is on its way out: a second tap sends nothing.
    if (id === undefined || this.isLeaving) return;
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.repairedAlarm(id),
      () => {
        VTProgressHUD.dismiss();
        this.back();
      },
      {
        errorCallBack: (_code, message) => {
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }

  /** After a success: this page closes 300 ms later and the opener is told, even when the user left first. */
  back(): void {
    this.leave({ afterMs: ALARM_BACK_DELAY_MS, close: this.exit.close, tell: this.exit.callback });
  }
}
