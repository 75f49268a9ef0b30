/*
 * Checks how the home screen settles on a current store, from the loaded list through to the
 * user's pick. `opened` installs fresh settings, sends the load and returns with the request
 * unanswered; a test then answers it through the fake HTTP module and reads the result from the
 * provider, the manager, the settings or the event bus. The manager's state is shared between
 * instances, so it is cleared before each test, and bus subscriptions are cancelled afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../components/vt_toast';
import { OrganizationManager } from '../manager/organization_manager';
import { OrganizationItemModel } from '../models/organization_model';
import { MemorySettingsStore, setSettingsStore } from '../platform/settings_store';
import { OrganizationProvider } from '../provider/organization_provider';
import { lastRequest, page, resetRequests } from '../testing/fake_http';
import { VTEventBusUtils } from '../utils/event_bus';
import { SaveDataTool, SettingKey } from '../utils/save_data_tool';
import { loadStores, pickStore, storePickerEntries } from './home_store_choice';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using a binding that is not ready yet.
vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);

/**
 * The company entry is there to be filtered out: picker rows count shops only, so s1 is row 0 and
 * s3 is row 2.
 */
const organizations = [
  { id: 'o1', name: '总部', category: 'COMPANY' },
  { id: 's1', name: '一店', category: 'SHOP' },
  { id: 's2', name: '二店', category: 'SHOP' },
  { id: 's3', name: '三店', category: 'SHOP' },
];

let settings: MemorySettingsStore;

async function opened(saved?: string): Promise<OrganizationProvider> {
  settings = new MemorySettingsStore(saved === undefined ? {} : { [SettingKey.organization]: saved });
  setSettingsStore(settings);
  await SaveDataTool.initSharedPreferences();
  const provider = new OrganizationProvider();
  loadStores(provider);
  return provider;
}

beforeEach(() => {
  resetRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(VTToast, 'show').mockImplementation(() => {});
  const manager = new OrganizationManager();
  manager.shopData = undefined;
  manager.selected = undefined;
});

afterEach(() => {
  // The loop runs over a copy, because a cancel that removes its entry from the live list would
  // make the loop skip the next one.
  for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
  vi.restoreAllMocks();
});

describe('store choice on the home screen', () => {
  // An unknown id such as 'gone' yields no saved shop, so the load falls back to shops[0], and the
  // picker's index of -1 is raised to row 0.
  it.each([
    { name: 'nothing saved: the first store', saved: undefined, expected: 's1', initialRow: 0 },
    { name: 'a saved store in the list: that store', saved: 's3', expected: 's3', initialRow: 2 },
    { name: 'a saved id not in the list: the first store', saved: 'gone', expected: 's1', initialRow: 0 },
  ])('$name becomes current, and loading saves nothing', async ({ saved, expected, initialRow }) => {
    const provider = await opened(saved);
    const request = lastRequest('organization/organization/', 'GET');
    expect(request.params).toEqual({ page_size: 100 });
    request.succeed(page(organizations));

    expect(provider.surrentStore?.id).toBe(expected);
    expect(new OrganizationManager().selected?.id).toBe(expected);
    expect(settings.get(SettingKey.organization)).toBe(saved);
    expect(storePickerEntries()).toEqual({ names: ['一店', '二店', '三店'], initialItem: initialRow });
  });

  it('announces the chosen store on the bus', async () => {
    const heard: (string | undefined)[] = [];
    VTEventBusUtils.on(OrganizationItemModel, (store) => heard.push(store.id));
    const provider = await opened('s2');
    lastRequest('organization/organization/').succeed(page(organizations));
    // `loadStores` does not wait for `updateStore`, so one timer turn lets pending promise
    // callbacks run before the bus is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(['s2']);
    expect(provider.surrentStore?.name).toBe('二店');
  });

  it('a list without stores leaves no current store', async () => {
    const provider = await opened();
    // One company still makes the result list non-empty, so this goes through the branch that
    // finds no shops, not the one for an empty answer.
    lastRequest('organization/organization/').succeed(page([organizations[0]]));
    expect(provider.surrentStore).toBeUndefined();
    expect(storePickerEntries().names).toEqual([]);
  });

  it('when the saved id matches several stores, the last of them is current', async () => {
    const provider = await opened('s2');
    // The shop rows become s1, s2, s3, s2, so the last match sits at row 3.
    const twins = [...organizations, { id: 's2', name: '二店新址', category: 'SHOP' }];
    lastRequest('organization/organization/').succeed(page(twins));
    expect(provider.surrentStore?.name).toBe('二店新址');
    expect(storePickerEntries().initialItem).toBe(3);
  });

  it('picking the current store announces nothing on the bus', async () => {
    const provider = await opened();
    lastRequest('organization/organization/').succeed(page(organizations));
    // Lets the load's own announcement pass before the listener is added; otherwise it could land
    // in `heard`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const heard: (string | undefined)[] = [];
    VTEventBusUtils.on(OrganizationItemModel, (store) => heard.push(store.id));
    pickStore(provider, 0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
    // A pick that does change the store shows that the listener works, so the empty list above
    // means something.
    pickStore(provider, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(['s3']);
  });

  it('picking another store makes it current and saves it; picking the current one changes nothing', async () => {
    const provider = await opened();
    lastRequest('organization/organization/').succeed(page(organizations));
    expect(pickStore(provider, 0)).toBe(false);
    expect(settings.get(SettingKey.organization)).toBeUndefined();
    expect(pickStore(provider, 1)).toBe(true);
    expect(provider.surrentStore?.id).toBe('s2');
    expect(settings.get(SettingKey.organization)).toBe('s2');
  });

  it('a failed request shows its message and chooses nothing', async () => {
    const provider = await opened();
    lastRequest('organization/organization/').fail(500, '服务器错误');
    expect(VTToast.show).toHaveBeenCalledWith('服务器错误');
    expect(provider.surrentStore).toBeUndefined();
  });
});
