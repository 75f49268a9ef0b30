import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { OrganizationManager } from '../manager/organization_manager';
import type { OrganizationItemModel, OrganizationModel } from '../models/organization_model';
import type { SceneAddNotice } from '../models/scene_add_notice';
import { VTEventBusUtils } from '../utils/event_bus';
import { ChangeNotifier } from './change_notifier';

/** The holder of the current store, placed at the root and read by every data screen. */
export class OrganizationProvider extends ChangeNotifier {
  surrentStore: OrganizationItemModel | undefined;
  /** Grows with every notification, so that readers see a change even when the same store is set. */
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  /**
   * Makes `store` (or none) current here and in the manager, announces it on the bus and then tells
   * the listeners, who therefore run before any bus handler.
   */
  async updateStore(store: OrganizationItemModel | undefined): Promise<void> {
    this.surrentStore = store;
    new OrganizationManager().selected = store;
    VTEventBusUtils.fire(store);
    this.notifyListeners();
  }

  sceneAddNotice(notice: SceneAddNotice): void {
    VTEventBusUtils.fire(notice);
    this.notifyListeners();
  }

  updateShopData(list: OrganizationModel | undefined): void {
    new OrganizationManager().shopData = list;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }
}

const OrganizationContext = createContext<OrganizationProvider | null>(null);

/** Places the current-store holder above `children`; the root creates one for the whole app. */
export function OrganizationProviderScope(props: { provider?: OrganizationProvider; children?: ReactNode }) {
  const [own] = useState(() => new OrganizationProvider());
  return (
    <OrganizationContext.Provider value={props.provider ?? own}>
      {props.children}
    </OrganizationContext.Provider>
  );
}

/**
 * The current-store holder of the enclosing scope. With `listen` (the default) the calling component
 * renders again whenever the holder notifies.
 */
export function useOrganizationProvider(options: { listen?: boolean } = {}): OrganizationProvider {
  const provider = useContext(OrganizationContext);
  if (provider === null) throw new Error('useOrganizationProvider 需在 OrganizationProviderScope 之内使用');
  const listen = options.listen ?? true;
  useSyncExternalStore(
    (onChange) => {
      if (!listen) return () => {};
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => (listen ? provider.version : 0),
  );
  return provider;
}
