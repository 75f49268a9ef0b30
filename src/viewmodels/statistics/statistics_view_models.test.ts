/*
 * Drives the area and trend statistics view models against a fake HTTP layer, with time moved by
 * hand, and checks state, list, toasts and progress indicator. Each test opens a view model,
 * advances the clock past its load delay so that the request goes out, then answers that request
 * and looks at the result. The tests share the organization manager, the recorded requests and the
 * bed's spies, so the order of advancing, answering and resetting matters. A final table runs both
 * pages through the same odd answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { BaseState } from '../base_view_model';
import { AREA_STATISTICS_LOAD_DELAY_MS, AreaStatisticsViewModel } from './area_statistics_view_model';
import { TREND_LOAD_DELAY_MS, TrendStatisticsViewModel } from './trend_statistics_view_model';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a statically imported binding.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
const manager = new OrganizationManager();
const area = (name: string, rated: unknown = 10, real: unknown = 7) => ({
  area_no: 1,
  area_name: name,
  rated_power: rated,
  real_power: real,
});
const period = (name: string) => ({ name, rated_power: 3, real_power: 1.23456 });

/**
 * The range has to be set before the delay ends, because getData reads it when the request is
 * sent. With the default `now`, 3 January 2026 08:00 less 240 hours is 24 December 2025, hence the
 * dates expected below.
 */
function openedArea(now = new Date(2026, 0, 3, 8, 0)) {
  const vm = new AreaStatisticsViewModel();
  vm.configDate(now);
  vm.load({ showLoading: true });
  return vm;
}

