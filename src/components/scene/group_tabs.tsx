// A row of pill-shaped tabs, one per lamp group; the current one red with white text.

import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export interface GroupTabsProps {
  names: string[];
  /**
   * Index into `names`; a value outside the list leaves every tab unselected.
   */
  current: number;
  onSelect: (index: number) => void;
}

/**
 * Holds no state of its own: a tap only reports the index, and the red pill moves once the parent
 * passes a new `current`. Tapping the current tab reports it again.
 */
export function GroupTabs({ names, current, onSelect }: GroupTabsProps) {
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: w(20),
        overflowX: 'auto',
        padding: `${h(20)}px ${w(30)}px`,
        background: '#fff',
      }}
    >
      {names.map((name, index) => {
        // Compared by index and not by name, so of two groups with the same name only one is
        // highlighted.
        const selected = index === current;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: group names may repeat; the order is fixed
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(index)}
            style={{
              flex: 'none',
              height: h(60),
              padding: `0 ${w(30)}px`,
              borderRadius: h(30),
              border: 'none',
              fontSize: s(28),
              background: selected ? VTColor.css(VTColor.mainRed) : '#eef0ff',
              color: selected ? '#fff' : VTColor.css(0xff999999),
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}
