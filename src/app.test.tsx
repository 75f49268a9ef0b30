/*
 * Checks which screen the app starts on, which base URL it uses, how push events are passed on and
 * how it returns to its two root screens. Tests that render the app first call open, which
 * installs in-memory stores and loads them into SaveDataTool. Both pages are replaced by a line of
 * text, so a screen is recognised by its words. SaveDataTool and Api hold static state, which
 * carries over to the next test unless it is set again.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, RootProviders, restoreHostUrl } from './app';
import { chooseFirstScreen } from './first_screen';
import { Api } from './http/api';
import { OrganizationManager } from './manager/organization_manager';
import { JPushReceiveMessageModel, JPushReceiveNotificationModel } from './models/jpush_models';
import { OrganizationItemModel } from './models/organization_model';
import { VTAreaItemModel } from './models/vt_area_model';
import type { PushHandlers, PushService } from './platform/push';
import { MemoryTokenStore, setSecureTokenStore } from './platform/secure_token_store';
import { MemorySettingsStore, type StoredValue, setSettingsStore } from './platform/settings_store';
import { OrganizationProvider, OrganizationProviderScope } from './provider/organization_provider';
import { VTEventBusUtils } from './utils/event_bus';
import { NavigatorUtil, VTRouter } from './utils/navigator_util';
import { SaveDataTool } from './utils/save_data_tool';

// vitest runs these mocks before the imports, whatever their place in the file, so the app loads
// plain text in place of the real pages.
vi.mock('./page/login/login_page', () => ({ LoginPage: () => <div>登录页</div> }));
vi.mock('./page/main/main_page', () => ({ MainPage: () => <div>主页</div> }));

let settings: MemorySettingsStore;

async function open(initial: Record<string, StoredValue>, token?: string) {
  settings = new MemorySettingsStore(initial);
  setSettingsStore(settings);
  setSecureTokenStore(new MemoryTokenStore(token));
  // The stores go in before the load, which has to read this test's values. The token is cleared
  // so that one left by an earlier test cannot pass for a loaded one.
  SaveDataTool.token = '';
  await SaveDataTool.initSharedPreferences();
}

/**
 * Counts set-ups and keeps the handlers, so a test can call them as the platform would.
 */
