/*
 * Loads the current store's gateway trees after a short delay and turns the outcome into a page
 * state: CONTENT, EMPTY for no trees or no store, FAIL for an error. Answers arriving after the
 * page closed are dropped.
 */
import { VTToast } from '../../components/vt_toast';
import { OrganizationManager } from '../../manager/organization_manager';
import type { GatewayTreeModel } from '../../models/gateway_tree_model';
import { BaseState, BaseViewModel } from '../base_view_model';
import { requestGatewayTrees, STORE_EMPTY_TEXT } from './gateway_tree_request';

/** Delay from opening (or a pull, or a retry) to the gateway list request. */
export const DEVICE_LIST_LOAD_DELAY_MS = 500;

/** "网关": one card per gateway of the current store. */
export class DevicesListViewModel extends BaseViewModel {
  /**
   * Replaced only by a successful answer, so a failure or a missing store leaves the earlier trees
   * here.
   */
  list: GatewayTreeModel[] = [];

  load(options: { showLoading?: boolean } = {}): void {
    if (options.showLoading) {
      this.state = BaseState.LOADING;
      this.notifyListeners();
    }
    this.later(DEVICE_LIST_LOAD_DELAY_MS, () => this.getData());
  }

  getData(): void {
    const storeId = new OrganizationManager().storeId;
    if (storeId === undefined) {
      this.state = BaseState.EMPTY;
      this.notifyListeners();
      VTToast.show(STORE_EMPTY_TEXT);
      return;
    }
    requestGatewayTrees(
      storeId,
      undefined,
      (trees) => {
        if (this.isClosed) return;
        this.list = trees;
        this.state = trees.length === 0 ? BaseState.EMPTY : BaseState.CONTENT;
        this.notifyListeners();
      },
      (_code, message) => {
        if (this.isClosed) return;
        VTToast.show(message);
        // Set whatever started the load, so a failed pull also replaces the CONTENT state.
        this.state = BaseState.FAIL;
        this.notifyListeners();
      },
    );
  }
}
