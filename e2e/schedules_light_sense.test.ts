// The area's schedule tasks and light-sensor binding against the local service: seeded rows, a task
// added, edited and swiped away, and a sensor bound, switched on and unbound, each confirmed by push.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { swipeOn, tap } from './finger';
import {
  fillSignIn,
  openPhonePage,
  rowAction,
  saveScreenshot,
  slideRowOpen,
  turnWheelTo,
  useE2E,
} from './harness';

const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

/** Turns a drum of the time row `title` to `value` by finger drags of a few items each. */
async function setWheel(page: Page, title: string, wheel: '时' | '分', value: number): Promise<void> {
  // Both time rows have a 时 and a 分 drum, so the row's title has to narrow the search first.
  const spin = page.getByRole('region', { name: title }).getByRole('spinbutton', { name: wheel });
  // One item's height converts items into finger travel. Without a measurable item it is 0, the
  // drags move nothing and the check after the loop fails.
  const itemHeight = (await spin.locator('[aria-hidden]').first().boundingBox())?.height ?? 0;
  // Twenty turns of at most three items cover 60 items, just enough for the longest way on a
  // minute drum, 59 items from 0 to 59.
  for (let turn = 0; turn < 20; turn++) {
    // The value is read again before each drag, so a drag that stops an item short or too far is
    // made good by the next one.
    const now = Number(await spin.getAttribute('aria-valuenow'));
    if (now === value) return;
    // From 15 to 8 the difference is -7, which becomes drags of -3, -3 and -1 items. The sign is
    // turned for dy: a higher value needs an upward, negative drag.
    const items = Math.max(-3, Math.min(3, value - now));
    await swipeOn(spin, { dy: -items * itemHeight });
  }
  // The loop may end right after its last drag without having read the drum again, so the final
  // value is checked here.
  expect(Number(await spin.getAttribute('aria-valuenow'))).toBe(value);
}

async function setTime(page: Page, title: string, hour: number, minute: number): Promise<void> {
  await setWheel(page, title, '时', hour);
  await setWheel(page, title, '分', minute);
}

/** Turns the open sheet's wheel to the row `label`, then taps "确定". */
async function chooseInSheet(page: Page, label: string): Promise<void> {
  await turnWheelTo(page, label);
  await tap(page.getByText('确定', { exact: true }));
}

/**
 * Goes from the sign-in page to the edit page of 大堂. The row's edit action is reached by sliding
 * the row open first. "选择分组" marks the edit page, and the sensor test waits for the same text to
 * know that it is back there.
 */
async function openLobbyEdit(page: Page): Promise<void> {
  await fillSignIn(page);
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '区域' }));
  const tab = page.getByTestId('area-tab');
  await tab.getByTestId('current-area-name').filter({ hasText: /.+/ }).waitFor();
  await tap(tab.getByTestId('current-area-name'));
  await page.getByText('新增区域', { exact: true }).last().waitFor();
  const lobby = page.getByRole('button', { name: '大堂', exact: true });
  await lobby.waitFor();
  await slideRowOpen(lobby);
  await tap(rowAction(lobby, '编辑'));
  await page.getByText('选择分组').waitFor();
}

