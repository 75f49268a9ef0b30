/*
 * Follows a device name from load through typing and a second load to saving, against a fake HTTP
 * layer. Row subscribes to the model and renders NameRow, loaded plays one complete load, and the
 * text in the field must match what the PATCH sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useListenTo } from '../../provider/provider_widget';
import { lastRequest } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { DEVICE_LOAD_DELAY_MS } from '../../viewmodels/device/device_detail_view_model';
import { LightSenseInfoViewModel } from '../../viewmodels/device/light_sense_info_view_model';
import { NameRow } from './device_detail_frame';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

installScreenTestBed();
const PATH = 'lighting/light_sensor/ls1/';

/**
 * NameRow does not subscribe by itself; without this listener a load would not redraw the field.
 */
function Row({ model }: { model: LightSenseInfoViewModel }) {
  useListenTo(model);
  return <NameRow model={model} title="设备名称" placeholder="请输入设备名称" />;
}

/**
 * The load sends its request after a delay, so the clock must advance before there is a GET to
 * answer. An undefined name leaves the key out of the reply.
 */
function loaded(model: LightSenseInfoViewModel, name: string | undefined): void {
  act(() => {
    model.load();
    vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
  });
  act(() => lastRequest(PATH, 'GET').succeed({ id: 'ls1', ...(name === undefined ? {} : { name }) }));
}

/**
 * Looked up afresh on each use, because a load that sets the name changes the row's key and mounts
 * a new input.
 */
const field = () => screen.getByPlaceholderText('请输入设备名称') as HTMLInputElement;

describe('the name row of a device page', () => {
  it.each([
    {
      name: 'a pull that loads a name shows it, and 保存 sends it',
      loadedName: '窗边光感',
      shown: '窗边光感',
    },
    {
      name: 'a pull that loads no name keeps the typed text, and 保存 sends that',
      loadedName: undefined,
      shown: '门口光感',
    },
  ])('$name', ({ loadedName, shown }) => {
    const model = new LightSenseInfoViewModel('ls1');
    render(<Row model={model} />);
    loaded(model, '窗边光感');
    fireEvent.change(field(), { target: { value: '门口光感' } });

    loaded(model, loadedName);
    expect(field().value).toBe(shown);
    // The call the 保存 button makes; Row has no such button.
    model.updateName();
    expect(lastRequest(PATH, 'PATCH').params).toEqual({ name: shown });
  });
});
