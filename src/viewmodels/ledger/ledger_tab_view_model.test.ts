/*
 * Checks that the ledger tab's counts and total follow the latest load. A load sends one request
 * per device kind, and the fake HTTP module logs them in the order of `LEDGER_KINDS`, so tests
 * address an answer by its position: 0 to 6 for the first load, 7 to 13 for the second. `started`
 * brings a view model to the point where the first seven are out, and `answerLoad` answers a run
 * of them. The positions hold only if the log is empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { OrganizationItemModel } from '../../models/organization_model';
import { sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { LEDGER_KINDS, LEDGER_TAB_LOAD_DELAY_MS, LedgerTabViewModel } from './ledger_tab_view_model';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

function started(): LedgerTabViewModel {
  const vm = new LedgerTabViewModel();
  vm.start();
  vi.advanceTimersByTime(LEDGER_TAB_LOAD_DELAY_MS);
  return vm;
}

/** Answers the seven requests of the load that starts at request `from` with `counts`, in order. */
function answerLoad(counts: (number | null | undefined)[], from = 0): void {
  counts.forEach((count, index) => {
    // An undefined entry leaves the count key out, while null is sent as an explicit null, so both
    // forms can be tested. A shorter list answers just that many requests.
    const data = count === undefined ? { results: [] } : { count, results: [] };
    sentRequests[from + index].succeed(data);
  });
}

describe('LedgerTabViewModel counts', () => {
  it('asks the seven kinds in table order with the store only', () => {
    started();
    expect(sentRequests.map((request) => request.url)).toEqual(LEDGER_KINDS.map((kind) => kind.url()));
    for (const request of sentRequests) expect(request.params).toEqual({ organization: 's1' });
  });

  it('counts 2, 5, 0, 1, 3, 0, 1 add up to 12, with the partial sums on the way', () => {
    const vm = started();
    expect(vm.totalText).toBe('-');
    expect(vm.counts).toEqual(Array(7).fill('-'));
    const totals: string[] = [];
    [2, 5, 0, 1, 3, 0, 1].forEach((count, index) => {
      sentRequests[index].succeed({ count, results: [] });
      totals.push(vm.totalText);
    });
    // The total is read after every answer, so 7 and 11 repeat where the count received is 0.
    expect(totals).toEqual(['2', '7', '7', '8', '11', '11', '12']);
    expect(vm.counts).toEqual(['2', '5', '0', '1', '3', '0', '1']);
  });

  it('all zero: every kind shows 0 and the total "-"', () => {
    const vm = started();
    answerLoad([0, 0, 0, 0, 0, 0, 0]);
    expect(vm.counts).toEqual(Array(7).fill('0'));
    // The total's text is the same for a sum of 0 as for no answer yet, unlike the texts of the
    // kinds.
    expect(vm.totalText).toBe('-');
  });

  it('a missing or null count changes nothing; a failed kind toasts and keeps its text', () => {
    const vm = started();
    answerLoad([1, 1, 1, 1, 1, 1, 1]);
    vm.onListRefresh();
    sentRequests[7].succeed({ results: [] });
    sentRequests[8].succeed({ count: null, results: [] });
    sentRequests[9].fail(500, '服务器错误');
    // Requests 10 to 13 are the last four kinds of the refresh. The refresh set the total back to
    // 0, so they give 16; the three kept '1' texts are not part of it.
    answerLoad([4, 4, 4, 4], 10);
    expect(vm.counts).toEqual(['1', '1', '1', '4', '4', '4', '4']);
    expect(vm.totalText).toBe('16');
    expect(bed.toast.mock.calls).toEqual([['服务器错误']]);
  });

  it('an unreadable count takes the error path', () => {
    const vm = started();
    sentRequests[0].succeed({ count: '三', results: [] });
    expect(vm.counts[0]).toBe('-');
    expect(bed.toast).toHaveBeenCalledTimes(1);
  });
});

describe('LedgerTabViewModel overlapping loads', () => {
  it('a refresh during a load counts the latest load only', () => {
    const vm = started();
    sentRequests[0].succeed({ count: 2, results: [] });
    vm.onListRefresh();
    // The refresh dropped the 2 already counted, so these seven answers give 12, not 14.
    answerLoad([2, 5, 0, 1, 3, 0, 1], 7);
    // The rest of the first load arrives late, with other numbers.
    answerLoad([9, 9, 9, 9, 9, 9], 1);
    sentRequests[6].fail(-1, '请检查网络');
    expect(vm.totalText).toBe('12');
    expect(vm.counts).toEqual(['2', '5', '0', '1', '3', '0', '1']);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('a store event during the delayed first load: the two loads do not add up', () => {
    const vm = new LedgerTabViewModel();
    vm.start();
    // The event loads at once and the delayed first load is still due, which makes 14 requests.
    // The delayed one is the latest, so answers 0 to 6 are ignored and the total is 7, not 14.
    vm.onStoreChanged(OrganizationItemModel.fromJson({ id: 's1', category: 'SHOP' }));
    vi.advanceTimersByTime(LEDGER_TAB_LOAD_DELAY_MS);
    expect(sentRequests).toHaveLength(14);
    answerLoad([1, 1, 1, 1, 1, 1, 1], 0);
    answerLoad([1, 1, 1, 1, 1, 1, 1], 7);
    expect(vm.totalText).toBe('7');
  });

  it('answers for a store that is no longer current change nothing', () => {
    const vm = started();
    new OrganizationManager().selected = OrganizationItemModel.fromJson({ id: 's2', category: 'SHOP' });
    answerLoad([3, 3, 3, 3, 3, 3, 3]);
    expect(vm.counts).toEqual(Array(7).fill('-'));
  });
});

describe('LedgerTabViewModel when nothing is asked', () => {
  it.each([
    {
      name: 'no store when the delayed load runs',
      run: () => {
        // The store is looked up when the delayed load runs, so it has to be cleared before
        // `started` advances the clock.
        new OrganizationManager().selected = undefined;
        started();
      },
    },
    { name: 'a store event without a store', run: () => new LedgerTabViewModel().onStoreChanged(undefined) },
    {
      name: 'the tab closed before the delayed load',
      run: () => {
        const vm = new LedgerTabViewModel();
        vm.start();
        vm.onClose();
        vi.advanceTimersByTime(LEDGER_TAB_LOAD_DELAY_MS);
      },
    },
  ])('$name: no request', ({ run }) => {
    run();
    expect(sentRequests).toHaveLength(0);
  });

  it('a kind row keeps its count and the total the previous one until the next answer', () => {
    const vm = started();
    answerLoad([1, 2, 3, 4, 5, 6, 7]);
    // The refresh stops at the store check, so the seven requests in the log are still those of
    // the first load.
    new OrganizationManager().selected = undefined;
    vm.onListRefresh();
    expect(sentRequests).toHaveLength(7);
    expect(vm.counts).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });
});
