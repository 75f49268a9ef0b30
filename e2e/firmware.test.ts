// Firmware upgrade against the local service: the third store's gateways page by page, a card's
// lamps, one gateway upgraded to the end and 全部更新; the first store has nothing of its own to upgrade.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pullDown, pullUp, tap } from './finger';
import {
  E2E_UPGRADE_TIME_MS,
  expectToast,
  fillSignIn,
  openPhonePage,
  saveScreenshot,
  showTab,
  turnWheelTo,
  useE2E,
} from './harness';

/**
 * Holds no login data, so every page opened with it begins at the sign-in form that
 * openFirmwarePage fills.
 */
const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };
/**
 * Used both as the label on the wheel and as the name in the SQL query, so it has to equal the
 * seeded store name exactly.
 */
const THIRD_STORE = '陆家嘴店';

/** Signs in, picks `store` unless it is the first, and opens 固件升级 from the user centre. */
async function openFirmwarePage(page: Page, store?: string): Promise<void> {
  // Returns right after tapping 登录; the wait on the next line is what shows that the sign-in went
  // through.
  await fillSignIn(page);
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  if (store !== undefined) {
    await tap(page.getByTestId('store-name'));
    await turnWheelTo(page, store);
    await tap(page.getByText('确定', { exact: true }));
    // Leaving the tab before the label has changed could open 固件升级 for the store that was chosen
    // before.
    await page.getByTestId('store-name').filter({ hasText: store }).waitFor();
  }
  await showTab(page, '我的');
  await tap(page.getByRole('button', { name: '固件升级' }));
}

describe('firmware upgrade', () => {
  const e2e = useE2E();
  // A function, because useE2E fills in `app` only in its beforeAll; reading it while the suite is
  // being declared would throw.
  const db = () => e2e.app.service.db;
  /** The third store's gateways that wait for an update themselves, in list order. */
  const waitingGateways = () =>
    db()
      .prepare(
        `SELECT g.gateway_id, g.upgrade_process, g.online FROM gateways g JOIN organizations o ON o.id = g.organization_id
          WHERE o.name = ? AND g.firmware_status = 1 ORDER BY g.position, g.rowid`,
      )
      .all(THIRD_STORE) as { gateway_id: string; upgrade_process: number; online: number }[];

  it('pages the third store, shows lamps, upgrades one gateway to the end and then all waiting ones', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await openFirmwarePage(page, THIRD_STORE);
    // Locators are looked up anew at each use, so this one serves before and after paging,
    // reloading and refreshing.
    const cards = page.getByTestId('gateway-card');
    const card = (gatewayId: string) => cards.filter({ hasText: gatewayId });
    await expect.poll(() => cards.count()).toBe(10);
    await cards.first().getByText('当前版本：2.1.0').waitFor();
    await cards.first().getByText('协调器版本：3').waitFor();
    await saveScreenshot(page, 'firmware_list');

    // Covered pages stay in the document, so the last list is the one of the page on top.
    const list = page.getByTestId('refresh-load-more-list').last();
    await pullUp(list);
    // The first page holds 10 cards and the pull-up brings the other 2.
    await expect.poll(() => cards.count()).toBe(12);

    // Takes a waiting gateway that is online and not being upgraded already. Without one the next
    // line throws on undefined and the test fails there.
    const target = waitingGateways().find(
      (gateway) => gateway.upgrade_process === 0 && gateway.online !== 0,
    )!;
    await tap(card(target.gateway_id));
    const lamps = page.getByTestId('lamp-row');
    await expect.poll(() => lamps.count()).toBe(3);
    await lamps.first().getByText('MAC地址：', { exact: false }).waitFor();
    // The lamp list grows to its full height.
    const lampList = page.getByTestId('animated-size').filter({ has: lamps.first() });
    // While the box still grows, its height is below that of its content; once the two differ by
    // less than a pixel the animation is over.
    await expect
      .poll(() => lampList.evaluate((box) => Math.abs(box.getBoundingClientRect().height - box.scrollHeight)))
      .toBeLessThan(1);
    // An empty box would pass the comparison above as 0 against 0, so the height itself is checked
    // too.
    expect(await lampList.evaluate((box) => box.getBoundingClientRect().height)).toBeGreaterThan(100);
    await saveScreenshot(page, 'firmware_lamps');

    await tap(card(target.gateway_id).getByRole('button', { name: '更新', exact: true }));
    await card(target.gateway_id).getByRole('button', { name: '正在升级' }).waitFor();
    // The reload after the upgrade shows the first page only, every card collapsed.
    await expect.poll(() => cards.count()).toBe(10);
    // count() looks once without waiting, which is enough here because the reloaded ten cards have
    // just been seen.
    expect(await page.getByTestId('lamp-row').count()).toBe(0);
    await saveScreenshot(page, 'firmware_upgrading');

    // The service is started with this same upgrade time. Sitting it out first leaves the poll
    // below only the small remainder, as polling gives up after a short while.
    await page.waitForTimeout(E2E_UPGRADE_TIME_MS);
    // The database has to show the upgrade finished before the list is pulled down; an earlier
    // refresh could fetch the old state, and nothing later refreshes it again.
    await expect.poll(() => waitingGateways().some((g) => g.gateway_id === target.gateway_id)).toBe(false);
    await pullDown(list);
    // No pull-up follows the refresh, so the target has to be among the cards that the refresh
    // itself brings.
    await card(target.gateway_id).getByRole('button', { name: '已是最新' }).waitFor();
    await card(target.gateway_id).getByText('当前版本：2.2.0').waitFor();
    await card(target.gateway_id).getByText('协调器版本：4').waitFor();

    // An offline gateway cannot take an upgrade: 全部更新 leaves it out.
    const stillWaiting = waitingGateways().filter((gateway) => gateway.online !== 0);
    // With an empty list the loop below would check nothing, and with a single gateway 全部更新 would
    // prove no more than the card's own button.
    expect(stillWaiting.length).toBeGreaterThan(1);
    await tap(page.getByText('全部更新', { exact: true }));
    for (const gateway of stillWaiting)
      await card(gateway.gateway_id).getByRole('button', { name: '正在升级' }).waitFor();
    // Queried again after the tap, once the online gateways show 正在升级, so an upgrade_process of 0
    // means that the request passed the offline ones over.
    for (const gateway of waitingGateways().filter((waiting) => waiting.online === 0)) {
      await card(gateway.gateway_id).getByText('离线').waitFor();
      expect(gateway.upgrade_process).toBe(0);
    }
    await saveScreenshot(page, 'firmware_upgrade_all');
    await page.context().close();
  });

  it('in the first store 全部更新 finds nothing to upgrade, though one gateway offers 更新 for a lamp', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await openFirmwarePage(page);
    const cards = page.getByTestId('gateway-card');
    await cards.first().waitFor();
    // Settles that an update really is on offer before 全部更新 is tapped, so the toast below cannot
    // come from a list without any 更新 button.
    await expect.poll(() => cards.getByRole('button', { name: '更新', exact: true }).count()).toBe(1);
    await tap(page.getByText('全部更新', { exact: true }));
    await expectToast(page, '暂无可更新的设备');
    await page.context().close();
  });
});
