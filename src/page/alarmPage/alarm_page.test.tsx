/*
 * Tests the alarm tab, the alarm row and the alarm detail against a fake HTTP module and a fake
 * push service. The tab tests render the page inside the store provider and a navigator, then read
 * two records: the calls to the badge spy and the page numbers of the alarm requests sent. The row
 * and detail tests need no page; they feed models built from JSON straight to the widgets and
 * compare the text shown. Requests, the push service and the selected store are shared by the
 * tests, so they are set up before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmItemWidget } from '../../components/alarm/alarm_item_widget';
import { OrganizationManager } from '../../manager/organization_manager';
import { AlarmModel } from '../../models/alarm_model';
import { OrganizationItemModel } from '../../models/organization_model';
import { type PushService, setPushService } from '../../platform/push';
import { OrganizationProviderScope } from '../../provider/organization_provider';
import { resetRequests, sentRequests } from '../../testing/fake_http';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { VTEventBusUtils } from '../../utils/event_bus';
import { NavigatorHost } from '../../utils/navigator_util';
import { AlarmInfoWidget } from './alarm_info_widget';
import { AlarmPage } from './alarm_page';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on a name imported at the top.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

let setBadge: ReturnType<typeof vi.fn<(count: number) => void>>;

beforeEach(() => {
  useFixedPhoneScreen();
  resetRequests();
  // The manager instance is not kept, so the selection lives in state that instances share. That
  // is why `afterEach` can clear it through another `new OrganizationManager()`.
  new OrganizationManager().selected = OrganizationItemModel.fromJson({
    id: 's1',
    name: '南京西路店',
    category: 'SHOP',
  });
  setBadge = vi.fn<(count: number) => void>();
  // The badge method is a spy and the others do nothing, so the page can run without a real push
  // platform.
  const push: PushService = {
    setup() {},
    addEventHandler() {},
    getRegistrationID: async () => '',
    applyPushAuthority() {},
    setBadge,
  };
  setPushService(push);
});
afterEach(() => {
  new OrganizationManager().selected = undefined;
});

const page = () =>
  render(
    <OrganizationProviderScope>
      <NavigatorHost firstPage={<AlarmPage />} />
    </OrganizationProviderScope>,
  );
/**
 * Gives one entry per alarm request, holding its page number. The two lists are not told apart, so
 * the tests count entries: [1, 1] may be two loads of one list or one load of both.
 */
const alarmPages = () =>
  sentRequests.filter((r) => r.url.includes('lighting/lamp_alarm/')).map((r) => r.params?.page);

describe('alarm tab', () => {
  it('clears the badge when first shown and loads the unhandled list alone', () => {
    page();
    expect(setBadge.mock.calls).toEqual([[0]]);
    expect(screen.getByText('状态')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '未处理', selected: true })).toBeInTheDocument();
    // A single request for page 1 shows that the handled list has not been built yet.
    expect(alarmPages()).toEqual([1]);
  });

  it('clears the badge again on every change of the app state, until it is closed', () => {
    const { unmount } = page();
    fireEvent(document, new Event('visibilitychange'));
    expect(setBadge).toHaveBeenCalledTimes(2);
    // The event after the unmount must leave the count at 2, which proves that closing the page
    // also removes its listener.
    unmount();
    fireEvent(document, new Event('visibilitychange'));
    expect(setBadge).toHaveBeenCalledTimes(2);
  });

  it('a store event reloads each list already built, and only those', async () => {
    page();
    // The async `act` lets promise work started by the event settle before the requests are
    // counted.
    await act(async () =>
      VTEventBusUtils.fire(OrganizationItemModel.fromJson({ id: 's1', category: 'SHOP' })),
    );
    // The first 1 is the initial load and the second is the reload. The handled list is still
    // unbuilt and adds nothing.
    expect(alarmPages()).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('tab', { name: '已处理' }));
    expect(alarmPages()).toEqual([1, 1, 1]);
    // Emptying the record here leaves just the reloads of the next event: two entries, one for
    // each list now built.
    resetRequests();
    await act(async () =>
      VTEventBusUtils.fire(OrganizationItemModel.fromJson({ id: 's1', category: 'SHOP' })),
    );
    expect(alarmPages()).toEqual([1, 1]);
  });
});

