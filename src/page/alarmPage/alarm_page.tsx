/*
 * Shows the two alarm lists side by side in a horizontally scrolling pager with a tab bar above
 * it. A tap and a swipe both end in showTab, which moves the highlight and marks the page as
 * visited; a page is mounted from its first visit on and is not removed when the user leaves it.
 * Separately, an effect keeps the push badge at zero.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StoreButton } from '../../components/store/store_button';
import { VTCustomAppbar } from '../../components/vt_app_bar';
import { pushService } from '../../platform/push';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { DoneHandlePage, UnHandlePage } from './alarm_list_pages';

/**
 * The position links a title to its page, so the order must match that of the pages below. The
 * titles also serve as React keys and must stay distinct.
 */
const TAB_TITLES = ['未处理', '已处理'];

/**
 * The alarm tab: the store button and the two alarm lists under their sub-tabs, each built when
 * first shown and kept. It clears the push badge when first shown and again whenever the
 * application comes back to the foreground or leaves it.
 */
export function AlarmPage() {
  const [tabIndex, setTabIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);
  // Keeping the elements in state gives React the same objects on each render, so switching tabs
  // does not render the lists again by itself.
  const [pages] = useState<ReactNode[]>(() => [
    <UnHandlePage key="unhandled" />,
    <DoneHandlePage key="handled" />,
  ]);

  // The empty dependency list means one listener for the life of the page. The cleanup must
  // receive the same function that was added, or the listener would survive unmounting.
  useEffect(() => {
    pushService().setBadge(0);
    const clearBadge = () => pushService().setBadge(0);
    document.addEventListener('visibilitychange', clearBadge);
    return () => document.removeEventListener('visibilitychange', clearBadge);
  }, []);

  const showTab = (index: number) => {
    setTabIndex(index);
    // Returning the same set for a known page avoids a state change. A new page needs a new set,
    // because React compares by identity and would miss a change made in place.
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  // The tab is selected before scrolling, so the page is mounted while it slides in. The highlight
  // also changes where the element has no scrollTo.
  const onTabTapped = (index: number) => {
    showTab(index);
    const view = pager.current;
    view?.scrollTo?.({ left: index * view.clientWidth, behavior: 'smooth' });
  };
  const onPageScrolled = () => {
    const view = pager.current;
    // A pager without width has no page positions, and dividing by zero below would give no usable
    // index.
    if (!view || view.clientWidth === 0) return;
    const index = Math.round(view.scrollLeft / view.clientWidth);
    // Accepts a page only within 2 px of its resting place. With a width of 390, scrollLeft 389
    // rounds to page 1 and is 1 px off, so tab 1 is shown; 300 also rounds to 1 but is 90 px off
    // and is ignored.
    if (index !== tabIndex && Math.abs(view.scrollLeft - index * view.clientWidth) < 2) showTab(index);
  };

  VTScreenUtil.initScreenUtil();
  const { h, s } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <VTCustomAppbar
        title="状态"
        titleStyle={{ color: '#fff', fontSize: s(34) }}
        leftWidget={<StoreButton />}
      />
      <AlarmTabBar index={tabIndex} onTap={onTabTapped} height={h(90)} />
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
            key={TAB_TITLES[index]}
            role="tabpanel"
            aria-label={TAB_TITLES[index]}
            aria-hidden={index !== tabIndex}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
          >
            {visited.has(index) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function AlarmTabBar({
  index,
  onTap,
  height,
}: {
  index: number;
  onTap: (index: number) => void;
  height: number;
}) {
  // Uses the scaling without initialising it: AlarmPage does that while rendering, and a parent
  // renders before its children.
  const { w, s } = VTScreenUtil;
  return (
    <div role="tablist" style={{ display: 'flex', height, flexShrink: 0, background: '#fff' }}>
      {TAB_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onTap(i)}
          style={{
            width: '50%',
            height: '100%',
            border: 'none',
            background: '#fff',
            position: 'relative',
            fontSize: s(32),
            color: VTColor.css(i === index ? 0xff333333 : 0xff999999),
          }}
        >
          {title}
          {i === index && (
            <span
              style={{
                position: 'absolute',
                left: w(160),
                right: w(160),
                bottom: 5,
                height: 3,
                background: VTColor.css(VTColor.mainRed),
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
}
