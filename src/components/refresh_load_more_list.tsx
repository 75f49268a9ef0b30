import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { VTColor } from '../resource/vt_color';
import { VantrelHeader } from './vantrel_header';
import './refresh_load_more_list.css';

/** How far (after damping) the list must be pulled up past its end before a release loads more. */
export const LOAD_MORE_TRIGGER_PX = 50;
/** Height of the footer of dots. */
export const LOAD_MORE_FOOTER_EXTENT = 60;
/** A pull-up moves the list by this share of the finger's way. */
export const LOAD_MORE_DAMPING = 0.5;
/** The dots stay this long after the load-more handler has settled. */
export const LOAD_MORE_COMPLETE_MS = 300;

/** The footer's state, also shown as its `data-state`. */
export type LoadMoreFooterState = 'idle' | 'pulling' | 'loading' | 'ended';

export interface RefreshLoadMoreListProps {
  /** Pull-down past the header: the refresh header stays until a returned promise settles. */
  onRefresh: () => unknown;
  /**
   * Pull-up past the end, released beyond the trigger: the dots pulse until a returned promise
   * settles (a handler that returns at once ends its load-more at once). Without it there is no
   * pull-up at all.
   */
  onLoadMore?: () => unknown;
  /**
   * The list has reached its end: the footer shows nothing, and a pull-up goes to `onLoadMore`
   * without the dots, so that every pull-up at the end can say that there is no more.
   */
  noMore?: boolean;
  /** Shown in place of the rows while given (give it its height); pulling down still refreshes. */
  empty?: ReactNode;
  /** Whether a pull-up on the empty view loads more (true unless set false). */
  loadMoreWhenEmpty?: boolean;
  /** ARGB of the refresh header and the footer; white unless given. */
  background?: number;
  children?: ReactNode;
}

/**
 * A scrolling list with the app's pull-down refresh (`VantrelHeader`) and a load-more footer of
 * pulsing red dots that loads only when the user pulls up past the end and lets go, never by merely
 * scrolling to the end. A finger pulls by touch events (a browser that pans a touch cancels its
 * pointer events); a mouse or a pen pulls by pointer events. It fills its parent's height.
 *
 *   <RefreshLoadMoreList
 *     onRefresh={() => model.refresh()}
 *     onLoadMore={() => model.loadMore()}
 *     noMore={model.noMore}
 *     empty={model.rows.length === 0 ? <EmptyListWidget ... /> : undefined}
 *   >
 *     {rows}
 *   </RefreshLoadMoreList>
 */
export function RefreshLoadMoreList({
  onRefresh,
  onLoadMore,
  noMore = false,
  empty,
  loadMoreWhenEmpty = true,
  background = VTColor.white,
  children,
}: RefreshLoadMoreListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Bring the dots into view while they pulse.
    const element = scroller.current;
    if (loading && element) element.scrollTop = element.scrollHeight;
  }, [loading]);

  const canLoad = onLoadMore !== undefined && !loading && (empty === undefined || loadMoreWhenEmpty);

  const startLoad = () => {
    setLoading(true);
    let result: unknown;
    try {
      result = onLoadMore?.();
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result)
      .catch(() => {})
      .then(() => {
        setTimeout(() => {
          if (mounted.current) setLoading(false);
        }, LOAD_MORE_COMPLETE_MS);
      });
  };

  // One pull-up, whichever input drives it.
  const pullBegin = (y: number | undefined) => {
    pullStart.current = canLoad && atEnd(scroller.current) ? y : undefined;
    pulled.current = 0;
  };
  const pullMove = (y: number | undefined) => {
    const start = pullStart.current;
    if (start === undefined || y === undefined) return;
    pulled.current = Math.max(0, (start - y) * LOAD_MORE_DAMPING);
    setPull(pulled.current);
  };
  const pullEnd = () => {
    if (pullStart.current === undefined) return;
    pullStart.current = undefined;
    const armed = pulled.current >= LOAD_MORE_TRIGGER_PX;
    pulled.current = 0;
    setPull(0);
    if (!armed || !canLoad) return;
    if (noMore) onLoadMore?.();
    else startLoad();
  };

  const byTouch = {
    onTouchStart: (event: TouchEvent) => pullBegin(event.touches[0]?.clientY),
    onTouchMove: (event: TouchEvent) => pullMove(event.touches[0]?.clientY),
    onTouchEnd: pullEnd,
    onTouchCancel: pullEnd,
  };
  const notTouch = (event: ReactPointerEvent) => event.pointerType !== 'touch';
  const byPointer = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (!notTouch(event)) return;
      pullBegin(event.clientY);
      // A pull is no text selection (a later pull on selected text would drag it instead).
      if (pullStart.current !== undefined) event.preventDefault();
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (!notTouch(event)) return;
      pullMove(event.clientY);
      // Once pulling, the list follows the pointer past its edges; a mere click still reaches its row.
      if (pulled.current > 0 && !event.currentTarget.hasPointerCapture?.(event.pointerId))
        event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerUp: (event: ReactPointerEvent) => {
      if (notTouch(event)) pullEnd();
    },
    onPointerCancel: (event: ReactPointerEvent) => {
      if (notTouch(event)) pullEnd();
    },
  };

  const footerState: LoadMoreFooterState = loading
    ? 'loading'
    : noMore
      ? 'ended'
      : pull > 0
        ? 'pulling'
        : 'idle';

  // Only the vertical overscroll stays inside the list: a sideways swipe goes on to a tab pager
  // around it, so that the finger turns the page.
  return (
    <div
      ref={scroller}
      data-testid="refresh-load-more-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      {...byTouch}
      {...byPointer}
    >
      <VantrelHeader onRefresh={onRefresh} background={background}>
        <div
          style={{
            transform: pull > 0 ? `translateY(${-Math.min(pull, LOAD_MORE_FOOTER_EXTENT)}px)` : undefined,
          }}
        >
          {empty ?? children}
          {onLoadMore !== undefined && <LoadMoreFooter state={footerState} background={background} />}
        </div>
      </VantrelHeader>
    </div>
  );
}

/** Whether the list is scrolled to its end (a list shorter than its box always is). */
function atEnd(element: HTMLElement | null): boolean {
  if (!element) return false;
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** The footer: takes room only while loading; while pulled its dots show below the end. */
function LoadMoreFooter({ state, background }: { state: LoadMoreFooterState; background: number }) {
  const showDots = state === 'loading' || state === 'pulling';
  return (
    <div
      role="status"
      aria-label="加载更多"
      data-state={state}
      style={{ position: 'relative', height: state === 'loading' ? LOAD_MORE_FOOTER_EXTENT : 0 }}
    >
      {showDots && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: LOAD_MORE_FOOTER_EXTENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            background: VTColor.css(background),
          }}
        >
          {[0, 1, 2].map((dot) => (
            <span
              key={dot}
              className="vt-load-more-dot"
              style={{ width: 10, height: 10, borderRadius: 5, background: VTColor.css(VTColor.mainRed) }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
