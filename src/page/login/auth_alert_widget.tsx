/*
 * Draws the privacy statement with its two answers and opens it as a dialog. AuthAlertWidget only
 * lays out the box and reports the button pressed; showAuthAlert puts it on screen through
 * NavigatorUtil and joins closing to the caller's action. Nothing is stored here: recording an
 * answer is left to the callbacks.
 */
import type { CSSProperties } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { PRIVACY_STATEMENT } from './privacy_statement';

export interface AuthAlertWidgetProps {
  agreeCallBack?: () => void;
  disagreeCallBack?: () => void;
}

/**
 * Plain pixels, unlike the button row, which scales through h.
 */
const TITLE_HEIGHT = 50;

/** The privacy dialog: the statement with "不同意" and "同意". A missing callback leaves its button inert. */
export function AuthAlertWidget({ agreeCallBack, disagreeCallBack }: AuthAlertWidgetProps) {
  // Runs first because the lines below read the scale functions and the screen size.
  VTScreenUtil.initScreenUtil();
  const { h, s, screenWidth, screenHeight } = VTScreenUtil;
  // On a screen 800 high the text area gets 480 and scrolls beyond that.
  const textHeight = screenHeight * 0.6;
  // The height adds up the text area, the button row and the title. The divider is not in the sum;
  // title and button row refuse to shrink, so the text area is what can give way for it.
  const box: CSSProperties = {
    width: screenWidth * 0.8,
    height: textHeight + h(90) + TITLE_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  };
  // flex: 1 on both buttons splits the row evenly on either side of the thin line. The colour is
  // an ARGB number.
  const button = (color: number): CSSProperties => ({
    flex: 1,
    border: 'none',
    background: '#fff',
    color: VTColor.css(color),
    fontSize: s(33),
    padding: 0,
  });
  // The sign-in tests find the dialog by this role and label, so changing either breaks them.
  return (
    <div style={box} role="dialog" aria-modal="true" aria-label="隐私声明">
      <div
        style={{
          height: TITLE_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 'bold',
          color: VTColor.css(0xff424242),
          fontSize: s(33),
        }}
      >
        隐私声明
      </div>
      <div
        style={{
          height: textHeight,
          overflowY: 'auto',
          padding: '0 10px',
          color: VTColor.css(0xff424242),
          fontSize: s(28),
          whiteSpace: 'pre-wrap',
          lineHeight: 1.5,
        }}
      >
        {PRIVACY_STATEMENT}
      </div>
      {VTUICommon.divider({ paddingLeft: 0 })}
      <div style={{ height: h(90), flexShrink: 0, display: 'flex' }}>
        <button type="button" style={button(0xff9e9e9e)} onClick={() => disagreeCallBack?.()}>
          不同意
        </button>
        {/* Positioned, so that the white button beside it cannot paint over the half-pixel line. */}
        <div style={{ position: 'relative', width: 0.5, background: VTColor.css(0xffe6e6e6) }} />
        <button type="button" style={button(VTColor.mainRed)} onClick={() => agreeCallBack?.()}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the privacy dialog; each button closes it before its action. A tap outside only closes it. */
export function showAuthAlert(onAgree: () => void, onDisagree: () => void): void {
  // The callbacks below refer to close before showDialog has returned it. They read the variable
  // when pressed, by which time it holds the real function; until then it does nothing.
  let close: () => void = () => {};
  close = NavigatorUtil.showDialog(
    <AuthAlertWidget
      agreeCallBack={() => {
        close();
        onAgree();
      }}
      disagreeCallBack={() => {
        close();
        onDisagree();
      }}
    />,
    { barrierDismissible: true },
  );
}
