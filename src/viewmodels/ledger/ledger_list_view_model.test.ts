/*
 * Drives the paged device list through sequences of pulls and answers and checks the rows, the
 * pages asked for, the messages and the progress indicator. `run` plays a list of steps against a
 * new view model: pulls send requests, which it queues, and answer steps take one from the queue
 * and let `serve` work out the rows from the page that request asked for. This makes late and
 * out-of-order answers easy to state. The request log and the spies are shared by the whole file
 * and are read from their start, so the tests depend on both being empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl } from '../../http/api_url';
import { OrganizationManager } from '../../manager/organization_manager';
import { LampModel } from '../../models/lamp_model';
import { page, type SentRequest, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { NO_MORE_DATA_TEXT } from '../paging';
import { LEDGER_FIRST_LOAD_DELAY_MS, LEDGER_PAGE_SIZE, LedgerListViewModel } from './ledger_list_view_model';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

/**
 * The tests lean on this bed for fake timers, for s1 as the current store and for the toast and
 * indicator spies.
 */
const bed = installScreenTestBed();
const NETWORK_TEXT = '请检查网络';

const lampJson = (n: number) => ({ id: `L${n}`, name: `灯${n}`, online: true });

/** The service's answer to `request` when the store holds `total` lamps. */
function serve(request: SentRequest, total: number): void {
  // With 35 lamps and page 2, `from` is 20 and the count is min(20, 15) = 15, giving L21 to L35.
  // For page 3 of 30 lamps the difference is -10, which the outer max turns into an empty page.
  const from = ((request.params?.page as number) - 1) * LEDGER_PAGE_SIZE;
  const count = Math.max(0, Math.min(LEDGER_PAGE_SIZE, total - from));
  request.succeed(page(Array.from({ length: count }, (_, i) => lampJson(from + i + 1))));
}

type Step = 'first' | 'more' | 'refresh' | 'ok' | 'ok-latest' | 'fail';

/** Runs the steps: the user's pulls, and answers to the oldest (or latest) request not yet answered. */
function run(total: number, steps: Step[]) {
  const vm = new LedgerListViewModel(ApiUrl.lamp, LampModel);
  const pending: SentRequest[] = [];
  let seen = 0;
  // Picks up just the requests sent since the last call. `sentRequests` must only grow during a
  // run, or `seen` would point past new entries.
  const collect = () => {
    pending.push(...sentRequests.slice(seen));
    seen = sentRequests.length;
  };
  for (const step of steps) {
    if (step === 'first') {
      vm.start();
      // The delay is run off within the step, so the first request is already in the log when the
      // step ends.
      vi.advanceTimersByTime(LEDGER_FIRST_LOAD_DELAY_MS);
    } else if (step === 'more') vm.onListLoadMore();
    else if (step === 'refresh') vm.onListRefresh();
    // A pull that the view model refuses adds nothing to the queue, so the next answer step goes
    // to a request that was already waiting.
    collect();
    // With an empty queue the answer steps throw, so a sequence that counts on a request that was
    // not sent fails here.
    if (step === 'ok') serve(pending.shift()!, total);
    // Taking from the end lets a refresh be answered ahead of the load-more it overtook; a later
    // 'ok' then delivers the stale page.
    if (step === 'ok-latest') serve(pending.pop()!, total);
    if (step === 'fail') pending.shift()!.fail(-1, NETWORK_TEXT);
  }
  return vm;
}

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `L${from + i}`);
const pagesAsked = () => sentRequests.map((request) => request.params?.page);
const toasts = () => bed.toast.mock.calls.map((call) => call[0]);

