// A save tapped again while its write is out or just confirmed sends nothing: on the schedule editor,
// 保存, the confirmation by push, and a second tap on 保存 in the half second before the editor
// closes leave one new task, no progress indicator, and the schedule list showing the task.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reach, swipeOn, tap } from './finger';
import { openPhonePage, rowAction, saveScreenshot, signIn, useE2E, waitForStillScreen } from './harness';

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