describe('AreaStatisticsViewModel', () => {
  it('shows the spinner, then asks for the default range 500 ms later', () => {
    const vm = openedArea();
    expect(vm.state).toBe(BaseState.LOADING);
    // One millisecond short of the delay nothing may have been sent; the next millisecond releases
    // the request.
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lastRequest('lighting/power/area/', 'GET').params).toEqual({
      organization: 's1',
      date_type: 'day',
      begin_time: '2025-12-24',
      end_time: '2026-01-03',
    });
    // The second area's real consumption is the text 'x': a figure that is not a number must not
    // fail the whole list.
    lastRequest('lighting/power/area/').succeed([area('大堂'), area('收银区', 12.5, 'x')]);
    expect(vm.state).toBe(BaseState.CONTENT);
    expect(vm.list.map((a) => a.areaName)).toEqual(['大堂', '收银区']);
  });

  it('a range change reloads over the content and sends the range as chosen, even reversed', () => {
    const vm = openedArea();
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    lastRequest('lighting/power/area/').succeed([area('大堂')]);
    vm.changeRange(new Date(2026, 0, 2), new Date(2025, 11, 31));
    expect(vm.state).toBe(BaseState.RELOAD);
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    expect(lastRequest('lighting/power/area/').params).toMatchObject({
      begin_time: '2026-01-02',
      end_time: '2025-12-31',
    });
  });

  it('of two range changes only the later answer counts, whatever the order of arrival', () => {
    const vm = openedArea();
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    lastRequest('lighting/power/area/').succeed([area('大堂')]);
    resetRequests();
    vm.changeRange(new Date(2025, 0, 1), new Date(2025, 0, 2));
    vi.advanceTimersByTime(100);
    vm.changeRange(new Date(2025, 5, 1), new Date(2025, 5, 2));
    // The first change's timer is not cancelled by the second, so both requests go out, at 500 ms
    // and 600 ms after the first change. The token is taken at sending, which makes the second one
    // the latest.
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    const [older, newer] = sentRequests;
    newer.succeed([area('新')]);
    older.succeed([area('旧')]);
    expect(vm.list.map((a) => a.areaName)).toEqual(['新']);
    // The error path checks the token too, so a late failure of the older request leaves the
    // content in place.
    older.fail(500, '失败');
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it.each([
    {
      name: 'an empty answer',
      answer: (r: { succeed(d: unknown): void }) => r.succeed([]),
      state: BaseState.EMPTY,
    },
    {
      name: 'an error',
      answer: (r: { fail(c: number, m: string): void }) => r.fail(500, '服务器内部错误'),
      state: BaseState.FAIL,
    },
  ])('$name leaves $state; a retry keeps it until its answer', ({ answer, state }) => {
    const vm = openedArea();
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    answer(lastRequest('lighting/power/area/'));
    expect(vm.state).toBe(state);
    // A retry loads without `showLoading`, so the state stays as it was through the delay and
    // until the answer.
    vm.retry();
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    expect(vm.state).toBe(state);
    lastRequest('lighting/power/area/').succeed([area('大堂')]);
    expect(vm.state).toBe(BaseState.CONTENT);
  });

  it('without a store: empty and no request', () => {
    // Clearing the selection on this instance reaches the view model, which reads the store id
    // only when the delay is over.
    manager.selected = undefined;
    const vm = openedArea();
    vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
    expect(vm.state).toBe(BaseState.EMPTY);
    expect(sentRequests).toEqual([]);
  });
});

describe('TrendStatisticsViewModel', () => {
  function opened() {
    const vm = new TrendStatisticsViewModel();
    vm.load({ showLoading: true });
    // Unlike the area page, the trend sets LOADING in getData, after the delay, so there is no
    // state yet at this point.
    expect(vm.state).toBeUndefined();
    vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
    expect(vm.state).toBe(BaseState.LOADING);
    lastRequest('lighting/power/').succeed([period('01-01'), period('01-02')]);
    // Forgets the opening request, so that the tests below count only the requests they cause
    // themselves.
    resetRequests();
    return vm;
  }

  it('opens on "day", then each segment sends its "date_type" 500 ms after the tap under the indicator', () => {
    const vm = opened();
    expect(vm.state).toBe(BaseState.CONTENT);
    for (const [index, dateType] of [
      [0, 'year'],
      [1, 'quarter'],
      [2, 'month'],
      [3, 'day'],
    ] as const) {
      vm.selectSegment(index);
      vi.advanceTimersByTime(TREND_LOAD_DELAY_MS - 1);
      expect(sentRequests).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(lastRequest('lighting/power/').params).toEqual({ organization: 's1', date_type: dateType });
      lastRequest('lighting/power/').succeed([period(dateType)]);
      expect(vm.list[0].name).toBe(dateType);
      // With `reload` a filled answer does not set the state; it is still the CONTENT left by the
      // opening load.
      expect(vm.state).toBe(BaseState.CONTENT);
      resetRequests();
    }
    // Four taps give four pairs. The opening load runs without `reload` and so never touches the
    // indicator.
    expect(bed.show).toHaveBeenCalledTimes(4);
    expect(bed.dismiss).toHaveBeenCalledTimes(4);
  });

  it('two taps within the delay: the later answer counts, each indicator dismissed once', () => {
    const vm = opened();
    vm.selectSegment(0);
    vi.advanceTimersByTime(100);
    vm.selectSegment(2);
    vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
    const [year, month] = sentRequests;
    month.succeed([period('2026-01')]);
    year.succeed([period('2026')]);
    expect(vm.list.map((p) => p.name)).toEqual(['2026-01']);
    expect(vm.selectedIndex).toBe(2);
    expect(bed.show).toHaveBeenCalledTimes(2);
    // A superseded answer still dismisses the indicator it opened, because the dismissal comes
    // before the token check. Were it after, the older request would leave one open.
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty answer', fail: false, state: BaseState.EMPTY },
    { name: 'an error', fail: true, state: BaseState.FAIL },
  ])('$name after a tap replaces the page by $state, the indicator closed once', ({ fail, state }) => {
    const vm = opened();
    vm.selectSegment(1);
    vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
    if (fail) lastRequest('lighting/power/').fail(500, '服务器内部错误');
    else lastRequest('lighting/power/').succeed([]);
    expect(vm.state).toBe(state);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    vm.retry();
    vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
    // The retry names no segment: the period comes from `dateFormat`, which the tap on index 1 set
    // and the failed or empty answer left alone.
    expect(lastRequest('lighting/power/').params?.date_type).toBe('quarter');
  });

  it('a bad period record fails the load with one dismiss', () => {
    const vm = opened();
    vm.selectSegment(0);
    vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
    // The numeric name makes the read throw before the success path reaches its dismiss, so only
    // the error path closes the indicator. Dismissing before the read would count two.
    lastRequest('lighting/power/').succeed([{ name: 2026, rated_power: 1, real_power: 1 }]);
    expect(vm.state).toBe(BaseState.FAIL);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('without a store: empty and no request', () => {
    manager.selected = undefined;
    const vm = new TrendStatisticsViewModel();
    vm.load({ showLoading: true });
    vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
    expect(vm.state).toBe(BaseState.EMPTY);
    expect(sentRequests).toEqual([]);
  });
});

describe('what the statistics pages make of an answer', () => {
  // Each `open` runs past the load delay, so the request is already waiting for its answer when
  // the shared test takes over.
  const pages = [
    {
      page: 'area statistics',
      open: () => {
        const vm = openedArea();
        vi.advanceTimersByTime(AREA_STATISTICS_LOAD_DELAY_MS);
        return vm;
      },
      path: 'lighting/power/area/',
    },
    {
      page: 'trend',
      open: () => {
        const vm = new TrendStatisticsViewModel();
        vm.load({ showLoading: true });
        vi.advanceTimersByTime(TREND_LOAD_DELAY_MS);
        return vm;
      },
      path: 'lighting/power/',
    },
  ];
  // Only null and an empty list count as no data. The 0 matters because it is falsy: a plain
  // truthiness check would take it for an empty answer instead of a failure.
  const answers = [
    { answer: 'null', data: null, state: BaseState.EMPTY, toasts: 0 },
    { answer: 'an empty list', data: [], state: BaseState.EMPTY, toasts: 0 },
    { answer: 'an object', data: { detail: '统计中' }, state: BaseState.FAIL, toasts: 1 },
    { answer: 'a text', data: '暂无', state: BaseState.FAIL, toasts: 1 },
    { answer: 'a number', data: 0, state: BaseState.FAIL, toasts: 1 },
  ];
  // Two pages times five answers give ten cases, each merged into one object that also fills the
  // title.
  it.each(pages.flatMap((p) => answers.map((a) => ({ ...p, ...a }))))(
    '$page: $answer gives $state',
    ({ open, path, data, state, toasts }) => {
      const vm = open();
      lastRequest(path).succeed(data);
      expect(vm.state).toBe(state);
      // The list is assigned only after a successful read, so a failed one leaves the initial
      // empty list.
      expect(vm.list).toEqual([]);
      expect(bed.toast).toHaveBeenCalledTimes(toasts);
    },
  );
});
