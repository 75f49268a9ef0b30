/*
 * Checks the shared ledger list page with the real definitions of seven device kinds and faked
 * HTTP. The first group sends fixture records through each kind's reader and compares the titles
 * and cells as drawn. The second group covers what the kinds share: the empty view, numbering
 * across pages, the end of the list and line limits. `openList` brings a page to its first loaded
 * state, and `pullUp` asks for more.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ELECTRIC_LEDGER,
  GATEWAY_LEDGER,
  LAMP_LEDGER,
  type LedgerKind,
  LIGHT_SENSE_LEDGER,
  PANEL_LEDGER,
  REMOTE_LEDGER,
  SENSOR_LEDGER,
} from '../../../components/ledger/ledger_kinds';
import { LOAD_MORE_COMPLETE_MS } from '../../../components/refresh_load_more_list';
import { page, sentRequests } from '../../../testing/fake_http';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import {
  LEDGER_FIRST_LOAD_DELAY_MS,
  LEDGER_PAGE_SIZE,
} from '../../../viewmodels/ledger/ledger_list_view_model';
import { NO_MORE_DATA_TEXT } from '../../../viewmodels/paging';
import { LedgerListPage } from './ledger_list_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

/**
 * No test here turns on fake timers or clears the sent requests itself, so advancing the clock and
 * counting requests from 0 rely on this test bed. It also supplies the toast spy.
 */
const bed = installScreenTestBed();

// biome-ignore lint/suspicious/noExplicitAny: any kind of the table
function openList(kind: LedgerKind<any>, results: unknown[]) {
  // The page sends nothing until its first-load delay has passed, so the timer has to run before
  // request 0 can be answered.
  render(<LedgerListPage kind={kind} />);
  act(() => {
    vi.advanceTimersByTime(LEDGER_FIRST_LOAD_DELAY_MS);
  });
  act(() => sentRequests[0].succeed(page(results)));
}

/** A finger pulling the list up past its end. */
function pullUp(): void {
  const list = screen.getByTestId('refresh-load-more-list');
  // The same identifier in each event makes them one continuous touch rather than several fingers.
  const finger = (y: number) => {
    const touch = { identifier: 1, clientX: 100, clientY: y };
    return { touches: [touch], changedTouches: [touch] };
  };
  // The finger goes from 500 up to 150, a pull of 350 pixels in four moves.
  fireEvent.touchStart(list, finger(500));
  for (const y of [450, 350, 250, 150]) fireEvent.touchMove(list, finger(y));
  // On release no finger is left in `touches`; the last position is carried by `changedTouches`
  // alone.
  fireEvent.touchEnd(list, { touches: [], changedTouches: finger(150).changedTouches });
}

const titles = () => screen.getAllByTestId('ledger-title').map((cell) => cell.textContent);
/**
 * `queryAll` gives an empty array when there are no rows, where `getAll` would throw; the
 * empty-list test needs that.
 */
const rows = () =>
  screen.queryAllByTestId('ledger-row').map((row) =>
    within(row)
      .getAllByTestId('ledger-cell')
      .map((cell) => cell.textContent),
  );

