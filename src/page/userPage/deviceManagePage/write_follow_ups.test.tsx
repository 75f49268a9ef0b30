import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VTProgressHUD } from '../../../components/vt_progress_hud';
import { PAGE_TRANSITION_MS } from '../../../kit/page_stack';
import { lastRequest, sentRequests } from '../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { pushWith } from '../../../testing/push';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { pushOver, renderPage, stackNames } from '../../../testing/test_host';
import { VTEventBusUtils } from '../../../utils/event_bus';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TOAST_DELAY_MS } from '../../../utils/trx_util';
import { DEVICE_LOAD_DELAY_MS } from '../../../viewmodels/device/device_detail_view_model';
import { GATEWAY_CLOSE_AFTER_CONFIRM_MS } from '../../../viewmodels/device/devices_info_view_model';
import { GROUP_CLOSE_AFTER_CONFIRM_MS } from '../../../viewmodels/device/lamp_group_edit_view_models';
import {
  AFTER_EDIT_INDICATOR_MS,
  AFTER_EDIT_RELOAD_MS,
} from '../../../viewmodels/device/lamp_list_view_model';
import { DeviceInfoPage } from './device_info_page';
import { LampGroupListPage } from './lamp_group_list_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
beforeEach(() => {
  useFixedPhoneScreen();
  // The real counted indicator: what these walks check is whether one is left up.
  bed.show.mockRestore();
  bed.dismiss.mockRestore();
});

const TREE = 'lighting/gateway/tree/';
const GATEWAY_TREE = {
  gateway: { id: 'VT01', internal_id: 'gw1', name: '一号网关', online: true },
  group_list: [{ id: 'g1', no: 1, name: '主灯组', lamp_list: [{ id: 'L1', name: '筒灯1', online: true }] }],
};

function FirstPage() {
  return <div>网关</div>;
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The gateway's confirmation of `trx`, as the root fires it. */
async function confirm(trx: string): Promise<void> {
  await act(async () => {
    VTEventBusUtils.fire(pushWith(trx));
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function back(): Promise<void> {
  await act(async () => {
    await NavigatorUtil.handleBackKey();
  });
  await wait(PAGE_TRANSITION_MS);
}

function tap(name: string): void {
  act(() => {
    fireEvent.click(screen.getByText(name));
  });
}

describe('after a confirmed write the user leaves at once', () => {
  it('编辑组 saved and confirmed, then back twice: no indicator is left over 网关', async () => {
    renderPage(<FirstPage />);
    pushOver(<LampGroupListPage gateway="gw1" />);
    act(() => lastRequest(TREE).succeed([GATEWAY_TREE]));
    await wait(PAGE_TRANSITION_MS);
    tap('编辑');
    await wait(PAGE_TRANSITION_MS);
    expect(stackNames()).toEqual(['FirstPage', 'LampGroupListPage', 'LampGroupEditPage']);

    tap('保存');
    act(() => lastRequest('lighting/group/g1/', 'PATCH').succeed({ trx: 'e1' }));
    expect(VTProgressHUD.count).toBe(1);
    await confirm('e1');
    expect(VTProgressHUD.count).toBe(0);
    await back();
    await back();
    expect(stackNames()).toEqual(['FirstPage']);

    await wait(GROUP_CLOSE_AFTER_CONFIRM_MS + AFTER_EDIT_INDICATOR_MS + AFTER_EDIT_RELOAD_MS);
    await wait(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
    expect(VTProgressHUD.count).toBe(0);
  });

  it('网关信息 renamed and confirmed, then 灯组 opened before it closed itself: back on it, 保存 sends again', async () => {
    renderPage(<FirstPage />);
    pushOver(<DeviceInfoPage id="gw1" />);
    await wait(DEVICE_LOAD_DELAY_MS);
    act(() => lastRequest(TREE).succeed([GATEWAY_TREE]));
    await wait(PAGE_TRANSITION_MS);

    tap('保存');
    act(() => lastRequest('lighting/gateway/gw1/', 'PATCH').succeed({ trx: 'r1' }));
    await confirm('r1');
    await wait(GATEWAY_CLOSE_AFTER_CONFIRM_MS / 2);
    tap('灯组');
    await wait(GATEWAY_CLOSE_AFTER_CONFIRM_MS);
    expect(stackNames()).toEqual(['FirstPage', 'DeviceInfoPage', 'LampGroupListPage']);

    act(() => lastRequest(TREE).succeed([GATEWAY_TREE]));
    await back();
    expect(stackNames()).toEqual(['FirstPage', 'DeviceInfoPage']);
    const renames = () => sentRequests.filter((request) => request.method === 'PATCH').length;
    expect(renames()).toBe(1);
    tap('保存');
    expect(renames()).toBe(2);
    expect(VTProgressHUD.count).toBe(1);
  });
});
