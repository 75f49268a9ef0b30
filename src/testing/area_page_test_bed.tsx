import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { VTToast } from '../components/vt_toast';
import { pageStack } from '../kit/page_stack';
import { OrganizationManager } from '../manager/organization_manager';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { OrganizationItemModel } from '../models/organization_model';
import { OrganizationProviderScope } from '../provider/organization_provider';
import { VTEventBusUtils } from '../utils/event_bus';
import { NavigatorHost } from '../utils/navigator_util';
import { resetRequests } from './fake_http';
import { useFixedPhoneScreen } from './fixed_screen';

/** Shared by the area screens' page tests; each test file mocks the REST client with the fake HTTP. */
export const attribute = { brightness: 80, color_temperature: 4000, gradient_time: 1 };
export const sceneJson = (id: string) => ({
  id,
  name: `场景${id}`,
  status: false,
  on_attribute: attribute,
  off_attribute: attribute,
});
export const areaJson = (id: string) => ({ id, no: Number(id.slice(1)), name: `区域${id}`, gateway: 'gw1' });

/**
 * Fake timers, a fixed phone screen, store "s1" current, no area chosen, the toast replaced by a spy;
 * every test starts from an empty page stack, no requests and no bus subscriptions.
 */
export function installAreaPageTestBed(): void {
  const manager = new OrganizationManager();
  beforeEach(() => {
    vi.useFakeTimers();
    useFixedPhoneScreen();
    resetRequests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(VTToast, 'show').mockImplementation(() => {});
    manager.selected = OrganizationItemModel.fromJson({ id: 's1', name: '一店', category: 'SHOP' });
    manager.areaItemModel = undefined;
    manager.cancleTimer();
  });
  afterEach(() => {
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    manager.cancleTimer();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Draws the page stack with `firstPage` at its bottom. */
export function renderStack(firstPage: ReactNode): void {
  render(
    <OrganizationProviderScope>
      <NavigatorHost firstPage={firstPage} />
    </OrganizationProviderScope>,
  );
}

/** Lets `ms` pass, with every answer and redraw it leads to. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a step that answers a request or fires an event, and the redraws it leads to. */
export async function step(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The gateway's confirmation of the write whose answer carried `trx`. */
export function confirmTrx(trx: string): Promise<void> {
  return step(() =>
    VTEventBusUtils.fire(
      JPushReceiveMessageModel.fromJson({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) } }),
    ),
  );
}

/** The number of pages open, the first page included. */
export const openPages = () => pageStack.pages.length;

export const shownText = (text: string) => screen.queryAllByText(text).length > 0;
