import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { OrganizationManager } from '../manager/organization_manager';
import { OrganizationItemModel } from '../models/organization_model';
import { resetRequests } from './fake_http';

export interface ScreenSpies {
  show: MockInstance;
  dismiss: MockInstance;
  toast: MockInstance;
}

/**
 * What every view-model test of a store screen starts from: fake timers, no requests sent yet, the
 * progress indicator and the toast replaced by spies, store "s1" current, no area chosen and no
 * throttle cycle running. The spies are fresh for every test.
 */
export function installScreenTestBed(): ScreenSpies {
  const spies = {} as ScreenSpies;
  const manager = new OrganizationManager();
  beforeEach(() => {
    vi.useFakeTimers();
    resetRequests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    spies.show = vi.spyOn(VTProgressHUD, 'showLoading').mockImplementation(() => {});
    spies.dismiss = vi.spyOn(VTProgressHUD, 'dismiss').mockImplementation(() => {});
    spies.toast = vi.spyOn(VTToast, 'show').mockImplementation(() => {});
    manager.selected = OrganizationItemModel.fromJson({ id: 's1', category: 'SHOP' });
    manager.areaItemModel = undefined;
    manager.cancleTimer();
  });
  afterEach(() => {
    manager.cancleTimer();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return spies;
}
