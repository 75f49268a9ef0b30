/*
 * Exercises navigation through a mounted `NavigatorHost`: pushes and pops, page transitions,
 * resizing, the return to login, back requests and the no-access notice. `NavigatorUtil` changes
 * one page stack shared by the whole app, the host redraws from it, and the tests read both the
 * DOM and the counts behind `VTRouter.navigatorKey`. Mounting the host resets that stack to its
 * first page, which gives each test a single home page to start from. Time is faked, so a page
 * stays in mid-transition until a test moves the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTAppBar } from '../components/vt_app_bar';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTUICommon } from '../kit/vt_ui_common';
import { PlatformIdentity } from '../platform/platform_identity';
import { setScreenSource } from '../platform/screen_metrics';
import {
  NavigatorHost,
  NavigatorUtil,
  PAGE_TRANSITION_MS,
  PROGRESS_CLOSE_MS,
  useCloseVeto,
  VTRouter,
} from './navigator_util';
import { VTScreenUtil } from './vt_screen_util';

/**
 * The counter is local state shown in the button's label, so a label such as "home count 1" proves
 * that the page was not remounted.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <VTAppBar title={name} />
      <span>{`${name} page`}</span>
      <button type="button" onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
    </div>
  );
}

function SizedPage() {
  const [taps, setTaps] = useState(0);
  // `w(750)` spans the full screen width, so the label reads 375 and later 667, while the tap
  // count shows whether state survived.
  VTScreenUtil.initScreenUtil();
  return (
    <button
      type="button"
      onClick={() => setTaps(taps + 1)}
    >{`width ${VTScreenUtil.w(750)}, taps ${taps}`}</button>
  );
}

function Picker({ onPick }: { onPick: (v: string) => void }) {
  return (
    <button type="button" onClick={() => onPick('区域一')}>
      pick
    </button>
  );
}

function VetoPage({ allow }: { allow: () => boolean }) {
  useCloseVeto(allow);
  return <Page name="veto" />;
}

const pageCount = () => VTRouter.navigatorKey.current.pageCount;
/**
 * The host listens for back requests and answers them through an asynchronous `requestClose`, so
 * tests follow this with `settle`.
 */
const pressBrowserBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
/**
 * Lets pending promises finish and React apply their updates without moving the fake clock.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Installed before the host mounts, so that the transition timers of the pages run on the fake
  // clock.
  vi.useFakeTimers();
  VTRouter.setLoginPageFactory(() => <Page name="login" />);
  render(<NavigatorHost firstPage={<Page name="home" />} />);
});

afterEach(() => {
  // The platform override outlives a test; without this reset the iOS case would change the
  // transitions of the tests after it.
  PlatformIdentity.override('other');
  vi.useRealTimers();
});

describe('push and pop', () => {
  it('push completes with the value the page is popped with', async () => {
    let result: unknown = 'pending';
    act(() => {
      void NavigatorUtil.pushTransitionLR<string>(<Page name="detail" />).then((value) => {
        result = value;
      });
    });
    expect(screen.getByText('detail page')).toBeInTheDocument();
    // The first argument is the caller's context, which `pop` ignores; the result goes second.
    act(() => NavigatorUtil.pop(undefined, 'saved'));
    await settle();
    expect(result).toBe('saved');
    expect(pageCount()).toBe(1);
  });

  it('a pushed page reports back through the callback it was given', () => {
    const picked = vi.fn();
    // The two-argument form: the first value is taken as context and dropped, and the second is
    // the page.
    act(() => void NavigatorUtil.push({}, <Picker onPick={picked} />));
    fireEvent.click(screen.getByText('pick'));
    expect(picked).toHaveBeenCalledWith('区域一');
  });

  it('a covered page stays mounted, hidden, and keeps its state', () => {
    fireEvent.click(screen.getByText('home count 0'));
    act(() => void NavigatorUtil.pushTransitionLR(<Page name="detail" />));
    // While the top page is entering, the one below stays visible: with two pages
    // `belowEnteringTop` is 0, and index 0 is not less than that. Once the transition has run it
    // is 1, and the home page is hidden.
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.getByText('home count 1')).not.toBeVisible();
    act(() => NavigatorUtil.pop());
    expect(screen.getByText('home count 1')).toBeVisible();
  });

  it('the popped page leaves the screen once its transition has run', () => {
    act(() => void NavigatorUtil.pushTransitionLR(<Page name="detail" />));
    act(() => NavigatorUtil.pop());
    // A popped page moves to the stack's `leaving` list, which the host still draws with an exit
    // animation.
    expect(screen.getByText('detail page')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.queryByText('detail page')).not.toBeInTheDocument();
  });

  it('pop never removes the first page', () => {
    act(() => NavigatorUtil.pop());
    expect(pageCount()).toBe(1);
    expect(screen.getByText('home page')).toBeVisible();
  });

  // A standard push fades except on iOS, where every transition slides, so both columns hold the
  // slide class there.
  it.each([
    { platform: 'android' as const, push: 'vt-page-fade-in', slide: 'vt-page-slide-in' },
    { platform: 'other' as const, push: 'vt-page-fade-in', slide: 'vt-page-slide-in' },
    { platform: 'ios' as const, push: 'vt-page-slide-in', slide: 'vt-page-slide-in' },
  ])(
    'pushTransitionLR slides in from the right, and is a plain push on iOS ($platform)',
    ({ platform, push, slide }) => {
      PlatformIdentity.override(platform);
      act(() => void NavigatorUtil.pushTransitionLR(<Page name="slid" />));
      act(() => void NavigatorUtil.push(<Page name="pushed" />));
      // The clock has not moved, so both pages still carry their entering class.
      expect(screen.getByText('slid page').closest('.vt-page')).toHaveClass(slide);
      expect(screen.getByText('pushed page').closest('.vt-page')).toHaveClass(push);
      act(() => NavigatorUtil.pop());
      expect(screen.getByText('pushed page').closest('.vt-page')).toHaveClass(push.replace('-in', '-out'));
    },
  );
});

describe('screen size changes', () => {
  it('re-render the pages with the new sizes and keep their state', () => {
    let tellChange = () => {};
    const screenNow = {
      width: 375,
      height: 667,
      pixelRatio: 2,
      textScale: 1,
      safeAreaTop: 0,
      safeAreaBottom: 0,
    };
    setScreenSource({
      measure: () => ({ ...screenNow }),
      onChange: (listener) => {
        tellChange = listener;
        return () => {};
      },
    });
    // The host subscribes to size changes when it mounts, so the one from `beforeEach` is replaced
    // by a host mounted after the new source is in place.
    cleanup();
    render(<NavigatorHost firstPage={<SizedPage />} />);
    fireEvent.click(screen.getByRole('button', { name: 'width 375, taps 0' }));
    screenNow.width = 667;
    act(() => tellChange());
    expect(screen.getByRole('button', { name: 'width 667, taps 1' })).toBeInTheDocument();
  });
});

describe('toLogin', () => {
  it('leaves the fresh login page as the only page, with every dialog and indicator gone', async () => {
    for (const name of ['a', 'b', 'c', 'd'])
      act(() => void NavigatorUtil.pushTransitionLR(<Page name={name} />));
    act(() => {
      VTUICommon.showComfirmAlert(undefined, '确认删除？');
      VTProgressHUD.showLoading();
      // A second indicator, so that the count of 0 below shows both were dropped and not just the
      // latest.
      VTProgressHUD.showLoading();
    });
    expect(pageCount()).toBe(5);
    act(() => NavigatorUtil.toLogin());
    expect(pageCount()).toBe(1);
    expect(VTRouter.navigatorKey.current.dialogCount).toBe(0);
    expect(VTProgressHUD.count).toBe(0);
    expect(screen.getByText('login page')).toBeVisible();
    expect(screen.queryByText('home page')).not.toBeInTheDocument();
    expect(screen.queryByText('确认删除？')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('completes the promises of the pages it removes', async () => {
    let done = false;
    act(() => {
      void NavigatorUtil.push(<Page name="a" />).then(() => {
        done = true;
      });
    });
    // A promise left open here would keep a caller that awaits the page waiting for good.
    act(() => NavigatorUtil.toLogin());
    await settle();
    expect(done).toBe(true);
  });
});

describe('back requests', () => {
  it('the browser back button pops the top page', async () => {
    act(() => void NavigatorUtil.pushTransitionLR(<Page name="detail" />));
    pressBrowserBack();
    await settle();
    expect(pageCount()).toBe(1);
  });

  it('the back key on the first page keeps it', async () => {
    pressBrowserBack();
    await settle();
    expect(pageCount()).toBe(1);
    expect(screen.getByText('home page')).toBeVisible();
  });

  // Covered pages stay mounted with their own app bar, so the last 返回 image belongs to the top
  // page.
  it.each([
    { via: 'back key', press: pressBrowserBack },
    { via: 'app bar', press: () => fireEvent.click(screen.getAllByAltText('返回').at(-1)!) },
  ])('a page that refuses to close stays ($via), and closes once it agrees', async ({ press }) => {
    // Read each time the veto is asked, so changing the variable is enough and the page needs no
    // redraw.
    let allow = false;
    const veto = vi.fn(() => allow);
    act(() => void NavigatorUtil.pushTransitionLR(<VetoPage allow={veto} />));
    press();
    await settle();
    expect(veto).toHaveBeenCalledTimes(1);
    expect(pageCount()).toBe(2);
    allow = true;
    press();
    await settle();
    expect(pageCount()).toBe(1);
  });

  it('the app bar back button of the first page does nothing, not even asking the veto', async () => {
    const veto = vi.fn(() => true);
    // Registering a vetoing login page and then going to it puts the veto on the first page.
    VTRouter.setLoginPageFactory(() => <VetoPage allow={veto} />);
    act(() => NavigatorUtil.toLogin());
    fireEvent.click(screen.getByAltText('返回'));
    await settle();
    expect(veto).not.toHaveBeenCalled();
    expect(pageCount()).toBe(1);
  });

  // The veto agrees, yet the page stays: being asked and being removed are separate matters on the
  // first page.
  it('the back key on the first page still asks its veto (the shell closes the app there)', async () => {
    const veto = vi.fn(() => true);
    VTRouter.setLoginPageFactory(() => <VetoPage allow={veto} />);
    act(() => NavigatorUtil.toLogin());
    pressBrowserBack();
    await settle();
    expect(veto).toHaveBeenCalledTimes(1);
    expect(pageCount()).toBe(1);
  });

  it('the back key closes an open dialog before the page, without its callback', async () => {
    const confirmed = vi.fn();
    act(() => void NavigatorUtil.pushTransitionLR(<Page name="detail" />));
    act(() => VTUICommon.showComfirmAlert(undefined, '确认删除？', confirmed));
    pressBrowserBack();
    await settle();
    expect(screen.queryByText('确认删除？')).not.toBeInTheDocument();
    expect(pageCount()).toBe(2);
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('the back key does nothing while the progress indicator is up', async () => {
    act(() => void NavigatorUtil.pushTransitionLR(<Page name="detail" />));
    act(() => VTProgressHUD.showLoading());
    pressBrowserBack();
    await settle();
    expect(pageCount()).toBe(2);
    expect(VTProgressHUD.count).toBe(1);
    act(() => VTProgressHUD.dismiss());
    // The closing delay is run out so that the second press is judged with the indicator gone.
    act(() => vi.advanceTimersByTime(PROGRESS_CLOSE_MS));
    pressBrowserBack();
    await settle();
    expect(pageCount()).toBe(1);
  });
});

describe('showNoAccessAlert', () => {
  it('shows the no-access notice above a dialog already open; 确定 closes only it', () => {
    act(() => VTUICommon.showComfirmAlert(undefined, '确认删除？'));
    act(() => NavigatorUtil.showNoAccessAlert());
    // Overlays are drawn in the order they were opened, so index 1 is the notice, on top of the
    // confirm dialog.
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(2);
    expect(dialogs[1].textContent).toContain('当前账户没有访问权限，\n请联系管理员');
    const buttons = dialogs[1].querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('确认删除？')).toBeInTheDocument();
  });
});
