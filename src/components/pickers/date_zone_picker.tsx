// A start date and an end date in a bottom sheet, neither after today. Opened only through
// `DateZonePicker.show`.

import { DatePickerView } from 'antd-mobile';
import { type CSSProperties, useRef, useState } from 'react';
import { VTColor } from '../../resource/vt_color';
import { useDialogClose } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { showModalBottomSheet } from './bottom_sheet';
import { useWheelRowTaps } from './wheel_row_taps';

/** The start wheel opens this many days before today. */
export const DATE_ZONE_START_DAYS_BACK = 10;
/** How many years back the wheels reach. */
const YEARS_BACK = 20;

/**
 * Gets both dates as chosen. The start may be later than the end, as the two wheels are
 * independent, so a receiver that needs them in order has to check. Both are full `Date` values,
 * not bare days.
 */
export type DateZoneCallback = (start: Date, end: Date) => void;

/**
 * Works on a copy, because `setDate` changes its object and the caller's date is still in use as
 * "today". A day of zero or less rolls into the month before: 5 March 2026 less 10 days is day -5,
 * which gives 23 February.
 */
function daysBefore(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() - days);
  return result;
}

/**
 * Adds the unit to a wheel row, such as "12月" for month 12. Column types other than year, month
 * and day show the bare number.
 */
const dateLabel = (type: string, data: number) =>
  type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : `${data}`;

/**
 * Keeps the start and end in separate state, one per wheel, both limited to the span from `min` to
 * the opening moment. Cancelling just closes the sheet, so turned wheels have no effect outside
 * until "确定" is tapped.
 */
export function DateZonePicker({ onConfirm }: { onConfirm?: DateZoneCallback }) {
  const close = useDialogClose();
  // Read once on mounting and kept, so the upper limit of the wheels does not move as the sheet
  // re-renders, even past midnight.
  const [opened] = useState(() => new Date());
  const [start, setStart] = useState(() => daysBefore(opened, DATE_ZONE_START_DAYS_BACK));
  const [end, setEnd] = useState(opened);
  const rowTaps = useWheelRowTaps();
  // Refreshed on every render, so `confirm` reads the dates of the latest render when it runs, not
  // those captured when the handler was created.
  const range = useRef({ start, end });
  range.current = { start, end };
  // 1 January, 20 years back: a sheet opened in 2026 starts at 1 January 2006.
  const min = new Date(opened.getFullYear() - YEARS_BACK, 0, 1);

  // Reports first and closes second, so the callback runs while the sheet is still open. If the
  // callback throws, `close` is not reached and the sheet stays up.
  const confirm = () => {
    onConfirm?.(range.current.start, range.current.end);
    close();
  };

  const text: CSSProperties = { fontSize: 16 };
  const button: CSSProperties = { ...text, border: 'none', background: 'transparent', padding: 8 };
  const label: CSSProperties = { ...text, textAlign: 'center', color: VTColor.css(0xff333333) };
  // The cast is needed because `CSSProperties` does not know custom properties such as `--height`,
  // which set the size of the wheels.
  const wheel = { '--height': `${VTScreenUtil.h(300)}px`, '--item-font-size': '16px' } as CSSProperties;

  return (
    <div style={{ paddingBottom: VTScreenUtil.safeAreaBottom, background: '#fff' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: 8 }}>
        <button type="button" style={{ ...button, color: VTColor.css(VTColor.grey) }} onClick={close}>
          取消
        </button>
        <button type="button" style={{ ...button, color: VTColor.css(VTColor.mainRed) }} onClick={confirm}>
          确定
        </button>
      </div>
      <div style={{ ...label, margin: '3px 0' }}>开始时间</div>
      <div data-testid="date-zone-start" {...rowTaps}>
        <DatePickerView
          value={start}
          min={min}
          max={opened}
          renderLabel={dateLabel}
          style={wheel}
          onChange={setStart}
        />
      </div>
      <div style={{ ...label, margin: '6px 0' }}>截止时间</div>
      <div data-testid="date-zone-end" {...rowTaps}>
        <DatePickerView
          value={end}
          min={min}
          max={opened}
          renderLabel={dateLabel}
          style={wheel}
          onChange={setEnd}
        />
      </div>
    </div>
  );
}

/** Opens the date-range sheet; "确定" reports the two dates, then closes the sheet. */
DateZonePicker.show = (_context: unknown, onConfirm?: DateZoneCallback) =>
  showModalBottomSheet(<DateZonePicker onConfirm={onConfirm} />);
