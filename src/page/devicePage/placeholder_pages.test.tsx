/*
 * Renders four device pages one at a time and expects each to show its own title together with the
 * shared NOT_AVAILABLE_TEXT.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_AVAILABLE_TEXT } from '../../components/not_available';
import { useFixedPhoneScreen } from '../../platform/fixed_screen';
import { renderPage } from '../userPage/test_host';
import { ElectricInfoPage } from './electric_info_page';
import { PanelInfoPage } from './panel_info_page';
import { RemoteInfoPage } from './remote_info_page';
import { SensorInfoPage } from './sensor_info_page';

// The fixed screen is set up before each case, because the pages read their sizes from the screen
// helper while rendering.
beforeEach(() => useFixedPhoneScreen());

describe('device pages not built yet', () => {
  // Each name serves twice, as the test's title and as the exact heading looked up on the page, so
  // it must match the page's title letter for letter.
  it.each<{ name: string; page: ReactNode }>([
    { name: '面板信息', page: <PanelInfoPage id="p1" gatewayId="gw1" /> },
    { name: '遥控器信息', page: <RemoteInfoPage id="r1" gatewayId="gw1" /> },
    { name: '传感器信息', page: <SensorInfoPage id="s1" gatewayId="gw1" /> },
    { name: '窗帘电机信息', page: <ElectricInfoPage id="e1" gatewayId="gw1" /> },
  ])('$name opens under its title and says it is not available yet', ({ name, page }) => {
    renderPage(page);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(NOT_AVAILABLE_TEXT)).toBeTruthy();
  });
});
