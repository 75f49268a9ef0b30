import { GLOBAL } from '../kit/global';
import { VTUICommon } from '../kit/vt_ui_common';
import { JPushReceiveNotificationModel } from '../models/jpush_models';
import { exitApp } from '../platform/app_exit';
import { pushService } from '../platform/push';
import { systemUi } from '../platform/system_ui';
import { VTEventBusUtils, type VTEventSubscription } from '../utils/event_bus';
import { VTLog } from '../utils/vt_log';
import { BaseViewModel } from './base_view_model';

/** The notification permission is asked for this long after the shell opens. */
export const PUSH_PERMISSION_DELAY_MS = 1000;
/** The alarm tab comes up this long after a push notification was opened. */
export const ALARM_TAB_DELAY_MS = 1000;
export const ALARM_TAB_INDEX = 2;
export const EXIT_TOAST = '退出凡特教育照明';

/** The main shell: which tab is shown, the push permission, the alarm tab on an opened notification. */
export class MainViewModel extends BaseViewModel {
  currentIndex = 0;
  private subscription: VTEventSubscription | undefined;

  /** The shell has opened. */
  onOpen(): void {
    systemUi().setSystemBarStyle(VTUICommon.overlayStyle());
    this.later(PUSH_PERMISSION_DELAY_MS, () => pushService().applyPushAuthority());
    this.subscription = VTEventBusUtils.on(JPushReceiveNotificationModel, () => {
      this.later(ALARM_TAB_DELAY_MS, () => this.navigationTapped(ALARM_TAB_INDEX));
    });
  }

  /** The shell has closed: nothing it started acts any more. */
  override onClose(): void {
    this.subscription?.cancel();
    super.onClose();
  }

  navigationTapped(index: number): void {
    VTLog.e('navigationTapped');
    this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The back key on the shell leaves the application; there is no second press to confirm. */
  onBackKey(): boolean {
    new GLOBAL().showBottomToast(EXIT_TOAST);
    exitApp();
    return true;
  }
}
