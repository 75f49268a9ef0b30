import type { CSSProperties, ReactNode } from 'react';
import { GLOBAL } from '../../kit/global';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { VTCommitButton } from '../vt_commit_button';

const global = new GLOBAL();

/** Text styles of the wizards: heading, body and warning. */
export const WIZARD_TEXT: Record<'heading' | 'body' | 'warning', CSSProperties> = {
  heading: { ...global.largeTextStyle, whiteSpace: 'pre-wrap' },
  body: { ...global.greyTextStyle, whiteSpace: 'pre-wrap' },
  warning: { ...global.redTextStyle, whiteSpace: 'pre-wrap' },
};

/** A shipped picture at its size; the box keeps its place when the picture is missing. */
export function WizardImage({ path, width, height }: { path: string; width: number; height: number }) {
  const src = ImageUtils.resolve(path);
  return (
    <div style={{ width, height, maxWidth: '100%', margin: '0 auto' }}>
      {src !== '' && <img alt="" src={src} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </div>
  );
}

/** The wide red button of the add-gateway pages: 80 % of the screen wide, fully rounded. */
export function WideButton({
  text,
  onPress,
  disabled,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  VTScreenUtil.initScreenUtil();
  const { h, s, screenWidth } = VTScreenUtil;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <VTCommitButton
        height={h(90)}
        width={screenWidth * 0.8}
        radius={h(90)}
        text={text}
        disable={disabled}
        pressed={onPress}
        titleStyle={{ color: '#fff', fontSize: s(34) }}
      />
    </div>
  );
}

/** An add-gateway page: the app bar "添加网关", the content taking the free height, the buttons below. */
export function GatewayStepFrame({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  VTScreenUtil.initScreenUtil();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBar(undefined, '添加网关')}
      <div style={{ flex: 1, overflowY: 'auto', padding: VTScreenUtil.w(30), position: 'relative' }}>
        {children}
      </div>
      <div style={{ paddingBottom: VTScreenUtil.h(20) }}>{buttons}</div>
    </div>
  );
}

/** An add-other page: a 42-high red bar whose arrow runs `onArrow`, and a centred column. */
export function AddOtherFrame({ children, onArrow }: { children: ReactNode; onArrow: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{
          height: 42,
          flexShrink: 0,
          background: VTColor.css(VTColor.mainRed),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onArrow}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 48,
            border: 'none',
            background: 'none',
            color: '#fff',
            fontSize: 22,
            cursor: 'pointer',
          }}
        >
          ←
        </button>
        <span style={{ color: '#fff', fontSize: 18 }}>添加灯具/遥控器/传感器/开关</span>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** GLOBAL's red button label as a button. */
export function WizardChoice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ border: 'none', background: 'none', padding: 0, margin: 8, cursor: 'pointer' }}
      aria-label={text}
    >
      {global.getMyButton(text)}
    </button>
  );
}
