/*
 * Runs both alarm lists through the same paging scenarios, feeding them service pages built from
 * short letter patterns. A test starts a load with getData or a store event, answers the recorded
 * request by hand, and then reads list, state and page. Because answers are delivered manually,
 * requests can overlap or finish out of order, which is how superseded loads are exercised. The
 * last block covers what differs between the lists: the missing-store toast and the pull-up on an
 * empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { OrganizationItemModel } from '../../models/organization_model';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { BaseState } from '../base_view_model';
import { NO_MORE_DATA_TEXT } from '../paging';
import {
  AlarmHandledViewModel,
  type AlarmListViewModel,
  AlarmUnhandledViewModel,
  NO_ORGANIZATION_TEXT,
} from './alarm_list_view_model';

// Vitest hoists this call above the imports, so the factory fetches the fake with its own dynamic
// import rather than through a top-level binding that is not ready yet.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
/**
 * The view models construct their own OrganizationManager, yet clearing selected here changes what
 * they see: the current store is shared between instances.
 */
const manager = new OrganizationManager();

/**
 * It is not reset between tests, so alarm and lamp ids stay unique across the whole run.
 */
let serial = 0;
/** An alarm; `h` handled, `u` unhandled (false), `n` unhandled (null). */
function alarm(kind: 'h' | 'u' | 'n') {
  serial += 1;
  return {
    id: `a${serial}`,
    alarm_code: '1',
    is_repaired: kind === 'h' ? true : kind === 'u' ? false : null,
    remark: null,
    created_time: '2026-03-07T01:05:00Z',
    lamp: { id: `L${serial}`, name: '主灯' },
  };
}
/** A page of the service from a pattern like "hhhuuuuuuu"; `last` leaves "next" null. */
function servicePage(pattern: string, last = false) {
  // One letter becomes one row, so the pattern's length decides whether the page is full: ten
  // letters match the page size of 10. The count of 99 plays no part in the list's paging.
  const results = [...pattern].map((kind) => alarm(kind as 'h' | 'u' | 'n'));
  return { count: 99, next: last ? null : 'http://127.0.0.1/next', previous: null, results };
}
const alarmRequests = () => sentRequests.filter((r) => r.url.includes('lighting/lamp_alarm/'));
/**
 * Reads the newest alarm request, so after a page that moved on by itself this gives the follow-up
 * page, not the one just answered.
 */
const pageAsked = () => lastRequest('lighting/lamp_alarm/').params?.page;
const answer = (pattern: string, last = false) =>
  lastRequest('lighting/lamp_alarm/').succeed(servicePage(pattern, last));

/**
 * The two letters swap roles between the rows, so every pattern below tests the same mix of kept
 * and dropped alarms for either list.
 */
const kinds = [
  { name: 'unhandled', make: () => new AlarmUnhandledViewModel(), keep: 'u', other: 'h' },
  { name: 'handled', make: () => new AlarmHandledViewModel(), keep: 'h', other: 'u' },
];

