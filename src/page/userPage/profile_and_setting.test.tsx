/*
 * Renders the user centre and the settings page, taps through them under fake timers, and judges
 * the outcome by the page stack, the visible text and the stored values. The settings and token
 * stores are swapped for in-memory ones before each test, so a sign-out test can read back what
 * was cleared and what was kept. Platform answers such as the version, the reachability and
 * `fetch` are stubbed. Promises behind a tap are let through by advancing the fake clock by 0 ms
 * inside `act`, which has to happen before the assertions look at the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../kit/page_stack';
import { OrganizationItemModel } from '../../models/organization_model';
import { setPackageInfo } from '../../platform/package_info';
import { setReachability } from '../../platform/reachability';
import { MemoryTokenStore, setSecureTokenStore } from '../../platform/secure_token_store';
import { MemorySettingsStore, setSettingsStore } from '../../platform/settings_store';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { pushOver, renderPage, stackNames } from '../../testing/test_host';
import { VTRouter } from '../../utils/navigator_util';
import { SaveDataTool, SettingKey } from '../../utils/save_data_tool';
import { ADD_DEVICE_OPEN_DELAY_MS, ProfileCenterPage } from './profile_center_page';
import { Setting } from './setting';

/**
 * The sign-out tests look for this function's name in `stackNames()`, so renaming it means
 * changing their expectations too.
 */
function SignInStub() {
  return <div>登录页</div>;
}

/**
 * Kept in a shared variable so that the sign-out test can read `values` directly instead of going
 * through `SaveDataTool`.
 */
let settings: MemorySettingsStore;

beforeEach(async () => {
  vi.useFakeTimers();
  useFixedPhoneScreen();
  settings = new MemorySettingsStore({ [SettingKey.organization]: 'store-1', [SettingKey.account]: 'demo' });
  setSettingsStore(settings);
  setSecureTokenStore(new MemoryTokenStore('old-token'));
  await SaveDataTool.initSharedPreferences();
  // `SaveDataTool.token` is shared state that outlives a test, so a value left by an earlier test
  // is emptied before `getToken` is called. The cancel test relies on `getToken` giving
  // "old-token" from here on.
  SaveDataTool.token = '';
  SaveDataTool.getToken();
  setPackageInfo({ version: async () => '2.3.4' });
  VTRouter.setLoginPageFactory(() => <SignInStub />);
});

afterEach(() => {
  vi.useRealTimers();
  // The sign-out cases replace the global `fetch`; undoing it here keeps one case's reply from
  // answering a later test.
  vi.unstubAllGlobals();
});

describe('user centre', () => {
  it('shows no store name without a store and follows the store chosen elsewhere', async () => {
    const { provider } = renderPage(<ProfileCenterPage />);
    expect(screen.queryByText('南京西路店')).toBeNull();
    // Awaiting the update inside `act` lets the re-render it causes finish before the name is
    // looked up.
    await act(async () => {
      await provider.updateStore(
        OrganizationItemModel.fromJson({ id: 's1', name: '南京西路店', category: 'SHOP' }),
      );
    });
    expect(screen.getByText('南京西路店')).toBeInTheDocument();
  });

  it('lists the six functions in their order', () => {
    renderPage(<ProfileCenterPage />);
    const titles = ['添加设备', '设备管理', '固件升级', '设置', '意见反馈', '使用帮助'];
    // The buttons come in document order and are narrowed to the six titles, so a missing, doubled
    // or swapped title fails while an unrelated button does not.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => titles.includes(text ?? ''));
    expect(shown).toEqual(titles);
  });

  // "添加设备" is left out because its tap opens a sheet rather than a page; the next test covers it.
  it.each([
    { title: '设备管理', opens: 'DeviceListPage' },
    { title: '固件升级', opens: 'FirmwareUpgradePage' },
    { title: '设置', opens: 'Setting' },
    { title: '意见反馈', opens: 'Feedbacks' },
    { title: '使用帮助', opens: 'HelpListPage' },
  ])('$title opens $opens', ({ title, opens }) => {
    renderPage(<ProfileCenterPage />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(stackNames()).toEqual(['ProfileCenterPage', opens]);
  });

  it('choosing the gateway in the device-type sheet opens the gateway wizard a short moment later', () => {
    renderPage(<ProfileCenterPage />);
    fireEvent.click(screen.getByRole('button', { name: '添加设备' }));
    fireEvent.click(screen.getByText('网关'));
    // Checks both sides of the limit: with a delay of 300 ms the stack is unchanged at 299 ms and
    // holds the wizard at 300 ms.
    act(() => {
      vi.advanceTimersByTime(ADD_DEVICE_OPEN_DELAY_MS - 1);
    });
    expect(stackNames()).toEqual(['ProfileCenterPage']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(stackNames()).toEqual(['ProfileCenterPage', 'GatewayStep1']);
    expect(screen.getByText('添加网关')).toBeInTheDocument();
  });
});

describe('settings and sign-out', () => {
  function openSettings(): void {
    renderPage(<ProfileCenterPage />);
    pushOver(<Setting />);
  }

  // Taps through the dialog and then lets the promises started by the confirmation settle; without
  // the last step the callers would compare the stack too early.
  async function confirmSignOut(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('确认退出吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  it('shows the version once the platform has answered', async () => {
    openSettings();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('2.3.4')).toBeInTheDocument();
    // The version row is a button without an action, so a tap must leave the stack alone. The name
    // is matched by pattern because it also contains the version text.
    fireEvent.click(screen.getByRole('button', { name: /当前版本/ }));
    expect(stackNames()).toEqual(['ProfileCenterPage', 'Setting']);
  });

  it('cancelling the confirmation leaves everything as it was', () => {
    openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames()).toEqual(['ProfileCenterPage', 'Setting']);
    expect(SaveDataTool.getToken()).toBe('old-token');
  });

  // Each reply is a function, so the response or the rejected promise comes into being when
  // `fetch` is called, not while the table is built. The 204 response needs a null body, since
  // `Response` throws on a body with that status.
  it.each([
    { name: 'a successful answer', reply: () => new Response(null, { status: 204 }) },
    { name: 'a server error', reply: () => new Response('{"detail":"故障"}', { status: 500 }) },
    { name: 'no answer', reply: () => Promise.reject(new TypeError('network down')) },
  ])('after $name the sign-in is cleared and the sign-in page is the only page', async ({ reply }) => {
    setReachability({ check: async () => 'wifi' });
    vi.stubGlobal('fetch', vi.fn(reply));
    openSettings();
    await confirmSignOut();
    expect(stackNames()).toEqual(['SignInStub']);
    expect(pageStack.overlays).toEqual([]);
    expect(SaveDataTool.getToken()).toBe('');
    expect(settings.values.get(SettingKey.organization)).toBe('');
    // Sign-out empties the chosen store but keeps the account name, so both values are checked.
    expect(settings.values.get(SettingKey.account)).toBe('demo');
  });

  it('without a network it still signs out on the phone', async () => {
    setReachability({ check: async () => 'none' });
    openSettings();
    await confirmSignOut();
    expect(stackNames()).toEqual(['SignInStub']);
  });
});
