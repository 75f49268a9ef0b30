import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOAD_MORE_COMPLETE_MS,
  LOAD_MORE_DAMPING,
  LOAD_MORE_TRIGGER_PX,
  RefreshLoadMoreList,
  type RefreshLoadMoreListProps,
} from './refresh_load_more_list';

/** The finger's way that moves the list exactly to the trigger. */
const TRIGGER_WAY = LOAD_MORE_TRIGGER_PX / LOAD_MORE_DAMPING;

function renderList(props: Partial<RefreshLoadMoreListProps> = {}) {
  const handlers = { onRefresh: vi.fn(), onLoadMore: vi.fn() };
  // The given props win over the mocks even when they are undefined, which is how the case without
  // a footer takes the load-more handler away.
  const all = { ...handlers, ...props };
  const view = render(
    <RefreshLoadMoreList {...all}>
      <div>第一行</div>
      <div>第二行</div>
    </RefreshLoadMoreList>,
  );
  // The merged props are returned, so a test that passes its own handler gets that one back
  // instead of the unused mock.
  return { ...view, ...all };
}

const list = () => screen.getByTestId('refresh-load-more-list');
/**
 * Undefined means that no footer is rendered at all, which is different from a footer in state
 * 'idle'.
 */
const footerState = () => screen.queryByRole('status', { name: '加载更多' })?.getAttribute('data-state');

/** One finger at `y`, as both the touches and the changed touches. */
const finger = (y: number) => {
  const touch = { identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y };
  return { touches: [touch], changedTouches: [touch], targetTouches: [touch] };
};
/**
 * Once lifted, the finger is no longer in `touches` and is found only in `changedTouches`, as in a
 * real touchend.
 */
const lifted = (y: number) => ({ touches: [], changedTouches: finger(y).changedTouches });

type Input = 'touch' | 'mouse' | 'pen';

/** A finger (or a mouse or pen) on the list moving by `dy` (negative: up) in a few steps, then lifted. */
function drag(dy: number, input: Input = 'touch', startY = 400): void {
  const target = list();
  const at = (step: number) => startY + (dy * step) / 4;
  if (input === 'touch') {
    fireEvent.touchStart(target, finger(startY));
    for (let step = 1; step <= 4; step += 1) fireEvent.touchMove(target, finger(at(step)));
    fireEvent.touchEnd(target, lifted(at(4)));
    return;
  }
  const pointer = (y: number) => ({ pointerId: 7, pointerType: input, clientX: 100, clientY: y });
  fireEvent.pointerDown(target, pointer(startY));
  for (let step = 1; step <= 4; step += 1) fireEvent.pointerMove(target, pointer(at(step)));
  fireEvent.pointerUp(target, pointer(at(4)));
}

