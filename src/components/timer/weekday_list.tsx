// The weekday choice of the schedule editor: "重复周期" with its select-all control over one row
// per weekday.

import { S } from '../../generated/l10n';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { TimerCreateItem } from '../../viewmodels/schedule/timer_rules';
import { ItemCellType, ItemCellWidget } from '../item_cell_widget';

/**
 * The list is fully controlled: both the ticks and the select-all state come from the owner, and
 * nothing here derives `isCheckedAll` from `items`. The owner must keep the two in step.
 */
export interface WeekdayListProps {
  items: readonly TimerCreateItem[];
  isCheckedAll: boolean;
  /**
   * `index` is the position in `items`, not the day's key. With items in the order '1' to '7',
   * ticking Wednesday reports index 2 although its `dayKey` is '3'.
   */
  onCheck: (index: number, checked: boolean) => void;
  onToggleAll: () => void;
}

/**
 * Built on each call so that the names follow whatever `S.current` holds at that render; a table
 * at module level would keep the language found at load time. The keys are strings, '1' for Monday
 * up to '7' for Sunday.
 */
function dayNames(): Record<string, string> {
  const s = S.current;
  return {
    '1': s.monday,
    '2': s.tuesday,
    '3': s.wednesday,
    '4': s.thursday,
    '5': s.friday,
    '6': s.saturday,
    '7': s.sunday,
  };
}

/**
 * Rows appear in the order of `items`, and `dayKey` is also the React key, so it must be unique. A
 * key outside '1' to '7' gives a row with an empty title. The indented divider is drawn before
 * each row but the first, since the full-width one already closes the heading: seven items give
 * six indented lines.
 */
export function WeekdayList({ items, isCheckedAll, onCheck, onToggleAll }: WeekdayListProps) {
  const { w, h, s } = VTScreenUtil;
  const names = dayNames();
  return (
    <div style={{ background: '#fff' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: w(30),
        }}
      >
        <span style={{ color: '#333', fontSize: s(32) }}>{S.current.repeatCycle}</span>
        <button
          type="button"
          aria-pressed={isCheckedAll}
          onClick={onToggleAll}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: s(34),
            color: '#333',
          }}
        >
          <SelectAllIcon on={isCheckedAll} size={w(40)} />
          {S.current.selectedAll}
        </button>
      </div>
      {VTUICommon.divider({ paddingLeft: 0 })}
      {items.map((item, index) => (
        <div key={item.dayKey}>
          {index > 0 && VTUICommon.divider({ paddingLeft: w(80) })}
          <ItemCellWidget
            cellType={ItemCellType.Right_Check}
            title={names[item.dayKey] ?? ''}
            cellHeight={140}
            padding={`0 ${w(30)}px 0 ${w(80)}px`}
            isChecked={item.isChecked}
            checkClicked={(checked) => onCheck(index, checked)}
          />
        </div>
      ))}
      <div style={{ height: h(30) }} />
    </div>
  );
}

/** A filled red check circle when on, else a grey circle outline. */
function SelectAllIcon({ on, size }: { on: boolean; size: number }) {
  // The drawing is hidden from assistive technology; the button around it announces the state
  // through `aria-pressed`. `data-on` exposes the same state in the DOM.
  const red = VTColor.css(VTColor.mainRed);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-on={on}>
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill={red} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2" fill="none" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" stroke="#999999" strokeWidth="1.5" fill="none" />
      )}
    </svg>
  );
}
