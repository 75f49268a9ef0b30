/*
 * Checks that, with no store selected, both tiles of the energy tab open their page and show the
 * empty view without sending a request. The pages are reached by real taps inside a navigator,
 * with fake HTTP and fake timers underneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_TEXT } from '../../components/multi_state_widget';
import { OrganizationManager } from '../../manager/organization_manager';
import { OrganizationProviderScope } from '../../provider/organization_provider';
import { resetRequests, sentRequests } from '../../testing/fake_http';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { NavigatorHost } from '../../utils/navigator_util';
import { AREA_STATISTICS_LOAD_DELAY_MS } from '../../viewmodels/statistics/area_statistics_view_model';
import { StatisticsPage } from './statistics_page';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

beforeEach(() => {
  // Installed before rendering, so that timers started by the pages run on the fake clock.
  vi.useFakeTimers();
  useFixedPhoneScreen();
  resetRequests();
  // Both cases depend on starting without a store.
  new OrganizationManager().selected = undefined;
});
// Keeps the fake clock from leaking into later tests.
afterEach(() => vi.useRealTimers());

describe('energy tab without a store', () => {
  it.each([
    { tile: '统计', title: '区域耗电' },
    { tile: '走势', title: '耗电走势' },
  ])(
    'reads "无门店"; "$tile" opens "$title", which shows the empty view without a request',
    async ({ tile, title }) => {
      render(
        <OrganizationProviderScope>
          <NavigatorHost firstPage={<StatisticsPage />} />
        </OrganizationProviderScope>,
      );
      expect(screen.getByTestId('store-name')).toHaveTextContent('无门店');
      fireEvent.click(screen.getByText(tile));
      // Goes a full second past the load delay, so a postponed request would already have been
      // recorded when the list is checked.
      await act(async () => vi.advanceTimersByTime(1000 + AREA_STATISTICS_LOAD_DELAY_MS));
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
      expect(sentRequests).toEqual([]);
    },
  );
});
