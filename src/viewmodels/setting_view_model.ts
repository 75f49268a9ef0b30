import { VTProgressHUD } from '../components/vt_progress_hud';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { packageInfo } from '../platform/package_info';
import { NavigatorUtil } from '../utils/navigator_util';
import { SaveDataTool } from '../utils/save_data_tool';
import { BaseViewModel } from './base_view_model';

/** The settings page: the application's version and sign-out. */
export class SettingViewModel extends BaseViewModel {
  /** The version the platform gave; empty until it answers, and when it does not. */
  version = '';

  /** The page has opened: asks the platform for the version. */
  loadVersion(): void {
    packageInfo()
      .version()
      .then((text) => {
        if (this.isClosed) return;
        this.version = text;
        this.notifyListeners();
      })
      .catch(() => {
        // No answer from the platform: the row stays empty.
      });
  }

  /** Signs out on the phone whatever the service answered: the stored sign-in goes, the sign-in page is all that is left. */
  logout(): void {
    VTProgressHUD.showLoading();
    const toLoginPage = () => {
      VTProgressHUD.dismiss();
      SaveDataTool.logout();
      NavigatorUtil.toLogin();
    };
    new HttpUtil().get(ApiUrl.logout(), toLoginPage, { errorCallBack: toLoginPage });
  }
}
