/*
 * Renders the main shell inside its organization scope and navigator, and checks tab switching,
 * late building of pages, fetching ahead, push handling and the back key. The home page, the slow
 * loaders, the toast and the exit call are replaced, while the other tab pages are the real ones.
 * Timers are fake, so delays pass only when a test advances them. The shell tests first report
 * home as settled, because the other tabs are fetched only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../../components/vt_toast';
import { pageStack } from '../../kit/page_stack';
import { JPushReceiveNotificationModel } from '../../models/jpush_models';
import { exitApp } from '../../platform/app_exit';
import { IDLE_WAIT_MAX_MS } from '../../platform/idle';
import { type PushService, setPushService } from '../../platform/push';
import { OrganizationProviderScope } from '../../provider/organization_provider';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { VTEventBusUtils } from '../../utils/event_bus';
import { NavigatorHost } from '../../utils/navigator_util';
import { ALARM_TAB_DELAY_MS, EXIT_TOAST, PUSH_PERMISSION_DELAY_MS } from '../../viewmodels/main_view_model';
import { MainPage } from './main_page';

// The counter lives in the component's own state, so it falls back to 0 if the page is ever
// unmounted. The second button lets a test choose the moment at which home reports that it has
// settled.
vi.mock('../mainPage/home_page', () => ({
  HomePage: function HomePage({ onSettled }: { onSettled?: () => void }) {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          首页点击{taps}
        </button>
        <button type="button" onClick={onSettled}>
          首页就绪
        </button>
      </>
    );
  },
}));
/** What was fetched ahead of need, in order. */
const fetchedAhead = vi.hoisted(() => [] as string[]);
// Keeps the module's other exports, which the real tab pages may need, and replaces only the
// loader with one that records its call.
vi.mock('../../components/charts/use_e_chart', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadChartRuntime: async () => {
    fetchedAhead.push('chart runtime');
  },
}));
vi.mock('../userPage/addDevicePage/add_device_entry', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  preloadAddDeviceWizards: async () => {
    fetchedAhead.push('wizards');
  },
}));
vi.mock('../../components/vt_toast', () => ({ VTToast: { show: vi.fn(), showBottom: vi.fn() } }));
// The subscription returns a function that does nothing, so a caller can still unsubscribe on
// unmount.
vi.mock('../../platform/app_exit', () => ({ exitApp: vi.fn(), onAppExit: () => () => {} }));

let applyPushAuthority: ReturnType<typeof vi.fn<() => void>>;
let setBadge: ReturnType<typeof vi.fn<(count: number) => void>>;

beforeEach(() => {
  // Emptied in place, because the mocked loaders hold on to this same array.
  fetchedAhead.length = 0;
  // Has to come before the render, or the delays started by the page would run on the real clock.
  vi.useFakeTimers();
  useFixedPhoneScreen();
  applyPushAuthority = vi.fn<() => void>();
  setBadge = vi.fn<(count: number) => void>();
  // Only the permission request and the badge are observed; the other methods just have to exist.
  const push: PushService = {
    setup() {},
    addEventHandler() {},
    getRegistrationID: async () => '',
    applyPushAuthority,
    setBadge,
  };
  // Installed before the render, so the page finds this service from its first use on.
  setPushService(push);
  render(
    <OrganizationProviderScope>
      <NavigatorHost firstPage={<MainPage />} />
    </OrganizationProviderScope>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Gives the position of the first panel that is not hidden, or -1 if there is none. The hidden
 * option is needed because role queries otherwise leave out panels with aria-hidden set to true.
 */
const shownPanel = () =>
  screen
    .getAllByRole('tabpanel', { hidden: true })
    .findIndex((panel) => panel.getAttribute('aria-hidden') === 'false');

/** Home has drawn its list: what comes behind it is fetched while the page is idle. */
async function settleHome(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '首页就绪' }));
  // Under fake timers vi.waitFor moves the clock on with each check, which lets the idle waits
  // elapse. The wizards are last in the queue, so once they are recorded the tab scripts have had
  // their turn as well.
  await vi.waitFor(() => expect(fetchedAhead).toContain('wizards'), { timeout: 10_000 });
}

