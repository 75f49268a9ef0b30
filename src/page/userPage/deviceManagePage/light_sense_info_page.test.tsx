import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastRequest } from '../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { pushWith } from '../../../testing/push';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { renderPage } from '../../../testing/test_host';
import { VTEventBusUtils } from '../../../utils/event_bus';
import {
  DEVICE_LOAD_DELAY_MS,
  DEVICE_RELOAD_AFTER_CONFIRM_MS,
} from '../../../viewmodels/device/device_detail_view_model';
import { LightSenseInfoPage } from './light_sense_info_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
const PATH = 'lighting/light_sensor/ls1/';

beforeEach(() => useFixedPhoneScreen());

function opened(record: Record<string, unknown>): void {
  renderPage(<LightSenseInfoPage id="ls1" gatewayId="gw1" />);
  act(() => {
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  });
  act(() => lastRequest(PATH, 'GET').succeed(record));
}

describe('light-sensor page', () => {
  it('shows the id, battery and illuminance under the editable name', () => {
    opened({ id: 'ls1', mac: 'AA:BB', name: '窗边光感', surplus_electricity: 75, lux: 320 });
    expect(screen.getByText('光照传感器信息')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入设备名称') as HTMLInputElement).value).toBe('窗边光感');
    expect(screen.getByText('ls1')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('320')).toBeTruthy();
  });

  it('a record without battery shows "%" alone', () => {
    opened({ id: 'ls1' });
    expect(screen.getByText('%')).toBeTruthy();
  });

  it('"保存" sends the typed name and the page reloads once the push confirms it', async () => {
    opened({ id: 'ls1', name: '窗边光感' });
    fireEvent.change(screen.getByPlaceholderText('请输入设备名称'), { target: { value: ' 门口光感 ' } });
    fireEvent.click(screen.getByText('保存'));
    const patch = lastRequest(PATH, 'PATCH');
    expect(patch.params).toEqual({ name: '门口光感' });
    act(() => patch.succeed({ trx: 'trx-9' }));
    await act(async () => {
      VTEventBusUtils.fire(pushWith('trx-9'));
      await Promise.resolve();
    });
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(DEVICE_RELOAD_AFTER_CONFIRM_MS + DEVICE_LOAD_DELAY_MS);
    });
    expect(bed.show).toHaveBeenCalledTimes(2);
    act(() => lastRequest(PATH, 'GET').succeed({ id: 'ls1', name: '门口光感' }));
    expect(bed.dismiss).toHaveBeenCalledTimes(2);
  });
});
