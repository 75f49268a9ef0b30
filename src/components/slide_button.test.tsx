/*
 * Tests SlideButton on three levels: through the drag methods on its ref, through pointer events
 * on the rendered row, and together with the page stack. The fake clock drives the animations, so
 * a resting position can be read only after `settle` has advanced past the animation time. Offsets
 * are 0 when closed and negative when open, down to the number of buttons times their width. The
 * last group checks that back requests close open rows before the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope, pageStack } from '../kit/page_stack';
import {
  SLIDE_ANIMATION_DURATION_MS,
  SLIDE_FLING_VELOCITY,
  SlideButton,
  type SlideButtonState,
} from './slide_button';

const BUTTON_WIDTH = 72; // two buttons: a reveal distance of 144

/**
 * Returns the ref rather than the state, since the ref is filled only by mounting; `state` reads
 * it at the time of use.
 */
function renderRow(props: { buttons?: number; onSlideStarted?: () => void; onRowClick?: () => void } = {}) {
  const ref = createRef<SlideButtonState>();
  const buttons = Array.from({ length: props.buttons ?? 2 }, (_, i) => `按钮${i}`).map((label) => (
    <button key={label} type="button">
      {label}
    </button>
  ));
  render(
    <SlideButton
      ref={ref}
      singleButtonWidth={BUTTON_WIDTH}
      buttons={buttons}
      onSlideStarted={props.onSlideStarted}
      child={
        <button type="button" onClick={props.onRowClick}>
          行
        </button>
      }
    />,
  );
  return ref;
}

function state(ref: ReturnType<typeof renderRow>): SlideButtonState {
  if (!ref.current) throw new Error('row not mounted');
  return ref.current;
}

/** Lets a running open or close animation finish. */
function settle() {
  // The extra 50 ms leave room for a last animation frame that falls just after the nominal end.
  act(() => {
    vi.advanceTimersByTime(SLIDE_ANIMATION_DURATION_MS + 50);
  });
}

/**
 * Calls the drag methods directly, so distance and release speed are set exactly instead of being
 * derived from pointer events. A negative velocity points to the left.
 */
function drag(ref: ReturnType<typeof renderRow>, deltaX: number, velocity: number) {
  act(() => {
    state(ref).onHorizontalDragDown();
    state(ref).onHorizontalDragUpdate(deltaX);
    state(ref).onHorizontalDragEnd(velocity);
  });
  settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SlideButton drag end', () => {
  it.each([
    { name: 'a slow drag to -70 (not past half of 144) springs back', deltaX: -70, velocity: 0, expected: 0 },
    { name: 'a slow drag to -80 (past half of 144) opens fully', deltaX: -80, velocity: 0, expected: -144 },
    { name: 'exactly half the width closes', deltaX: -72, velocity: 0, expected: 0 },
    {
      name: 'a fast fling to the left opens from a small offset',
      deltaX: -5,
      velocity: -250,
      expected: -144,
    },
    {
      name: 'a fast fling to the right closes from a large offset',
      deltaX: -140,
      velocity: 250,
      expected: 0,
    },
    {
      name: 'a release at exactly the fling speed is decided by the offset',
      deltaX: -100,
      velocity: SLIDE_FLING_VELOCITY,
      expected: -144,
    },
  ])('$name', ({ deltaX, velocity, expected }) => {
    const ref = renderRow();
    // With two buttons the reveal distance is 144, so a slow release opens only beyond 72. A fast
    // one goes by its direction: -5 flung left ends at -144, and -140 flung right ends at 0.
    drag(ref, deltaX, velocity);
    expect(state(ref).offset).toBe(expected);
  });

  it('never moves right of the closed position nor further left than the reveal distance', () => {
    const ref = renderRow();
    act(() => state(ref).onHorizontalDragUpdate(40));
    expect(state(ref).offset).toBe(0);
    act(() => state(ref).onHorizontalDragUpdate(-500));
    expect(state(ref).offset).toBe(-144);
    // Counts from the clamped position: -144 + 30 = -114. The part of the -500 beyond the limit is
    // not remembered.
    act(() => state(ref).onHorizontalDragUpdate(30));
    expect(state(ref).offset).toBe(-114);
  });

  it('does not move at all without buttons', () => {
    const ref = renderRow({ buttons: 0 });
    // Even a fast fling leaves the row in place, because zero buttons give a reveal distance of 0.
    drag(ref, -80, -1000);
    expect(state(ref).offset).toBe(0);
  });

  it('moves linearly, covering the whole distance in the animation time', () => {
    const ref = renderRow();
    act(() => state(ref).open());
    act(() => {
      vi.advanceTimersByTime(SLIDE_ANIMATION_DURATION_MS / 2);
    });
    // Half the time should give about -72. The range from -86.4 to -57.6 allows for frame steps
    // but would fail a strongly eased curve.
    expect(state(ref).offset).toBeGreaterThan(-144 * 0.6);
    expect(state(ref).offset).toBeLessThan(-144 * 0.4);
    settle();
    expect(state(ref).offset).toBe(-144);
  });

  it('a drag end stops a running animation where the row stands', () => {
    const ref = renderRow();
    // No drag precedes the release, so only the animation has moved the row: about -36 after a
    // quarter of the time, which is short of half.
    act(() => state(ref).open());
    act(() => {
      vi.advanceTimersByTime(SLIDE_ANIMATION_DURATION_MS / 4);
    });
    // about a quarter open and released slowly: it springs back rather than finishing the opening
    act(() => state(ref).onHorizontalDragEnd(0));
    settle();
    expect(state(ref).offset).toBe(0);
  });
});

