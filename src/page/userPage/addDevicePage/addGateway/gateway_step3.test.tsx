/*
 * Drives the gateway search step on a fake clock, a fake UDP network and a fake HTTP module. A
 * search is played by hand: the tap opens a socket, datagrams are delivered to it, the clock runs
 * through the search window, and the check request is answered with verdicts. The second group
 * carries this on to a failed registration and then tests taps made while the done page fades out.
 * Each test gets a new network, so `net.sockets[0]` is its first search and `net.sockets[1]` the
 * repeated one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../../../../components/vt_toast';
import { OrganizationManager } from '../../../../manager/organization_manager';
import { OrganizationItemModel } from '../../../../models/organization_model';
import { FakeUdpNetwork, setUdpPlatform } from '../../../../platform/udp';
import { lastRequest, resetRequests } from '../../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../../testing/fixed_screen';
import { part1, part2, xmlWithMac } from '../../../../testing/gateway_replies';
import { pushOver, renderPage, stackNames } from '../../../../testing/test_host';
import { PAGE_TRANSITION_MS } from '../../../../utils/navigator_util';
import {
  NO_GATEWAY_SELECTED_TEXT,
  searchWindowMs,
} from '../../../../viewmodels/provisioning/gateway_step3_state';
import { SYNC_GATEWAY_DELAY_MS } from '../../../../viewmodels/provisioning/gateway_step4_state';
import { SEARCH_AGAIN_TEXT } from './gateway_step_done';
import { GatewayStep3 } from './gateway_step3';

vi.mock(
  '../../../../http/http_util',
  async () => (await import('../../../../testing/fake_http')).fakeHttpModule,
);

let net: FakeUdpNetwork;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The page compares press times taken from `performance.now()`, so the fake clock has to drive
  // that as well as the timers.
  vi.useFakeTimers();
  useFixedPhoneScreen();
  resetRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(VTToast, 'show').mockImplementation(() => {});
  new OrganizationManager().selected = OrganizationItemModel.fromJson({ id: 's1', category: 'SHOP' });
  net = new FakeUdpNetwork();
  setUdpPlatform(net);
});
afterEach(() => {
  // Withdraws this test's network so that it does not stay installed for later code.
  setUdpPlatform(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `getByRole` throws unless exactly one button matches. Steps 3 and 4 both have a "下一步", so
 * looking it up on step 4 relies on the covered page no longer being exposed by role.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('GatewayStep3', () => {
  it('opens idle: an empty list, "开始搜索", and "下一步" that asks for a choice', () => {
    renderPage(<GatewayStep3 />);
    // Rendering alone opens no socket; the search waits for its button.
    expect(net.sockets).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /^新网关/ })).toEqual([]);
    expect(button('开始搜索')).toBeEnabled();
    // The button stays enabled without a choice: `nextStep()` refuses, so the tap ends in a toast
    // and no page is pushed.
    fireEvent.click(button('下一步'));
    expect(toast).toHaveBeenCalledWith(NO_GATEWAY_SELECTED_TEXT);
  });

  it('searches with a spinner and "停止搜索", then lists the verdicts; a chosen gateway opens step 4', async () => {
    renderPage(<GatewayStep3 />);
    // Advancing by 0 ms inside an async `act` lets the promises behind the tap run, so the socket
    // exists when `net.sockets[0]` is read.
    await act(async () => {
      fireEvent.click(button('开始搜索'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(button('停止搜索')).toBeInTheDocument();
    expect(button('下一步')).toBeDisabled();
    expect(screen.getByRole('status', { name: '正在搜索网关' })).toBeInTheDocument();
    const socket = net.sockets[0];
    // All three datagrams come from the same address, and the two parts together make up one
    // gateway's reply.
    for (const datagram of [[1], part1(xmlWithMac('aa')), part2('')]) socket.deliver(datagram, '127.0.0.2');
    // Running out the window ends the search and leads to the check request, which `lastRequest`
    // needs below.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(searchWindowMs());
    });
    // BB sent no datagram and is still listed afterwards: the rows follow the service's verdicts,
    // not the replies. AA likewise appears as the service spells it, not as the "aa" of the reply.
    act(() => {
      lastRequest('lighting/gateway/check/').succeed([
        { gateway: 'AA', fingerprint: 'F', is_success: true, message: '', ca_url: 'c' },
        { gateway: 'BB', fingerprint: null, is_success: false, message: '已被绑定', ca_url: null },
      ]);
    });
    expect(screen.queryByRole('status', { name: '正在搜索网关' })).toBeNull();
    expect(screen.getByText('MAC地址: AA')).toBeInTheDocument();
    // A row's accessible name includes its state. Tapping the refused BB only shows the service's
    // message, while tapping AA turns 未选择 into 已选择.
    fireEvent.click(button('新网关 BB 不可入网'));
    expect(toast).toHaveBeenCalledWith('已被绑定');
    fireEvent.click(button('新网关 AA 未选择'));
    expect(button('新网关 AA 已选择')).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {
      fireEvent.click(button('下一步'));
    });
    expect(stackNames()).toEqual(['GatewayStep3', 'GatewayStep4']);
  });
});

/** The page below the wizard. */
function UserCentre() {
  return null;
}

