/*
 * Renders grid pages from lists of device models and checks what a user meets: the empty text, the
 * order, labels and pictures of the tiles, and the page that a tap pushes. Tiles are found through
 * the "device-grid" test id, while navigation is read from the top of the shared page stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_TEXT } from '../../../components/multi_state_widget';
import { pageStack } from '../../../kit/page_stack';
import { LightSenseModel } from '../../../models/light_sense_model';
import { PanelItemModel } from '../../../models/panel_item_model';
import { SensorModel } from '../../../models/sensor_model';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { renderPage, stackNames } from '../../../testing/test_host';
import { LightSenseListPage, PanelListPage, SenseInfoListPage } from './device_grid_pages';

beforeEach(() => useFixedPhoneScreen());

/**
 * Queries the screen anew on each call. It throws when there is no grid, so the empty cases look
 * for the grid with queryByTestId instead.
 */
const tiles = () => within(screen.getByTestId('device-grid')).getAllByRole('button');

describe('device grids', () => {
  it.each([
    { name: 'absent', list: undefined },
    { name: 'empty', list: [] },
  ])('an $name list shows "暂无数据"', ({ list }) => {
    renderPage(<PanelListPage gatewayId="gw1" list={list} />);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('device-grid')).toBeNull();
  });

  it('shows each device in list order by name, or by MAC when it has none, pictured by "online"', () => {
    renderPage(
      <PanelListPage
        gatewayId="gw1"
        list={[
          { id: 'p1', name: '大堂面板', mac: 'M1', online: true },
          { id: 'p2', name: '', mac: 'M2', online: false },
          { id: 'p3', mac: 'M3' },
        ].map((json) => PanelItemModel.fromJson(json))}
      />,
    );
    // p2 has an empty name and p3 has no name at all; both fall back to the MAC.
    expect(tiles().map((tile) => tile.textContent)).toEqual(['大堂面板', 'M2', 'M3']);
    // p3 carries no "online" value and gets the same picture as p2, which is offline.
    expect(tiles().map((tile) => tile.querySelector('img')?.getAttribute('data-asset'))).toEqual([
      'lib/image/device/panel_on.png',
      'lib/image/device/panel_off.png',
      'lib/image/device/panel_off.png',
    ]);
  });

  it('a sensor whose name is not text shows it as text', () => {
    renderPage(
      <SenseInfoListPage gatewayId="gw1" list={[SensorModel.fromJson({ id: 's1', name: 7, mac: 'M' })]} />,
    );
    expect(tiles()[0].textContent).toBe('7');
  });

  it("a tap opens the device page with its id and the grid's gateway", () => {
    renderPage(
      <LightSenseListPage
        gatewayId="gw9"
        list={[LightSenseModel.fromJson({ id: 'ls1', name: '窗边光感', online: true })]}
      />,
    );
    act(() => {
      fireEvent.click(tiles()[0]);
    });
    expect(stackNames().at(-1)).toBe('LightSenseInfoPage');
    // The gateway is not in the device's JSON, so "gw9" can only have come from the grid's own
    // prop.
    expect((pageStack.top!.element as { props: unknown }).props).toEqual({ id: 'ls1', gatewayId: 'gw9' });
  });
});
