import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SIZE_ANIMATION_MS } from '../../components/animated_size';
import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { installAreaPageTestBed, pass, renderStack, step } from '../../testing/area_page_test_bed';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { FIRMWARE_LOAD_DELAY_MS, NOTHING_TO_UPGRADE_TEXT } from '../../viewmodels/firmware_update_view_model';
import { FirmwareUpgradePage } from './firmware_upgrade_page';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

installAreaPageTestBed();

/**
 * A lamp with status 1 is online and has a newer version; with another status it is offline with
 * none.
 */
const lamp = (mac: string, status: number) => ({
  mac,
  status,
  version: '1.0.3',
  new_version: status === 1 ? '1.1.0' : null,
  type_code: '0102',
  online: status === 1,
});
/**
 * The defaults carry no status, and the spread comes last so that a test's fields override them,
 * as gateway_new_version: null does below.
 */
const gateway = (id: string, fields: Record<string, unknown>) => ({
  id,
  gateway_id: `MAC-${id}`,
  online: true,
  gateway_version: '2.1.0',
  gateway_new_version: '2.2.0',
  coordinator_version: '3',
  coordinator_new_version: '4',
  upgrade_process: 0,
  lamp_set: null,
  ...fields,
});

/**
 * The button depends on more than the gateway status: running and waiting both have status 1, but
 * upgrade_process 1 turns the first into a disabled 正在升级. With gateway status 0 a lamp of status 1
 * is enough to enable 更新, while the odd card with status 5 stays blank and disabled despite such a
 * lamp.
 */
const CARDS = [
  { id: 'running', fields: { status: 1, upgrade_process: 1 }, text: '正在升级', enabled: false },
  { id: 'waiting', fields: { status: 1 }, text: '更新', enabled: true },
  {
    id: 'lamp',
    fields: { status: 0, lamp_set: [lamp('L1', 0), lamp('L2', 1)] },
    text: '更新',
    enabled: true,
  },
  { id: 'latest', fields: { status: 0 }, text: '已是最新', enabled: false },
  { id: 'failed', fields: { status: 400, lamp_set: [lamp('L3', 0)] }, text: '升级失败', enabled: false },
  { id: 'odd', fields: { status: 5, lamp_set: [lamp('L4', 1)] }, text: '', enabled: false },
];

async function openPage(answer: unknown[]) {
  renderStack(<div>用户中心</div>);
  await step(() => {
    void NavigatorUtil.pushTransitionLR(<FirmwareUpgradePage />);
  });
  await pass(FIRMWARE_LOAD_DELAY_MS);
  await step(() => lastRequest('lighting/gateway/upgrade_tree/', 'GET').succeed(answer));
  resetRequests();
}

/**
 * Finds a card by a substring, so no test id may be the beginning of another one; a missing card
 * gives undefined, which the assertion hides from the type checker.
 */
const cardOf = (id: string) =>
  screen.getAllByTestId('gateway-card').find((card) => card.textContent?.includes(`MAC-${id}`))!;

