/*
 * Checks the paging, error handling and upgrade requests of `FirmwareUpdateViewModel` against a
 * fake HTTP layer, with the clock moved by hand. A test usually gets a view model from `loaded`,
 * calls `load` or an upgrade method, picks the recorded request and answers it itself with
 * `succeed` or `fail`. Because answers come only when the test gives them, they can arrive late,
 * out of order or after the page closed. The tests share the recorded request list, the toast and
 * indicator spies and the selected store, so each relies on these being back at their starting
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../manager/organization_manager';
import { lastRequest, resetRequests, type SentRequest, sentRequests } from '../testing/fake_http';
import { installScreenTestBed } from '../testing/screen_test_bed';
import { BaseState } from './base_view_model';
import {
  FIRMWARE_LOAD_DELAY_MS,
  FirmwareUpdateViewModel,
  NO_ORGANIZATION_TEXT,
  NOTHING_TO_UPGRADE_TEXT,
} from './firmware_update_view_model';
import { NO_MORE_DATA_TEXT } from './paging';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported at the top. The view model's own import of `HttpUtil` then
// resolves to the fake.
vi.mock('../http/http_util', async () => (await import('../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

const TREE = 'lighting/gateway/upgrade_tree/';
/**
 * Neither path is a suffix of the other, so the `endsWith` filter in `treeRequests` never counts
 * an upgrade request as a list request.
 */
const UPGRADE = 'lighting/gateway/upgrade/';

/**
 * `fields` is spread last and so overrides the defaults. The default status of 0 keeps a gateway
 * out of `upgradeAll`, so tests that want it included pass `status: 1`.
 */
const gateway = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  gateway_id: `MAC-${id}`,
  online: true,
  gateway_version: '2.1.0',
  gateway_new_version: '2.2.0',
  coordinator_version: '3',
  coordinator_new_version: '4',
  status: 0,
  upgrade_process: 0,
  lamp_set: null,
  ...fields,
});
/**
 * `from` shifts the ids so that pages don't overlap: `gateways(3, 10)` gives g10, g11 and g12.
 */
const gateways = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => gateway(`g${from + i}`));
const ids = (vm: FirmwareUpdateViewModel) => vm.items?.map((g) => g.id);
const treeRequests = () => sentRequests.filter((r) => r.url.endsWith(TREE));

/** A page with the first page answered by `first`, no requests recorded after it. */
function loaded(first: unknown[]): FirmwareUpdateViewModel {
  // `load` is called directly, which skips the 500 ms delay of `initData`. Clearing the request
  // list afterwards lets a test read a length of 0 as "nothing was sent since the first page".
  const vm = new FirmwareUpdateViewModel();
  vm.load({ showLoading: true });
  lastRequest(TREE).succeed(first);
  resetRequests();
  return vm;
}

