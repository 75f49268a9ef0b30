import type { CSSProperties, ReactNode } from 'react';
import { VTToast } from '../components/vt_toast';
import { VTColor } from '../resource/vt_color';

/** A few style constants, a label for buttons and the bottom toast. Create one wherever needed. */
export class GLOBAL {
  readonly mainColor = VTColor.mainRed;
  readonly largeTextStyle: CSSProperties = { fontSize: 20 };
  readonly greyTextStyle: CSSProperties = { color: VTColor.css(VTColor.grey), fontSize: 16 };
  readonly redTextStyle: CSSProperties = { color: VTColor.css(VTColor.mainRed), fontSize: 16 };

  /** A red label (not a button by itself: callers wrap it in their own tap handler). */
  getMyButton(text: string): ReactNode {
    return (
      <span
        style={{
          display: 'inline-block',
          color: '#fff',
          fontSize: 20,
          background: VTColor.css(VTColor.mainRed),
          borderRadius: 6,
          padding: '6px 15px',
        }}
      >
        {text}
      </span>
    );
  }

  /** A short toast at the bottom of the screen, white on black. */
  showBottomToast(message: string): void {
    VTToast.showBottom(message);
  }
}
