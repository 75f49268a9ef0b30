// Scene bindings against the local service: a panel button bound and unbound, a remote key bound,
// a presence sensor linked and given a delay, all confirmed by push; a curtain motor opened one
// step and reversed.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap } from './finger';
import {
  back,
  openPhonePage,
  saveScreenshot,
  showTab,
  signIn,
  topPage,
  turnWheelTo,
  useE2E,
  waitForStillScreen,
  waitIdle,
} from './harness';

/** From a device page through its grid back to the gateway details. */
async function backToGateway(page: Page): Promise<void> {
  // The names only label the two passes, which do the same thing: the first leaves the device
  // page, the second the grid. The screen must come to rest after each, or the next touch could
  // meet a page that is still sliding.
  for (const _page of ['device', 'grid']) {
    await back(page);
    await waitForStillScreen(page);
  }
}

/** Confirms the open area-and-scene sheet on its first area and scene. */
async function confirmFirstPair(page: Page): Promise<void> {
  // Neither the area nor the scene is chosen here, so the sheet's preselected pair is what gets
  // bound: area 1 with scene 1, the pair the callers then expect in the database.
  await page.getByText('选择区域和场景').waitFor();
  await tap(page.getByRole('button', { name: '确定' }));
}

/** From the gateway details: the row `kind`, then the tile named `name`. */
async function openDevice(page: Page, kind: string, name: RegExp): Promise<Locator> {
  // The first tap brings up the grid and the second the device page, so the top page is asked for
  // anew at each step. The name field shows that the device page is up.
  await tap(topPage(page).getByText(kind, { exact: true }));
  await tap(topPage(page).getByRole('button', { name }));
  await topPage(page).getByLabel('设备名称').waitFor();
  await waitIdle(page);
  return topPage(page);
}

