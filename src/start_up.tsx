import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { MyApp, RootProviders } from './app';
import { VTCommitButton } from './components/vt_commit_button';
import { chooseFirstScreen } from './first_screen';
import { APP_LOCALE, AppLocalizationDelegate } from './generated/l10n';
import { Api } from './http/api';
import { VTUICommon } from './kit/vt_ui_common';
import { App, AppConfigManager, AppConfigUtil } from './manager/app_config_manager';
import { preloadMainPage } from './page/main/main_page_entry';
import { BuildSettings } from './platform/env';
import { PlatformIdentity } from './platform/platform_identity';
import { installPushChannel, pushChannelUrl } from './platform/push_channel';
import { systemUi } from './platform/system_ui';
import { VTColor } from './resource/vt_color';
import { SaveDataTool } from './utils/save_data_tool';
import { VTLog } from './utils/vt_log';

export const START_UP_FAILED_TITLE = '应用启动失败';
export const START_UP_FAILED_TEXT = '无法读取本机保存的设置，请重试；如仍失败，请重新安装应用。';
export const START_UP_RETRY_TEXT = '重试';

/**
 * Start-up: nothing runs before the settings store is open. When it cannot be opened (an unreadable
 * store, storage blocked by the browser, the phone's secure storage missing) the user gets a
 * one-screen message with a retry, which runs start-up again.
 */
export async function realRunApp(root: Root): Promise<void> {
  try {
    await installPushOnce();
    await SaveDataTool.initSharedPreferences();
    AppConfigManager.currentApp = App.EDU;
    await AppLocalizationDelegate.load(APP_LOCALE);
    // Going straight to the shell: its script is on its way already, so the first frame waits for
    // it rather than drawing a spinner first.
    if (chooseFirstScreen(SaveDataTool.getToken(), SaveDataTool.isAutoLogin()) === 'main')
      await preloadMainPage();
  } catch (error) {
    VTLog.error(`启动失败: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartUpFailure onRetry={() => void realRunApp(root)} />);
    return;
  }
  document.title = AppConfigUtil.appName();
  root.render(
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

let pushInstalled = false;

/** The push channel is made once per process, also when start-up is retried. */
async function installPushOnce(): Promise<void> {
  if (pushInstalled) return;
  await installPushChannel(() => BuildSettings.pushUrl || pushChannelUrl(Api.HostUrl));
  pushInstalled = true;
}

function StartUpFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{START_UP_FAILED_TITLE}</div>
      <div style={{ fontSize: 14, color: VTColor.css(VTColor.grey), marginBottom: 24 }}>
        {START_UP_FAILED_TEXT}
      </div>
      <VTCommitButton
        height={30}
        width={160}
        text={START_UP_RETRY_TEXT}
        titleStyle={{ color: VTColor.css(VTColor.white), fontSize: 16 }}
        pressed={onRetry}
      />
    </div>
  );
}