describe('ledger lists: a fixture record through the page', () => {
  // The column "编号" has two meanings: gateways, lamps and curtain motors show an identifier, the
  // other four kinds a row number counted from 1. Missing names differ as well: gateways and
  // curtain motors leave the cell empty, the others show "-". Gateways take the number from
  // `gateway_id`, so "VT0101" is expected and not "rec-1".
  it.each([
    {
      name: "gateways: no name is an empty cell, the number is the gateway's own id",
      kind: GATEWAY_LEDGER,
      title: '网关',
      results: [{ id: 'rec-1', gateway_id: 'VT0101', name: null, online: true }],
      titles: ['网关名称', '编号', '状态'],
      rows: [['', 'VT0101', '在线']],
    },
    {
      name: 'lamps: the id, an empty name as "-", offline',
      kind: LAMP_LEDGER,
      title: '灯具',
      results: [{ id: '00158D0101', name: '', online: false }],
      titles: ['编号', '名称', '状态'],
      rows: [['00158D0101', '-', '离线']],
    },
    {
      name: 'remotes: row numbers, leading blanks removed, no name as "-", no state',
      kind: REMOTE_LEDGER,
      title: '遥控器',
      results: [
        { id: 'R1', name: '  前台遥控器', online: true },
        { id: 'R2', name: null },
        { id: 'R3', name: '   ' },
      ],
      titles: ['编号', '遥控器名称'],
      rows: [
        ['1', '前台遥控器'],
        ['2', '-'],
        ['3', '-'],
      ],
    },
    {
      name: 'presence sensors: a name of any JSON value, a missing state as "-"',
      kind: SENSOR_LEDGER,
      title: '人感',
      results: [
        { id: 'S1', name: { 位置: '门口' } },
        { id: 'S2', name: 7, online: true },
        { id: 'S3', name: null, online: false },
      ],
      titles: ['编号', '名称', '状态'],
      rows: [
        ['1', '{"位置":"门口"}', '-'],
        ['2', '7', '在线'],
        ['3', '-', '离线'],
      ],
    },
    {
      name: 'switch panels: titled "开关", a row number and the name',
      kind: PANEL_LEDGER,
      title: '开关',
      results: [{ id: 'P1', name: '前门开关', online: true }],
      titles: ['编号', '名称', '状态'],
      rows: [['1', '前门开关', '在线']],
    },
    {
      name: 'light sensors: no name and a null state as "-"',
      kind: LIGHT_SENSE_LEDGER,
      title: '光感',
      results: [{ id: 'LS1', name: null, online: null }],
      titles: ['编号', '名称', '状态'],
      rows: [['1', '-', '-']],
    },
    {
      name: 'curtain motors: the name first (empty when none), then the id',
      kind: ELECTRIC_LEDGER,
      title: '窗帘电机',
      results: [{ id: 'M1', name: '', online: true }],
      titles: ['名称', '编号', '状态'],
      rows: [['', 'M1', '在线']],
    },
  ])('$name', ({ kind, title, results, titles: columnTitles, rows: cells }) => {
    openList(kind, results);
    // `getByText` compares the whole text and fails on more than one match, so "网关" finds the page
    // title and not the column "网关名称".
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(titles()).toEqual(columnTitles);
    expect(rows()).toEqual(cells);
  });
});

describe('ledger list page', () => {
  it('before and without rows the empty view shows "暂无数据"', () => {
    // Rendered without `openList`, because the first check has to happen before any request is
    // sent.
    render(<LedgerListPage kind={LAMP_LEDGER} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(LEDGER_FIRST_LOAD_DELAY_MS);
    });
    act(() => sentRequests[0].succeed(page([])));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('row numbers run on across appended pages', () => {
    const remote = (n: number) => ({ id: `R${n}`, name: `遥控器${n}` });
    // The first page is filled completely so that the pull-up has a second page to ask for. With
    // the 15 records of the next test it asks for nothing.
    openList(
      REMOTE_LEDGER,
      Array.from({ length: LEDGER_PAGE_SIZE }, (_, i) => remote(i + 1)),
    );
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    pullUp();
    expect(sentRequests[1].params?.page).toBe(2);
    act(() => sentRequests[1].succeed(page([remote(21), remote(22)])));
    // Dropping 19 rows leaves the last one of page 1 and the two appended ones. Numbering that
    // restarted on each page would give "20", "1", "2".
    expect(
      rows()
        .slice(19)
        .map((cells) => cells[0]),
    ).toEqual(['20', '21', '22']);
  });

  it('every pull-up at the end of a complete list says "没有更多数据了！" and asks for nothing', async () => {
    openList(
      LAMP_LEDGER,
      Array.from({ length: 15 }, (_, i) => ({ id: `L${i + 1}`, online: true })),
    );
    for (let pull = 0; pull < 3; pull += 1) {
      pullUp();
      // Each pull gets time to finish before the next begins, so three pulls count as three
      // separate attempts and not one.
      await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_COMPLETE_MS));
    }
    expect(bed.toast.mock.calls.map(([text]) => text)).toEqual(Array(3).fill(NO_MORE_DATA_TEXT));
    // The only request is the first load, which shows that the pulls were answered without the
    // server.
    expect(sentRequests).toHaveLength(1);
  });

  it("cells hold at most two lines, the panel's row number one", () => {
    openList(PANEL_LEDGER, [{ id: 'P1', name: '很长很长的开关面板名称', online: true }]);
    const [number, name] = within(screen.getByTestId('ledger-row')).getAllByTestId('ledger-cell');
    // jsdom does not lay out text, so the clamp styles are checked instead of the lines drawn.
    expect(number.style.webkitLineClamp).toBe('1');
    expect(name.style.webkitLineClamp).toBe('2');
    expect(name.style.textOverflow).toBe('ellipsis');
  });
});
