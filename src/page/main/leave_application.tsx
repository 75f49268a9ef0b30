import { VTColor } from '../../resource/vt_color';

export const APP_LEFT_TEXT = '您已退出凡特照明';
export const APP_LEFT_HINT = '可以关闭此页面；刷新页面即可重新打开应用。';

/** The closing screen of the browser build: the root shows it when the app is left (`exitApp`). */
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