describe.each(kinds)('the $name list', ({ make, keep, other }) => {
  const first = (vm: AlarmListViewModel, pattern: string, last = false) => {
    vm.getData({ showLoading: true });
    answer(pattern, last);
  };

  it('asks for page 1 of the store with the lamp expanded and keeps only its kind, in answer order', () => {
    const vm = make();
    vm.getData({ showLoading: true });
    expect(vm.state).toBe(BaseState.LOADING);
    expect(lastRequest('lighting/lamp_alarm/', 'GET').params).toEqual({
      lamp__organization: 's1',
      expand: 'lamp',
      page_size: 10,
      page: 1,
    });
    answer(`${keep}${other}${keep}${other}${keep}`, true);
    expect(vm.list).toHaveLength(3);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('a full page keeping 7 asks for page 2 on a pull-up, and appends', () => {
    const vm = make();
    // Seven kept plus three dropped make ten service rows, a full page with a next link, so
    // hasMore stays true. Judging by the seven kept rows would end the list too early.
    first(vm, `${keep.repeat(7)}${other.repeat(3)}`);
    vm.getData({ isLoadMore: true });
    expect(pageAsked()).toBe(2);
    answer(keep.repeat(2), true);
    expect(vm.list).toHaveLength(9);
    // Emptying the log makes the next check speak for the last pull-up alone.
    resetRequests();
    vm.getData({ isLoadMore: true });
    expect(alarmRequests()).toEqual([]);
    expect(bed.toast).toHaveBeenCalledWith(NO_MORE_DATA_TEXT);
  });

  it('a full page wholly of the other kind moves on to the next page at once, on the first load too', () => {
    const vm = make();
    vm.getData({ showLoading: true });
    // All ten rows are dropped but more pages exist, so the answer's callback sends page 2 before
    // it returns. It leaves without touching the state, which is why LOADING still holds below.
    answer(other.repeat(10));
    expect(pageAsked()).toBe(2);
    expect(vm.state).toBe(BaseState.LOADING);
    answer(other.repeat(10));
    expect(pageAsked()).toBe(3);
    answer(`${keep}${other}`, true);
    expect(vm.list).toHaveLength(1);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.page).toBe(3);
  });

  it('nothing of its kind up to the last page: the empty view', () => {
    const vm = make();
    vm.getData({ showLoading: true });
    answer(other.repeat(10));
    // Four rows and no next link end the chain: nothing was kept on either page, so the state
    // becomes EMPTY instead of asking for page 3.
    answer(other.repeat(4), true);
    expect(vm.list).toEqual([]);
    expect(vm.state).toBe(BaseState.EMPTY);
  });

  it('a pull-up whose pages hold nothing of its kind keeps the rows and ends at the last page', () => {
    const vm = make();
    first(vm, keep.repeat(10));
    vm.getData({ isLoadMore: true });
    answer(other.repeat(10));
    expect(pageAsked()).toBe(3);
    answer(other.repeat(2), true);
    expect(vm.list).toHaveLength(10);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.hasMore).toBe(false);
  });

  // Page stays 1 in both rows because the number is assigned only on success: the failed load-more
  // asked for page 2 but did not store it. The state differs because only a fresh load turns an
  // error into FAIL.
  it.each([
    { name: 'page 1', more: false, state: BaseState.FAIL, page: 1 },
    { name: 'a later page', more: true, state: BaseState.CONTENT, page: 1 },
  ])('an error on $name: the toast, then state and page as before a later load', ({ more, state, page }) => {
    const vm = make();
    first(vm, keep.repeat(10));
    vm.getData({ isLoadMore: more });
    lastRequest('lighting/lamp_alarm/').fail(500, '服务器内部错误');
    expect(bed.toast).toHaveBeenLastCalledWith('服务器内部错误');
    expect(vm.state).toBe(state);
    expect(vm.page).toBe(page);
    expect(vm.list).toHaveLength(10);
  });

  it('a bad alarm fails the whole page', () => {
    const vm = make();
    vm.getData({ showLoading: true });
    // Parsing throws before any field is assigned, and the error callback then sets FAIL as for
    // any failed fresh load.
    lastRequest('lighting/lamp_alarm/').succeed({ ...servicePage(keep), results: [{ id: 1, lamp: {} }] });
    expect(vm.state).toBe(BaseState.FAIL);
  });

  it('no load-more is sent while a page-1 load is out; only the latest load counts', () => {
    const vm = make();
    first(vm, keep.repeat(10));
    vm.getData();
    const refresh = lastRequest('lighting/lamp_alarm/');
    resetRequests();
    vm.getData({ isLoadMore: true });
    expect(alarmRequests()).toEqual([]);
    // Unlike a load-more, a fresh load is not held back by one in flight; it starts anyway and
    // makes the refresh outdated.
    vm.getData({ reload: true });
    const reload = lastRequest('lighting/lamp_alarm/');
    reload.succeed(servicePage(keep.repeat(3), true));
    // The older answer arrives last with ten rows, but isLatest() is false for it, so the reload's
    // three rows stay.
    refresh.succeed(servicePage(keep.repeat(10)));
    expect(vm.list).toHaveLength(3);
    // The superseded answer only closed nothing: the reload's indicator was closed once.
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a store event reloads page 1 under the indicator, dismissed once per show even when superseded', () => {
    const vm = make();
    first(vm, keep.repeat(10));
    vm.onStoreChanged(OrganizationItemModel.fromJson({ id: 's2', category: 'SHOP' }));
    const older = lastRequest('lighting/lamp_alarm/');
    vm.onStoreChanged(OrganizationItemModel.fromJson({ id: 's2', category: 'SHOP' }));
    lastRequest('lighting/lamp_alarm/').succeed(servicePage(keep, true));
    // The outdated failure still has its own indicator to close, so dismiss runs before the latest
    // check. Its toast and FAIL state are dropped, giving two shows and two dismisses.
    older.fail(500, 'x');
    expect(bed.show).toHaveBeenCalledTimes(2);
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
    expect(vm.list).toHaveLength(1);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('an answer after the page closed changes nothing', () => {
    const vm = make();
    vm.getData({ showLoading: true });
    vm.onClose();
    answer(keep.repeat(3), true);
    expect(vm.list).toEqual([]);
  });
});

describe('differences of the two lists', () => {
  it.each([
    { name: 'unhandled', make: () => new AlarmUnhandledViewModel(), toast: undefined },
    { name: 'handled', make: () => new AlarmHandledViewModel(), toast: NO_ORGANIZATION_TEXT },
  ])('without a store the $name list is empty and asks nothing', ({ make, toast }) => {
    manager.selected = undefined;
    const vm = make();
    vm.getData({ showLoading: true });
    expect(vm.state).toBe(BaseState.EMPTY);
    expect(alarmRequests()).toEqual([]);
    if (toast) expect(bed.toast).toHaveBeenCalledWith(toast);
    else expect(bed.toast).not.toHaveBeenCalled();
  });

  it('a pull-up on the empty unhandled list says there is no more; on the empty handled list nothing', () => {
    const unhandled = new AlarmUnhandledViewModel();
    unhandled.getData({ showLoading: true });
    // An empty pattern yields a last page with no rows, so hasMore becomes false while the list
    // stays empty.
    answer('', true);
    expect(unhandled.state).toBe(BaseState.EMPTY);
    resetRequests();
    unhandled.getData({ isLoadMore: true });
    expect(alarmRequests()).toEqual([]);
    expect(bed.toast).toHaveBeenCalledWith(NO_MORE_DATA_TEXT);
    // Forgets the unhandled list's toast; otherwise the final check could not tell which list had
    // shown it.
    bed.toast.mockClear();
    const handled = new AlarmHandledViewModel();
    handled.getData({ showLoading: true });
    answer('u', true);
    resetRequests();
    // With loadMoreWhenEmpty false, getData returns before it reaches the hasMore check that shows
    // the toast.
    handled.getData({ isLoadMore: true });
    expect(alarmRequests()).toEqual([]);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('a store event without a store does nothing', () => {
    const vm = new AlarmUnhandledViewModel();
    vm.onStoreChanged(undefined);
    expect(alarmRequests()).toEqual([]);
  });
});
