// The add-gateway walk against the service's simulated gateways on loopback, through lan_bridge:
// the user centre's add-device sheet, wiring and Wi-Fi help, a LAN search with three gateways found,
// the reason one may not join, the choice of a new one, its registration and set-up over UDP, and
// the new gateway online in the ledger's gateway list.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEW_STOCK_MACS } from '../service/db/seeds/gateway_stock';
import { HELD_ELSEWHERE_TEXT } from '../service/routes/provisioning';
import {
  expectToast,
  MAIN_TABS_LABEL,
  openPhonePage,
  saveScreenshot,
  signIn,
  useE2E,
  waitForStillScreen,
} from './harness';

/** The shown (top) page of the stack. */
function topPage(page: Page) {
  return page.locator('.vt-page:not(.vt-page-covered):not(.vt-page-slide-out):not(.vt-page-fade-out)').last();
}

const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

/** The middle of `target` once it lies inside the viewport (a tab may still be sliding in). */
async function expectInView(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const middle = async () => {
    const box = await target.boundingBox();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
  };
  const inside = (point?: { x: number; y: number }) =>
    point !== undefined &&
    point.x > 0 &&
    point.x < viewport.width &&
    point.y > 0 &&
    point.y < viewport.height;
  await expect.poll(async () => inside(await middle()), { timeout: 5_000 }).toBe(true);
  return (await middle()) as { x: number; y: number };
}

/** A finger's tap on the middle of `target`, which must already be on screen and uncovered. */
async function tapInView(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await waitForStillScreen(page);
  const { x, y } = await expectInView(page, target);
  const uncovered = await target.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  expect(uncovered).toBe(true);
  await page.touchscreen.tap(x, y);
}

describe('adding a gateway over the LAN', () => {
  const e2e = useE2E({ lan: true });

  it('searches, shows the verdicts, registers the chosen gateway and configures it', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: { FIRST_LOGIN: true } });
    await signIn(page);
    await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '添加设备' }).click();
    await page.getByText('网关', { exact: true }).click();
    await topPage(page).getByText('红色标记区域的以太网口指示灯保持常亮').waitFor();
    await button(page, '下一步').click();
    await topPage(page).getByText('2.保证路由器的Wi-Fi信号网络畅通。', { exact: false }).waitFor();
    await button(page, '下一步').click();

    await button(page, '开始搜索').click();
    await button(page, '停止搜索').waitFor();
    expect(await button(page, '下一步').isDisabled()).toBe(true);
    await saveScreenshot(page, 'provisioning_searching');
    const rows = topPage(page).getByRole('button', { name: /^新网关 / });
    await rows.nth(2).waitFor({ timeout: 20_000 });
    expect(await rows.count()).toBe(3);
    await button(page, '开始搜索').waitFor();
    await saveScreenshot(page, 'provisioning_found');

    await topPage(page)
      .getByRole('button', { name: /不可入网$/ })
      .click();
    await expectToast(page, HELD_ELSEWHERE_TEXT);
    const mac = NEW_STOCK_MACS[0];
    const fresh = topPage(page).getByRole('button', { name: `新网关 ${mac} 未选择` });
    await fresh.click();
    await topPage(page)
      .getByRole('button', { name: `新网关 ${mac} 已选择` })
      .waitFor();
    await button(page, '下一步').click();
    await topPage(page).getByText('正在将网关配置上传到云端').waitFor();
    await button(page, '下一步').click();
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
    await tapInView(page, button(page, '返回主页'));
    await tapInView(page, topPage(page).getByTestId('home-tabs').getByRole('button', { name: '台账' }));
    await tapInView(
      page,
      topPage(page)
        .getByTestId('ledger-tab')
        .getByRole('button', { name: /^网关 / }),
    );
    const row = topPage(page).getByTestId('ledger-row').filter({ hasText: mac });
    await row.waitFor();
    await expectInView(page, row);
    expect(await row.innerText()).toMatch(/在线/);
    await saveScreenshot(page, 'provisioning_ledger_gateways');
    await page.close();
  });
});