describe('重新搜索 on the done page', () => {
  /** The pages' transitions end. */
  const settle = () => act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

  /** Through a search that finds AA, its choice and step 4, to the done page after a failed registration. */
  async function failedDonePage(): Promise<HTMLElement> {
    // A page lies below the wizard so that one `pop` too many would show up in the stack as a
    // missing GatewayStep3.
    renderPage(<UserCentre />);
    pushOver(<GatewayStep3 />);
    settle();
    await act(async () => {
      fireEvent.click(button('开始搜索'));
      await vi.advanceTimersByTimeAsync(0);
    });
    for (const datagram of [[1], part1(xmlWithMac('aa')), part2('')])
      net.sockets[0].deliver(datagram, '127.0.0.2');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(searchWindowMs());
    });
    act(() => {
      lastRequest('lighting/gateway/check/').succeed([
        { gateway: 'AA', fingerprint: 'F', is_success: true, message: '', ca_url: 'c' },
      ]);
    });
    fireEvent.click(button('新网关 AA 未选择'));
    fireEvent.click(button('下一步'));
    settle();
    // The registration request goes out after this delay. The test then moves on to the done page
    // while the request is still open.
    act(() => vi.advanceTimersByTime(SYNC_GATEWAY_DELAY_MS));
    fireEvent.click(button('下一步'));
    settle();
    // The failure arrives with the done page already showing, so its retry button appears through
    // the step 4 model it listens to.
    act(() => lastRequest('lighting/gateway/network/').fail(500, '服务器错误'));
    expect(stackNames()).toEqual(['UserCentre', 'GatewayStep3', 'GatewayStep4', 'GatewayStepDone']);
    return button(SEARCH_AGAIN_TEXT);
  }

  /** One finger press: down at `downMs` after now, its click `clickMs` after now. */
  function press(target: HTMLElement, downMs: number, clickMs: number): void {
    // Down and click are fired apart because the page judges a click by when its press began. With
    // downMs 0 and clickMs 50 the clock moves 0 ms, then 50 ms; both values count from the call,
    // not from each other.
    act(() => vi.advanceTimersByTime(downMs));
    fireEvent.pointerDown(target);
    act(() => vi.advanceTimersByTime(clickMs - downMs));
    fireEvent.click(target);
  }

  it('acts once: a second tap closes nothing more', async () => {
    const again = await failedDonePage();
    // No time passes between the two clicks, so the second reaches a done page that is still
    // mounted. Its `searched` flag must stop it, or two more pages would be popped.
    fireEvent.click(again);
    fireEvent.click(again);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS);
    });
    expect(stackNames()).toEqual(['UserCentre', 'GatewayStep3']);
    // One socket from the first search and one from the repeated search; a third would mean that
    // the second tap had started another.
    expect(net.sockets).toHaveLength(2);
  });

  // 停止搜索 takes the place of 重新搜索 while the done page fades out.
  it.each([
    { when: 'begun and ended during the fade', downMs: 0, clickMs: 50, stops: false },
    {
      when: 'begun during the fade, its click after it',
      downMs: PAGE_TRANSITION_MS - 1,
      clickMs: PAGE_TRANSITION_MS + 80,
      stops: false,
    },
    {
      when: 'begun once the fade is over',
      downMs: PAGE_TRANSITION_MS,
      clickMs: PAGE_TRANSITION_MS + 80,
      stops: true,
    },
  ])('a press of 停止搜索 $when (stops the new search: $stops)', async ({ downMs, clickMs, stops }) => {
    const again = await failedDonePage();
    fireEvent.pointerDown(again);
    fireEvent.click(again);
    // The clock does not move here, so the press below is timed from the moment the quiet period
    // was set. With T as the transition time, a press begun at T - 1 is still inside and is
    // swallowed, even with its click at T + 80. One begun at exactly T passes, because the page
    // compares with `<`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const search = net.sockets[1];
    expect(search.closed).toBe(false);
    press(button('停止搜索'), downMs, clickMs);
    expect(search.closed).toBe(stops);
    expect(screen.queryByRole('status', { name: '正在搜索网关' }) === null).toBe(stops);
  });
});
