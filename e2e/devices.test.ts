// Device management against the local service: the gateway list and a rename confirmed by push, a
// light sensor renamed, a lamp switched and brightened, and a lamp group added, filled, edited and
// deleted.

import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  MAIN_TABS_LABEL,
  openPhonePage,
  saveScreenshot,
  signIn,
  useE2E,
  waitForStillScreen,
} from './harness';

/**
 * Picks the last page in the document that is neither covered nor animating out. The locator is
 * looked up again at each use, so a variable holding it means the page on top at that time, not
 * the page it was created on.
 */
function topPage(page: Page): Locator {
  return page.locator('.vt-page:not(.vt-page-covered):not(.vt-page-slide-out):not(.vt-page-fade-out)').last();
}

/**
 * Does not wait for the page to leave. The next use of topPage skips a page that is sliding or
 * fading out, so two calls in a row go back two pages.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).getByAltText('返回').click();
}

/**
 * Passes straight away when no progress bar exists, otherwise when the last one has left the
 * document.
 */
async function waitIdle(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

/** A finger pulling the top page's list down past the refresh header. */
async function pullDown(cdp: CDPSession, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  // There is no box when the element is not visible, and a pull without coordinates would make no
  // sense.
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels drag the finger 300 pixels down from its start, 10 pixels inside the
  // element. Sending them one by one lets the list follow a drag instead of seeing a single jump.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  // A touch end lists the fingers still on the screen, here none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Turns the open sheet's wheel to the row `label` with a tap on it. */
async function turnWheelTo(page: Page, label: string): Promise<void> {
  const column = page.locator('.adm-picker-view-column').first();
  await column.waitFor();
  // The fixed pauses let the sheet come to rest before the tap and let the wheel settle on the
  // tapped row afterwards, so that a caller can confirm right away.
  await page.waitForTimeout(400);
  await column.locator('.adm-picker-view-column-item').filter({ hasText: label }).tap();
  await page.waitForTimeout(600);
}

describe('device management', () => {
  const e2e = useE2E();

  it('walks the gateways, a light sensor, a lamp and the lamp groups', async () => {
    const db = e2e.app.service.db;
    const store = db
      .prepare("SELECT id FROM organizations WHERE category = 'SHOP' ORDER BY position LIMIT 1")
      .get() as { id: string };
    const gateway = db
      .prepare('SELECT id, name FROM gateways WHERE organization_id = ? ORDER BY position LIMIT 1')
      .get(store.id) as { id: string; name: string };
    const sensorCount = db
      .prepare('SELECT COUNT(*) AS n FROM light_sensors WHERE gateway_id = ?')
      .get(gateway.id) as {
      n: number;
    };
    // The walk needs a light sensor on this gateway. One is inserted when the data has none, and
    // existing sensors are left as they are.
    if (sensorCount.n === 0)
      db.prepare(
        "INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, surplus_electricity, online, lux, created_time, position) VALUES ('LS-E2E', ?, ?, '窗边光感', 'LS-E2E', 80, 1, 320, '2026-01-01T00:00:00Z', 0)",
      ).run(gateway.id, store.id);
    // Reads the sensor back by query, so the rest of the test is the same for an inserted and an
    // existing one. Name and mac may be null, which matters when its tile is looked up.
    const sensor = db
      .prepare(
        'SELECT id, name, mac FROM light_sensors WHERE gateway_id = ? ORDER BY position, rowid LIMIT 1',
      )
      .get(gateway.id) as { id: string; name: string | null; mac: string | null };

    const page = await openPhonePage(e2e.browser, e2e.app, {
      settings: { FIRST_LOGIN: true, AGREE_AUTH: true },
    });
    // The touch events for pulling go through this session, since they are sent to the browser as
    // raw input.
    const cdp = await page.context().newCDPSession(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page);
    await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设备管理' }).click();
    // This is built on the top page, so it finds cards only while the gateway list is on top. It
    // can be used again after the details have closed.
    const cards = topPage(page).getByTestId('gateway-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(3);
    // The third gateway has no name of its own, and its card must show 未设置 in that place.
    await expect(cards.nth(2).textContent()).resolves.toContain('未设置');
    await saveScreenshot(page, 'devices_gateways');

    // Rename the first gateway: the details close on the push, the card keeps the old name until pulled.
    await cards.first().getByText(gateway.name).click();
    const nameField = topPage(page).getByLabel('名称', { exact: true });
    await nameField.waitFor();
    await saveScreenshot(page, 'devices_gateway_info');
    // The spaces at both ends are deliberate input: the stored name checked below has none.
    await nameField.fill(' 前台网关 ');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await nameField.waitFor({ state: 'detached' });
    await waitIdle(page);
    // gateway.name was read before the rename and still holds the old name. The card must show it
    // here although the database already has the new one.
    await expect(cards.first().textContent()).resolves.toContain(gateway.name);
    expect(db.prepare('SELECT name FROM gateways WHERE id = ?').get(gateway.id)).toEqual({
      name: '前台网关',
    });
    // The pull reloads the list, and only then is the new name expected on the card.
    await pullDown(cdp, cards.first());
    await cards.first().getByText('前台网关').waitFor();

    // 光感 -> tile -> rename.
    await cards.first().getByText('前台网关').click();
    await topPage(page).getByLabel('名称', { exact: true }).waitFor();
    await waitForStillScreen(page);
    await topPage(page).getByText('光感', { exact: true }).click();
    // A sensor without a name is looked up by its mac, and an empty name falls through to the mac
    // as well.
    await topPage(page)
      .getByRole('button', { name: sensor.name || sensor.mac || '' })
      .click();
    const sensorName = topPage(page).getByLabel('设备名称');
    await sensorName.waitFor();
    await saveScreenshot(page, 'devices_light_sensor');
    await sensorName.fill('门口光感');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect
      .poll(() => db.prepare('SELECT name FROM light_sensors WHERE id = ?').get(sensor.id), { timeout: 5000 })
      .toEqual({ name: '门口光感' });
    await waitIdle(page);
    // The first step leaves the sensor for the grid, the second leaves the grid for the gateway
    // details, where the 灯组 row is.
    await back(page);
    await back(page);

    // 灯组 -> a lamp: switch and "+" brightness.
    await topPage(page).getByText('灯组', { exact: true }).click();
    // Despite its name this follows the top page. It stands for the lamp groups only while no lamp
    // or edit page lies above them.
    const groups = topPage(page);
    await groups.getByRole('button', { name: '主灯组' }).click();
    await groups.getByTestId('lamp-cell').first().click();
    const lampTitle = topPage(page).getByLabel('灯具名称');
    await lampTitle.waitFor();
    // The lamp's id is taken from the text on its page, so the database check is about the very
    // lamp that was opened, whichever cell came first.
    const lampId =
      (await topPage(page)
        .getByText(/^00158D/)
        .first()
        .textContent()) ?? '';
    // Must be read before the switch is touched, because the expected state is worked out from it.
    const before = db.prepare('SELECT on_off, brightness FROM lamps WHERE id = ?').get(lampId) as {
      on_off: number;
      brightness: number;
    };
    await topPage(page).getByRole('switch').click();
    // Lets the switch command finish before the brightness command is sent.
    await waitIdle(page);
    await topPage(page).getByRole('button', { name: '增加' }).first().click();
    await expect
      .poll(() => db.prepare('SELECT on_off, brightness FROM lamps WHERE id = ?').get(lampId))
      .toEqual({ on_off: before.on_off ? 0 : 1, brightness: Math.min(before.brightness + 1, 100) });
    await saveScreenshot(page, 'devices_lamp');
    await back(page);

    // 添加灯组.
    await topPage(page).getByText('添加灯组').click();
    const groupName = topPage(page).getByLabel('组名称');
    await groupName.waitFor();
    await groupName.fill('展示灯组');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await groupName.waitFor({ state: 'detached' });
    await groups.getByRole('button', { name: '展示灯组' }).waitFor();
    await waitIdle(page);

    // 未分组 -> 编辑 -> tick two -> 选择分组 into the new group.
    const ungroupedLamps = (
      db
        .prepare(
          'SELECT l.id FROM lamps l JOIN lamp_groups g ON g.id = l.group_id WHERE g.gateway_id = ? AND g.no = -1 ORDER BY l.rowid',
        )
        .all(gateway.id) as { id: string }[]
    ).map((row) => row.id);
    await groups.getByRole('button', { name: '未分组' }).click();
    await groups.getByRole('button', { name: '编辑', exact: true }).click();
    // In edit mode a click on a cell ticks the lamp, while the same click earlier opened the
    // lamp's page.
    await groups.getByTestId('lamp-cell').nth(0).click();
    await groups.getByTestId('lamp-cell').nth(1).click();
    await saveScreenshot(page, 'devices_groups_selecting');
    await groups.getByRole('button', { name: '选择分组' }).click();
    await turnWheelTo(page, '展示灯组');
    await page.getByRole('button', { name: '确定' }).click();
    // Looks up the members by the group's name at each call, so the same function serves before
    // and after the rename.
    const moved = () =>
      (
        db
          .prepare(
            'SELECT l.id FROM lamps l JOIN lamp_groups g ON g.id = l.group_id WHERE g.gateway_id = ? AND g.name = ? ORDER BY l.rowid',
          )
          .all(gateway.id, '展示灯组') as { id: string }[]
      ).map((row) => row.id);
    // The first two cells on screen must be the first two lamps by rowid, so this also relies on
    // the page listing them in that order.
    await expect.poll(moved, { timeout: 5000 }).toEqual(ungroupedLamps.slice(0, 2));
    await page.waitForTimeout(1200);
    await waitIdle(page);

    // Rename it and untick one lamp.
    await groups.getByRole('button', { name: '展示灯组' }).click();
    // Waits until the count shows two lamps, so that the edit page is opened on the filled group.
    await groups.getByTestId('online-count').filter({ hasText: '/2' }).waitFor();
    await groups.getByRole('button', { name: '编辑', exact: true }).click();
    const editName = topPage(page).getByLabel('组名称');
    await editName.waitFor();
    await editName.fill('橱窗灯组');
    // Ticked lamps are exposed as pressed buttons, so clicking the first of them takes its tick
    // away.
    await topPage(page).getByRole('button', { pressed: true }).first().click();
    await saveScreenshot(page, 'devices_group_edit');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await editName.waitFor({ state: 'detached' });
    // The query still asks for 展示灯组. Once the rename is stored no group has that name and the
    // result is empty.
    await expect.poll(moved, { timeout: 5000 }).toEqual([]);
    await groups.getByRole('button', { name: '橱窗灯组' }).waitFor({ timeout: 5000 });
    await waitIdle(page);

    // Delete it.
    await groups.getByRole('button', { name: '橱窗灯组' }).click();
    await groups.getByRole('button', { name: '编辑', exact: true }).click();
    await topPage(page).getByRole('img', { name: '删除' }).click();
    // The delete icon just opens this question, and the group is removed after it is confirmed.
    await page.getByText('确定删除该分组吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => db.prepare('SELECT COUNT(*) AS n FROM lamp_groups WHERE name = ?').get('橱窗灯组'), {
        timeout: 5000,
      })
      .toEqual({ n: 0 });
    // The database is checked first, then the page, which must drop the group without a pull.
    await groups.getByRole('button', { name: '橱窗灯组' }).waitFor({ state: 'detached', timeout: 5000 });
    await saveScreenshot(page, 'devices_groups');
    expect(pageErrors).toEqual([]);
  });
});