/** Gives the scroller a box of 500 over 2000 of content, scrolled to `scrollTop`. */
function scrollTo(scrollTop: number): void {
  const element = list();
  // The test DOM does no layout, so both heights would be 0. With these numbers the end is at 2000
  // - 500 = 1500. Tests that skip this helper still count as being at the end, since 0 + 0 reaches
  // 0 - 1. `configurable` allows the helper to be called again on the same element.
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
  element.scrollTop = scrollTop;
  fireEvent.scroll(element);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const pulls = [
  { name: 'a pull past the trigger at the end loads', scrollTop: 1500, way: -(TRIGGER_WAY + 20), loads: 1 },
  { name: 'a pull exactly to the trigger loads', scrollTop: 1500, way: -TRIGGER_WAY, loads: 1 },
  { name: 'a pull short of the trigger does not load', scrollTop: 1500, way: -(TRIGGER_WAY - 10), loads: 0 },
  { name: 'a pull-down at the end does not load', scrollTop: 1500, way: TRIGGER_WAY * 2, loads: 0 },
  { name: 'a pull-up away from the end does not load', scrollTop: 800, way: -TRIGGER_WAY * 2, loads: 0 },
];
const inputs: Input[] = ['touch', 'mouse', 'pen'];

describe('RefreshLoadMoreList pull-up', () => {
  it.each(inputs.flatMap((input) => pulls.map((pull) => ({ ...pull, input }))))(
    '$input: $name',
    ({ scrollTop, way, loads, input }) => {
      const { onLoadMore } = renderList();
      scrollTo(scrollTop);
      drag(way, input);
      expect(onLoadMore).toHaveBeenCalledTimes(loads);
    },
  );

  it("a finger's pull is read from its touches: the pointer stream that the browser cancels on a pan is left alone", () => {
    const { onLoadMore } = renderList();
    const pointer = (y: number) => ({ pointerId: 3, pointerType: 'touch', clientX: 100, clientY: y });
    fireEvent.pointerDown(list(), pointer(400));
    fireEvent.touchStart(list(), finger(400));
    fireEvent.pointerCancel(list(), pointer(390));
    for (let step = 1; step <= 4; step += 1)
      fireEvent.touchMove(list(), finger(400 - (TRIGGER_WAY * step) / 2));
    fireEvent.touchEnd(list(), lifted(400 - TRIGGER_WAY * 2));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'at the end a mouse pull selects no text', scrollTop: 1500, selects: false },
    { name: 'away from the end a mouse press selects text as usual', scrollTop: 800, selects: true },
  ])('$name', ({ scrollTop, selects }) => {
    renderList();
    scrollTo(scrollTop);
    const pointer = { pointerId: 7, pointerType: 'mouse', clientX: 100, clientY: 400 };
    // fireEvent answers false when the default (starting a selection) was prevented.
    expect(fireEvent.pointerDown(list(), pointer)).toBe(selects);
  });

  it('reaching the end by scrolling alone loads nothing', () => {
    const { onLoadMore } = renderList();
    scrollTo(1500);
    // A touch at the end without any move leaves the pull at 0, below the trigger.
    fireEvent.touchStart(list(), finger(400));
    fireEvent.touchEnd(list(), lifted(400));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('the dots pulse until the returned promise settles and a little after; no second load meanwhile', async () => {
    let settle = () => {};
    // `settle` becomes the real resolver only when the list calls the handler, so it must not be
    // used before the first drag.
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderList({ onLoadMore });
    expect(footerState()).toBe('idle');
    drag(-TRIGGER_WAY * 2);
    expect(footerState()).toBe('loading');
    // While loading, the touch start records no starting point, so this whole gesture is ignored.
    drag(-TRIGGER_WAY * 2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Settling the promise only starts the completion timer; the footer goes back to 'idle' when
    // that timer fires.
    await act(async () => settle());
    expect(footerState()).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_COMPLETE_MS));
    expect(footerState()).toBe('idle');
    drag(-TRIGGER_WAY * 2);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a handler that fails still ends its load-more', async () => {
    renderList({ onLoadMore: vi.fn(() => Promise.reject(new Error('断开'))) });
    drag(-TRIGGER_WAY * 2);
    // The async advance also runs pending promise callbacks. That matters here, because the
    // completion timer is set only after the rejection has been caught.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_COMPLETE_MS));
    expect(footerState()).toBe('idle');
  });

  it('an ended list hands every pull-up at the end to the handler, so each can say so, without the dots', () => {
    const view = renderList({ noMore: true });
    for (const input of ['touch', 'touch', 'mouse'] as Input[]) {
      drag(-TRIGGER_WAY * 2, input);
      expect(footerState()).toBe('ended');
    }
    expect(view.onLoadMore).toHaveBeenCalledTimes(3);
    drag(-(TRIGGER_WAY - 10));
    expect(view.onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('without a load-more handler there is no footer', () => {
    renderList({ onLoadMore: undefined });
    expect(footerState()).toBeUndefined();
  });
});

describe('RefreshLoadMoreList empty view', () => {
  it.each([
    { name: 'pull-up on the empty view loads by default', option: undefined, loads: 1 },
    { name: 'pull-up on the empty view can be turned off', option: false, loads: 0 },
  ])('$name', ({ option, loads }) => {
    // An undefined option falls back to the component's default of true, so the first case tests
    // the default itself.
    const { onLoadMore } = renderList({ empty: <div>暂无数据</div>, loadMoreWhenEmpty: option });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('第一行')).not.toBeInTheDocument();
    drag(-TRIGGER_WAY * 2);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('the rows come back once the empty view is no longer given', () => {
    const view = renderList({ empty: <div>暂无数据</div> });
    view.rerender(
      <RefreshLoadMoreList onRefresh={view.onRefresh}>
        <div>第一行</div>
      </RefreshLoadMoreList>,
    );
    expect(screen.getByText('第一行')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
  });
});

describe('RefreshLoadMoreList pull-down', () => {
  // The refresh header walks up the scroll parents until it meets the window; the test window is
  // not an instance of its own Window class, so it is made to count as one here.
  beforeEach(() => {
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      value: (v: unknown) => v === window,
    });
  });
  afterEach(() => {
    // Removing the own property uncovers the inherited `instanceof` behaviour again for later
    // tests.
    Reflect.deleteProperty(Window, Symbol.hasInstance);
  });

  it.each([
    { name: 'on the rows', empty: undefined },
    { name: 'on the empty view', empty: <div>暂无数据</div> },
  ])('a pull-down at the top refreshes $name and does not load more', async ({ empty }) => {
    // `waitFor` polls on timers, which would stand still under the fake clock set up by the outer
    // `beforeEach`.
    vi.useRealTimers();
    const { onRefresh, onLoadMore } = renderList({ empty });
    // At the top, 0 + 500 is far from 2000, so the touch start does not arm a pull-up.
    scrollTo(0);
    const content = screen.getByText(empty ? '暂无数据' : '第一行');
    // Fired on the content, the touches bubble through the refresh header as well as the scroller,
    // so both get to see the same gesture.
    fireEvent.touchStart(content, finger(100));
    for (let y = 120; y <= 600; y += 40) fireEvent.touchMove(content, finger(y));
    fireEvent.touchEnd(content, lifted(600));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
