/*
 * Draws the white dialog box and a ready-made two-button confirmation built on it. The box takes
 * its message as text and its buttons as children, so another dialog can reuse the frame with
 * different buttons. Neither component holds state: cancelling goes through the function from
 * `useDialogClose`, while confirming only reaches the opener's callback, and the dialog stays up
 * until something closes it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useDialogClose } from '../kit/page_stack';
import { VTDivider } from '../kit/vt_divider';
import { VTColor } from '../resource/vt_color';
import { VTScreenUtil } from '../utils/vt_screen_util';

export interface AlertProps {
  message: string;
  /**
   * Without it the confirm button still shows, but a tap has no effect.
   */
  confirmCallBack?: () => void;
}

/** The white box of both dialogs: 0.8 of the screen wide, the message area over a divider over the buttons. */
export function AlertBox({
  message,
  messageAlign,
  children,
}: {
  message: string;
  messageAlign: 'start' | 'center';
  children: ReactNode;
}) {
  // Has to run before the sizes below, which are all derived from VTScreenUtil.
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  // The height is the message area plus h(100), which the divider and the buttons share. The
  // hidden overflow clips the square button corners to the rounded box.
  const box: CSSProperties = {
    width: VTScreenUtil.screenWidth * 0.8,
    height: h(220) + h(100),
    borderRadius: 6,
    overflow: 'hidden',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  };
  const messageArea: CSSProperties = {
    height: h(220),
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `0 ${w(30)}px`,
  };
  // The text block is itself centred in the message area, so with 'start' a short single line
  // still appears in the middle; the alignment shows once the message wraps or has line breaks,
  // which `pre-wrap` keeps.
  const text: CSSProperties = {
    color: VTColor.css(0xff333333),
    fontSize: s(34),
    whiteSpace: 'pre-wrap',
    textAlign: messageAlign,
  };
  return (
    <div style={box} role="dialog" aria-modal="true">
      <div style={messageArea}>
        <div style={text}>{message}</div>
      </div>
      <VTDivider paddingLeft={0} />
      <div style={{ flex: 1, display: 'flex' }}>{children}</div>
    </div>
  );
}

/**
 * `flex: 1` makes buttons placed side by side equally wide, whatever their labels.
 */
export function alertButtonStyle(color: number): CSSProperties {
  return {
    flex: 1,
    border: 'none',
    background: '#fff',
    color: VTColor.css(color),
    fontSize: VTScreenUtil.s(33),
    padding: 0,
    cursor: 'pointer',
  };
}

/**
 * The confirmation dialog: "取消" closes it, "确定" only calls `confirmCallBack` (the opener
 * closes the dialog there when it wants to).
 */
export function VTAlertWidget({ message, confirmCallBack }: AlertProps) {
  const close = useDialogClose();
  return (
    <AlertBox message={message} messageAlign="start">
      <button type="button" style={alertButtonStyle(0xff666666)} onClick={close}>
        取消
      </button>
      <div style={{ width: 0.5, background: VTColor.css(VTColor.divider) }} />
      <button type="button" style={alertButtonStyle(VTColor.mainRed)} onClick={() => confirmCallBack?.()}>
        确定
      </button>
    </AlertBox>
  );
}
