// The hour and minute wheels of the schedule editor, on a drum of our own: the minute wheel loops
// (after 59 comes 0), the hour wheel stops at its ends. A wheel turns by drag, mouse wheel or the
// arrow keys, and reports each item that reaches the selection band.

import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { type Duration, duration, hoursOf, minutesOf } from '../../viewmodels/schedule/timer_rules';

export enum MyCupertinoTimerPickerMode {
  hm = 'hm',
  ms = 'ms',
  hms = 'hms',
}

/**
 * Besides the row height, this is the scale of a drag: moving the pointer by 32 pixels turns a
 * wheel by one item.
 */
export const PICKER_ITEM_HEIGHT = 32;
export const PICKER_HEIGHT = 216;
/** Items drawn above and below the band. */
const VISIBLE_AROUND = 3;

/**
 * `start` and `end` are the left and right padding of the column in pixels; they push the digits
 * of neighbouring wheels towards each other.
 */
interface Column {
  wheel: 'hour' | 'minute';
  start: number;
  end: number;
}

/**
 * Columns are drawn from left to right in the order listed. A mode that lists no hour wheel still
 * reports the initial hour, because the picker keeps both values whatever is drawn.
 */
const LAYOUTS: Record<MyCupertinoTimerPickerMode, { columns: Column[]; width: number }> = {
  hm: {
    columns: [
      { wheel: 'hour', start: 52, end: 2 },
      { wheel: 'minute', start: 2, end: 52 },
    ],
    width: 320,
  },
  ms: { columns: [{ wheel: 'minute', start: 52, end: 2 }], width: 320 },
  hms: {
    columns: [
      { wheel: 'hour', start: 2, end: 2 },
      { wheel: 'minute', start: 2, end: 2 },
    ],
    width: 330,
  },
};

/**
 * Values run from 0 to `count` - 1. `loops` decides whether an index past the ends wraps or is
 * held at the end.
 */
const WHEELS = {
  hour: { count: 24, loops: false, label: '时' },
  minute: { count: 60, loops: true, label: '分' },
} as const;

export interface MyCupertinoTimerPickerProps {
  mode: MyCupertinoTimerPickerMode;
  /** Read once, when the picker is created; only its whole hours and minutes within the hour count. */
  initialTimerDuration: Duration;
  /** Each item reaching the band of either wheel, as (hour, minute); not called at creation. */
  onTimerDurationChanged: (value: Duration) => void;
}

export function MyCupertinoTimerPicker({
  mode,
  initialTimerDuration,
  onTimerDurationChanged,
}: MyCupertinoTimerPickerProps) {
  const [initial] = useState(() => ({
    hour: hoursOf(initialTimerDuration),
    minute: minutesOf(initialTimerDuration),
  }));
  const selected = useRef({ ...initial });
  const report = useRef(onTimerDurationChanged);
  report.current = onTimerDurationChanged;
  const layout = LAYOUTS[mode];
  return (
    // The drum is PICKER_HEIGHT high where the space given allows, and as high as that space where
    // it is lower (the band stays in its middle).
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        style={{
          display: 'flex',
          width: layout.width,
          maxWidth: '100%',
          height: PICKER_HEIGHT,
          maxHeight: '100%',
        }}
      >
        {layout.columns.map((column) => (
          <Drum
            key={column.wheel}
            column={column}
            initial={initial[column.wheel]}
            onSelected={(value) => {
              selected.current[column.wheel] = value;
              report.current(duration(selected.current.hour, selected.current.minute));
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The value of the item at `index` of a wheel; undefined past the ends of one that does not loop. */
export function wheelValue(count: number, loops: boolean, index: number): number | undefined {
  // The remainder keeps the sign of the index, so `count` is added before taking it again: for 60
  // items, -2 gives -2, then 58, and 58 stays; 60 gives 0.
  if (loops) return ((index % count) + count) % count;
  return index >= 0 && index < count ? index : undefined;
}

/** Where a wheel that does not loop may stand. */
function clampPosition(count: number, loops: boolean, position: number): number {
  return loops ? position : Math.min(count - 1, Math.max(0, position));
}

function Drum({
  column,
  initial,
  onSelected,
}: {
  column: Column;
  initial: number;
  onSelected: (value: number) => void;
}) {
  const { count, loops, label } = WHEELS[column.wheel];
  // The drum's position in items (fractional while dragged); the band shows the nearest item.
  const [position, setPosition] = useState(initial);
  const shown = useRef(Math.round(initial));
  const drag = useRef<{ pointerId: number; startY: number; startPosition: number } | null>(null);

  const moveTo = (next: number) => {
    const clamped = clampPosition(count, loops, next);
    setPosition(clamped);
    const index = Math.round(clamped);
    if (index === shown.current) return;
    shown.current = index;
    const value = wheelValue(count, loops, index);
    if (value !== undefined) onSelected(value);
  };
  const settle = () => moveTo(Math.round(shown.current));

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startPosition: position };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    moveTo(track.startPosition - (event.clientY - track.startY) / PICKER_ITEM_HEIGHT);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    settle();
  };

  const center = Math.round(position);
  const rows = [];
  for (let index = center - VISIBLE_AROUND; index <= center + VISIBLE_AROUND; index++) {
    const value = wheelValue(count, loops, index);
    if (value === undefined) continue;
    const distance = index - position;
    rows.push(
      <div
        key={index}
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% + ${(distance - 0.5) * PICKER_ITEM_HEIGHT}px)`,
          height: PICKER_ITEM_HEIGHT,
          lineHeight: `${PICKER_ITEM_HEIGHT}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          color: '#333333',
          fontSize: VTScreenUtil.s(40),
          opacity: Math.max(0.2, 1 - Math.abs(distance) * 0.25),
          transform: `scale(${Math.max(0.7, 1 - Math.abs(distance) * 0.08)})`,
        }}
      >
        {value}
      </div>,
    );
  }
  const value = wheelValue(count, loops, center) ?? 0;
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(event) => {
        if (event.deltaY !== 0) moveTo(shown.current + Math.sign(event.deltaY));
      }}
      onKeyDown={(event) => {
        const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
        if (step === undefined) return;
        event.preventDefault();
        moveTo(shown.current + step);
      }}
      style={{
        flex: 1,
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        paddingLeft: column.start,
        paddingRight: column.end,
        outline: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${PICKER_ITEM_HEIGHT / 2}px)`,
          height: PICKER_ITEM_HEIGHT,
          borderTop: '0.5px solid #e6e6e6',
          borderBottom: '0.5px solid #e6e6e6',
          background: 'rgba(0, 0, 0, 0.03)',
        }}
      />
      <div style={{ position: 'absolute', inset: `0 ${column.end}px 0 ${column.start}px` }}>{rows}</div>
    </div>
  );
}