describe('schedules and light sensing', () => {
  const e2e = useE2E();
  // A function rather than a constant, so that e2e.app is read when a test runs and not while the
  // describe body is being set up.
  const db = () => e2e.app.service.db;

  it('lists, adds, edits and deletes a task of 大堂', async () => {
    // A task whose scene was deleted since: the list shows it without a scene name.
    db()
      .prepare(
        `INSERT INTO schedule_tasks (id, area_id, scene_id, no, on_hour, on_min, off_hour, off_min, repetition_rule, type, created_time)
         SELECT 'SCENE-DELETED', a.id, NULL, 99, 19, 0, 23, 0, '[1,2,3,4,5]', 1, a.created_time
           FROM areas a JOIN organizations o ON o.id = a.organization_id
          WHERE a.name = '大堂' AND o.name = '南京西路店'`,
      )
      .run();
    // The page is opened after the insert, so the list is loaded with the extra task already in
    // the table.
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await openLobbyEdit(page);
    await tap(page.getByText('定时器', { exact: true }));
    await page.getByText('08:00 - 18:00').first().waitFor();
    // count() takes a snapshot, so it relies on the wait above for the list to be filled. The text
    // is matched as a whole, which ties the scene name to its days.
    await expect(page.getByText(' 明亮模式 | 星期一到星期五', { exact: true }).count()).resolves.toBe(1);
    // This is the inserted task: its scene_id is NULL, so nothing stands before the bar, and its
    // rule [1,2,3,4,5] reads as 星期一到星期五.
    await page.getByText('  | 星期一到星期五', { exact: true }).waitFor();
    await saveScreenshot(page, 'schedule_list');

    await tap(page.getByRole('button', { name: '添加定时任务' }));
    await page.getByText('添加定时任务', { exact: true }).waitFor();
    // Covered pages stay in the document: the page on top is the last match.
    const sceneRow = page.locator('[data-cell-type]').filter({ hasText: '适用场景' }).last();
    await sceneRow.getByText('请选择场景').waitFor();
    await tap(sceneRow);
    await chooseInSheet(page, '节能模式');
    await sceneRow.getByText('节能模式', { exact: true }).waitFor();
    await setTime(page, '开始时间', 8, 0);
    await setTime(page, '结束时间', 18, 0);
    // Five separate taps are expected to come back from the service as one range, 星期一到星期五.
    for (const day of ['星期一', '星期二', '星期三', '星期四', '星期五'])
      await tap(page.getByText(day, { exact: true }));
    await saveScreenshot(page, 'schedule_add');
    await tap(page.getByText('保存', { exact: true }).last());
    // Seeded tasks can have the same hours, so the scene name in the pattern is what singles out
    // the new one.
    const added = page.getByRole('button', { name: /08:00 - 18:00 节能模式 \| 星期一到星期五/ });
    await added.waitFor();

    await tap(added);
    await page.getByText('编辑定时任务', { exact: true }).waitFor();
    // A locator is resolved anew at each use, so sceneRow, defined for the add page, now finds the
    // row of the edit page on top.
    await sceneRow.getByText('节能模式', { exact: true }).waitFor();
    // Adds the two missing days: the rule grows from five days to [1,2,3,4,5,6,7] and the list
    // then says 每天.
    await tap(page.getByRole('button', { name: '全选' }).last());
    await tap(page.getByText('保存', { exact: true }).last());
    const edited = page.getByRole('button', { name: /08:00 - 18:00 节能模式 \| 每天/ });
    await edited.waitFor();
    // The inner join drops tasks without a scene, so the row inserted at the start cannot appear,
    // and type = 0 shuts it out as well.
    const stored = db()
      .prepare(
        "SELECT t.* FROM schedule_tasks t JOIN scenes s ON s.id = t.scene_id WHERE s.name = '节能模式' AND t.type = 0",
      )
      .all() as Record<string, unknown>[];
    // toMatchObject ignores further columns but compares the array's length, so exactly one such
    // task may exist; an edit that inserted a second row would fail here.
    expect(stored).toMatchObject([
      { on_hour: 8, on_min: 0, off_hour: 18, off_min: 0, repetition_rule: '[1,2,3,4,5,6,7]' },
    ]);

    await slideRowOpen(edited);
    await tap(rowAction(edited, '删除'));
    await edited.waitFor({ state: 'detached' });
    await page.close();
  });

  it('binds a free sensor to 大堂, switches it on and unbinds it', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await openLobbyEdit(page);
    // The area page lies under the light-sense pages: its row is the first match.
    const lightRow = page.locator('[data-cell-type]').filter({ hasText: '光感' }).first();
    // "去设置" is what the row shows while no sensor is bound; the end of the test waits for it again
    // after unbinding.
    await lightRow.getByText('去设置').waitFor();
    await tap(lightRow);
    await page.getByText('添加光感', { exact: true }).waitFor();
    // Lists the sensors on the gateway of 大堂 that no area uses, in order of position. NULLs must
    // be left out of the subquery, because NOT IN against a list holding a NULL is never true and
    // would return no sensor at all. The test needs at least two rows.
    const free = db()
      .prepare(
        `SELECT s.id, s.name FROM light_sensors s JOIN gateways g ON g.id = s.gateway_id JOIN areas a ON a.gateway_id = g.id
          JOIN organizations o ON o.id = a.organization_id
          WHERE a.name = '大堂' AND o.name = '南京西路店' AND s.id NOT IN (SELECT light_sensor FROM areas WHERE light_sensor IS NOT NULL)
          ORDER BY s.position`,
      )
      .all() as { id: string; name: string | null }[];
    // The same filter as lightRow but with the last match, so this is the row of the light-sense
    // page on top, while lightRow stays with the area page below.
    const sensorRow = page.locator('[data-cell-type]').filter({ hasText: '光感' }).last();
    // The page proposes the first free sensor by itself. The test then picks the second, so a save
    // that ignored the choice would be noticed.
    await sensorRow.getByText(free[0].id).waitFor();
    await tap(sensorRow);
    await page.getByText('选择光照传感器').waitFor();
    // A sensor without a name is listed by its id behind "MAC：", so the label is built in the same
    // way.
    await chooseInSheet(page, free[1].name ?? `MAC：${free[1].id}`);
    await sensorRow.getByText(free[1].id).waitFor();
    // Three presses lead to the threshold of 30 expected in the database.
    for (let press = 0; press < 3; press++) await tap(page.getByRole('button', { name: '增加' }));
    await saveScreenshot(page, 'light_sense_add');
    await tap(page.getByRole('button', { name: '保存', exact: true }).last());
    await page.getByText('选择分组').waitFor();
    await lightRow.getByText(free[1].id).waitFor();
    // Queries afresh at each call, after binding, switching on and unbinding. No store is named,
    // so the single expected row also says that no other store's 大堂 has a sensor.
    const binding = () =>
      db()
        .prepare(
          "SELECT light_sensor, light_threshold, light_sensor_status FROM areas WHERE name = '大堂' AND light_sensor IS NOT NULL",
        )
        .all();
    // Binding alone leaves the status at 0; it takes the switch on the edit page to make it 1.
    expect(binding()).toEqual([{ light_sensor: free[1].id, light_threshold: 30, light_sensor_status: 0 }]);

    // With a sensor bound, the same row opens the edit page instead of the add page.
    await tap(lightRow);
    await page.getByText('光感编辑', { exact: true }).waitFor();
    await page.getByText('是否开启').waitFor();
    await tap(page.getByRole('switch'));
    await saveScreenshot(page, 'light_sense_edit');
    await tap(page.getByRole('button', { name: '保存', exact: true }).last());
    await page.getByText('选择分组').waitFor();
    // Only the status may differ from the earlier check; sensor and threshold must survive the
    // second save.
    expect(binding()).toEqual([{ light_sensor: free[1].id, light_threshold: 30, light_sensor_status: 1 }]);

    await tap(lightRow);
    await page.getByText('是否开启').waitFor();
    await tap(page.getByRole('img', { name: '删除' }).last());
    await page.getByText('确定解除绑定吗？').waitFor();
    await tap(page.getByText('确定', { exact: true }));
    await lightRow.getByText('去设置').waitFor();
    // The query selects only areas with a sensor, so an empty list means the column is NULL again.
    expect(binding()).toEqual([]);
    await page.close();
  });
});
