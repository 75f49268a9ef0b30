// A save tapped again while its write is out or just confirmed sends nothing: on the schedule editor,
// 保存, the confirmation by push, and a second tap on 保存 in the half second before the editor
// closes leave one new task, no progress indicator, and the schedule list showing the task.
// Leaving at once after a confirmed write leaves nothing behind: back twice from 编辑组 leaves no
// indicator over 网关信息, and 网关信息 covered by 灯组 before it closed itself still saves.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reach, swipeOn, tap, tapAndFill } from './finger';
import {
  back,
  openPhonePage,
  rowAction,
  saveScreenshot,
  showTab,
  signIn,
  topPage,
  useE2E,
  waitForStillScreen,
  waitIdle,
} from './harness';

const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

async function signInToStore(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
}

/** From the home screen to the schedule list of 大堂. */
async function openLobbySchedules(page: Page): Promise<void> {
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '区域' }));
  const tab = page.getByTestId('area-tab');
  await tab.getByTestId('current-area-name').filter({ hasText: /.+/ }).waitFor();
  await tap(tab.getByTestId('current-area-name'));
  const lobby = page.getByRole('button', { name: '大堂', exact: true });
  await lobby.waitFor();
  await waitForStillScreen(page);
  await swipeOn(lobby, { dx: -240 }, { x: 0.9 });
  await page.waitForTimeout(400);
  await tap(rowAction(lobby, '编辑'));
  await page.getByText('选择分组').waitFor();
  await tap(page.getByText('定时器', { exact: true }));
  await page.getByRole('button', { name: '添加定时任务' }).waitFor();
}

describe('a save sends its write once', () => {
  const e2e = useE2E();
  const tasks = () =>
    (e2e.app.service.db.prepare('SELECT COUNT(*) AS n FROM schedule_tasks').get() as { n: number }).n;

  it('schedule editor: 保存, the confirmation, 保存 again before it closes: one task, no indicator left', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await signInToStore(page);
    await openLobbySchedules(page);
    const rows = page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d/ });
    await rows.first().waitFor();
    const listed = await rows.count();
    const stored = tasks();

    await tap(page.getByRole('button', { name: '添加定时任务' }));
    await page.getByText('添加定时任务', { exact: true }).last().waitFor();
    const sceneRow = page.locator('[data-cell-type]').filter({ hasText: '适用场景' }).last();
    await sceneRow.getByText('请选择场景').waitFor();
    await tap(sceneRow);
    const column = page.locator('.adm-picker-view-column').first();
    await column.waitFor();
    await page.waitForTimeout(400);
    await tap(page.getByText('确定', { exact: true }));
    await sceneRow.getByText('请选择场景').waitFor({ state: 'detached' });

    const save = page.getByText('保存', { exact: true }).last();
    await tap(save);
    // The indicator covers 保存 until the confirmation closes it; the second tap lands as soon as
    // 保存 is uncovered and still, inside the delay before the editor closes.
    await page.getByRole('progressbar').waitFor();
    await tap(save, { timeout: 5_000 });

    await rows.nth(listed).waitFor();
    await page.waitForTimeout(1_500);
    expect(tasks()).toBe(stored + 1);
    await expect(rows.count()).resolves.toBe(listed + 1);
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    // Nothing covers the list: its add button can be tapped.
    await reach(page.getByRole('button', { name: '添加定时任务' }));
    await saveScreenshot(page, 'schedule_saved_once');
    await page.close();
  });
});

describe('leaving at once after a confirmed write', () => {
  const e2e = useE2E();
  /** The first gateway of the current store, as the device list shows it first. */
  const firstGateway = () => {
    const db = e2e.app.service.db;
    const store = db
      .prepare("SELECT id FROM organizations WHERE category = 'SHOP' ORDER BY position LIMIT 1")
      .get() as { id: string };
    return db
      .prepare('SELECT id, name FROM gateways WHERE organization_id = ? ORDER BY position LIMIT 1')
      .get(store.id) as { id: string; name: string };
  };
  const gatewayName = (id: string) =>
    (e2e.app.service.db.prepare('SELECT name FROM gateways WHERE id = ?').get(id) as { name: string }).name;
  /** Progress indicators still drawn, closing ones included. */
  const indicators = (page: Page) => page.locator('[data-overlay="progress"]');

  async function openGatewayInfo(page: Page): Promise<void> {
    await signInToStore(page);
    await showTab(page, '我的');
    await tap(page.getByRole('button', { name: '设备管理' }));
    const card = topPage(page).getByTestId('gateway-card').first();
    await tap(card.getByText(gatewayName(firstGateway().id)));
    await topPage(page).getByLabel('名称', { exact: true }).waitFor();
    await waitForStillScreen(page);
  }

  it('编辑组: 保存, the confirmation, back twice at once: no indicator stays over 网关信息', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await openGatewayInfo(page);
    await tap(topPage(page).getByText('灯组', { exact: true }));
    const groups = topPage(page);
    await tap(groups.getByRole('button', { name: '主灯组' }));
    await tap(groups.getByRole('button', { name: '编辑', exact: true }));
    await topPage(page).getByText('编辑组', { exact: true }).waitFor();
    await waitForStillScreen(page);

    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    await page.getByRole('progressbar').waitFor();
    // Each back lands as soon as the confirmation has closed the indicator, within the second
    // before 编辑组 closes itself.
    await back(page);
    await back(page);
    const info = topPage(page).getByText('网关信息', { exact: true });
    await info.waitFor();

    // The edit page's close (1 s), the list's indicator (1 s) and reload (1 s) would all be over.
    await page.waitForTimeout(4_000);
    await expect(indicators(page).count()).resolves.toBe(0);
    await expect(page.locator('.adm-toast-mask').count()).resolves.toBe(0);
    await saveScreenshot(page, 'group_edit_left_at_once');
    // 网关信息 takes taps: 灯组 opens again.
    await tap(topPage(page).getByText('灯组', { exact: true }));
    await topPage(page).getByRole('button', { name: '主灯组' }).waitFor();
    await page.close();
  });

  it('网关信息: rename, the confirmation, 灯组 before it closes, back: 保存 renames again', async () => {
    const gateway = firstGateway();
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await openGatewayInfo(page);
    const nameField = topPage(page).getByLabel('名称', { exact: true });
    await tapAndFill(nameField, '前台网关');
    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    await page.getByRole('progressbar').waitFor();
    // Lands as soon as the confirmation has closed the indicator, within the 400 ms before the
    // page closes itself.
    await tap(topPage(page).getByText('灯组', { exact: true }));
    await topPage(page).getByText('添加灯组').waitFor();
    expect(gatewayName(gateway.id)).toBe('前台网关');
    await page.waitForTimeout(1_000);
    await back(page);

    const again = topPage(page).getByLabel('名称', { exact: true });
    await tapAndFill(again, '收银台网关');
    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    await expect.poll(() => gatewayName(gateway.id), { timeout: 5_000 }).toBe('收银台网关');
    // This time the page closes itself on the confirmation, back to the gateway list.
    await again.waitFor({ state: 'detached', timeout: 5_000 });
    await topPage(page).getByTestId('gateway-card').first().waitFor();
    await waitIdle(page);
    await page.close();
  });
});
