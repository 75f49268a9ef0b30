import { VTToast } from '../components/vt_toast';
import type { OrganizationItemModel, OrganizationModel } from '../models/organization_model';
import type { VTAreaItemModel } from '../models/vt_area_model';
import { SaveDataTool } from '../utils/save_data_tool';
import { VTLog } from '../utils/vt_log';

/** Period of the scene-switch throttle's ticks. */
export const THROTTLE_TICK_MS = 1_000;

export const THROTTLE_REFUSED_TEXT = '操作过于频繁，请稍后再试！';

/** The category that marks an organisation as a store. */
export const SHOP_CATEGORY = 'SHOP';

/**
 * The process-wide store manager: the organisation list last loaded, the current store, the area
 * shown on the area tab and the scene-switch throttle. `new OrganizationManager()` yields the one object.
 */
export class OrganizationManager {
  private static instance: OrganizationManager | undefined;

  shopData: OrganizationModel | undefined;
  selected: OrganizationItemModel | undefined;
  areaItemModel: VTAreaItemModel | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  counter = 1;
  isClickAble = true;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one object per process
    if (OrganizationManager.instance) return OrganizationManager.instance;
    OrganizationManager.instance = this;
  }

  static _getInstance(): OrganizationManager {
    return new OrganizationManager();
  }

  /** The current store's id; undefined when no store (or no id) is chosen. */
  get storeId(): string | undefined {
    return this.selected?.id || undefined;
  }

  /** The stores of the last loaded list, in list order. */
  getShops(): OrganizationItemModel[] {
    return (this.shopData?.results ?? []).filter((item) => item.category === SHOP_CATEGORY);
  }

  /** The last store whose id equals the saved organisation id, or none. */
  getSavedShop(): OrganizationItemModel | undefined {
    const shopId = SaveDataTool.getSelectedOrganization();
    VTLog.e(`shopId = ${shopId}`);
    const matching = this.getShops().filter((shop) => shop.id === shopId);
    return matching[matching.length - 1];
  }

  /**
   * Starts a throttle cycle after a successful switch: switches still pass during the first second,
   * are refused from the first tick and pass again from the second, when the cycle ends.
   */
  startTimer(): void {
    if (!this.isClickAble || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), THROTTLE_TICK_MS);
  }

  cancleTimer(): void {
    this.isClickAble = true;
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Whether a scene switch may be sent now; when not, tells the user so. */
  checkClickAble(): boolean {
    if (!this.isClickAble) VTToast.show(THROTTLE_REFUSED_TEXT);
    return this.isClickAble;
  }

  private tick(): void {
    this.isClickAble = false;
    if (this.counter !== 0) {
      this.counter -= 1;
    } else {
      this.counter = 1;
      this.cancleTimer();
    }
  }
}
