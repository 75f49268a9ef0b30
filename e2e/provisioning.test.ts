// The add-gateway walk against the service's simulated gateways on loopback, through lan_bridge:
// the user centre's add-device sheet, wiring and Wi-Fi help, a LAN search with three gateways found,
// the reason one may not join, the choice of a new one, its registration and set-up over UDP, and
// the new gateway online in the ledger's gateway list.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoStores } from '../service/db/seeds/demo_stores';
import { NEW_STOCK_MACS } from '../service/db/seeds/gateway_stock';
import { HELD_ELSEWHERE_TEXT } from '../service/routes/provisioning';
import { PAGE_TRANSITION_MS } from '../src/kit/page_stack';
import { doubleTap, reach, tap } from './finger';
import {
  expectToast,
  MAIN_TABS_LABEL,
  openPhonePage,
  saveScreenshot,
  showTab,
  signIn,
  topPage,
  useE2E,
} from './harness';

/**
 * The locator is resolved again at each use, so the repeated "下一步" calls below each find the
 * button of the page then on top.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

/** From the user centre to the search step, through the wiring and Wi-Fi help. */
async function openSearchStep(page: Page): Promise<void> {
  await showTab(page, '我的');
  await tap(page.getByRole('button', { name: '添加设备' }));
  await tap(page.getByText('网关', { exact: true }));
  await topPage(page).getByText('红色标记区域的以太网口指示灯保持常亮').waitFor();
  await tap(button(page, '下一步'));
  await topPage(page).getByText('2.保证路由器的Wi-Fi信号网络畅通。', { exact: false }).waitFor();
  await tap(button(page, '下一步'));
}

describe('adding a gateway over the LAN', () => {
  const e2e = useE2E({ lan: true });

  it('searches, shows the verdicts, registers the chosen gateway and configures it', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: { FIRST_LOGIN: true } });
    await signIn(page);
    await openSearchStep(page);

    await tap(button(page, '开始搜索'));
    await button(page, '停止搜索').waitFor();
    expect(await button(page, '下一步').isDisabled()).toBe(true);
    await saveScreenshot(page, 'provisioning_searching');
    const rows = topPage(page).getByRole('button', { name: /^新网关 / });
    await rows.nth(2).waitFor({ timeout: 20_000 });
    expect(await rows.count()).toBe(3);
    await button(page, '开始搜索').waitFor();
    await saveScreenshot(page, 'provisioning_found');

    await tap(topPage(page).getByRole('button', { name: /不可入网$/ }));
    await expectToast(page, HELD_ELSEWHERE_TEXT);
    const mac = NEW_STOCK_MACS[0];
    const fresh = topPage(page).getByRole('button', { name: `新网关 ${mac} 未选择` });
    await tap(fresh);
    await topPage(page)
      .getByRole('button', { name: `新网关 ${mac} 已选择` })
      .waitFor();
    await tap(button(page, '下一步'));
    await topPage(page).getByText('正在将网关配置上传到云端').waitFor();
    await tap(button(page, '下一步'));
    await topPage(page).getByText('恭喜您！网关配置成功！').waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'provisioning_done');

    const db = e2e.app.service.db;
    const stock = db.prepare('SELECT * FROM gateway_stock WHERE mac = ?').get(mac) as Record<string, string>;
    expect(stock).toMatchObject({
      received_url: `${e2e.app.url}api/`,
      received_fingerprint: stock.fingerprint,
      received_ca_url: stock.ca_url,
    });
    const other = db
      .prepare('SELECT COUNT(*) AS n FROM gateways WHERE gateway_id = ?')
      .get(NEW_STOCK_MACS[1]);
    expect(other).toEqual({ n: 0 });

    // As the user checks it: the ledger's gateway list shows the new gateway online.
    await tap(button(page, '返回主页'));
    await topPage(page).getByRole('tablist', { name: MAIN_TABS_LABEL }).waitFor();
    await tap(topPage(page).getByTestId('home-tabs').getByRole('button', { name: '台账' }));
    await tap(
      topPage(page)
        .getByTestId('ledger-tab')
        .getByRole('button', { name: /^网关 / }),
    );
    const row = topPage(page).getByTestId('ledger-row').filter({ hasText: mac });
    await reach(row);
    expect(await row.innerText()).toMatch(/在线/);
    await saveScreenshot(page, 'provisioning_ledger_gateways');
    await page.close();
  });

  it('重新搜索 tapped twice quickly goes back to the search once, and the search it starts runs on', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: { FIRST_LOGIN: true } });
    await signIn(page);
    await openSearchStep(page);
    await tap(button(page, '开始搜索'));
    const mac = NEW_STOCK_MACS[1];
    const fresh = topPage(page).getByRole('button', { name: `新网关 ${mac} 未选择` });
    await tap(fresh, { timeout: 20_000 });
    // Meanwhile another store registers the gateway: the set-up fails and the done page offers a new search.
    const db = e2e.app.service.db;
    const [, other] = demoStores(db);
    db.prepare(
      `INSERT INTO gateways (id, gateway_id, organization_id, type, name, device_model, created_time, created_from, online, last_seen_ip, position)
       VALUES ('e2e-taken', ?, ?, 'ZIGBEE', NULL, 'VT-GW100', '2026-01-05T00:00:00.000Z', 'network', 0, '127.0.0.3', 99)`,
    ).run(mac, other.id);
    await tap(button(page, '下一步'));
    await topPage(page).getByText('正在将网关配置上传到云端').waitFor();
    await tap(button(page, '下一步'));
    await topPage(page)
      .getByText(`网关配置失败：${mac}：${HELD_ELSEWHERE_TEXT}`)
      .waitFor({ timeout: 10_000 });

    await saveScreenshot(page, 'provisioning_failed');
    await doubleTap(button(page, '重新搜索'));
    // Once the done page has faded out, the search step is on top, searching.
    await page.waitForTimeout(2 * PAGE_TRANSITION_MS);
    await topPage(page).getByRole('status', { name: '正在搜索网关' }).waitFor({ timeout: 1_000 });
    expect(await button(page, '停止搜索').isVisible()).toBe(true);
    await saveScreenshot(page, 'provisioning_search_again');
    // The search runs to its end and lists what it found.
    await button(page, '开始搜索').waitFor({ timeout: 20_000 });
    expect(
      await topPage(page)
        .getByRole('button', { name: /^新网关 / })
        .count(),
    ).toBe(3);
    await page.close();
  });
});
