/*
 * Lists lamp groups as toggle rows without holding any selection itself. A tap passes the group to
 * the owner, and the tick is drawn from `group.selected`, so a change becomes visible once the
 * owner renders the list again. `isEnable` picks the text colour and whether the row ends in a
 * tick box or in the bound text.
 */
import { Fragment } from 'react';
import type { GroupItemGatewayModel } from '../../models/group_item_gateway_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export const BOUND_ELSEWHERE_TEXT = '已绑定区域';

/** The lamp groups of the area's gateway: a tick box per group, or "已绑定区域" when another area has it. */
export function GroupRows({
  groups,
  onToggle,
}: {
  groups: GroupItemGatewayModel[];
  /**
   * Also runs for a group whose `isEnable` is false: `aria-disabled` announces the state but does
   * not block clicks, so the owner decides what such a tap does.
   */
  onToggle: (group: GroupItemGatewayModel) => void;
}) {
  const { w, h, s } = VTScreenUtil;
  // The key falls back to the position when a group has no id; an id of 0 is still used as the
  // key. The divider belongs to the row below it, so none appears above the first group.
  return (
    <div style={{ background: '#fff' }}>
      {groups.map((group, index) => (
        <Fragment key={group.id ?? index}>
          {/* A hairline border: unlike a half-pixel box, it is never rounded away at odd offsets. */}
          {index > 0 && <div style={{ marginLeft: w(70), borderTop: '0.5px solid #e6e6e6' }} />}
          <button
            type="button"
            aria-pressed={group.selected}
            aria-disabled={!group.isEnable}
            onClick={() => onToggle(group)}
            style={{
              width: '100%',
              height: h(100),
              border: 'none',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(30)}px`,
              fontSize: s(30),
            }}
          >
            <span
              style={{
                flex: 1,
                textAlign: 'left',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                color: group.isEnable ? '#333' : '#999',
              }}
            >
              {group.name ?? ''}
            </span>
            {group.isEnable ? (
              <TickBox ticked={group.selected} />
            ) : (
              <span style={{ color: '#999' }}>{BOUND_ELSEWHERE_TEXT}</span>
            )}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Purely a picture, hidden from screen readers; the row's button carries the state in
 * `aria-pressed`.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  // One width-based size serves both sides, so the box stays square, and the 24-unit drawing
  // scales with it.
  const size = VTScreenUtil.w(38);
  const red = VTColor.css(VTColor.mainRed);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="2"
        y="2"
        width="20"
        height="20"
        rx="3"
        fill={ticked ? red : 'none'}
        stroke={ticked ? red : '#999'}
        strokeWidth="1.5"
      />
      {ticked && <path d="M6 12l4 4 8-8" stroke="#fff" strokeWidth="2.2" fill="none" strokeLinecap="round" />}
    </svg>
  );
}