/**
 * The spread comes last, so a test's values replace the defaults. A key given as undefined
 * replaces its default as well, which is how a test drops `created_time`.
 */
const alarmOf = (json: Record<string, unknown>) =>
  AlarmModel.fromJson({ id: 'a1', alarm_code: '1', created_time: '2026-03-07T01:05:00Z', lamp: {}, ...json });

describe('alarm row', () => {
  it.each([
    { code: '1', text: '光源故障' },
    { code: '2', text: '电源故障' },
    { code: '4', text: '光源闪烁' },
    { code: '3', text: '测试故障' },
  ])('code "$code" shows "$text" in the row and the detail', ({ code, text }) => {
    const alarm = alarmOf({ alarm_code: code });
    const { unmount } = render(<AlarmItemWidget alarmModel={alarm} />);
    expect(screen.getByTestId('alarm-row')).toHaveTextContent(text);
    // The row is removed first, so the text found afterwards can come from the detail alone.
    unmount();
    render(<AlarmInfoWidget alarmModel={alarm} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    { name: 'with a remark', remark: '灯具不亮', lamp: { name: '主灯1' }, lines: ['灯具不亮', '主灯1'] },
    { name: 'without a remark', remark: null, lamp: { name: '主灯1' }, lines: ['主灯1'] },
    { name: 'with an empty remark and an unnamed lamp', remark: '', lamp: {}, lines: ['未设置'] },
  ])('$name: the left column and the time', ({ remark, lamp, lines }) => {
    const onTap = vi.fn();
    const alarm = alarmOf({ remark, lamp });
    render(<AlarmItemWidget alarmModel={alarm} onTap={onTap} />);
    const row = screen.getByTestId('alarm-row');
    // `textContent` joins the column lines and the right side without separators. The time 01:05
    // UTC appears as 09:05, eight hours later. A null remark and an empty one both leave no line
    // of their own.
    expect(row.textContent).toBe(`${lines.join('')}2026-03-07 09:05光源故障`);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(alarm);
  });
});

describe('alarm detail', () => {
  it('an unhandled alarm of an unnamed lamp: "未设置", empty cells, "未处理" and the button', () => {
    render(<AlarmInfoWidget alarmModel={alarmOf({ is_repaired: null, created_time: undefined })} />);
    // Narrows the search to the row around a title. The unset text appears twice on this page, so
    // a page-wide `getByText` would throw.
    const cell = (title: string) => screen.getByText(title).parentElement as HTMLElement;
    expect(within(cell('设备名称')).getByText('未设置')).toBeInTheDocument();
    expect(within(cell('MAC地址')).getByText('未设置')).toBeInTheDocument();
    // A row whose whole text is its title has an empty value.
    expect(cell('类型码').textContent).toBe('类型码');
    expect(cell('报警时间').textContent).toBe('报警时间');
    expect(screen.getByText('未处理')).toBeInTheDocument();
    expect(screen.getByText('标记为已处理')).toBeInTheDocument();
  });

  it('a handled alarm: "已处理" in green, its lamp shown, no button', () => {
    render(
      <AlarmInfoWidget
        alarmModel={alarmOf({
          is_repaired: true,
          lamp: { id: '00158D0001', name: '主灯1', type_code: '0102', created_time: '2026-01-02T00:00:00Z' },
        })}
      />,
    );
    expect(screen.getByText('已处理')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // The lamp's activation time moves from 00:00 UTC to 08:00, by the same eight hours as the
    // alarm time.
    for (const text of ['主灯1', '00158D0001', '0102', '2026-01-02 08:00', '2026-03-07 09:05'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('标记为已处理')).toBeNull();
  });
});