describe('fetching ahead behind home', () => {
  it('nothing is fetched before home has settled; then the chart runtime before the wizards', async () => {
    // Five times the longest idle wait shows that the fetching depends on home having settled and
    // not merely on time passing.
    await act(() => vi.advanceTimersByTimeAsync(5 * IDLE_WAIT_MAX_MS));
    expect(fetchedAhead).toEqual([]);
    await settleHome();
    // The tab scripts are fetched first but leave no entry, since only the two mocked loaders
    // record themselves.
    expect(fetchedAhead).toEqual(['chart runtime', 'wizards']);
  });
});

describe('main shell', () => {
  // The tabs behind home are fetched once it has settled, so that each opens without a spinner.
  beforeEach(settleHome);

  it('shows the four tabs with the catalogue titles, the first selected', () => {
    expect(screen.getAllByRole('tab').map((entry) => entry.textContent)).toEqual([
      '灯控',
      '能耗',
      '状态',
      '我的',
    ]);
    expect(tab('灯控')).toHaveAttribute('aria-selected', 'true');
    expect(shownPanel()).toBe(0);
  });

  it('switching tabs keeps each page as it was left', () => {
    // Raises the counter to 1. Finding that label again after two tab changes proves the page was
    // never rebuilt.
    fireEvent.click(screen.getByRole('button', { name: '首页点击0' }));
    fireEvent.click(tab('我的'));
    expect(shownPanel()).toBe(3);
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('灯控'));
    expect(screen.getByRole('button', { name: '首页点击1' })).toBeInTheDocument();
  });

  it('builds a tab page only when its tab is first shown, and keeps it afterwards', () => {
    // The badge call serves as the sign that the alarm page was built: none before its tab is
    // shown, one call with 0 on the first visit, and still just that one after returning to it.
    expect(setBadge).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    fireEvent.click(tab('状态'));
    expect(setBadge.mock.calls).toEqual([[0]]);
    fireEvent.click(tab('我的'));
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    fireEvent.click(tab('状态'));
    expect(setBadge.mock.calls).toEqual([[0]]);
  });

  it("the user centre's wave moves only while its tab is shown", () => {
    fireEvent.click(tab('我的'));
    // The wave is an SVG path, so its d attribute changes with each movement.
    const edge = () => screen.getByTestId('wave-header').querySelector('path')?.getAttribute('d');
    // Compares the path before and after half a second of fake time; act lets React apply the
    // frames drawn meanwhile.
    const moves = () => {
      const before = edge();
      act(() => {
        vi.advanceTimersByTime(500);
      });
      return edge() !== before;
    };
    expect(moves()).toBe(true);
    // The page stays mounted behind the home tab, so the wave has to stop because the tab is
    // hidden and not because the page is gone.
    fireEvent.click(tab('灯控'));
    expect(moves()).toBe(false);
    fireEvent.click(tab('我的'));
    expect(moves()).toBe(true);
  });

  it('asks for the notification permission after the delay', () => {
    act(() => {
      vi.advanceTimersByTime(PUSH_PERMISSION_DELAY_MS);
    });
    expect(applyPushAuthority).toHaveBeenCalled();
  });

  it('an opened notification brings up the alarm tab after the delay', async () => {
    fireEvent.click(tab('我的'));
    // The event is fired and the delay passed within one act, so the tab change is rendered before
    // the checks.
    await act(async () => {
      VTEventBusUtils.fire(new JPushReceiveNotificationModel());
      await vi.advanceTimersByTimeAsync(ALARM_TAB_DELAY_MS);
    });
    expect(tab('状态')).toHaveAttribute('aria-selected', 'true');
    // Checks the panel as well as the bar, since both must follow the same index.
    expect(shownPanel()).toBe(2);
  });

  it('the back key shows the exit toast and leaves the application', async () => {
    await act(async () => {
      // One back request is enough: the toast and the exit are both expected from it, with no
      // second press.
      await pageStack.requestClose('backKey');
    });
    expect(VTToast.showBottom).toHaveBeenCalledWith(EXIT_TOAST);
    expect(exitApp).toHaveBeenCalled();
  });
});
