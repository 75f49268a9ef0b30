import { pageStack } from '../../kit/page_stack';
import { exitApp } from '../../platform/app_exit';
import { PlatformIdentity } from '../../platform/platform_identity';
import { VTColor } from '../../resource/vt_color';

export const APP_LEFT_TEXT = '您已退出凡特照明';
export const APP_LEFT_HINT = '可以关闭此页面；刷新页面即可重新打开应用。';

/**
 * Leaves the application: phones close it through the platform; a browser tab cannot be closed by
 * the app, so every page is replaced by a closing screen that says the app has been left.
 */
export function leaveApplication(): void {
  exitApp();
  if (!PlatformIdentity.isNative) pageStack.replaceAll(<AppLeftPage />);
}

/** The closing screen of the browser build. */
export function AppLeftPage() {
  return (
    <div
      role="status"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <div style={{ fontSize: 20, color: VTColor.css(0xff333333) }}>{APP_LEFT_TEXT}</div>
      <div style={{ marginTop: 12, fontSize: 15, color: VTColor.css(0xff999999) }}>{APP_LEFT_HINT}</div>
    </div>
  );
}
