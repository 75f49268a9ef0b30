import { VTColor } from '../resource/vt_color';

/** A hairline across the width, indented on the left by `paddingLeft` CSS pixels (not scaled). */
export function VTDivider({ paddingLeft = 15 }: { paddingLeft?: number }) {
  return (
    <div
      style={{ paddingLeft, height: 0.5, boxSizing: 'content-box', flexShrink: 0 }}
      data-testid="vt-divider"
    >
      {/* Drawn above its neighbours: at a fractional offset the half pixel is rounded onto the next row's first pixel. */}
      <div style={{ position: 'relative', height: 0.5, background: VTColor.css(VTColor.divider) }} />
    </div>
  );
}
