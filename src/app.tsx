import { createContext, type ReactNode, useEffect, useState } from 'react';
import { chooseFirstScreen, type FirstScreen } from './first_screen';
import { Api } from './http/api';
import { pageStack } from './kit/page_stack';
import { OrganizationManager } from './manager/organization_manager';
import { LoginPage } from './page/login/login_page';
import { AppLeftPage } from './page/main/leave_application';
import { MainPageEntry } from './page/main/main_page_entry';
import { onAppExit } from './platform/app_exit';
import { BuildSettings } from './platform/env';
import { type PushService, pushService } from './platform/push';
import { ChangeNotifier } from './provider/change_notifier';
import {
  type OrganizationProvider,
  OrganizationProviderScope,
  useOrganizationProvider,
} from './provider/organization_provider';
import { VTEventBusUtils } from './utils/event_bus';
import { NavigatorHost, VTRouter } from './utils/navigator_util';
import { registerPushHandlers } from './utils/push_bridge';
import { SaveDataTool, SettingKey } from './utils/save_data_tool';
import { VTLog } from './utils/vt_log';

/** The app-wide theme holder: placed above the root, empty, read by nothing yet. */
export class ThemeProvider extends ChangeNotifier {}

const ThemeContext = createContext<ThemeProvider | null>(null);

/** The two holders above the root: the theme, then the current store. */
export function RootProviders({ children }: { children?: ReactNode }) {
  const [theme] = useState(() => new ThemeProvider());
  return (
    <ThemeContext.Provider value={theme}>
      <OrganizationProviderScope>{children}</OrganizationProviderScope>
    </ThemeContext.Provider>
  );
}

/** The stored base URL, or the production base, which is then stored for the next start. */
export function restoreHostUrl(): void {
  const stored = SaveDataTool.getValue(SettingKey.host);
  if (typeof stored === 'string' && stored !== '') {
    Api.HostUrl = stored;
    return;
  }
  Api.HostUrl = Api.productionHostUrl;
  void SaveDataTool.saveStr(SettingKey.host, Api.HostUrl);
}

/** What the root does before its first frame: reads the login, picks the first screen, restores the base. */
function prepareRoot(): FirstScreen {
  VTEventBusUtils.on(Object, () => VTLog.e('处理全局消息'));
  const first = chooseFirstScreen(SaveDataTool.getToken(), SaveDataTool.isAutoLogin());
  restoreHostUrl();
  return first;
}

/** Push services already set up; set-up and handler registration happen once per service. */
const startedPushServices = new WeakSet<PushService>();

async function initPlatformState(push: PushService, isAttached: () => boolean): Promise<void> {
  if (startedPushServices.has(push)) return;
  startedPushServices.add(push);
  push.setup({
    appKey: BuildSettings.pushAppKey,
    channel: BuildSettings.pushChannel,
    production: false,
    debug: true,
  });
  if (!isAttached()) return;
  registerPushHandlers(push);
}

/**
 * The sign-in page starts a new session: the last account's store and area are forgotten here as
 * they are in the settings, so that nothing asks for them before the shell has chosen again.
 */
function forgetStore(store: OrganizationProvider): void {
  const manager = new OrganizationManager();
  manager.areaItemModel = undefined;
  manager.shopData = undefined;
  void store.updateStore(undefined);
}

/** The root of the application: the page stack with the first screen, and the push set-up. */
export function MyApp({ push }: { push?: PushService }) {
  const [pushClient] = useState(() => push ?? pushService());
  const [firstScreen] = useState(prepareRoot);
  const store = useOrganizationProvider({ listen: false });
  useState(() => {
    VTRouter.setLoginPageFactory(() => {
      forgetStore(store);
      return <LoginPage />;
    });
    VTRouter.setMainPageFactory(() => <MainPageEntry />);
  });

  useEffect(() => {
    let attached = true;
    void initPlatformState(pushClient, () => attached);
    return () => {
      attached = false;
    };
  }, [pushClient]);

  // A browser tab cannot be closed by the app: leaving it shows the closing screen instead.
  useEffect(() => onAppExit(() => pageStack.replaceAll(<AppLeftPage />)), []);

  return <NavigatorHost firstPage={firstScreen === 'main' ? <MainPageEntry /> : <LoginPage />} />;
}
