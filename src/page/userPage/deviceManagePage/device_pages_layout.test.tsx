/*
 * Checks that device pages scroll their rows while the bottom bar stays outside the scrolling
 * area. Each entry of the pages table brings a page, the answer to its request, a text expected
 * among the rows and the texts of the bar. One shared test renders, loads and inspects each entry,
 * and a second test covers the group column of the lamp-group page.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { followsOutside, scrollerOf, unboundedBox } from '../../../testing/bounded_layout';
import { lastRequest } from '../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { renderPage } from '../../../testing/test_host';
import { DEVICE_LOAD_DELAY_MS } from '../../../viewmodels/device/device_detail_view_model';
import { LampGroupListPage } from './lamp_group_list_page';
import { LampInfoPage } from './lamp_info_page';
import { LightSenseInfoPage } from './light_sense_info_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

installScreenTestBed();
beforeEach(() => useFixedPhoneScreen());

/**
 * Builds L1 to L14. The table looks for the last name, "未分组灯14", so the end of the list has to be
 * inside the scroller.
 */
const lamps = Array.from({ length: 14 }, (_, i) => ({
  id: `L${i + 1}`,
  name: `未分组灯${i + 1}`,
  online: true,
}));

const pages: {
  name: string;
  page: ReactNode;
  /**
   * A function, because the table is built before any page is rendered: the request to answer
   * exists only once the test has opened the page.
   */
  answer: () => void;
  /** A text in the rows that scroll. */
  row: string;
  /** The texts of the bar fixed under them. */
  bar: string[];
}[] = [
  {
    name: 'light-sensor details (a short page)',
    page: <LightSenseInfoPage id="ls1" gatewayId="gw1" />,
    answer: () => lastRequest('lighting/light_sensor/ls1/', 'GET').succeed({ id: 'ls1', name: '窗边光感' }),
    row: '照度(lux)',
    bar: ['保存'],
  },
  {
    name: 'lamp details (a long page)',
    page: <LampInfoPage id="L1" />,
    answer: () =>
      lastRequest('lighting/lamp/L1/', 'GET').succeed({
        id: 'L1',
        name: '主灯',
        attribute: { brightness: 100, color_temperature: 3000 },
      }),
    row: '亮度色温',
    bar: ['保存'],
  },
  {
    name: 'lamp groups with 14 ungrouped lamps',
    page: <LampGroupListPage gateway="gw1" />,
    answer: () =>
      lastRequest('lighting/gateway/tree/').succeed([
        { gateway: { id: 'gw1' }, group_list: [{ id: 'g0', no: -1, name: '未分组', lamp_list: lamps }] },
      ]),
    row: '未分组灯14',
    bar: ['在线数：', '编辑'],
  },
];

describe('device pages scroll their rows under a fixed bottom bar', () => {
  it.each(pages)('$name', ({ page, answer, row, bar }) => {
    renderPage(page);
    act(() => {
      // Lets the load delay of the detail pages pass before their request is answered. The
      // lamp-group page does not need the wait, as the separate test below shows by answering
      // straight after rendering.
      vi.advanceTimersByTime(DEVICE_LOAD_DELAY_MS);
    });
    act(answer);
    const scroller = scrollerOf(screen.getByText(row));
    // Has to come before the checks below, whose "!" only silences the compiler and would pass an
    // undefined scroller on.
    expect(scroller).toBeDefined();
    // A scroller as high as its content would clip the page instead of scrolling it.
    expect(unboundedBox(scroller!)).toBeUndefined();
    // Each bar text must come after the scroller and outside it; inside, it would scroll away with
    // the rows.
    for (const text of bar) expect(followsOutside(scroller!, screen.getByText(text))).toBe(true);
  });

  it('the lamp-group column scrolls on its own', () => {
    renderPage(<LampGroupListPage gateway="gw1" />);
    act(() =>
      lastRequest('lighting/gateway/tree/').succeed([
        { gateway: { id: 'gw1' }, group_list: [{ id: 'g0', no: -1, name: '未分组', lamp_list: lamps }] },
      ]),
    );
    // A string name must match the whole accessible name, so this finds the group's own button and
    // not one named after a lamp such as "未分组灯1".
    const column = scrollerOf(screen.getByRole('button', { name: '未分组' }));
    expect(column).toBeDefined();
    expect(unboundedBox(column!)).toBeUndefined();
  });
});
