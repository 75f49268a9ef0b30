/*
 * Checks the store button through its real provider, with the toast replaced by a silent spy.
 * Setup saves store s3 in the settings before the provider exists, then renders the button inside
 * a navigator host. The tests tap the name, work the wheel and confirm, and look at what reaches
 * `onPick`. The button must only report a row: the current store and the name shown stay as they
 * were.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { OrganizationItemModel, OrganizationModel } from '../../models/organization_model';
import { MemorySettingsStore, setSettingsStore } from '../../platform/settings_store';
import { OrganizationProvider, OrganizationProviderScope } from '../../provider/organization_provider';
import { flushWheels, sheetIsOpen, tap, turnTo, wheelColumns } from '../../testing/sheet_test_utils';
import { NavigatorHost } from '../../utils/navigator_util';
import { SaveDataTool, SettingKey } from '../../utils/save_data_tool';
import { NO_STORE_TEXT } from '../../viewmodels/home_store_choice';
import { VTToast } from '../vt_toast';
import { StoreButton } from './store_button';

/**
 * Ids follow the row order, so row 0 is s1 and row 2 is s3.
 */
const STORES = ['一店', '二店', '三店'].map((name, i) => ({ id: `s${i + 1}`, name, category: 'SHOP' }));

let provider: OrganizationProvider;
let onPick: ReturnType<typeof vi.fn<(index: number) => void>>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(VTToast, 'show').mockImplementation(() => {});
  setSettingsStore(new MemorySettingsStore({ [SettingKey.organization]: 's3' }));
  await SaveDataTool.initSharedPreferences();
  // Cleared before the provider is made, so the first test meets no stores.
  new OrganizationManager().shopData = undefined;
  provider = new OrganizationProvider();
  onPick = vi.fn<(index: number) => void>();
  render(
    <OrganizationProviderScope provider={provider}>
      <NavigatorHost firstPage={<StoreButton onPick={onPick} />} />
    </OrganizationProviderScope>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openPicker(): void {
  // The click comes first because the wheels exist only once the sheet is open.
  fireEvent.click(screen.getByTestId('store-name'));
  flushWheels();
}

describe('store button', () => {
  it('without a store says "暂无门店数据", opens no picker and picks nothing', () => {
    openPicker();
    expect(VTToast.show).toHaveBeenCalledWith(NO_STORE_TEXT);
    expect(sheetIsOpen()).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the untouched wheel hands over the saved store', turn: undefined, picked: 2 },
    { name: 'a turned wheel hands over the row it stopped on', turn: '一店', picked: 0 },
  ])('$name and changes nothing itself', async ({ turn, picked }) => {
    // The saved store (s3, row 2) and the current one (s1, row 0) differ on purpose: an untouched
    // wheel yielding 2 proves that the picker starts from the saved one.
    act(() => provider.updateShopData(OrganizationModel.fromJson({ results: STORES })));
    await act(() => provider.updateStore(OrganizationItemModel.fromJson(STORES[0])));
    openPicker();
    expect(wheelColumns()[0]).toHaveTextContent('一店二店三店');
    if (turn) turnTo(wheelColumns()[0], turn);
    tap('确定');
    // Comparing the whole call list also proves that confirming reports exactly once.
    expect(onPick.mock.calls).toEqual([[picked]]);
    expect(provider.surrentStore?.id).toBe('s1');
    expect(screen.getByTestId('store-name')).toHaveTextContent('一店');
  });
});
