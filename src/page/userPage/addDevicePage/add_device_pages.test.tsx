/*
 * Tests the add-other wizard on the real page stack, the marks on gateway rows, and the done page
 * against outcomes set by hand. The clock is real, so a test that needs a transition to end has to
 * wait for it. The done page gets a step 4 model that is never opened, which leaves the test in
 * control of its outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayRow } from '../../../components/addDevice/gateway_row';
import { pageStack } from '../../../kit/page_stack';
import { GatewayLinkToNet } from '../../../models/udp_result_model';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { renderPage, stackNames } from '../../../testing/test_host';
import { VTRouter } from '../../../utils/navigator_util';
import { GatewayStep4State } from '../../../viewmodels/provisioning/gateway_step4_state';
import { GatewayStepDone } from './addGateway/gateway_step_done';
import { AddOtherStep1 } from './addOther/add_other_steps';

/**
 * The stack checks below compare component names, so renaming this stub or the next one breaks
 * them.
 */
function MainPage() {
  return <div>主页</div>;
}

function ProfileCenterStub() {
  return <div>用户中心</div>;
}

beforeEach(() => {
  useFixedPhoneScreen();
  // `VTRouter.mainPage()` needs a factory before a test leaves the wizard. `restoreAllMocks` does
  // not undo this, as it is a plain setting and not a spy.
  VTRouter.setMainPageFactory(() => <MainPage />);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Taps the button named `name` on the page at the top of the stack. */
async function tap(name: string): Promise<void> {
  // Covered pages can stay in the document, so a name such as "返回" may match several buttons. The
  // last one in document order belongs to the top page.
  const buttons = screen.getAllByRole('button', { name });
  await act(async () => {
    fireEvent.click(buttons[buttons.length - 1]);
  });
}

describe('add-other wizard', () => {
  it('goes from step 1 through "跳过" to "完成", which opens a new main shell above the wizard', async () => {
    renderPage(<AddOtherStep1 />);
    await tap('是的，开始添加');
    expect(stackNames()).toEqual(['AddOtherStep1', 'AddOtherStep2']);
    expect(screen.getByText(/正在搜索设备，请稍等…/)).toBeInTheDocument();
    await tap('跳过');
    expect(screen.getByText('共搜索到1个设备')).toBeInTheDocument();
    await tap('完成');
    // The wizard's three pages are still there: finishing pushes the main page and removes
    // nothing.
    expect(stackNames()).toEqual(['AddOtherStep1', 'AddOtherStep2', 'AddOtherStep3', 'MainPage']);
  });

  it('"我不确定" closes step 1', async () => {
    renderPage(<ProfileCenterStub />);
    await act(async () => {
      // The push is not awaited, because the test has to go on while the page is open.
      void pageStack.push(<AddOtherStep1 />, 'slideLR');
    });
    await tap('我不确定');
    // A real wait that gives the closing transition time to end before the stack is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(stackNames()).toEqual(['ProfileCenterStub']);
  });

  it('the app-bar arrow opens a new main shell instead of going back', async () => {
    renderPage(<AddOtherStep1 />);
    await tap('是的，开始添加');
    await tap('返回');
    // Going back would have left only AddOtherStep1; instead both steps stay under the new main
    // page.
    expect(stackNames()).toEqual(['AddOtherStep1', 'AddOtherStep2', 'MainPage']);
  });
});

describe('gateway rows', () => {
  it.each([
    { name: 'may join, not chosen', json: { is_success: true }, selected: false, mark: 'open' },
    { name: 'may join, chosen', json: { is_success: true }, selected: true, mark: 'chosen' },
    {
      name: 'may not join',
      json: { is_success: false, message: '已绑定' },
      selected: false,
      mark: 'refused',
    },
  ])('a gateway that $name shows its mark', ({ json, selected, mark }) => {
    const gateway = GatewayLinkToNet.fromJson({ gateway: 'VTA1', ...json });
    // The choice is the user's and not part of the service's verdict, so it is set on the model
    // after parsing.
    gateway.selected = selected;
    const { container } = renderPage(<GatewayRow gateway={gateway} onTap={() => {}} />);
    expect(screen.getByText('MAC地址: VTA1')).toBeInTheDocument();
    expect(container.querySelector('svg')?.getAttribute('data-mark')).toBe(mark);
  });
});

describe('done page', () => {
  // `as const` keeps `kind` a literal type, which the outcome's union needs in order to tell its
  // cases apart.
  const finished = (configured: string[], failures: { gateway?: string; message: string }[]) => ({
    kind: 'finished' as const,
    configured,
    failures,
  });
  // A single failure is enough for the failed picture and the retry button: in the last row VTA1
  // is configured and VTB2 refused, and the text reports both. A failure without a gateway shows
  // its message alone; one with a gateway puts the name in front.
  it.each([
    {
      name: 'while step 4 works',
      outcome: { kind: 'pending' as const },
      text: '正在配置网关…',
      picture: 'hub_connect',
      retry: false,
    },
    {
      name: 'once configured',
      outcome: finished(['VTA1'], []),
      text: '恭喜您！网关配置成功！',
      picture: 'hub_success',
      retry: false,
    },
    {
      name: 'after a failure',
      outcome: finished([], [{ message: '服务器错误' }]),
      text: '网关配置失败：服务器错误',
      picture: 'hub_failed',
      retry: true,
    },
    {
      name: 'when one of two was refused',
      outcome: finished(['VTA1'], [{ gateway: 'VTB2', message: '该网关已被其他门店绑定' }]),
      text: '1 个网关配置成功；VTB2：该网关已被其他门店绑定',
      picture: 'hub_failed',
      retry: true,
    },
  ])('says what happened $name, with its picture', ({ outcome, text, picture, retry }) => {
    const progress = new GatewayStep4State([], []);
    // Set before the first render, so no notification is needed here.
    progress.outcome = outcome;
    const { container } = renderPage(<GatewayStepDone progress={progress} searchAgain={() => {}} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(container.querySelector('img[src*="hub_"]')?.getAttribute('src')).toContain(picture);
    // `queryByRole` returns null when the button is absent, so the comparison covers both the
    // shown and the hidden case.
    expect(screen.queryByRole('button', { name: '重新搜索' }) !== null).toBe(retry);
  });

  it('follows step 4 as it finishes, and offers a new search once it failed', async () => {
    const progress = new GatewayStep4State([], []);
    const searchAgain = vi.fn();
    renderPage(<GatewayStepDone progress={progress} searchAgain={searchAgain} />);
    expect(screen.getByRole('status')).toHaveTextContent('正在配置网关…');
    // Assigning `outcome` alone does not make React render again; `notifyListeners()` is what
    // reaches the page through `useListenTo`. Both sit inside `act` so that the new text is in
    // place for the next check.
    act(() => {
      progress.outcome = finished([], [{ gateway: 'VTA1', message: '配置超时' }]);
      progress.notifyListeners();
    });
    expect(screen.getByRole('status')).toHaveTextContent('网关配置失败：VTA1：配置超时');
    await tap('重新搜索');
    expect(searchAgain).toHaveBeenCalledTimes(1);
  });
});
