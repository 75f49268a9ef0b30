// The parts of the lamp-group page: the group column, the lamp grid and the bottom bar.

import type { GroupList } from '../../models/gateway_tree_model';
import type { LampModel } from '../../models/lamp_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { CheckBox } from '../check_box';
import { LoadAssetImage } from '../load_image';
import { VTCommitButton } from '../vt_commit_button';

/**
 * Kept as ARGB numbers rather than CSS strings because they are used in two ways: text colours go
 * through VTColor.css first, while CheckBox is given the bare number.
 */
const RED = 0xfff44336;
const GREY = 0xff999999;

/**
 * The selection belongs to the owner: a tap only reports the row's position, and the highlight
 * moves once the owner passes a new selectedIndex. Since it is a position and not an id, the owner
 * has to keep it in step when the groups are reordered or removed. An index outside the list
 * highlights no row.
 */
export function GroupColumn({
  groups,
  selectedIndex,
  onSelect,
}: {
  groups: GroupList[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const { w, h, s } = VTScreenUtil;
  return (
    <div style={{ width: w(200), flexShrink: 0, background: '#fff', overflowY: 'auto' }}>
      {groups.map((group, index) => (
        <button
          type="button"
          key={String(group.id ?? index)}
          onClick={() => onSelect(index)}
          style={{
            width: '100%',
            minHeight: h(120),
            padding: `0 ${w(5)}px`,
            border: 'none',
            borderBottom: `1px solid ${VTColor.css(0xffe6e6e6)}`,
            background: index === selectedIndex ? VTColor.css(0xfff4f4f5) : '#fff',
            fontSize: s(30),
            color: VTColor.css(0xff333333),
          }}
        >
          {group.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws the lamps two to a row in the order given. A lamp with a missing or empty name is labelled
 * with its MAC, and with nothing if that is missing too. The tick is read from the lamp's own
 * selected field, so a change to it shows only after the owner renders the grid again.
 */
export function LampGrid({
  lamps,
  selecting,
  onTap,
}: {
  lamps: LampModel[];
  selecting: boolean;
  /**
   * Called for a tap in either mode with the lamp itself; the grid does not look at selecting
   * here, so the owner decides whether a tap ticks the lamp or does something else.
   */
  onTap: (lamp: LampModel) => void;
}) {
  const { w, h, s } = VTScreenUtil;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, padding: 1 }}>
      {lamps.map((lamp, index) => {
        // Only a strict true counts as online, so a lamp whose state is not known yet gets the
        // unlit bulb and the grey name. The bottom bar counts by the same test, which keeps its
        // number equal to the lit bulbs for the same lamps.
        const online = lamp.online === true;
        return (
          <button
            type="button"
            key={lamp.id ?? index}
            data-testid="lamp-cell"
            onClick={() => onTap(lamp)}
            style={{
              position: 'relative',
              aspectRatio: '1',
              background: '#fff',
              border: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
              <LoadAssetImage name={online ? 'bulb_on' : 'bulb_off'} width={w(90)} height={w(90)} />
            </div>
            <div style={{ height: h(15) }} />
            <div
              style={{
                flex: 1,
                padding: `0 ${w(10)}px`,
                color: VTColor.css(online ? RED : GREY),
                fontSize: s(28),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {lamp.name ? lamp.name : (lamp.mac ?? '')}
            </div>
            {selecting && (
              <span style={{ position: 'absolute', right: 10, bottom: 10 }}>
                <CheckBox ticked={lamp.selected} size={w(44)} colour={lamp.selected ? RED : GREY} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The left side swaps with the mode: the online count normally, the group button while selecting.
 * The right button stays in place and changes only its text.
 */
export function GroupBottomBar({
  group,
  selecting,
  disabled,
  onSelectGroup,
  onEdit,
}: {
  group: GroupList | undefined;
  selecting: boolean;
  /**
   * Applies to both buttons at once, so while it is set the button that leaves the edit mode is
   * disabled too.
   */
  disabled: boolean;
  onSelectGroup: () => void;
  /**
   * Runs for entering and for leaving the edit mode alike; the owner has to tell the two apart by
   * its own selecting state.
   */
  onEdit: () => void;
}) {
  const { w, h, s } = VTScreenUtil;
  // No group, or a group without a lamp list, counts as an empty one, and the bar then reads 0/0.
  const lamps = group?.lampList ?? [];
  // For three lamps whose online values are true, false and undefined this gives 1, shown as 1/3.
  const online = lamps.filter((lamp) => lamp.online === true).length;
  const dark = VTColor.css(0xff333333);
  return (
    <div
      style={{
        height: h(150),
        marginLeft: 1,
        padding: `0 ${w(30)}px`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      {selecting ? (
        <VTCommitButton
          height={h(44)}
          radius={2}
          paddingBottom={0}
          disable={disabled}
          pressed={onSelectGroup}
          text="选择分组"
          titleStyle={{ color: '#fff', fontSize: s(32) }}
        />
      ) : (
        <span style={{ whiteSpace: 'nowrap', fontSize: s(28), color: dark }} data-testid="online-count">
          在线数：
          <span style={{ color: VTColor.css(RED), fontSize: s(36) }}>{online}</span>
          <span style={{ fontSize: s(36) }}>{`/${lamps.length}`}</span>
        </span>
      )}
      <VTCommitButton
        height={h(44)}
        radius={2}
        paddingBottom={0}
        disable={disabled}
        pressed={onEdit}
        text={selecting ? '退出编辑' : '编辑'}
        titleStyle={{ color: '#fff', fontSize: s(28) }}
      />
    </div>
  );
}
