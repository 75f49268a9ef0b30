/*
 * Checks the state widget through what it puts on screen: which text or spinner each state gives,
 * which views react to a tap, what survives a reload, and whether content has a bounded height.
 * The reload cases depend on the order of states, because the widget remembers earlier views in a
 * ref; they therefore re-render one mounted instance rather than mounting anew. A fixed screen
 * size set before each test makes the expected heights computable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSource } from '../platform/screen_metrics';
import { unboundedBox } from '../testing/bounded_layout';
import { BaseState, BaseViewModel } from '../viewmodels/base_view_model';
import { EMPTY_TEXT, FAIL_TEXT, MultiStateWidget, NO_AUTH_TEXT } from './multi_state_widget';

const content = () => <div>内容列表</div>;

/**
 * Re-renders through the same view, so the widget's ref with its last content survives from one
 * state to the next. The retry spy is kept too, while the builder can be swapped to prove whether
 * it is called again.
 */
function renderState(state: BaseState | undefined, retry = vi.fn()) {
  const view = render(<MultiStateWidget builder={content} state={state} retry={retry} />);
  const rerender = (next: BaseState | undefined, builder = content) =>
    view.rerender(<MultiStateWidget builder={builder} state={next} retry={retry} />);
  return { ...view, rerender, retry };
}

/**
 * Finding a progress bar is not enough: it counts only if neither it nor an ancestor is hidden.
 */
const spinnerShown = () => screen.queryAllByRole('progressbar').some((el) => isShown(el));
function isShown(element: HTMLElement): boolean {
  // Looks at inline styles alone, up to the document root; hiding through a class would go
  // unnoticed.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none') return false;
  }
  return true;
}

beforeEach(() => {
  setScreenSource({
    measure: () => ({
      width: 375,
      height: 667,
      pixelRatio: 2,
      textScale: 1,
      safeAreaTop: 20,
      safeAreaBottom: 0,
    }),
    // The size stays fixed during a test, so no listener is ever called and there is nothing to
    // undo.
    onChange: () => () => {},
  });
});

describe('BaseViewModel', () => {
  it('starts without a state, on page 1 with 10 rows a page', () => {
    const model = new BaseViewModel();
    expect(model.state).toBeUndefined();
    expect(model.page).toBe(1);
    expect(model.pageSize).toBe(10);
  });
});

describe('MultiStateWidget by state', () => {
  it.each([
    { state: BaseState.LOADING, text: null, spinner: true },
    { state: BaseState.CONTENT, text: '内容列表', spinner: false },
    { state: BaseState.EMPTY, text: EMPTY_TEXT, spinner: false },
    { state: BaseState.FAIL, text: FAIL_TEXT, spinner: false },
    { state: BaseState.NO_AUTH, text: NO_AUTH_TEXT, spinner: false },
    { state: BaseState.RELOAD, text: null, spinner: true },
    { state: BaseState.RELOADCOMPLETE, text: null, spinner: false },
  ])('$state shows "$text" (spinner: $spinner)', ({ state, text, spinner }) => {
    const { container } = renderState(state);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // Each state must show its own text and none of the others; where the expected text is null,
    // all four must be absent.
    for (const other of ['内容列表', EMPTY_TEXT, FAIL_TEXT, NO_AUTH_TEXT].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).not.toBeInTheDocument();
    }
    expect(spinnerShown()).toBe(spinner);
    // Even RELOADCOMPLETE with no earlier content leaves the outer frame in place, though it is
    // empty.
    expect(container.firstChild).not.toBeNull();
  });

  it('without a state shows an empty 10 by 10 box', () => {
    const { container } = renderState(undefined);
    const box = container.firstChild as HTMLElement;
    expect(box.childNodes).toHaveLength(0);
    expect(box.style.width).toBe('10px');
    expect(box.style.height).toBe('10px');
  });

  it('state views are the screen height less the top inset and 56 high unless told', () => {
    renderState(BaseState.EMPTY);
    // Climbs from the text through its parent to the box that carries the height, so another
    // wrapper inside the empty view would break this lookup.
    const box = screen.getByText(EMPTY_TEXT).parentElement!.parentElement!;
    // 667 less the 20 inset and 56 for the bar gives 591.
    expect(box.style.height).toBe(`${667 - 20 - 56}px`);
    render(<MultiStateWidget state={BaseState.FAIL} contentHeight={300} />);
    expect(screen.getByText(FAIL_TEXT).parentElement!.parentElement!.style.height).toBe('300px');
  });

  it.each([
    { state: BaseState.FAIL, text: FAIL_TEXT, retries: 1 },
    { state: BaseState.NO_AUTH, text: NO_AUTH_TEXT, retries: 1 },
    { state: BaseState.EMPTY, text: EMPTY_TEXT, retries: 0 },
  ])('tapping the $state view runs retry $retries time(s)', ({ state, text, retries }) => {
    // EMPTY gets the same retry function as the others here, but the widget does not pass it on to
    // that view, hence zero calls.
    const { retry } = renderState(state);
    fireEvent.click(screen.getByText(text));
    expect(retry).toHaveBeenCalledTimes(retries);
  });
});

