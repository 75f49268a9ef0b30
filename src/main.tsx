import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, RootProviders } from './app';
import { APP_LOCALE, AppLocalizationDelegate } from './generated/l10n';
import { Api } from './http/api';
import { VTUICommon } from './kit/vt_ui_common';
import { App, AppConfigManager, AppConfigUtil } from './manager/app_config_manager';
import { BuildSettings } from './platform/env';
import { PlatformIdentity } from './platform/platform_identity';
import { installPushChannel, pushChannelUrl } from './platform/push_channel';
import { systemUi } from './platform/system_ui';
import { SaveDataTool } from './utils/save_data_tool';

/** Start-up: nothing runs before the settings store is open. */
export async function realRunApp(container: HTMLElement): Promise<void> {
  await installPushChannel(() => BuildSettings.pushUrl || pushChannelUrl(Api.HostUrl));
  await SaveDataTool.initSharedPreferences();
  AppConfigManager.currentApp = App.EDU;
  await AppLocalizationDelegate.load(APP_LOCALE);
  document.title = AppConfigUtil.appName();
  createRoot(container).render(
    <StrictMode>
      <RootProviders>
        <MyApp />
      </RootProviders>
    </StrictMode>,
  );
  if (PlatformIdentity.isAndroid) {
    const colours = VTUICommon.overlayStyle();
    systemUi().setSystemBarStyle({
      navigationBarColor: colours.navigationBarColor,
      navigationBarDividerColor: colours.navigationBarDividerColor,
      navigationBarIconsLight: true,
      statusBarColor: 0x00000000,
      statusBarBrightnessLight: true,
      statusBarIconsDark: true,
    });
  }
}

export function main(): void {
  void realRunApp(document.getElementById('root')!);
}

main();