describe('LedgerListViewModel sequences', () => {
  // Whether a pull-up asks at all depends on the row count: here 0, 20, 30 and 40 rows ask for
  // another page, while 15 and 35 are refused before the page number moves. `page` is the number
  // after the last step and includes a load-more still out: in the 20-lamp case with two pull-ups
  // it goes from 1 to 2, back to 1 on the empty answer, then to 2 again.
  it.each([
    {
      name: '35 lamps: 20, then 35, then refused without a request',
      total: 35,
      steps: ['first', 'ok', 'more', 'ok', 'more'] as Step[],
      rows: ids(1, 35),
      pages: [1, 2],
      page: 2,
      toasts: [NO_MORE_DATA_TEXT],
      noMore: true,
    },
    {
      name: '20 lamps: an empty page 2 steps back to page 1 silently; the next pull asks page 2 again',
      total: 20,
      steps: ['first', 'ok', 'more', 'ok', 'more'] as Step[],
      rows: ids(1, 20),
      pages: [1, 2, 2],
      page: 2,
      toasts: [],
      noMore: false,
    },
    {
      name: '20 lamps: a failed page 2 toasts and steps back to page 1',
      total: 20,
      steps: ['first', 'ok', 'more', 'fail'] as Step[],
      rows: ids(1, 20),
      pages: [1, 2],
      page: 1,
      toasts: [NETWORK_TEXT],
      noMore: false,
    },
    {
      name: '30 lamps: page 3 is asked and adds nothing',
      total: 30,
      steps: ['first', 'ok', 'more', 'ok', 'more', 'ok'] as Step[],
      rows: ids(1, 30),
      pages: [1, 2, 3],
      page: 2,
      toasts: [],
      noMore: false,
    },
    {
      name: 'no lamps: the list stays empty and a pull-up asks page 2',
      total: 0,
      steps: ['first', 'ok', 'more'] as Step[],
      rows: [],
      pages: [1, 2],
      page: 2,
      toasts: [],
      noMore: false,
    },
    {
      name: 'a failed load-more then a successful one adds the page that failed',
      total: 60,
      steps: ['first', 'ok', 'more', 'fail', 'more', 'ok'] as Step[],
      rows: ids(1, 40),
      pages: [1, 2, 2],
      page: 2,
      toasts: [NETWORK_TEXT],
      noMore: false,
    },
    {
      name: 'a refresh after load-mores asks page 1 and replaces every row',
      total: 60,
      steps: ['first', 'ok', 'more', 'ok', 'more', 'ok', 'refresh', 'ok'] as Step[],
      rows: ids(1, 20),
      pages: [1, 2, 3, 1],
      page: 1,
      toasts: [],
      noMore: false,
    },
    {
      name: 'a load-more answer arriving after a newer refresh is dropped',
      total: 60,
      steps: ['first', 'ok', 'more', 'refresh', 'ok-latest', 'ok'] as Step[],
      rows: ids(1, 20),
      pages: [1, 2, 1],
      page: 1,
      toasts: [],
      noMore: false,
    },
    {
      name: 'a failed refresh keeps the rows and toasts',
      total: 60,
      steps: ['first', 'ok', 'more', 'ok', 'refresh', 'fail'] as Step[],
      rows: ids(1, 40),
      pages: [1, 2, 1],
      page: 1,
      toasts: [NETWORK_TEXT],
      noMore: false,
    },
    {
      name: 'a pull-up while a refresh is out sends nothing: each row shows once',
      total: 60,
      steps: ['first', 'ok', 'more', 'ok', 'refresh', 'more', 'ok'] as Step[],
      rows: ids(1, 20),
      pages: [1, 2, 1],
      page: 1,
      toasts: [],
      noMore: false,
    },
    {
      name: 'a pull-up while the first load is out sends nothing',
      total: 60,
      steps: ['first', 'more', 'ok', 'more', 'ok'] as Step[],
      rows: ids(1, 40),
      pages: [1, 2],
      page: 2,
      toasts: [],
      noMore: false,
    },
    {
      name: 'a second pull-up while a load-more is out sends nothing',
      total: 60,
      steps: ['first', 'ok', 'more', 'more', 'ok'] as Step[],
      rows: ids(1, 40),
      pages: [1, 2],
      page: 2,
      toasts: [],
      noMore: false,
    },
    {
      name: '35 lamps: two refused pull-ups at the end send nothing and leave the page number',
      total: 35,
      steps: ['first', 'ok', 'more', 'ok', 'more', 'more', 'refresh', 'ok'] as Step[],
      rows: ids(1, 20),
      pages: [1, 2, 1],
      page: 1,
      toasts: [NO_MORE_DATA_TEXT, NO_MORE_DATA_TEXT],
      noMore: false,
    },
    {
      name: 'a refresh lifts the end and starts at page 1 again',
      total: 15,
      steps: ['first', 'ok', 'more', 'refresh', 'ok'] as Step[],
      rows: ids(1, 15),
      pages: [1, 1],
      page: 1,
      toasts: [NO_MORE_DATA_TEXT],
      noMore: false,
    },
  ])('$name', ({ total, steps, rows, pages, page: pageNumber, toasts: shown, noMore }) => {
    const vm = run(total, steps);
    expect(vm.rows.map((lamp) => lamp.id)).toEqual(rows);
    expect(pagesAsked()).toEqual(pages);
    expect(vm.page).toBe(pageNumber);
    expect(toasts()).toEqual(shown);
    expect(vm.noMore).toBe(noMore);
  });

  it("asks the kind's list with page, 20 a page and the store", () => {
    run(0, ['first']);
    expect(sentRequests[0].url).toBe(ApiUrl.lamp());
    expect(sentRequests[0].params).toEqual({ page: 1, page_size: 20, organization: 's1' });
  });
});

