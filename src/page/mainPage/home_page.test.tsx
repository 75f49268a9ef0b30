/*
 * Runs HomePage inside a navigator and a provider scope, with HTTP faked and the tab pages and the
 * add page replaced by short texts that show which of them is built. Each test starts from a fresh
 * render under fake timers, before the store list has been requested. `storesLoaded` then lets the
 * delay pass and answers the request, and `swipeTo` imitates a finger on the pager.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../../components/vt_toast';
import { OrganizationManager } from '../../manager/organization_manager';
import { VTAreaItemModel } from '../../models/vt_area_model';
import { MemorySettingsStore, setSettingsStore } from '../../platform/settings_store';
import { OrganizationProviderScope } from '../../provider/organization_provider';
import { lastRequest, page, resetRequests } from '../../testing/fake_http';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { NavigatorHost } from '../../utils/navigator_util';
import { SaveDataTool } from '../../utils/save_data_tool';
import { HOME_LOAD_DELAY_MS } from '../../viewmodels/home_store_choice';
import { HomePage, NO_AREA_TEXT } from './home_page';

// Vitest hoists `vi.mock` above the imports, so the factory imports the fake itself instead of
// using a top-level import.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);
vi.mock('./control_tab_page', () => ({ ControlTabPage: () => <div>总控页</div> }));
vi.mock('./area_tab_page_02', () => ({ AreaTabPage02: () => <div>区域页</div> }));
vi.mock('./ledger_tab_page', () => ({ LedgerTabPage: () => <div>台账页</div> }));
vi.mock('./scene/scene_add_page', () => ({ SceneAddPage: () => <div>新增场景页</div> }));

const PAGE_WIDTH = 390;
/**
 * HomePage creates its own OrganizationManager, yet the last test sets an area here and expects
 * the page to find it. State is therefore shared between instances and has to be cleared before
 * each test.
 */
const manager = new OrganizationManager();

beforeEach(async () => {
  // Fake timers come before the render, because HomePage sets its load timer as soon as it is
  // committed.
  vi.useFakeTimers();
  // jsdom does not implement `scrollTo` on elements. This is a plain assignment, so
  // `restoreAllMocks` leaves it in place.
  Element.prototype.scrollTo = () => {};
  useFixedPhoneScreen();
  resetRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(VTToast, 'show').mockImplementation(() => {});
  setSettingsStore(new MemorySettingsStore());
  await SaveDataTool.initSharedPreferences();
  manager.shopData = undefined;
  manager.selected = undefined;
  manager.areaItemModel = undefined;
  render(
    <OrganizationProviderScope>
      <NavigatorHost firstPage={<HomePage />} />
    </OrganizationProviderScope>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function storesLoaded(results: unknown[]): Promise<void> {
  // The timer must fire in its own step, since the request answered below does not exist before
  // that.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(HOME_LOAD_DELAY_MS);
  });
  await act(async () => {
    lastRequest('organization/organization/', 'GET').succeed(page(results));
  });
}

/** The page view, at a phone's width, scrolled by a finger to `left`. */
function swipeTo(left: number): void {
  // Goes from the stub's text up two levels to the scrolling element, so this depends on how
  // SwipeTabPager nests its pages.
  const pager = screen.getByText('总控页').parentElement!.parentElement!;
  // jsdom does no layout and reports a width of 0, which would leave the pager without a page
  // width to reckon with.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
}

describe('home screen', () => {
  it.each([
    {
      name: 'no store in the list',
      results: [{ id: 'o1', name: '总部', category: 'COMPANY' }],
      shown: '无门店',
    },
    { name: 'a store', results: [{ id: 's1', name: '南京西路店', category: 'SHOP' }], shown: '南京西路店' },
  ])('with $name the app bar shows "$shown"', async ({ results, shown }) => {
    await storesLoaded(results);
    expect(screen.getByTestId('store-name').textContent).toBe(shown);
  });

  it('the first swipe towards a neighbour page builds it while the finger moves', () => {
    expect(screen.queryByText('区域页')).toBeNull();
    // 40 of 390 pixels is about a tenth of a page: enough to build the second page, not the third.
    // The later 430 lies between the second and the third.
    swipeTo(40);
    expect(screen.getByText('区域页')).toBeInTheDocument();
    expect(screen.queryByText('台账页')).toBeNull();
    swipeTo(PAGE_WIDTH + 40);
    expect(screen.getByText('台账页')).toBeInTheDocument();
  });

  it('adding a scene on the area tab without an area says so and opens nothing', () => {
    fireEvent.click(screen.getByRole('button', { name: '区域' }));
    fireEvent.click(screen.getByRole('button', { name: '新增场景' }));
    expect(VTToast.show).toHaveBeenCalledWith(NO_AREA_TEXT);
    expect(screen.queryByText('新增场景页')).toBeNull();

    // The area is set after the first tap without a new render, so this passes only because the
    // handler looks the area up on each tap.
    manager.areaItemModel = VTAreaItemModel.fromJson({ id: 'a1', name: '收银区' });
    fireEvent.click(screen.getByRole('button', { name: '新增场景' }));
    expect(screen.getByText('新增场景页')).toBeInTheDocument();
  });
});
