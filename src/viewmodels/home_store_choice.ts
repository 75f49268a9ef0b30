import { VTToast } from '../components/vt_toast';
import { ApiUrl } from '../http/api_url';
import { HttpUtil } from '../http/http_util';
import { OrganizationManager } from '../manager/organization_manager';
import { OrganizationModel } from '../models/organization_model';
import type { OrganizationProvider } from '../provider/organization_provider';
import { SaveDataTool } from '../utils/save_data_tool';

/** Delay from the home screen opening to the organisation request. */
export const HOME_LOAD_DELAY_MS = 500;

export const NO_STORE_TEXT = '暂无门店数据';
export const NO_STORE_NAME = '无门店';

/**
 * Loads the account's first 100 organisations and makes the saved store (else the first store)
 * current. Loading never saves the choice.
 */
export function loadStores(provider: OrganizationProvider): void {
  new HttpUtil().get(
    ApiUrl.organization(),
    (res) => {
      const list = OrganizationModel.fromJson(res.data);
      if ((list.results ?? []).length > 0) {
        provider.updateShopData(list);
        const manager = new OrganizationManager();
        const shops = manager.getShops();
        void provider.updateStore(shops.length > 0 ? (manager.getSavedShop() ?? shops[0]) : undefined);
      } else {
        void provider.updateStore(undefined);
        provider.updateShopData(undefined);
      }
    },
    {
      params: { page_size: 100 },
      errorCallBack: (_code, message) => {
        if (message) VTToast.show(message);
      },
    },
  );
}

/** The store picker's entries and the row it opens on (the saved store's, else the first). */
export function storePickerEntries(): { names: string[]; initialItem: number } {
  const manager = new OrganizationManager();
  const shops = manager.getShops();
  const saved = manager.getSavedShop();
  const index = saved === undefined ? -1 : shops.indexOf(saved);
  return { names: shops.map((shop) => shop.name ?? ''), initialItem: Math.max(0, index) };
}

/** The user picked row `index`: a different store becomes current and is saved; false when nothing changed. */
export function pickStore(provider: OrganizationProvider, index: number): boolean {
  const store = new OrganizationManager().getShops()[index];
  if (store === undefined || store.id === provider.surrentStore?.id) return false;
  void provider.updateStore(store);
  if (store.id !== undefined) SaveDataTool.saveOrganization(store.id);
  return true;
}