describe('LedgerListViewModel progress indicator', () => {
  // In the case with a newer refresh, the first 'ok' answers the superseded first load. Its rows
  // are dropped, yet the indicator closes, because the callback dismisses before it checks whether
  // it is the latest.
  it.each([
    { name: 'a first load with rows', steps: ['first', 'ok'] as Step[] },
    { name: 'a first load without rows', steps: ['first', 'ok'] as Step[], total: 0 },
    { name: 'a failed first load', steps: ['first', 'fail'] as Step[] },
    {
      name: 'a first load answered after a newer refresh',
      steps: ['first', 'refresh', 'ok', 'ok'] as Step[],
    },
    { name: 'a first load and load-mores', steps: ['first', 'ok', 'more', 'ok', 'refresh', 'ok'] as Step[] },
  ])('$name: shown once, closed once', ({ steps, total = 40 }) => {
    run(total, steps);
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('nothing shows before the 500 ms have passed', () => {
    const vm = new LedgerListViewModel(ApiUrl.lamp, LampModel);
    vm.start();
    vi.advanceTimersByTime(LEDGER_FIRST_LOAD_DELAY_MS - 1);
    expect(sentRequests).toHaveLength(0);
    expect(bed.show).not.toHaveBeenCalled();
  });

  it('an unreadable answer takes the error path: message, rows kept, indicator closed', () => {
    const vm = run(40, ['first', 'ok']);
    vm.onListRefresh();
    // Request 0 was the first load, so this answers the refresh. The numeric name makes the record
    // unreadable, and parsing comes before any change to the rows, so the 20 old ones stay.
    sentRequests[1].succeed(page([{ id: 'L1', name: 5 }]));
    expect(vm.rows).toHaveLength(20);
    expect(bed.toast).toHaveBeenCalledTimes(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('LedgerListViewModel without a store or after closing', () => {
  it.each(['first', 'more', 'refresh'] as Step[])(
    'no store, %s: no request, no indicator, no message',
    (step) => {
      // Without a store `loadData` returns before the page number is raised, so even 'more' leaves
      // it at 1.
      new OrganizationManager().selected = undefined;
      const vm = run(40, [step]);
      expect(sentRequests).toHaveLength(0);
      expect(bed.show).not.toHaveBeenCalled();
      expect(bed.toast).not.toHaveBeenCalled();
      expect(vm.page).toBe(1);
    },
  );

  it('closed before the 500 ms: nothing is asked', () => {
    const vm = new LedgerListViewModel(ApiUrl.lamp, LampModel);
    vm.start();
    // Even if the timer still fired, `loadData` would return at its closed check before looking
    // for a store.
    vm.onClose();
    vi.advanceTimersByTime(LEDGER_FIRST_LOAD_DELAY_MS);
    expect(sentRequests).toHaveLength(0);
  });

  it.each([
    { name: 'rows', answer: (request: SentRequest) => serve(request, 40) },
    { name: 'an error', answer: (request: SentRequest) => request.fail(-1, NETWORK_TEXT) },
  ])('an answer with $name after closing changes nothing but closes the indicator', ({ answer }) => {
    const vm = run(40, ['first']);
    const listener = vi.fn();
    vm.addListener(listener);
    // The first request is still out here, with the indicator open. Its callbacks dismiss ahead of
    // the closed check; the other way round, the indicator would stay on screen after the page is
    // gone.
    vm.onClose();
    answer(sentRequests[0]);
    expect(vm.rows).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(bed.toast).not.toHaveBeenCalled();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an answer for a store that is no longer current changes nothing', () => {
    const vm = run(40, ['first']);
    // The load remembered s1 when it was sent; its answer compares that with the store current now
    // and finds none.
    new OrganizationManager().selected = undefined;
    serve(sentRequests[0], 40);
    expect(vm.rows).toEqual([]);
  });
});
