// Pieces shared by the two consumption pages: the page frame with its white app bar, the store bar,
// the legend and the consumption table.

import type { CSSProperties, ReactNode } from 'react';
import { usePageCloseRequest } from '../../kit/page_stack';
import { OrganizationManager } from '../../manager/organization_manager';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { BaseState } from '../../viewmodels/base_view_model';
import { powerText, savingsText } from '../../viewmodels/statistics/statistics_text';
import { MultiStateWidget } from '../multi_state_widget';

/** The white bar of a consumption page: a dark back arrow and the bold black title. */
function StatisticsAppBar({ title }: { title: string }) {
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

/** A consumption page: the app bar over a scrolling body drawn by the view model's state. */
export function StatisticsFrame({
  title,
  model,
  children,
}: {
  title: string;
  model: { readonly state: BaseState | undefined; retry(): void };
  /** The content, drawn once there is some. */
  children: () => ReactNode;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <StatisticsAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MultiStateWidget state={model.state} retry={() => model.retry()} builder={children} />
      </div>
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
function TableRow({
  cells,
  flexes,
  height,
  side,
  header = false,
}: {
  cells: ReactNode[];
  flexes: number[];
  height: number;
  side: number;
  header?: boolean;
}) {
  const { s } = VTScreenUtil;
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
          {header && typeof cell === 'string' ? keepBracketsWhole(cell) : cell}
        </div>
      ))}
    </div>
  );
}

/** The text with each bracketed part, such as "(kWh)", kept on one line. */
function keepBracketsWhole(text: string): ReactNode[] {
  return text.split(/(\([^()]*\))/).map((part, index) =>
    part.startsWith('(') ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
      <span key={index} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/** The store's name in the store bar: bold grey, at most two lines. */
function StoreNameText({ name }: { name: string }) {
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

const TABLE_DIVIDER = <div style={{ height: 1, background: VTColor.css(0xffe6e6e6) }} />;

/**
 * The bar above a consumption page's chart: the current store's name beside (or, `stacked`, above)
 * the page's own control; nothing without a current store.
 */
export function StoreBar({ stacked = false, children }: { stacked?: boolean; children: ReactNode }) {
  const store = new OrganizationManager().selected;
  if (!store?.id) return null;
  const { w, h } = VTScreenUtil;
  const name = <StoreNameText name={store.name ?? ''} />;
  if (stacked) {
    // A flow root: the margins of the control stay inside the white bar.
    return (
      <div style={{ background: '#fff', display: 'flow-root' }}>
        <div style={{ minHeight: h(50), display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px` }}>
          {name}
        </div>
        {children}
      </div>
    );
  }
  return (
    <div
      style={{
        height: h(90),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}px`,
        gap: w(30),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{name}</div>
      {children}
    </div>
  );
}

/** One line of a consumption table: what it is about, and its rated and real consumption. */
export interface PowerRow {
  readonly ratedPower?: unknown;
  readonly realPower?: unknown;
  energyConservation(): number | undefined;
}

/** The consumption table: the header, then per row its label, the rated and real use and the savings. */
export function PowerTable<R extends PowerRow>({
  columns,
  flexes,
  side,
  rows,
  label,
}: {
  columns: string[];
  flexes: number[];
  side: number;
  rows: readonly R[];
  label: (row: R) => string;
}) {
  const { h } = VTScreenUtil;
  return (
    <>
      <TableRow cells={columns} flexes={flexes} height={h(120)} side={side} header />
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the answer's order
        <div key={index}>
          {TABLE_DIVIDER}
          <TableRow
            cells={[
              label(row),
              powerText(row.ratedPower),
              powerText(row.realPower),
              savingsText(row.energyConservation()),
            ]}
            flexes={flexes}
            height={h(100)}
            side={side}
          />
        </div>
      ))}
    </>
  );
}
