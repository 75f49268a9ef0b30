/*
 * Draws a paged ledger table from two inputs: a kind, which fixes the columns, heights and insets,
 * and a view model, which holds the loaded records. Titles and records go through the same Row and
 * Cell, so equal flex shares keep a title above its values. Text comes from calling a column's
 * cell function on a record of model.rows, while pull gestures go back to the model's refresh and
 * load-more methods. Nothing here subscribes to the model, so the page has to re-render when its
 * rows change.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { LedgerListViewModel } from '../../viewmodels/ledger/ledger_list_view_model';
import { EmptyListWidget } from '../empty_list_widget';
import { RefreshLoadMoreList } from '../refresh_load_more_list';
import type { LedgerColumn, LedgerKind, LedgerLayout } from './ledger_kinds';

/** Height of the empty view in design units. */
const EMPTY_VIEW_HEIGHT = 900;

/**
 * One read-only paged ledger list, drawn from its kind's row: app bar, column titles, rows. The
 * page hands it the view model that loads them; pulls down and up go to that model.
 */
export function LedgerListFrame<T>({ kind, model }: { kind: LedgerKind<T>; model: LedgerListViewModel<T> }) {
  // Runs before Row and Cell render, as they convert design units without initialising the utility
  // themselves.
  VTScreenUtil.initScreenUtil();
  // Column titles double as React keys, so they must be unique within one kind. The row number is
  // the index plus 1: the record at index 10 shows 11.
  const { layout, columns } = kind;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBar(undefined, kind.title)}
      <Row layout={layout} insets={layout.headerInsets ?? layout.rowInsets} testId="ledger-header">
        {columns.map((column) => (
          <Cell key={column.title} column={column} text={column.title} header />
        ))}
      </Row>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadMoreList
          onRefresh={() => model.onListRefresh()}
          onLoadMore={() => model.onListLoadMore()}
          noMore={model.noMore}
          empty={
            model.rows.length === 0 ? (
              <div style={{ height: VTScreenUtil.h(EMPTY_VIEW_HEIGHT) }}>
                <EmptyListWidget
                  image="lib/image/list_empty_place_holder.png"
                  text="暂无数据"
                  imageWidth={120}
                />
              </div>
            ) : undefined
          }
        >
          {model.rows.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are read only and never move
            <div key={index}>
              <Row layout={layout} insets={layout.rowInsets} testId="ledger-row">
                {columns.map((column) => (
                  <Cell key={column.title} column={column} text={column.cell(record, index + 1)} />
                ))}
              </Row>
              {layout.divider === 'common' ? VTUICommon.divider() : <PageDivider />}
            </div>
          ))}
        </RefreshLoadMoreList>
      </div>
    </div>
  );
}

/**
 * Insets come separately from the layout because the header may differ from the rows: the lamp
 * list starts its titles at 34 and its cells at 20. The height is shared by both.
 */
function Row({
  layout,
  insets,
  testId,
  children,
}: {
  layout: LedgerLayout;
  insets: [number, number];
  testId: string;
  children: ReactNode;
}) {
  const { w, h } = VTScreenUtil;
  return (
    <div
      data-testid={testId}
      style={{
        height: h(layout.rowHeight),
        paddingLeft: w(insets[0]),
        paddingRight: w(insets[1]),
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

function Cell<T>({
  column,
  text,
  header = false,
}: {
  column: LedgerColumn<T>;
  text: string;
  header?: boolean;
}) {
  const { w, s } = VTScreenUtil;
  // The one-line limit applies to data cells alone; a title may still wrap to two lines.
  const lines = column.oneLine && !header ? 1 : 2;
  // A zero minimum width lets long text shrink to its share: flex 2, 4 and 1 split the row into
  // sevenths. The line clamp works only together with the box display, vertical orientation and
  // hidden overflow.
  const style: CSSProperties = {
    flex: column.flex,
    minWidth: 0,
    paddingLeft: !header && column.cellInset ? w(column.cellInset) : undefined,
    textAlign: column.centred ? 'center' : 'left',
    fontSize: header ? s(30) : s(28),
    color: VTColor.css(header ? 0xff333333 : 0xff999999),
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  };
  return (
    <div data-testid={header ? 'ledger-title' : 'ledger-cell'} style={style}>
      {text}
    </div>
  );
}

/** The 1-high line between the rows of the device lists, indented 15 on the left. */
function PageDivider() {
  // These sizes are plain pixels, not scaled design units.
  return (
    <div style={{ paddingLeft: 15, height: 1, boxSizing: 'content-box' }}>
      <div style={{ height: 1, background: VTColor.css(VTColor.divider) }} />
    </div>
  );
}
