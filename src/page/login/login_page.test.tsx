import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../kit/page_stack';
import { App, AppConfigManager } from '../../manager/app_config_manager';
import { exitApp } from '../../platform/app_exit';
import { PlatformIdentity } from '../../platform/platform_identity';
import { MemoryTokenStore, setSecureTokenStore } from '../../platform/secure_token_store';
import { MemorySettingsStore, type StoredValue, setSettingsStore } from '../../platform/settings_store';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { NavigatorHost } from '../../utils/navigator_util';
import { SaveDataTool, SettingKey } from '../../utils/save_data_tool';
import { PRIVACY_DIALOG_DELAY_MS } from '../../viewmodels/login_view_model';
import { LoginPage } from './login_page';

// Signing in would lead to the main page; a plain element in its place keeps that page's own
// imports out of these tests.
vi.mock('../main/main_page', () => ({ MainPage: () => <div>主界面</div> }));
// The exit becomes a spy that can be counted, and `onAppExit` still returns a function, so a
// caller can unsubscribe as usual.
vi.mock('../../platform/app_exit', () => ({ exitApp: vi.fn(), onAppExit: () => () => {} }));

/**
 * Kept outside the helper so that a test can look up what the page wrote to the store.
 */
let settings: MemorySettingsStore;

/**
 * The order matters: both stores are installed before the preferences are initialized, and the
 * page renders last, because it fills its fields from those preferences.
 */
async function openLoginPage(stored: Record<string, StoredValue> = {}): Promise<void> {
  settings = new MemorySettingsStore(stored);
  setSettingsStore(settings);
  setSecureTokenStore(new MemoryTokenStore());
  await SaveDataTool.initSharedPreferences();
  render(<NavigatorHost firstPage={<LoginPage />} />);
}

/**
 * `getByRole` throws when the row is missing, while the dialog helper below uses `queryByRole` and
 * returns null, so a test can assert that the dialog is closed.
 */
const consentRow = () => screen.getByRole('button', { name: '我已阅读并同意' });
const privacyDialog = () => screen.queryByRole('dialog', { name: '隐私声明' });

beforeEach(() => {
  vi.useFakeTimers();
  // The spy is created once for the whole module, so its calls would otherwise carry over into the
  // next test's count.
  vi.mocked(exitApp).mockClear();
  AppConfigManager.currentApp = App.EDU;
  useFixedPhoneScreen();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the iOS override, which would otherwise hide the consent row in later tests.
  PlatformIdentity.override('other');
});

describe('sign-in page', () => {
  it('shows the edition title and fills the account from the store', async () => {
    await openLoginPage({ [SettingKey.account]: 'teacher01' });
    expect(screen.getByText('凡特教育照明')).toBeInTheDocument();
    expect(screen.getByLabelText('用户名')).toHaveValue('teacher01');
    expect(screen.getByLabelText('密码')).toHaveValue('');
  });

  it('the consent row starts ticked on every visit, and a tap unticks it', async () => {
    // A stored `firstLogin` of true means the privacy statement was accepted, which keeps the
    // dialog from opening by itself. The stored `agreeAuth` of false does not affect the row's
    // starting tick.
    await openLoginPage({ [SettingKey.agreeAuth]: false, [SettingKey.firstLogin]: true });
    expect(consentRow()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(consentRow());
    expect(consentRow()).toHaveAttribute('aria-pressed', 'false');
    expect(settings.values.get(SettingKey.agreeAuth)).toBe(false);
  });

  it('the eye button shows and hides the password', async () => {
    await openLoginPage({ [SettingKey.firstLogin]: true });
    const password = screen.getByLabelText('密码');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('自动登录 starts unticked and toggles', async () => {
    // The stored value is true, yet the tick starts off: the page does not take its start state
    // from this setting.
    await openLoginPage({ [SettingKey.firstLogin]: true, [SettingKey.autoLogin]: true });
    const tick = screen.getByRole('button', { name: '自动登录' });
    expect(tick).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(tick);
    expect(tick).toHaveAttribute('aria-pressed', 'true');
  });

  it('the sixth tap on the logo opens the host switch', async () => {
    await openLoginPage({ [SettingKey.firstLogin]: true });
    const logo = screen.getByRole('button', { name: '标志' });
    // Five taps leave one page on the stack, and the sixth pushes the second.
    for (let tap = 0; tap < 5; tap++) fireEvent.click(logo);
    expect(pageStack.pages).toHaveLength(1);
    fireEvent.click(logo);
    // The host switch's script is fetched on that tap.
    await act(() => vi.dynamicImportSettled());
    expect(pageStack.pages).toHaveLength(2);
    expect(screen.getByText('切换host')).toBeInTheDocument();
  });

  it('on iOS there is no consent row and no dialog', async () => {
    // The platform has to be set before the page is rendered. The store is empty, so on another
    // platform the full delay would bring up the dialog.
    PlatformIdentity.override('ios');
    await openLoginPage();
    expect(screen.queryByRole('button', { name: '我已阅读并同意' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS);
    });
    expect(privacyDialog()).toBeNull();
  });
});

describe('privacy dialog', () => {
  it('opens by itself after the delay on a phone that never accepted it', async () => {
    await openLoginPage();
    act(() => {
      // Stops one millisecond short of the delay, where the dialog must still be closed; the one
      // millisecond that follows opens it.
      vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS - 1);
    });
    expect(privacyDialog()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(privacyDialog()).not.toBeNull();
  });

  it('"同意" closes it and stores the acceptance', async () => {
    await openLoginPage({ [SettingKey.firstLogin]: true });
    // Unticks the row first, so the final check shows that accepting the statement ticks it again.
    fireEvent.click(consentRow());
    fireEvent.click(screen.getByRole('button', { name: '《隐私声明》' }));
    // A text name must match in full, so "同意" finds neither "不同意" nor the longer label of the
    // consent row.
    fireEvent.click(within(privacyDialog()!).getByRole('button', { name: '同意' }));
    expect(privacyDialog()).toBeNull();
    expect(settings.values.get(SettingKey.firstLogin)).toBe(true);
    expect(consentRow()).toHaveAttribute('aria-pressed', 'true');
  });

  it('"不同意" closes it and leaves the application without storing anything', async () => {
    // A stored `agreeAuth` of true does not hold the dialog back; what counts is `firstLogin`,
    // which is absent here and must stay absent after a refusal.
    await openLoginPage({ [SettingKey.agreeAuth]: true });
    act(() => {
      vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS);
    });
    fireEvent.click(within(privacyDialog()!).getByRole('button', { name: '不同意' }));
    expect(privacyDialog()).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(settings.values.has(SettingKey.firstLogin)).toBe(false);
  });

  it('a tap outside closes it and stores nothing', async () => {
    await openLoginPage();
    act(() => {
      vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS);
    });
    // Climbs from the dialog to the overlay that encloses it, so the click lands on the overlay
    // and not on the dialog's content. Dismissing this way counts as no answer, and `firstLogin`
    // stays unset.
    const barrier = privacyDialog()!.closest('[data-overlay="dialog"]') as HTMLElement;
    fireEvent.click(barrier);
    expect(privacyDialog()).toBeNull();
    expect(settings.values.has(SettingKey.firstLogin)).toBe(false);
  });
});
