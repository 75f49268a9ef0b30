import type { CSSProperties, ReactNode } from 'react';
import { VTColor } from '../resource/vt_color';

export const COMMIT_BUTTON_DISABLED_COLOR = 0xffbdbdbd;

export interface VTCommitButtonProps {
  height: number;
  pressed?: () => void;
  text: ReactNode;
  titleStyle?: CSSProperties;
  bgColor?: number;
  disable?: boolean;
  paddingBottom?: number;
  radius?: number;
  /** CSS pixels, or a CSS width such as "100%". */
  width?: number | string;
}

/**
 * A rounded action button. Its box is `height` + 15 high with `paddingBottom` of empty space at
 * the bottom; the face fills the rest. Disabled it is grey and ignores taps.
 */
export function VTCommitButton({
  height,
  pressed,
  text,
  titleStyle,
  bgColor = VTColor.mainRed,
  disable = false,
  paddingBottom = 15,
  radius = 6,
  width = 100,
}: VTCommitButtonProps) {
  const face: CSSProperties = {
    display: 'block',
    width: '100%',
    height: height + 15 - paddingBottom,
    border: 'none',
    padding: 0,
    borderRadius: radius,
    background: VTColor.css(disable ? COMMIT_BUTTON_DISABLED_COLOR : bgColor),
    cursor: disable ? 'default' : 'pointer',
  };
  return (
    <div style={{ width, height: height + 15, paddingBottom, boxSizing: 'border-box', maxWidth: '100%' }}>
      <button type="button" style={face} disabled={disable} onClick={() => !disable && pressed?.()}>
        <span style={titleStyle}>{text}</span>
      </button>
    </div>
  );
}
