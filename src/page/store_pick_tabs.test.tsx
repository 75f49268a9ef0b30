// The three tabs whose app bar carries the store button: each hands the picked row to the store change.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../manager/organization_manager';
import { OrganizationItemModel, OrganizationModel } from '../models/organization_model';
import { MemorySettingsStore, setSettingsStore } from '../platform/settings_store';
import { OrganizationProvider, OrganizationProviderScope } from '../provider/organization_provider';
import { resetRequests } from '../testing/fake_http';
import { useFixedPhoneScreen } from '../testing/fixed_screen';
import { flushWheels, tap, turnTo, wheelColumns } from '../testing/sheet_test_utils';
import { NavigatorHost } from '../utils/navigator_util';
import { SaveDataTool, SettingKey } from '../utils/save_data_tool';
import { AlarmPage } from './alarmPage/alarm_page';
import { HomePage } from './mainPage/home_page';
import { StatisticsPage } from './statisticPage/statistics_page';

// `vi.mock` is lifted above the imports, so the factory imports the fake itself; a name imported
// at the top of the file might not be ready yet.
vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);
// These contents render nothing, which leaves the surrounding pages to be tested without them.
vi.mock('./mainPage/control_tab_page', () => ({ ControlTabPage: () => null }));
vi.mock('./mainPage/area_tab_page_02', () => ({ AreaTabPage02: () => null }));
vi.mock('./mainPage/ledger_tab_page', () => ({ LedgerTabPage: () => null }));
vi.mock('./alarmPage/alarm_list_pages', () => ({ UnHandlePage: () => null, DoneHandlePage: () => null }));

const STORES = [
  { id: 's1', name: '一店', category: 'SHOP' },
  { id: 's2', name: '二店', category: 'SHOP' },
];

/**
 * Kept at module level because the test reads back what was saved in it.
 */
let settings: MemorySettingsStore;

// The memory store is installed before `initSharedPreferences` runs, and that call is awaited, so
// the saving tool is ready before a test starts.
beforeEach(async () => {
  vi.useFakeTimers();
  useFixedPhoneScreen();
  resetRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  settings = new MemorySettingsStore();
  setSettingsStore(settings);
  await SaveDataTool.initSharedPreferences();
  // The new object is dropped at once, so this reset relies on the manager keeping `shopData`
  // beyond a single instance.
  new OrganizationManager().shopData = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('store button on the tabs', () => {
  it.each([
    { name: '灯控', page: () => <HomePage /> },
    { name: '能耗', page: () => <StatisticsPage /> },
    { name: '状态', page: () => <AlarmPage /> },
  ])('on $name another store picked becomes current and is saved', async ({ page }) => {
    // Store s1 is made current before the page is rendered. The later checks for s2 can therefore
    // pass only if the pick really changed something.
    const provider = new OrganizationProvider();
    provider.updateShopData(OrganizationModel.fromJson({ results: STORES }));
    await provider.updateStore(OrganizationItemModel.fromJson(STORES[0]));
    render(
      <OrganizationProviderScope provider={provider}>
        <NavigatorHost firstPage={page()} />
      </OrganizationProviderScope>,
    );
    fireEvent.click(screen.getByTestId('store-name'));
    flushWheels();
    turnTo(wheelColumns()[0], '二店');
    // The async `act` lets promises started by the confirmation settle before the checks below.
    await act(async () => tap('确定'));
    // Checks the change in three places: the provider in memory, the saved setting, and the name
    // on the button.
    expect(provider.surrentStore?.id).toBe('s2');
    expect(settings.values.get(SettingKey.organization)).toBe('s2');
    expect(screen.getByTestId('store-name')).toHaveTextContent('二店');
  });
});