describe('firmware upgrade page', () => {
  it.each(CARDS)('the card "$id" shows "$text", enabled: $enabled', async ({ id, text, enabled }) => {
    const show = vi.spyOn(VTProgressHUD, 'showLoading').mockImplementation(() => {});
    await openPage(CARDS.map((card) => gateway(card.id, card.fields)));
    const button = within(cardOf(id)).getByRole('button');
    // Anchored at both ends: an empty text becomes ^$, which demands a blank button, and 更新 cannot
    // pass on a longer label.
    expect(button).toHaveTextContent(new RegExp(`^${text.replace('.', '\\.')}$`));
    expect(button.parentElement).toHaveStyle({ width: `${VTScreenUtil.w(enabled ? 120 : 180)}px` });
    expect(button).toHaveStyle({ background: enabled ? 'rgb(244, 67, 54)' : 'rgb(189, 189, 189)' });

    await step(() => fireEvent.click(button));
    const upgrades = sentRequests.filter((r) => r.url.endsWith('lighting/gateway/upgrade/'));
    expect(upgrades.map((r) => r.params)).toEqual(
      enabled ? [{ organization: 's1', gateway_list: [id] }] : [],
    );
    expect(show).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // The button is not the card: its tap leaves the lamps hidden.
    expect(screen.queryAllByTestId('lamp-row')).toHaveLength(0);
  });

  it('shows the versions, and a newest version only when there is one; bold only while the button is enabled', async () => {
    await openPage([
      gateway('waiting', { status: 1 }),
      gateway('latest', { status: 3, gateway_new_version: null, coordinator_new_version: '' }),
      gateway('failed', { status: 400, online: false }),
    ]);
    const waiting = cardOf('waiting');
    expect(waiting).toHaveTextContent('网关：MAC-waiting');
    expect(within(waiting).getByText('在线')).toBeInTheDocument();
    expect(within(waiting).getByText('当前版本：2.1.0')).toBeInTheDocument();
    expect(within(waiting).getByTestId('gateway-new-version')).toHaveStyle({ fontWeight: 'bold' });
    // Compares textContent itself because toHaveTextContent collapses and trims white space and
    // would miss the trailing space.
    expect(within(waiting).getByTestId('gateway-new-version').textContent).toBe('最新版本：2.2.0 ');
    expect(within(waiting).getByText('协调器版本：3')).toBeInTheDocument();
    expect(within(waiting).getByTestId('coordinator-new-version')).toHaveTextContent('最新版本：4');

    const latest = cardOf('latest');
    // Null for the gateway and an empty string for the coordinator both mean that there is no
    // newer version.
    expect(within(latest).queryByTestId('gateway-new-version')).toBeNull();
    expect(within(latest).queryByTestId('coordinator-new-version')).toBeNull();

    const failed = cardOf('failed');
    expect(within(failed).getByText('离线')).toBeInTheDocument();
    expect(within(failed).getByTestId('gateway-new-version')).toHaveStyle({ fontWeight: 'normal' });
  });

  it('a tap on a card shows its lamps under a divider, a second tap hides them', async () => {
    await openPage(CARDS.map((card) => gateway(card.id, card.fields)));
    await step(() => fireEvent.click(cardOf('lamp')));
    const rows = screen.getAllByTestId('lamp-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'MAC地址：L1离线当前版本：1.0.3',
      'MAC地址：L2在线当前版本：1.0.3最新版本：1.1.0',
    ]);
    const lampList = rows[0].closest<HTMLElement>('[data-testid="animated-size"]');
    expect(lampList?.style.transition).toContain(`${SIZE_ANIMATION_MS}ms`);
    // A tap on a lamp row must not reach the card's toggle, so both rows stay.
    await step(() => fireEvent.click(rows[0]));
    expect(screen.getAllByTestId('lamp-row')).toHaveLength(2);

    await step(() => fireEvent.click(cardOf('lamp')));
    expect(screen.queryAllByTestId('lamp-row')).toHaveLength(0);
  });

  it('全部更新 upgrades the waiting gateways of the list, and says so when there is none', async () => {
    vi.spyOn(VTProgressHUD, 'showLoading').mockImplementation(() => {});
    await openPage(CARDS.map((card) => gateway(card.id, card.fields)));
    await step(() => fireEvent.click(screen.getByText('全部更新')));
    // Chosen by the gateway's own status 1: running is included although its button is disabled,
    // and lamp is left out although its button is enabled.
    expect(lastRequest('lighting/gateway/upgrade/', 'POST').params).toEqual({
      organization: 's1',
      gateway_list: ['running', 'waiting'],
    });
  });

  it('全部更新 on a list without waiting gateways shows "暂无可更新的设备"', async () => {
    // Only a lamp waits here and the gateway itself has status 0, so there is nothing to send.
    await openPage([gateway('lamp', CARDS[2].fields)]);
    await step(() => fireEvent.click(screen.getByText('全部更新')));
    expect(VTToast.show).toHaveBeenCalledWith(NOTHING_TO_UPGRADE_TEXT);
    expect(sentRequests).toHaveLength(0);
  });
});
