import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How long tapping a tab takes to slide the page view there. */
export const TAB_SLIDE_MS = 300;

export interface SwipeTabPagerProps {
  /** The tab titles in page order; each page is labelled with its title. */
  titles: readonly string[];
  /** The pages, made once by the caller; each is built when first shown or swiped towards, then kept. */
  pages: readonly ReactNode[];
  /** Draws the tab bar for the current tab; `onTap` slides the page view to the tapped one. */
  tabBar: (index: number, onTap: (index: number) => void) => ReactNode;
  /** Told each time another tab becomes current, by a tap or by a swipe. */
  onTabShown?: (index: number) => void;
}

/**
 * A tab bar over a row of pages that a finger swipes between. A tapped tab becomes current at once
 * and the page view slides there; the scroll events of that slide do not move the tabs, so the
 * tapped tab stays selected while the pages it passes go by.
 */
export function SwipeTabPager({ titles, pages, tabBar, onTabShown }: SwipeTabPagerProps) {
  const [tabIndex, setTabIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);
  /** Set while a tapped tab slides the page view in: the timer that lets the pages move the tabs again. */
  const sliding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(sliding.current), []);

  const buildPages = (...indexes: number[]) =>
    setVisited((seen) => (indexes.every((i) => seen.has(i)) ? seen : new Set([...seen, ...indexes])));
  const showTab = (index: number) => {
    onTabShown?.(index);
    setTabIndex(index);
    buildPages(index);
  };
  const onTabTapped = (index: number) => {
    showTab(index);
    const view = pager.current;
    if (!view) return;
    clearTimeout(sliding.current);
    sliding.current = setTimeout(() => {
      sliding.current = undefined;
    }, TAB_SLIDE_MS);
    view.scrollTo?.({ left: index * view.clientWidth, behavior: 'smooth' });
  };
  const onPageScrolled = () => {
    const view = pager.current;
    if (!view || sliding.current !== undefined || view.clientWidth === 0) return;
    // A swipe that has started towards a page not yet built builds it, so it shows under the finger.
    const position = view.scrollLeft / view.clientWidth;
    buildPages(Math.floor(position), Math.ceil(position));
    const index = Math.round(position);
    if (index !== tabIndex && Math.abs(view.scrollLeft - index * view.clientWidth) < 2) showTab(index);
  };

  return (
    <>
      {tabBar(tabIndex, onTabTapped)}
      <div
        ref={pager}
        onScroll={onPageScrolled}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((page, index) => (
          <div
            key={titles[index]}
            role="tabpanel"
            aria-label={titles[index]}
            aria-hidden={index !== tabIndex}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
          >
            {visited.has(index) ? page : null}
          </div>
        ))}
      </div>
    </>
  );
}