describe('device bindings', () => {
  const e2e = useE2E();

  // The sections run in order on one page. Each device section ends on the gateway details,
  // because openDevice looks for the next kind's row there.
  it('binds a panel button and a remote key, links a sensor scene and its delay, moves a curtain', async () => {
    const db = e2e.app.service.db;
    const store = db
      .prepare("SELECT id FROM organizations WHERE category = 'SHOP' ORDER BY position LIMIT 1")
      .get() as { id: string };
    // This has to be the gateway on the first card as well: the walk looks for its name inside
    // that card only.
    const gateway = db
      .prepare('SELECT id, name FROM gateways WHERE organization_id = ? ORDER BY position LIMIT 1')
      .get(store.id) as { id: string; name: string };
    // The name must match the stored one to the character. Without a matching row, reading id
    // throws and the test stops here.
    const device = (kind: string, name: string) =>
      (
        db
          .prepare('SELECT id FROM devices WHERE gateway_id = ? AND kind = ? AND name = ?')
          .get(gateway.id, kind, name) as { id: string }
      ).id;
    // Rows come back in position order, so comparing them with toEqual checks the order of the
    // links as well as their content.
    const links = (id: string, buttonId: number) =>
      db
        .prepare(
          'SELECT area_no, scene_no FROM device_scene_links WHERE device_id = ? AND button_id = ? ORDER BY position',
        )
        .all(id, buttonId);
    // A motor at exactly 45 percent is needed, since the last section expects that figure on the
    // page and one step up from it.
    const motor = db
      .prepare('SELECT id, name FROM curtain_motors WHERE gateway_id = ? AND percent = 45 LIMIT 1')
      .get(gateway.id) as { id: string; name: string };

    const page = await openPhonePage(e2e.browser, e2e.app, {
      settings: { FIRST_LOGIN: true, AGREE_AUTH: true },
    });
    // Listening starts before the sign-in, so an uncaught error at any later step is kept for the
    // check at the end.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page);
    await showTab(page, '我的');
    await tap(page.getByRole('button', { name: '设备管理' }));
    await tap(topPage(page).getByTestId('gateway-card').first().getByText(gateway.name));
    await topPage(page).getByLabel('名称', { exact: true }).waitFor();
    await waitForStillScreen(page);

    // 面板 -> 大堂面板: bind its second button, see the line, delete it.
    const panelId = device('PANEL', '大堂面板');
    const panel = await openDevice(page, '面板', /大堂面板/);
    await panel.getByText('设备状况').waitFor();
    const second = panel.getByRole('region', { name: '投影模式' });
    // The add button is looked up inside the region of one panel button, so the link lands on that
    // button, stored as button_id 2.
    await tap(second.getByRole('button', { name: '添加' }));
    await confirmFirstPair(page);
    // The tap returns before the link is stored, hence the poll. The whole list is compared, so
    // the button must have had no links beforehand.
    await expect.poll(() => links(panelId, 2), { timeout: 5000 }).toEqual([{ area_no: 1, scene_no: 1 }]);
    const line = second.getByRole('button', { name: '删除 大堂 - 明亮模式' });
    await line.waitFor();
    await waitIdle(page);
    await saveScreenshot(page, 'bindings_panel');
    // The line's delete control carries the area and scene in its accessible name, so finding it
    // also proves that the right pair is displayed.
    await tap(line);
    await expect.poll(() => links(panelId, 2), { timeout: 5000 }).toEqual([]);
    await line.waitFor({ state: 'detached' });
    await waitIdle(page);
    await backToGateway(page);

    // 遥控器: bind on "场景三", stored under key 24.
    const remoteId = device('REMOTE', '  前台遥控器');
    // The pattern is not anchored because the stored name begins with two spaces, which the exact
    // lookup above has to include.
    const remote = await openDevice(page, '遥控器', /前台遥控器/);
    await tap(remote.getByRole('region', { name: '场景三' }).getByRole('button', { name: '添加' }));
    await confirmFirstPair(page);
    await expect.poll(() => links(remoteId, 24), { timeout: 5000 }).toEqual([{ area_no: 1, scene_no: 1 }]);
    await remote.getByRole('region', { name: '场景三' }).getByText('大堂 - 明亮模式').waitFor();
    await waitIdle(page);
    await saveScreenshot(page, 'bindings_remote');
    await backToGateway(page);

    // 人感 -> 通道人感: link the lobby's first scene, then a delay of 5 minutes.
    const sensorId = device('SENSOR', '通道人感');
    const sensor = await openDevice(page, '人感', /通道人感/);
    await tap(sensor.getByText('添加场景'));
    await confirmFirstPair(page);
    // A sensor's links are stored under button 0. This one already has area 2 with scene 2, and
    // the new link must follow it, not replace it.
    await expect
      .poll(() => links(sensorId, 0), { timeout: 5000 })
      .toEqual([
        { area_no: 2, scene_no: 2 },
        { area_no: 1, scene_no: 1 },
      ]);
    await sensor.getByText('大堂 - 明亮模式').waitFor();
    await waitIdle(page);
    await tap(sensor.getByText('延迟时间'));
    await page.getByText('选择延迟时间').waitFor();
    // Anchored at both ends, because a label such as 15分钟 also contains 5分钟.
    await turnWheelTo(page, /^5分钟$/);
    await tap(page.getByRole('button', { name: '确定' }));
    await expect
      .poll(() => db.prepare('SELECT delay_time FROM devices WHERE id = ?').get(sensorId), { timeout: 5000 })
      .toEqual({ delay_time: 5 });
    await sensor.getByText('5分钟').waitFor();
    await waitIdle(page);
    await saveScreenshot(page, 'bindings_sensor');
    await backToGateway(page);

    // 窗帘电机 -> the motor at 45: "+" opens it to 50, "切换转向" sends direction 0.
    const curtain = await openDevice(page, '窗帘电机', new RegExp(motor.name));
    await curtain.getByText('45%').waitFor();
    await tap(curtain.getByRole('button', { name: '增加' }));
    await tap(curtain.getByRole('button', { name: '切换转向' }));
    // Both touches are checked in one row: 45 plus a step of 5 gives 50, and the direction must be
    // 0 at the same time.
    await expect
      .poll(() => db.prepare('SELECT percent, direction FROM curtain_motors WHERE id = ?').get(motor.id), {
        timeout: 5000,
      })
      .toEqual({ percent: 50, direction: 0 });
    await waitIdle(page);
    await saveScreenshot(page, 'bindings_curtain');
    expect(pageErrors).toEqual([]);
  });
});