describe('SlideButton under the pointer', () => {
  const row = () => screen.getByText('行');

  function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 0, target?: Element) {
    // Moves and releases are fired on the document, so only listeners on the document or window
    // receive them. This matches a finger that leaves the row during a drag.
    fireEvent[type](target ?? (type === 'pointerDown' ? row() : document), {
      pointerId: 1,
      clientX: x,
      clientY: y,
      button: 0,
    });
  }

  it('a touch calls onSlideStarted before anything moves', () => {
    const onSlideStarted = vi.fn();
    renderRow({ onSlideStarted });
    pointer('pointerDown', 200);
    expect(onSlideStarted).toHaveBeenCalledTimes(1);
  });

  it('the row follows a horizontal drag and a quick swipe to the left opens it', () => {
    const ref = renderRow();
    pointer('pointerDown', 300);
    // Time must pass between the events for a release speed to be worked out.
    act(() => vi.advanceTimersByTime(16));
    pointer('pointerMove', 280);
    act(() => vi.advanceTimersByTime(16));
    pointer('pointerMove', 260);
    expect(state(ref).offset).toBe(-40);
    act(() => vi.advanceTimersByTime(16));
    // At 50 to the left the row is short of the 72 that a slow release needs, so it is the speed
    // of the swipe that opens it.
    pointer('pointerUp', 250);
    settle();
    expect(state(ref).offset).toBe(-144);
  });

  it('a slow short drag springs back when released', () => {
    const ref = renderRow();
    pointer('pointerDown', 300);
    act(() => vi.advanceTimersByTime(200));
    pointer('pointerMove', 260);
    // The finger rests for half a second before lifting, so the earlier move no longer counts as a
    // fling, and 40 is below half the width.
    act(() => vi.advanceTimersByTime(500));
    pointer('pointerUp', 260);
    settle();
    expect(state(ref).offset).toBe(0);
  });

  it('a vertical drag is left to the list', () => {
    const ref = renderRow();
    pointer('pointerDown', 300, 100);
    // The first move goes 10 across and 60 down, which settles the gesture as vertical. The next
    // one goes 90 to the left and must still not move the row.
    pointer('pointerMove', 290, 160);
    pointer('pointerMove', 200, 170);
    pointer('pointerUp', 200, 170);
    settle();
    expect(state(ref).offset).toBe(0);
  });

  it('the release of a drag is not taken as a tap on the row', () => {
    const onRowClick = vi.fn();
    renderRow({ onRowClick });
    pointer('pointerDown', 300);
    pointer('pointerMove', 250);
    pointer('pointerUp', 250);
    // `fireEvent` does not produce the click that a browser sends after a release, so it is fired
    // by hand. Just this one is swallowed; the next click reaches the row again.
    fireEvent.click(row());
    expect(onRowClick).not.toHaveBeenCalled();
    fireEvent.click(row());
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});

describe('SlideButton and closing the page', () => {
  function renderOnPage(rows: number) {
    // A second page is pushed on top of a base page, so the stack has something to fall back to
    // when the top one closes. The rows get the top page's id through `PageScope`.
    pageStack.replaceAll(<div />);
    void pageStack.push(<div />, 'standard');
    const pageId = pageStack.top?.id ?? 0;
    const refs = Array.from({ length: rows }, () => createRef<SlideButtonState>());
    render(
      <PageScope.Provider value={pageId}>
        {refs.map((ref, i) => (
          <SlideButton
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list of rows
            key={i}
            ref={ref}
            singleButtonWidth={BUTTON_WIDTH}
            buttons={[<span key="d">删除</span>]}
            child={<div>{`行${i}`}</div>}
          />
        ))}
      </PageScope.Provider>,
    );
    return { refs, pageId };
  }

  // Resolves to whether the page itself closed; false means the request was used up, here by an
  // open row.
  async function backKey(): Promise<boolean> {
    let closed = false;
    await act(async () => {
      closed = await pageStack.requestClose('backKey');
    });
    return closed;
  }

  it('a back request closes each open row in turn, then the page', async () => {
    const { refs, pageId } = renderOnPage(2);
    for (const ref of refs) act(() => ref.current?.open());
    settle();

    expect(await backKey()).toBe(false);
    settle();
    // Counts the rows still open instead of naming one, so the test does not depend on which row
    // closes first.
    const openRows = refs.filter((ref) => ref.current?.offset !== 0);
    expect(openRows).toHaveLength(1);
    expect(pageStack.top?.id).toBe(pageId);

    expect(await backKey()).toBe(false);
    settle();
    expect(refs.every((ref) => ref.current?.offset === 0)).toBe(true);

    expect(await backKey()).toBe(true);
    expect(pageStack.top?.id).not.toBe(pageId);
  });

  it('a page whose rows are closed closes at once', async () => {
    renderOnPage(1);
    // No `settle` is needed, as no row has to slide shut first.
    expect(await backKey()).toBe(true);
  });
});