describe('MultiStateWidget keeps its last content for reloads', () => {
  it('RELOAD before any content shows only the spinner', () => {
    renderState(BaseState.RELOAD);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByText('内容列表')).not.toBeInTheDocument();
  });

  it('CONTENT, RELOAD, RELOADCOMPLETE show the same content, under a spinner only while RELOAD', () => {
    const { rerender } = renderState(BaseState.CONTENT);
    const shown = screen.getByText('内容列表');
    // This builder must never run, since only CONTENT calls it. Comparing the DOM node itself, not
    // just its text, also proves that the content was not remounted, which would lose its scroll
    // position and inner state.
    rerender(BaseState.RELOAD, () => <div>不应重建</div>);
    expect(screen.getByText('内容列表')).toBe(shown);
    expect(spinnerShown()).toBe(true);
    rerender(BaseState.RELOADCOMPLETE, () => <div>不应重建</div>);
    expect(screen.getByText('内容列表')).toBe(shown);
    expect(spinnerShown()).toBe(false);
  });

  it.each([
    { before: BaseState.EMPTY, kept: EMPTY_TEXT },
    { before: BaseState.FAIL, kept: FAIL_TEXT },
  ])('$before then RELOAD shows that view under the spinner', ({ before, kept }) => {
    // Content is shown first so that the test proves EMPTY and FAIL replace the remembered view,
    // rather than merely filling an empty one.
    const { rerender } = renderState(BaseState.CONTENT);
    rerender(before);
    rerender(BaseState.RELOAD);
    expect(screen.getByText(kept)).toBeInTheDocument();
    expect(screen.queryByText('内容列表')).not.toBeInTheDocument();
    expect(spinnerShown()).toBe(true);
  });

  // NO_AUTH is the exception among the message views: it is displayed but not remembered, so the
  // reload falls back to the older content.
  it('NO_AUTH then RELOAD shows the content from before NO_AUTH', () => {
    const { rerender } = renderState(BaseState.CONTENT);
    rerender(BaseState.NO_AUTH);
    rerender(BaseState.RELOAD);
    expect(screen.getByText('内容列表')).toBeInTheDocument();
    expect(screen.queryByText(NO_AUTH_TEXT)).not.toBeInTheDocument();
  });
});

describe('MultiStateWidget gives its content a bounded height', () => {
  const filling = () => <div style={{ height: '100%' }}>满高内容</div>;

  it.each([BaseState.CONTENT, BaseState.RELOAD, BaseState.RELOADCOMPLETE])(
    'content of height 100%% fills the parent in %s',
    (state) => {
      // Starts with CONTENT in every case, because the two reload states have nothing to show
      // until a builder has run once.
      const view = render(
        <div className="vt-page">
          <MultiStateWidget builder={filling} state={BaseState.CONTENT} />
        </div>,
      );
      view.rerender(
        <div className="vt-page">
          <MultiStateWidget builder={filling} state={state} />
        </div>,
      );
      expect(unboundedBox(screen.getByText('满高内容'))).toBeUndefined();
    },
  );
});
