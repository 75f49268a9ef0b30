import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastRequest, sentRequests } from '../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { renderPage } from '../../../testing/test_host';
import { DEVICE_LOAD_DELAY_MS } from '../../../viewmodels/device/device_detail_view_model';
import { LampInfoPage } from './lamp_info_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

installScreenTestBed();
beforeEach(() => useFixedPhoneScreen());

function opened(attribute: Record<string, unknown>): void {
  renderPage(<LampInfoPage id="L1" />);
  act(() => {
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  });
  act(() =>
    lastRequest('lighting/lamp/L1/', 'GET').succeed({
      id: 'L1',
      name: '主灯',
      online: true,
      work_time: 3,
      attribute: { factory_name: '凡特照明', ...attribute },
    }),
  );
}

const steps = () => screen.getAllByRole('button', { name: '增加' });
const downs = () => screen.getAllByRole('button', { name: '减少' });
const levelBodies = () => sentRequests.filter((r) => r.url.endsWith('lighting_param/')).map((r) => r.params);

describe('lamp page controls', () => {
  it("shows the lamp's state, maker and hours", () => {
    opened({ brightness: 150, color_temperature: 2000, on_off: 1 });
    expect(screen.getByText('在线')).toBeTruthy();
    expect(screen.getByText('凡特照明')).toBeTruthy();
    expect(screen.getByText('3.0小时')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('2700K')).toBeTruthy();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    {
      name: '"+" on brightness 100 sends 100',
      attribute: { brightness: 100 },
      press: () => steps()[0],
      body: { brightness: 100, gradient_time: '0' },
    },
    {
      name: '"-" on brightness 0 sends 0',
      attribute: { brightness: 0 },
      press: () => downs()[0],
      body: { brightness: 0, gradient_time: '0' },
    },
    {
      name: '"+" on brightness 41 steps by 1',
      attribute: { brightness: 41 },
      press: () => steps()[0],
      body: { brightness: 42, gradient_time: '0' },
    },
    {
      name: '"+" on 2720 K sends 2750',
      attribute: { color_temperature: 2720 },
      press: () => steps()[1],
      body: { color_temperature: 2750, gradient_time: '0' },
    },
    {
      name: '"-" on 2700 K sends 2700',
      attribute: { color_temperature: 2700 },
      press: () => downs()[1],
      body: { color_temperature: 2700, gradient_time: '0' },
    },
  ])('$name', ({ attribute, press, body }) => {
    opened(attribute);
    fireEvent.click(press());
    expect(levelBodies()).toEqual([body]);
  });
});