class FakePush implements PushService {
  setups = 0;
  handlers: PushHandlers[] = [];
  setup(): void {
    this.setups += 1;
  }
  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }
  async getRegistrationID(): Promise<string> {
    return '';
  }
  applyPushAuthority(): void {}
  setBadge(): void {}
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('first screen', () => {
  it.each([
    { token: 'tok', autoLogin: true, expected: 'main' },
    { token: 'tok', autoLogin: false, expected: 'login' },
    { token: 'tok', autoLogin: undefined, expected: 'login' },
    { token: '', autoLogin: true, expected: 'login' },
    { token: undefined, autoLogin: true, expected: 'login' },
  ] as const)('token $token with auto-login $autoLogin opens $expected', ({ token, autoLogin, expected }) => {
    // Both a non-empty token and auto-login set to true are needed; an auto-login that was not
    // stored counts as off.
    expect(chooseFirstScreen(token, autoLogin)).toBe(expected);
  });

  it.each<{ name: string; stored: Record<string, StoredValue>; token?: string; text: string }>([
    {
      name: 'a stored login with auto-login opens the main shell',
      stored: { autoLogin: true },
      token: 'tok',
      text: '主页',
    },
    {
      name: 'a stored login without auto-login opens the sign-in page',
      stored: { autoLogin: false },
      token: 'tok',
      text: '登录页',
    },
    { name: 'a first start opens the sign-in page', stored: {}, token: undefined, text: '登录页' },
  ])('$name', async ({ stored, token, text }) => {
    await open(stored, token);
    render(
      <RootProviders>
        <MyApp push={new FakePush()} />
      </RootProviders>,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // On a first start the expected token is undefined, not the empty string that open put there,
    // so the load must have overwritten it.
    expect(SaveDataTool.token).toBe(token);
  });
});

describe('base URL at start-up', () => {
  it.each<{ name: string; stored: Record<string, StoredValue> }>([
    { name: 'absent', stored: {} },
    { name: 'empty', stored: { KEY_HOST: '' } },
  ])('a $name "KEY_HOST" gives the production base, which is then stored', async ({ stored }) => {
    await open(stored);
    // Another base is set first, so the production one found below cannot be left over from
    // before.
    Api.HostUrl = 'http://elsewhere/api/';
    restoreHostUrl();
    expect(Api.HostUrl).toBe(Api.productionHostUrl);
    expect(settings.values.get('KEY_HOST')).toBe(Api.productionHostUrl);
  });

  it('a stored base is used unchanged', async () => {
    await open({ KEY_HOST: 'http://127.0.0.1:9/api/' });
    restoreHostUrl();
    expect(Api.HostUrl).toBe('http://127.0.0.1:9/api/');
  });
});

describe('push set-up', () => {
  it('sets the service up once and forwards its callbacks onto the event bus', async () => {
    await open({});
    // Both renders get the same object; with a new one each time, a repeated set-up would not show
    // in the count.
    const push = new FakePush();
    const { rerender } = render(
      <RootProviders>
        <MyApp push={push} />
      </RootProviders>,
    );
    rerender(
      <RootProviders>
        <MyApp push={push} />
      </RootProviders>,
    );
    expect(push.setups).toBe(1);
    expect(push.handlers).toHaveLength(1);

    const messages: unknown[] = [];
    const opened: unknown[] = [];
    VTEventBusUtils.on(JPushReceiveMessageModel, (event) => messages.push(event));
    VTEventBusUtils.on(JPushReceiveNotificationModel, (event) => opened.push(event));
    push.handlers[0].onReceiveMessage({ message: 'ok', extras: { trx: 't1' } });
    push.handlers[0].onOpenNotification({});
    // The notification is sent second, so once it has arrived the message is expected to be there
    // too and is checked without a wait.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(messages).toHaveLength(1);
  });
});

describe('back to the sign-in page', () => {
  it("forgets the last account's store and area, so a new sign-in never asks for them", async () => {
    await open({ autoLogin: true }, 'tok');
    // Made outside the tree, so the test can change it and still read it after the return to
    // sign-in.
    const provider = new OrganizationProvider();
    render(
      <OrganizationProviderScope provider={provider}>
        <MyApp push={new FakePush()} />
      </OrganizationProviderScope>,
    );
    await screen.findByText('主页');
    const store = OrganizationItemModel.fromJson({
      id: 's1',
      name: '南京西路店',
      category: 'SHOP',
      parent: 'c1',
    });
    await act(() => provider.updateStore(store));
    // The area set through this object is looked up below through a new one, so that check means
    // something only if the objects share their state.
    new OrganizationManager().areaItemModel = VTAreaItemModel.fromJson({ id: 'a1', name: '大厅' });

    act(() => NavigatorUtil.toLogin());

    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(provider.surrentStore).toBeUndefined();
    expect(new OrganizationManager().selected).toBeUndefined();
    expect(new OrganizationManager().areaItemModel).toBeUndefined();
  });
});

describe('back to the main shell', () => {
  it('the root registers the shell, so a wizard can open a new one without importing it', async () => {
    // Auto-login is off, so the main page is not shown at the start and can only come from the
    // push below.
    await open({ autoLogin: false });
    render(
      <OrganizationProviderScope provider={new OrganizationProvider()}>
        <MyApp push={new FakePush()} />
      </OrganizationProviderScope>,
    );
    await screen.findByText('登录页');

    // void drops the value push returns; a promise handed back to act would make act asynchronous
    // and need an await.
    act(() => void NavigatorUtil.push(VTRouter.mainPage()));

    expect(await screen.findByText('主页')).toBeInTheDocument();
  });
});
