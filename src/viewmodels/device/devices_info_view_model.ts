import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import type { ErrorCallBack } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import type { GatewayTreeModel } from '../../models/gateway_tree_model';
import { VTLog } from '../../utils/vt_log';
import { BaseState, type PageExit } from '../base_view_model';
import {
  DEVICE_LOAD_DELAY_MS,
  DeviceDetailViewModel,
  type LoadFlags,
  STANDARD_FRAME_RULES,
} from './device_detail_view_model';
import { requestGatewayTrees, STORE_EMPTY_TEXT } from './gateway_tree_request';

/** Delay from a rename's confirmation to the page closing with the result true. */
export const GATEWAY_CLOSE_AFTER_CONFIRM_MS = 400;

/**
 * "网关信息": one gateway's tree. Unlike the other device pages it shows the spinner at once, needs
 * a current store instead of a device id, shows EMPTY for an empty answer, fails on any failed load,
 * and closes itself once a rename is confirmed.
 */
export class DevicesInfoViewModel extends DeviceDetailViewModel<GatewayTreeModel> {
  constructor(
    gatewayId: string,
    private readonly exit: PageExit = {},
  ) {
    super(gatewayId, {
      ...STANDARD_FRAME_RULES,
      checksEmptyId: false,
      clearsMissingName: true,
      failsEveryLoad: true,
    });
  }

  /** The store the running request asks in. */
  private storeId = '';

  get gatewayId(): string {
    return this.deviceId;
  }

  override load(flags: Pick<LoadFlags, 'showLoading'> = {}): void {
    if (flags.showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    this.later(DEVICE_LOAD_DELAY_MS, () => this.loadData());
  }

  /** The details request; whatever started it, a failure shows FAIL. */
  loadData(): void {
    const storeId = new OrganizationManager().storeId;
    if (storeId === undefined) {
      this.state = BaseState.EMPTY;
      this.notifyListeners();
      VTToast.show(STORE_EMPTY_TEXT);
      return;
    }
    this.storeId = storeId;
    this.loadInfo();
  }

  protected fetch(_flags: LoadFlags, done: (tree: GatewayTreeModel) => void, fail: ErrorCallBack): void {
    requestGatewayTrees(
      this.storeId,
      this.gatewayId,
      (trees, data) => {
        VTLog.e(`gateway tree = ${JSON.stringify(data)}`);
        if (trees.length > 0) {
          done(trees[0]);
          return;
        }
        if (this.isClosed) return;
        this.state = BaseState.EMPTY;
        this.notifyListeners();
      },
      fail,
    );
  }

  protected nameOf(tree: GatewayTreeModel): string | undefined {
    const name = tree.gateway?.name;
    return typeof name === 'string' ? name : undefined;
  }

  protected renameUrl(): string {
    return ApiUrl.gatewayUpdate(this.gatewayId);
  }

  protected override confirmed(): void {
    this.leave({ afterMs: GATEWAY_CLOSE_AFTER_CONFIRM_MS, close: () => this.exit.close?.(true) });
  }
}
