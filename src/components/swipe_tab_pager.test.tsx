/*
 * Drives the pager with taps and hand-made scroll events under fake timers. Each test renders
 * three pages and a minimal tab bar whose `aria-selected` mirrors the index the pager passes in. A
 * tap starts the pager's slide timer, and until a test advances the clock, scroll events must not
 * move the tabs. `builds` counts page mounts and `shown` records each tab change, and both are
 * renewed before every render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabPager, TAB_SLIDE_MS } from './swipe_tab_pager';

const PAGE_WIDTH = 390;
const TITLES = ['总控', '区域', '台账'];

/** A page that counts how often it was built, so that a rebuilt page shows. */
function CountingPage({ title }: { title: string }) {
  // The initializer runs when a page mounts, not on a redraw, so a page that was dropped and
  // mounted again would count 2.
  const [built] = useState(() => {
    builds.set(title, (builds.get(title) ?? 0) + 1);
    return true;
  });
  return built ? <div>{title}页</div> : null;
}

let builds: Map<string, number>;
let shown: ReturnType<typeof vi.fn<(index: number) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  builds = new Map();
  shown = vi.fn<(index: number) => void>();
  // The stub moves nothing, so a tap leaves the scroll position alone and each test supplies the
  // positions of the slide itself.
  Element.prototype.scrollTo = () => {};
  render(
    <SwipeTabPager
      titles={TITLES}
      pages={TITLES.map((title) => <CountingPage key={title} title={title} />)}
      onTabShown={shown}
      tabBar={(index, onTap) => (
        <div role="tablist">
          {TITLES.map((title, i) => (
            <button key={title} type="button" role="tab" aria-selected={i === index} onClick={() => onTap(i)}>
              {title}
            </button>
          ))}
        </div>
      )}
    />,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const tap = (title: string) => fireEvent.click(screen.getByRole('tab', { name: title }));

/** The page view, at a phone's width, scrolled to each of `positions` in turn. */
function scrollThrough(...positions: number[]): void {
  // Pages other than the current one are `aria-hidden`, so the query must include hidden ones to
  // get the first page, whose parent is the scrolling element.
  const pager = screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!;
  // The test DOM does no layout and reports width 0, at which the pager ignores scroll events.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  for (const left of positions) {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  }
}

describe('swipe tab pager', () => {
  it.each([
    { name: 'the next tab', tapped: '区域', slide: [0, 1, 40, 200, 388, PAGE_WIDTH] },
    {
      name: 'a tab two away, past the page between',
      tapped: '台账',
      slide: [0, 1, 300, PAGE_WIDTH, PAGE_WIDTH + 1, 700, 2 * PAGE_WIDTH],
    },
  ])('tapping $name keeps it selected through the scroll events of its slide', ({ tapped, slide }) => {
    tap(tapped);
    for (const left of slide) {
      // The clock stands still here, so even a stop exactly on the page between (390 on the way to
      // 780) must not select it.
      scrollThrough(left);
      expect(selected()).toBe(tapped);
    }
    expect(shown.mock.calls).toEqual([[TITLES.indexOf(tapped)]]);
  });

  it('once the slide is over, a swipe moves the tabs again', () => {
    tap('台账');
    act(() => {
      vi.advanceTimersByTime(TAB_SLIDE_MS);
    });
    // At 490 the nearest page is 1 but 100 pixels away, so nothing changes; at 390 it is reached
    // and reported.
    scrollThrough(PAGE_WIDTH + 100, PAGE_WIDTH);
    expect(selected()).toBe('区域');
    expect(shown.mock.calls).toEqual([[2], [1]]);
  });

  it('a second tap during a slide is guarded for its own whole slide', () => {
    tap('区域');
    act(() => {
      vi.advanceTimersByTime(TAB_SLIDE_MS - 100);
    });
    tap('台账');
    act(() => {
      vi.advanceTimersByTime(TAB_SLIDE_MS - 100);
    });
    // 400 ms after the first tap but only 200 ms after the second: a timer left from the first
    // would have ended the guard at 300 ms.
    scrollThrough(PAGE_WIDTH);
    expect(selected()).toBe('台账');
  });

  it('a swipe moves the tabs only once it has settled on a page', () => {
    // 387 rounds to page 1 but is 3 pixels short, and the pager asks for less than 2; 389 is close
    // enough.
    scrollThrough(100, 250, PAGE_WIDTH - 3);
    expect(selected()).toBe('总控');
    scrollThrough(PAGE_WIDTH - 1);
    expect(selected()).toBe('区域');
    expect(shown.mock.calls).toEqual([[1]]);
  });

  it('builds a page when a swipe starts towards it, and keeps every page once built', () => {
    expect(screen.queryByText('区域页')).toBeNull();
    // 40 / 390 is about 0.1, which lies between pages 0 and 1, so page 1 is built and page 2 is
    // not.
    scrollThrough(40);
    expect(screen.getByText('区域页')).toBeInTheDocument();
    expect(screen.queryByText('台账页')).toBeNull();
    tap('台账');
    tap('总控');
    expect([...builds]).toEqual([
      ['总控', 1],
      ['区域', 1],
      ['台账', 1],
    ]);
    expect(screen.getByText('台账页')).toBeInTheDocument();
  });

  it('only the current page is open to assistive technology', () => {
    // The role query skips hidden elements and throws on several matches, so it also proves that
    // just one page is exposed.
    tap('区域');
    expect(screen.getByRole('tabpanel').getAttribute('aria-label')).toBe('区域');
  });
});
