/*
 * Tests what the remote, panel, sensor and curtain pages show and send, with the service's answers
 * given by hand. Nearly all of it goes through `opened`, which renders a page, lets its load delay
 * pass and answers its requests in order. The tests then read rows by title or tap buttons, and
 * compare the parameters of the last request sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App, AppConfigManager } from '../../../manager/app_config_manager';
import { lastRequest, sentRequests } from '../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { renderPage } from '../../../testing/test_host';
import { DEVICE_LOAD_DELAY_MS } from '../../../viewmodels/device/device_detail_view_model';
import { ElectricInfoPage } from './electric_info_page';
import { PanelInfoPage } from './panel_info_page';
import { RemoteInfoPage } from './remote_info_page';
import { SensorInfoPage } from './sensor_info_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

/**
 * Supplies the `show` and `toast` spies. `opened` advances fake timers that this file does not
 * install itself, so it relies on the bed for them too.
 */
const bed = installScreenTestBed();
beforeEach(() => {
  useFixedPhoneScreen();
  // The row names expected below, such as "上课模式" and "投影模式", belong to this edition.
  AppConfigManager.currentApp = App.EDU;
});

const attribute = { brightness: 50, color_temperature: 4000, gradient_time: 1 };
/**
 * One area with one scene, so a single bound pair already uses up everything a row could add.
 */
const AREAS = [
  {
    no: 1,
    name: '大堂',
    scene_set: [{ no: 1, name: '明亮模式', on_attribute: attribute, off_attribute: attribute }],
  },
];

/** Renders `page`, answers its device request with `device` and, when asked, the areas. */
function opened(page: ReactNode, path: string, device: Record<string, unknown>, areas = true): void {
  renderPage(page);
  // The device request is sent only after this delay; without the advance `lastRequest` would have
  // nothing to answer.
  act(() => {
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  });
  act(() => lastRequest(path, 'GET').succeed(device));
  // The path contains gw1, so a page that asks for areas must be rendered with that gateway id.
  // Pass `areas` as false for a page that does not request them.
  if (areas) act(() => lastRequest('lighting/gateway/gw1/relation_area/', 'GET').succeed(AREAS));
}

/**
 * Takes the text of the title's parent and cuts out the title: "剩余电量80%" gives "80%". The title
 * must occur exactly once on the page, or `getByText` throws.
 */
const rowValue = (title: string) => screen.getByText(title).parentElement?.textContent?.replace(title, '');

describe('what the device pages show', () => {
  // The rows pin down how odd values are shown. `online: 1` counts as offline, since the number is
  // not taken for `true`. A missing battery leaves the bare "%", whereas a missing delay gives an
  // empty text without its unit and 7 gives "7分钟".
  it.each([
    {
      name: 'a remote whose "online" is 1, without type code or battery',
      page: <RemoteInfoPage id="R1" gatewayId="gw1" />,
      path: 'lighting/remote/R1/',
      device: { id: 'R1', online: 1 },
      rows: { 设备状况: '离线', 设备类型码: '未设置', 剩余电量: '%' },
    },
    {
      name: 'an online panel with its battery',
      page: <PanelInfoPage id="P1" gatewayId="gw1" />,
      path: 'lighting/panel/P1/',
      device: { id: 'P1', online: true, type_code: '0301', surplus_electricity: 80 },
      rows: { 设备状况: '在线', 设备类型码: '0301', 剩余电量: '80%' },
    },
    {
      name: 'a sensor with a text sensitivity and no delay',
      page: <SensorInfoPage id="S1" gatewayId="gw1" />,
      path: 'lighting/sensor/S1/',
      device: { id: 'S1', sensitivity: '高', delay_time: null },
      rows: { 设备状况: '离线', 敏感度: '高', 延迟时间: '' },
    },
    {
      name: 'a sensor with a delay of 7',
      page: <SensorInfoPage id="S1" gatewayId="gw1" />,
      path: 'lighting/sensor/S1/',
      device: { id: 'S1', delay_time: 7 },
      rows: { 敏感度: '', 延迟时间: '7分钟' },
    },
  ])('$name', ({ page, path, device, rows }) => {
    opened(page, path, device);
    for (const [title, value] of Object.entries(rows)) expect(rowValue(title)).toBe(value);
  });

  it('the panel rows carry the edition’s names and a tap on a line’s icon unbinds that pair at once', () => {
    // The pair is bound to button 2 alone, so it must appear under "投影模式" and not under "上课模式".
    opened(<PanelInfoPage id="P1" gatewayId="gw1" />, 'lighting/panel/P1/', {
      id: 'P1',
      button_list: [{ button_id: 2, scene_list: [{ area_no: 1, scene_no: 1 }] }],
    });
    const second = screen.getByRole('region', { name: '投影模式' });
    expect(
      within(screen.getByRole('region', { name: '上课模式' })).queryByText('大堂 - 明亮模式'),
    ).toBeNull();
    fireEvent.click(within(second).getByRole('button', { name: '删除 大堂 - 明亮模式' }));
    // The area and scene numbers come from the tapped line, the button id from the row that holds
    // it.
    expect(lastRequest('lighting/panel/P1/del_button_scene/', 'POST').params).toEqual({
      area_no: 1,
      scene_no: 1,
      button_id: 2,
    });
    expect(bed.show).toHaveBeenCalledTimes(1);
    // The unbind request has not been answered yet, so the line is still on the page.
    expect(within(second).getByText('大堂 - 明亮模式')).toBeTruthy();
  });

  it('"添加" on a row whose every area is bound says so and opens nothing', () => {
    // Button 24 is the row "场景三". Its one pair covers area 1, the only area there is, so nothing
    // is left to offer.
    opened(<RemoteInfoPage id="R1" gatewayId="gw1" />, 'lighting/remote/R1/', {
      id: 'R1',
      button_list: [{ button_id: 24, scene_list: [{ area_no: 1, scene_no: 1 }] }],
    });
    // The lookup is limited to one region because other rows can carry an "添加" button as well.
    fireEvent.click(
      within(screen.getByRole('region', { name: '场景三' })).getByRole('button', { name: '添加' }),
    );
    expect(bed.toast).toHaveBeenCalledWith('没有可绑定的场景');
    expect(screen.queryByText('选择区域和场景')).toBeNull();
  });

  it('the curtain page shows a missing opening as 0% and "+" sends 10', () => {
    // This page asks for no areas, hence the false. The device has no opening value, which counts
    // as 0, so one step up sends 0 + 10 = 10.
    opened(<ElectricInfoPage id="E1" gatewayId="gw1" />, 'lighting/electric/E1/', { id: 'E1' }, false);
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(lastRequest('lighting/electric/E1/control/', 'POST').params).toEqual({ percent: 10 });
    // Changing the opening must not touch the direction setting, so no request to that path may
    // have been sent.
    expect(sentRequests.some((request) => request.url.includes('set_ture_direction'))).toBe(false);
  });
});