describe('FirmwareUpdateViewModel loading', () => {
  it('asks for the first page 500 ms after the start, under the spinner', () => {
    const vm = new FirmwareUpdateViewModel();
    vm.initData();
    // One millisecond short of the delay nothing may have happened yet, so together with the next
    // step this pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(FIRMWARE_LOAD_DELAY_MS - 1);
    expect(sentRequests).toHaveLength(0);
    expect(vm.state).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(vm.state).toBe(BaseState.LOADING);
    const request = lastRequest(TREE, 'GET');
    expect(request.params).toEqual({ organization: 's1', page: 1, page_size: 10 });
    request.succeed(gateways(3));
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(ids(vm)).toEqual(['g0', 'g1', 'g2']);
  });

  it('ten gateways and an empty second page: the ten stay, the page is back at 1, the next load-more asks page 2 again', () => {
    // Ten rows are one full page, so a load-more is allowed and moves the page from 1 to 2. The
    // empty answer takes it back to max(1, 2 - 1) = 1; without that step the next load-more would
    // ask for page 3 and skip page 2.
    const vm = loaded(gateways(10));
    vm.load({ isLoadMore: true });
    const second = lastRequest(TREE);
    expect(second.params?.page).toBe(2);
    second.succeed([]);
    expect(vm.page).toBe(1);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(ids(vm)).toHaveLength(10);
    vm.load({ isLoadMore: true });
    lastRequest(TREE).succeed(gateways(2, 10));
    expect(lastRequest(TREE).params?.page).toBe(2);
    expect(ids(vm)).toHaveLength(12);
  });

  it('seven gateways: a load-more says there is no more and sends nothing', () => {
    const vm = loaded(gateways(7));
    vm.load({ isLoadMore: true });
    expect(bed.toast).toHaveBeenCalledExactlyOnceWith(NO_MORE_DATA_TEXT);
    expect(sentRequests).toHaveLength(0);
    expect(vm.page).toBe(1);
  });

  // A missing list counts as 0 rows, which passes the full-page check, so the page goes from 1 to
  // 2 although page 1 was never loaded.
  it('a load-more with no list yet goes ahead', () => {
    const vm = new FirmwareUpdateViewModel();
    vm.load({ isLoadMore: true });
    expect(lastRequest(TREE).params?.page).toBe(2);
  });

  // An empty first page sets `items` back to undefined, and `upgradeAll` treats that like an empty
  // list.
  it('a first page without gateways is EMPTY and leaves nothing to upgrade', () => {
    const vm = loaded(gateways(2));
    vm.load();
    lastRequest(TREE).succeed([]);
    expect(vm.state).toBe(BaseState.EMPTY);
    vm.upgradeAll();
    expect(bed.toast).toHaveBeenCalledWith(NOTHING_TO_UPGRADE_TEXT);
  });

  it.each([
    {
      name: '403 on the first page',
      more: false,
      answer: (r: SentRequest) => r.fail(403, ''),
      state: BaseState.NO_AUTH,
      toast: undefined,
      page: 1,
    },
    {
      name: '403 on a further page',
      more: true,
      // A 403 sets the state itself and bypasses `failPageLoad`, the call that steps the page
      // back, so the page stays at 2 here.
      answer: (r: SentRequest) => r.fail(403, ''),
      state: BaseState.NO_AUTH,
      toast: undefined,
      page: 2,
    },
    {
      name: 'another error on the first page',
      more: false,
      answer: (r: SentRequest) => r.fail(500, '服务器内部错误'),
      state: BaseState.FAIL,
      toast: '服务器内部错误',
      page: 1,
    },
    {
      name: 'another error on a further page',
      more: true,
      answer: (r: SentRequest) => r.fail(-1, '请检查网络'),
      state: BaseState.CONTENT,
      toast: '请检查网络',
      page: 1,
    },
    {
      name: 'an answer the record cannot read',
      more: false,
      // The text status makes the record mapping fail before `page` or `items` are touched, so the
      // old rows survive. The failure then reaches the error callback after the success callback
      // has already settled the load, so a settled load must still count as the latest.
      answer: (r: SentRequest) => r.succeed([gateway('bad', { status: '1' })]),
      state: BaseState.FAIL,
      toast: expect.stringContaining('status'),
      page: 1,
    },
  ])('$name', ({ more, answer, state, toast, page }) => {
    const vm = loaded(gateways(10));
    vm.load({ isLoadMore: more });
    answer(lastRequest(TREE));
    expect(vm.state).toBe(state);
    expect(vm.page).toBe(page);
    if (toast === undefined) expect(bed.toast).not.toHaveBeenCalled();
    else expect(bed.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(ids(vm)).toHaveLength(10);
  });

  it('without a store: "组织信息为空" and no request', () => {
    // Each `new OrganizationManager()` shares the same selection, so clearing it here also clears
    // it for the view model.
    new OrganizationManager().selected = undefined;
    const vm = new FirmwareUpdateViewModel();
    vm.load({ showLoading: true });
    expect(bed.toast).toHaveBeenCalledExactlyOnceWith(NO_ORGANIZATION_TEXT);
    expect(sentRequests).toHaveLength(0);
    expect(vm.state).toBeUndefined();
  });
});

describe('FirmwareUpdateViewModel outdated answers', () => {
  it('a load-more answer that comes after a newer first-page load is dropped; no load-more goes while that load runs', () => {
    const vm = loaded(gateways(10));
    vm.load({ isLoadMore: true });
    const staleMore = lastRequest(TREE);
    vm.load();
    const fresh = lastRequest(TREE);
    vm.load({ isLoadMore: true });
    // The third call is dropped because a load is still out; the newer first-page load is not held
    // back, since that check applies to load-more only.
    expect(treeRequests()).toEqual([staleMore, fresh]);

    fresh.succeed(gateways(10, 100));
    staleMore.succeed(gateways(10, 10));
    expect(ids(vm)).toEqual(gateways(10, 100).map((g) => g.id));
    expect(vm.page).toBe(1);

    vm.load({ isLoadMore: true });
    expect(lastRequest(TREE).params?.page).toBe(2);
  });

  // The outdated failure must be rejected before `failPageLoad` runs, or it would change the page
  // number that now belongs to the newer load.
  it('a failure of an outdated load-more neither steps the page back nor shows a toast', () => {
    const vm = loaded(gateways(10));
    vm.load({ isLoadMore: true });
    const staleMore = lastRequest(TREE);
    vm.load();
    lastRequest(TREE).succeed(gateways(10, 100));
    staleMore.fail(-1, '请检查网络');
    expect(bed.toast).not.toHaveBeenCalled();
    expect(vm.page).toBe(1);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('of two first-page loads only the later one is shown, whichever answers last', () => {
    const vm = loaded(gateways(2));
    vm.load();
    const older = lastRequest(TREE);
    vm.load();
    const newer = sentRequests.at(-1)!;
    newer.succeed([gateway('new')]);
    older.succeed([gateway('old')]);
    expect(ids(vm)).toEqual(['new']);
  });

  it('a second load-more waits for the answer of the first', () => {
    const vm = loaded(gateways(10));
    vm.load({ isLoadMore: true });
    vm.load({ isLoadMore: true });
    expect(treeRequests()).toHaveLength(1);
    lastRequest(TREE).succeed(gateways(10, 10));
    vm.load({ isLoadMore: true });
    // 3 also proves that the dropped call left the page alone: had it advanced the page before
    // being refused, this request would ask for page 4.
    expect(lastRequest(TREE).params?.page).toBe(3);
  });

  it('after the page closed, neither the delayed start nor an answer changes anything', () => {
    const waiting = new FirmwareUpdateViewModel();
    waiting.initData();
    waiting.onClose();
    vi.advanceTimersByTime(FIRMWARE_LOAD_DELAY_MS);
    expect(sentRequests).toHaveLength(0);

    const vm = loaded(gateways(3));
    vm.load();
    const request = lastRequest(TREE);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.onClose();
    // The same request is answered both ways to cover both callbacks: the failure would otherwise
    // show a toast and set FAIL, the empty list would set EMPTY.
    request.fail(500, '服务器内部错误');
    request.succeed([]);
    expect(notified).not.toHaveBeenCalled();
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(bed.toast).not.toHaveBeenCalled();
  });
});

describe('FirmwareUpdateViewModel upgrades', () => {
  it('one gateway: indicator, request, dismiss, then the first page again with every card collapsed', () => {
    const vm = loaded(gateways(10));
    vm.load({ isLoadMore: true });
    lastRequest(TREE).succeed(gateways(3, 10));
    // Expansion is held on the record itself, so the reload collapses the card by replacing the
    // records with newly read ones.
    vm.toggleExpanded(vm.items![0]);
    resetRequests();

    vm.upgradeOne('g1');
    expect(bed.show).toHaveBeenCalledTimes(1);
    const request = lastRequest(UPGRADE, 'POST');
    expect(request.params).toEqual({ organization: 's1', gateway_list: ['g1'] });
    expect(bed.dismiss).not.toHaveBeenCalled();
    request.succeed({ gateway_list: ['g1'] });
    expect(bed.dismiss).toHaveBeenCalledTimes(1);

    const reload = lastRequest(TREE, 'GET');
    expect(reload.params).toEqual({ organization: 's1', page: 1, page_size: 10 });
    // The reload runs without `showLoading`, so the 13 old rows stay on screen until the answer
    // replaces them with two.
    expect(vm.state).toBe(BaseState.CONTENT);
    reload.succeed([gateway('g0'), gateway('g1', { upgrade_process: 1 })]);
    expect(ids(vm)).toEqual(['g0', 'g1']);
    expect(vm.items?.map((g) => g.expanded)).toEqual([false, false]);
    expect(vm.items?.[1].buttonText()).toBe('正在升级');
  });

  it('a failed upgrade closes the indicator, shows the message and reloads nothing', () => {
    const vm = loaded(gateways(2));
    vm.upgradeOne('g1');
    lastRequest(UPGRADE).fail(400, '网关不属于该门店');
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenCalledExactlyOnceWith('网关不属于该门店');
    expect(treeRequests()).toHaveLength(0);
  });

  // The indicator is dismissed before `load` is called, and `load` returns at once on a closed
  // page. Checking for a closed page before the dismissal would leave the indicator open.
  it('an upgrade answered after the page closed closes the indicator and reloads nothing', () => {
    const vm = loaded(gateways(2));
    vm.upgradeOne('g1');
    vm.onClose();
    lastRequest(UPGRADE).succeed({});
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(treeRequests()).toHaveLength(0);
  });

  it('全部更新 takes only the gateways waiting themselves, in list order', () => {
    const lampWaiting = {
      lamp_set: [
        { mac: 'L1', status: 1, version: '1.0', new_version: '1.1', type_code: '0102', online: true },
      ],
    };
    const vm = loaded([
      gateway('a', { status: 1 }),
      gateway('b', { status: 0, ...lampWaiting }),
      gateway('c', { status: 3 }),
      gateway('d', { status: 1, upgrade_process: 1 }),
      gateway('e', { status: 1 }),
    ]);
    // Gateway b can be upgraded from its own card because of its lamp, yet `upgradeAll` leaves it
    // out, as it filters on the gateway's own status. Gateway d is taken although its
    // `upgrade_process` is 1, because that field is not looked at.
    expect(vm.items?.[1].canUpgrade()).toBe(true);
    vm.upgradeAll();
    expect(lastRequest(UPGRADE, 'POST').params).toEqual({
      organization: 's1',
      gateway_list: ['a', 'd', 'e'],
    });
  });

  it.each([
    { name: 'no list yet', first: undefined },
    {
      name: 'only a gateway offering the update for a lamp',
      first: [
        gateway('b', {
          status: 0,
          lamp_set: [
            { mac: 'L1', status: 1, version: '1', new_version: '2', type_code: '0102', online: true },
          ],
        }),
      ],
    },
  ])('全部更新 with $name: "暂无可更新的设备" and no request', ({ first }) => {
    const vm = first === undefined ? new FirmwareUpdateViewModel() : loaded(first);
    vm.upgradeAll();
    expect(bed.toast).toHaveBeenCalledExactlyOnceWith(NOTHING_TO_UPGRADE_TEXT);
    expect(sentRequests).toHaveLength(0);
    // The empty id list is caught before `upgrade` runs, so the indicator never opens.
    expect(bed.show).not.toHaveBeenCalled();
  });

  it('without a store the upgrade is sent with an empty organisation and its refusal shown', () => {
    const vm = loaded([gateway('a', { status: 1 })]);
    // The store is cleared only after the first page is in, because `load` refuses to run without
    // one. `upgrade` has no such check and sends an empty text, leaving the refusal to the
    // service.
    new OrganizationManager().selected = undefined;
    vm.upgradeAll();
    const request = lastRequest(UPGRADE, 'POST');
    expect(request.params).toEqual({ organization: '', gateway_list: ['a'] });
    request.fail(400, '组织信息为空');
    expect(bed.toast).toHaveBeenCalledExactlyOnceWith('组织信息为空');
  });
});
