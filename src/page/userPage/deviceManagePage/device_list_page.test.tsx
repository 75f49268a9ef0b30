/*
 * Tests the gateway list page against a fake HTTP module: the text, pictures and counts on the
 * cards, the lines between the count cells, and the pages that taps open. Each test gets its cards
 * from opened(), which takes the page through its load, and then searches inside a single card so
 * that equal texts on another card cannot interfere.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../kit/page_stack';
import { lastRequest } from '../../../testing/fake_http';
import { useFixedPhoneScreen } from '../../../testing/fixed_screen';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { renderPage, stackNames } from '../../../testing/test_host';
import { DEVICE_LIST_LOAD_DELAY_MS } from '../../../viewmodels/device/devices_list_view_model';
import { DeviceListPage } from './device_list_page';

// Vitest hoists vi.mock above the imports, so the factory loads the fake with a dynamic import
// instead of using a top-level one.
vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

installScreenTestBed();
beforeEach(() => useFixedPhoneScreen());

/**
 * Renders the page, lets the load delay pass, answers the tree request and returns the cards. The
 * steps must keep this order, because lastRequest needs a request that has already been sent. It
 * throws when the answer yields no card, so it does not suit a test of an empty list.
 */
function opened(trees: unknown[]) {
  renderPage(<DeviceListPage />);
  act(() => {
    vi.advanceTimersByTime(DEVICE_LIST_LOAD_DELAY_MS);
  });
  act(() => lastRequest('lighting/gateway/tree/').succeed(trees));
  return screen.getAllByTestId('gateway-card');
}

describe('gateway cards', () => {
  it('show the name (or "未设置"), the MAC, the picture by "online" and the four counts', () => {
    const cards = opened([
      {
        gateway: { id: 'gw1', gateway_id: 'VT01', name: '一号网关', online: true },
        group_list: [
          { id: 'g0', no: -1, name: '未分组', lamp_list: [] },
          { id: 'g1', no: 1, name: '主灯组', lamp_list: [] },
        ],
        remote_list: [{ id: 'r1' }],
        sensor_list: [],
        panel_list: [{ id: 'p1' }, { id: 'p2' }],
      },
      { gateway: { id: 'gw2', gateway_id: 'VT02', name: '' } },
      { group_list: [] },
    ]);
    // Three trees were sent, but the last has no gateway and gets no card.
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    expect(first.getByText('一号网关')).toBeTruthy();
    expect(first.getByText('MAC地址：VT01')).toBeTruthy();
    // The first tree holds two groups and shows "1组": the ungrouped entry, with no -1, is not
    // counted. The other cells are plain list lengths: 1 remote, 0 sensors, 2 panels.
    expect(first.getAllByRole('button').map((cell) => cell.textContent)).toEqual([
      '1组',
      '1个',
      '0个',
      '2个',
    ]);
    expect(cards[0].querySelector('img')?.getAttribute('data-asset')).toBe('lib/image/gateway_online.png');
    const second = within(cards[1]);
    expect(second.getByText('未设置')).toBeTruthy();
    // The second tree has no lists at all, and each missing list counts as 0.
    expect(second.getAllByRole('button').map((cell) => cell.textContent)).toEqual([
      '0组',
      '0个',
      '0个',
      '0个',
    ]);
    expect(cards[1].querySelector('img')?.getAttribute('data-asset')).toBe('lib/image/gateway_offline.png');
  });

  it.each([
    { cell: 0, page: 'LampGroupListPage', props: { gateway: 'gw1' } },
    { cell: 1, page: 'RemoteInfoListPage', props: { gatewayId: 'gw1', list: undefined } },
    { cell: 3, page: 'PanelListPage', props: { gatewayId: 'gw1', list: undefined } },
  ])('count cell $cell opens $page for the gateway record id', ({ cell, page, props }) => {
    const cards = opened([{ gateway: { id: 'gw1', gateway_id: 'VT01' } }]);
    act(() => {
      fireEvent.click(within(cards[0]).getAllByRole('button')[cell]);
    });
    expect(stackNames().at(-1)).toBe(page);
    // toEqual treats a key holding undefined like an absent key, so the rows with "list:
    // undefined" do not prove that the prop was passed.
    expect((pageStack.top!.element as { props: unknown }).props).toEqual(props);
  });

  it('the three lines between the count cells are drawn over the white cells, so none is hidden by one', () => {
    const cards = opened([{ gateway: { id: 'gw1', gateway_id: 'VT01' } }]);
    const lines = within(cards[0]).getAllByTestId('cell-divider');
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      const cell = line.nextElementSibling as HTMLElement;
      expect(cell.tagName).toBe('BUTTON');
      expect(line.style.position).not.toBe('static');
      // In document order each line comes before its cell, which could paint over it, so the line
      // needs a higher z-index. An unset z-index reads as an empty string and is taken as 0.
      expect(Number(line.style.zIndex)).toBeGreaterThan(Number(cell.style.zIndex || 0));
    }
  });

  it('a tap on the rest of the card opens the gateway details by record id', () => {
    const cards = opened([{ gateway: { id: 'gw1', gateway_id: 'VT01', name: '一号网关' } }]);
    act(() => {
      fireEvent.click(within(cards[0]).getByText('一号网关'));
    });
    expect(stackNames().at(-1)).toBe('DeviceInfoPage');
    // The id is the record id "gw1", not the gateway_id "VT01" that the card shows as the MAC.
    expect((pageStack.top!.element as { props: unknown }).props).toEqual({ id: 'gw1' });
  });
});
