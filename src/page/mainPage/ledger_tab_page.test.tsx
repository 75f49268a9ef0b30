/*
 * Checks the ledger tab with a real provider holding one store, faked HTTP and a spy in place of
 * page navigation. The tests cover the total row, which cannot be tapped, the link from a kind's
 * row to its list page, and the effect of a store change on header and counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrganizationItemModel } from '../../models/organization_model';
import { OrganizationProvider, OrganizationProviderScope } from '../../provider/organization_provider';
import { sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { NavigatorUtil } from '../../utils/navigator_util';
import { LEDGER_TAB_LOAD_DELAY_MS } from '../../viewmodels/ledger/ledger_tab_view_model';
import { LampLedgerPage } from './ledger_pages/lamp_ledger_page';
import { PanelLedgerPage } from './ledger_pages/panel_ledger_page';
import { LedgerTabPage } from './ledger_tab_page';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

installScreenTestBed();

const store = (id: string, name: string) => OrganizationItemModel.fromJson({ id, name, category: 'SHOP' });

function renderTab() {
  const provider = new OrganizationProvider();
  // Set before the render, so the header has a name from its first draw.
  provider.surrentStore = store('s1', '南京西路店');
  render(
    <OrganizationProviderScope provider={provider}>
      <LedgerTabPage />
    </OrganizationProviderScope>,
  );
  // The spy keeps pages from opening, so no navigator has to be rendered around the tab.
  const push = vi.spyOn(NavigatorUtil, 'pushTransitionLR').mockResolvedValue(undefined);
  return { provider, push };
}

describe('LedgerTabPage', () => {
  it('the total row has no arrow and a tap on it does nothing', () => {
    const { push } = renderTab();
    // A row's accessible name is its title and value, and "-" is the value before any count has
    // arrived.
    const total = screen.getByRole('button', { name: '设备数量 -' });
    expect(total.querySelector('img')).toBeNull();
    fireEvent.click(total);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    { row: '灯具 -', page: LampLedgerPage },
    { row: '开关面板 -', page: PanelLedgerPage },
  ])('the row "$row" opens its list also before its count arrived', ({ row, page }) => {
    const { push } = renderTab();
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed argument is a React element whose `type` is the page component, so the match is
    // proved without rendering the list.
    expect((push.mock.calls[0][0] as { type: unknown }).type).toBe(page);
  });

  it('a store change shows its name at once and reloads the counts', async () => {
    const { provider } = renderTab();
    expect(screen.getByText('南京西路店')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(LEDGER_TAB_LOAD_DELAY_MS);
    });
    // One request for each of the seven kinds; the total causes none of its own.
    expect(sentRequests).toHaveLength(7);
    await act(() => provider.updateStore(store('s2', '徐家汇店')));
    expect(screen.getByText('徐家汇店')).toBeInTheDocument();
    // No timer is advanced after the store change, so the second seven requests go out without the
    // initial delay.
    expect(sentRequests).toHaveLength(14);
    expect(sentRequests[13].params).toEqual({ organization: 's2' });
  });
});
