/*
 * Draws one gateway as a button whose look follows from two flags, with `isSuccess` tested before
 * `selected`, so a refused gateway does not appear as chosen. The row keeps no state and passes on
 * taps even for a refused gateway, so the caller decides what a tap does. The icon is hidden from
 * screen readers because the button's label already says the same in words.
 */
import type { GatewayLinkToNet } from '../../models/udp_result_model';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/** One gateway of the check answer: its MAC, and whether it is chosen or may not join. */
export function GatewayRow({ gateway, onTap }: { gateway: GatewayLinkToNet; onTap: () => void }) {
  VTScreenUtil.initScreenUtil();
  // `w` and `s` are taken off the class, so they have to work without `this`.
  const { w, s } = VTScreenUtil;
  // An empty result leaves the picture out, but its box keeps its width and the text stays
  // aligned.
  const hub = ImageUtils.resolve('lib/image/hub_on.png');
  const mark = !gateway.isSuccess ? '不可入网' : gateway.selected ? '已选择' : '未选择';
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`新网关 ${gateway.gateway ?? ''} ${mark}`}
      aria-pressed={gateway.isSuccess ? gateway.selected : undefined}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        padding: `${w(20)}px ${w(30)}px`,
        background: '#fff',
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: w(90), height: w(90), flexShrink: 0 }}>
        {hub !== '' && <img alt="" src={hub} style={{ width: '100%', height: '100%' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: VTColor.css(0xff333333), fontSize: s(32) }}>新网关</div>
        <div style={{ color: VTColor.css(VTColor.grey), fontSize: s(28), wordBreak: 'break-all' }}>
          {`MAC地址: ${gateway.gateway ?? ''}`}
        </div>
      </div>
      <Mark size={w(50)} kind={!gateway.isSuccess ? 'refused' : gateway.selected ? 'chosen' : 'open'} />
    </button>
  );
}

/**
 * The filled disc has radius 10; the ring has radius 9 plus half its stroke of 2, also 10, so the
 * marks share one outer size. The tick is white on the disc and grey in the open ring.
 */
function Mark({ size, kind }: { size: number; kind: 'refused' | 'chosen' | 'open' }) {
  const red = VTColor.css(VTColor.mainRed);
  const grey = VTColor.css(VTColor.grey);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-mark={kind}>
      {kind === 'chosen' && <circle cx="12" cy="12" r="10" fill={red} />}
      {kind !== 'chosen' && <circle cx="12" cy="12" r="9" fill="none" stroke={grey} strokeWidth="2" />}
      {kind === 'refused' ? (
        <path d="M8 8l8 8M16 8l-8 8" stroke={grey} strokeWidth="2" />
      ) : (
        <path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke={kind === 'chosen' ? '#fff' : grey}
          strokeWidth="2"
        />
      )}
    </svg>
  );
}
