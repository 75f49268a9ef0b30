import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { Params } from '../http/params';
import { OrganizationManager } from '../manager/organization_manager';
import { ChangeNotifier } from '../provider/change_notifier';
import { MainControlModel } from './main_control_model';
import type { VTSceneItemModel } from './scene_item_model';

/** The selection clamped to the last scene of `count`; 0 when there are none. */
export function clampSelection(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(index, count - 1);
}

/**
 * The main-control tab's data: the store's main-control scenes, the selected one and the
 * presentation. A switch reloads the list; the tab never sets a status by itself.
 */
export class ControlViewModel extends ChangeNotifier {
  /** The last scene page received; none before the first successful load. */
  page: MainControlModel | undefined;
  selectedIndex = 0;
  /** false: scene pills with one large switch; true: one card per scene. */
  showSceneList = false;

  get scenes(): VTSceneItemModel[] {
    return this.page?.results ?? [];
  }

  get selectedScene(): VTSceneItemModel | undefined {
    return this.scenes[this.selectedIndex];
  }

  /** A new store, a new main-control scene or a pull: start again at the first scene. */
  reloadFromFirst(): void {
    this.selectedIndex = 0;
    this.loadData();
  }

  loadData(): void {
    const storeId = new OrganizationManager().storeId;
    if (!storeId) return;
    VTProgressHUD.showLoading();
    new HttpUtil().get(
      ApiUrl.mainControl(),
      (res) => {
        const page = MainControlModel.fromJson(res.data);
        VTProgressHUD.dismiss();
        // An answer for a store that is no longer current changes nothing.
        if (storeId !== new OrganizationManager().storeId) return;
        this.page = page;
        this.selectedIndex = page.results ? clampSelection(this.selectedIndex, page.results.length) : 0;
        this.notifyListeners();
      },
      {
        params: Params.mainControl(storeId),
        errorCallBack: (_code, message) => {
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }

  select(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  toggleSceneList(): void {
    this.showSceneList = !this.showSceneList;
    this.notifyListeners();
  }

  /** Switches `scene` on or off under the throttle, then reloads the list for the new statuses. */
  controlSwitch(scene: VTSceneItemModel | undefined): void {
    if (scene?.id === undefined) return;
    const manager = new OrganizationManager();
    if (!manager.checkClickAble()) return;
    VTProgressHUD.showLoading();
    new HttpUtil().post(
      ApiUrl.mainControlOnOff(scene.id),
      () => {
        VTProgressHUD.dismiss();
        manager.startTimer();
        this.loadData();
      },
      {
        params: { on_off: !scene.status },
        errorCallBack: (_code, message) => {
          VTProgressHUD.dismiss();
          VTToast.show(message);
        },
      },
    );
  }
}
