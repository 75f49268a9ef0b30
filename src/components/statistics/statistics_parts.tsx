// Pieces shared by the two consumption pages: the white app bar, the legend and the table rows.

import type { CSSProperties, ReactNode } from 'react';
import { usePageCloseRequest } from '../../kit/page_stack';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/** The white bar of a consumption page: a dark back arrow and the bold black title. */
export function StatisticsAppBar({ title }: { title: string }) {
  // The hook supplies the back handler itself, so a page passes only its title and no callback of
  // its own.
  const requestClose = usePageCloseRequest();
  const { w, s } = VTScreenUtil;
  return (
    <div
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        background: '#fff',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={requestClose}
        style={{
          position: 'absolute',
          left: 0,
          height: 56,
          width: 56,
          border: 'none',
          background: 'transparent',
        }}
      >
        <svg width={w(40)} height={w(40)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 4l-8 8 8 8" fill="none" stroke={VTColor.css(0xff333333)} strokeWidth="2.4" />
        </svg>
      </button>
      <span style={{ color: '#000', fontSize: s(34), fontWeight: 'bold' }}>{title}</span>
    </div>
  );
}

/**
 * The label also serves as the React key, so two entries of one legend must not share a label. A
 * line break inside it is kept by `pre-line`, which is how a label gets its two lines.
 */
export interface LegendEntry {
  label: string;
  /**
   * A number in the same form as the greys here, such as 0xff999999; `VTColor.css` turns it into a
   * CSS colour.
   */
  color: number;
}

/** "(kWh)" at the left and the coloured squares with their two-line labels. */
export function ChartLegend({
  entries,
  height,
  side,
  square,
  gapAfterUnit,
}: {
  entries: LegendEntry[];
  height: number;
  /**
   * Goes into the padding as plain pixels, as `height` and `square` do into their styles, so a
   * caller that wants them scaled to the screen must do it beforehand.
   */
  side: number;
  square: number;
  /**
   * Chooses between two layouts. Left out, the unit and the entries are pushed to opposite edges;
   * with a number, both pack to the left with that many pixels between them. The test is against
   * `undefined`, so 0 also selects the packed layout.
   */
  gapAfterUnit?: number;
}) {
  const { w, s } = VTScreenUtil;
  return (
    <div
      style={{
        height,
        background: '#fff',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: gapAfterUnit === undefined ? 'space-between' : 'flex-start',
        padding: `0 ${side}px ${VTScreenUtil.h(10)}px`,
      }}
    >
      <span
        style={{
          color: VTColor.css(0xff999999),
          fontSize: s(30),
          fontWeight: 'bold',
          marginRight: gapAfterUnit,
        }}
      >
        (kWh)
      </span>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(40) }}>
        {entries.map((entry) => (
          <div key={entry.label} style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                width: square,
                height: square,
                marginRight: w(8),
                background: VTColor.css(entry.color),
              }}
            />
            <span
              style={{
                color: VTColor.css(0xff999999),
                fontSize: s(24),
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {entry.label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** One row of a consumption table: centred cells by their flex. */
export function TableRow({
  cells,
  flexes,
  height,
  side,
  header = false,
}: {
  cells: ReactNode[];
  /**
   * Matched to `cells` by index, so both lists need the same order and length. With flexes 2, 1, 1
   * and 400 pixels left inside the side padding, the columns are 200, 100 and 100 wide. Header and
   * body rows line up only when they get the same flexes and the same `side`.
   */
  flexes: number[];
  height: number;
  side: number;
  header?: boolean;
}) {
  const { s } = VTScreenUtil;
  // Only colour, size and weight differ between header and body. The cell style spreads this first
  // and adds the layout after it, including `break-all`, which lets a long number wrap instead of
  // widening its column and shifting the others.
  const text: CSSProperties = header
    ? { color: VTColor.css(0xff666666), fontSize: s(28), fontWeight: 'bold' }
    : { color: VTColor.css(0xff333333), fontSize: s(30), fontWeight: 'normal' };
  return (
    <div
      data-testid={header ? 'table-header' : 'table-row'}
      style={{ height, display: 'flex', alignItems: 'center', background: '#fff', padding: `0 ${side}px` }}
    >
      {cells.map((cell, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
          key={index}
          style={{
            ...text,
            flex: flexes[index],
            textAlign: 'center',
            whiteSpace: 'pre-line',
            wordBreak: 'break-all',
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/** The store's name in the store bar: bold grey, at most two lines. */
export function StoreNameText({ name }: { name: string }) {
  // The two-line limit needs the `-webkit-box` display, the vertical orient, the line clamp and
  // the hidden overflow together; without any one of them a long name is no longer cut after its
  // second line.
  return (
    <div
      style={{
        color: VTColor.css(0xff666666),
        fontSize: VTScreenUtil.s(32),
        fontWeight: 'bold',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {name}
    </div>
  );
}

/**
 * One element built when the module loads and shared by its users, which works because React
 * elements are immutable. It carries no key, so inside a mapped list it needs a keyed wrapper.
 */
export const TABLE_DIVIDER = <div style={{ height: 1, background: VTColor.css(0xffe6e6e6) }} />;
