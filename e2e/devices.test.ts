// Device management against the local service: the gateway list and a rename confirmed by push, a
// light sensor renamed, a lamp switched and brightened, and a lamp group added, filled, edited and
// deleted.

import { describe, expect, it } from 'vitest';
import { pullDown, tap, tapAndFill } from './finger';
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

describe('device management', () => {
  const e2e = useE2E();

  // The sections build on each other: the group added here is later filled, renamed and deleted,
  // and the gateway's new name is what the light sensor section taps.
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
    // The walk needs a light sensor on this gateway, so one is added only when there is none. The
    // page is opened afterwards, so its lists are loaded with the row in place.
    if (sensorCount.n === 0)
      db.prepare(
        "INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, surplus_electricity, online, lux, created_time, position) VALUES ('LS-E2E', ?, ?, '窗边光感', 'LS-E2E', 80, 1, 320, '2026-01-01T00:00:00Z', 0)",
      ).run(gateway.id, store.id);
    // The name may be null, so the mac is read too: the tile is looked up by whichever of the two
    // is set.
    const sensor = db
      .prepare(
        'SELECT id, name, mac FROM light_sensors WHERE gateway_id = ? ORDER BY position, rowid LIMIT 1',
      )
      .get(gateway.id) as { id: string; name: string | null; mac: string | null };
    // The third gateway as it reports itself before it has been given a name.
    db.prepare('UPDATE gateways SET name = NULL WHERE organization_id = ? AND position = 2').run(store.id);

    const page = await openPhonePage(e2e.browser, e2e.app, {
      settings: { FIRST_LOGIN: true, AGREE_AUTH: true },
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page);
    await showTab(page, '我的');
    await tap(page.getByRole('button', { name: '设备管理' }));
    const cards = topPage(page).getByTestId('gateway-card');
    await cards.first().waitFor();
    // Positions count from 0, so the gateway at position 2, whose name was cleared above, is the
    // third card, and it must show 未设置 in place of a name.
    expect(await cards.count()).toBe(3);
    await expect(cards.nth(2).textContent()).resolves.toContain('未设置');
    await saveScreenshot(page, 'devices_gateways');

    // Rename the first gateway: the details close on the push, the card keeps the old name until pulled.
    await tap(cards.first().getByText(gateway.name));
    const nameField = topPage(page).getByLabel('名称', { exact: true });
    await nameField.waitFor();
    await saveScreenshot(page, 'devices_gateway_info');
    // The spaces around the name are deliberate input: the database must end up with 前台网关 without
    // them.
    await tapAndFill(nameField, ' 前台网关 ');
    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    // The field goes away only when the details close, which is the sign that the rename was
    // confirmed. That is why the database is read once below, without a poll.
    await nameField.waitFor({ state: 'detached' });
    await waitIdle(page);
    await expect(cards.first().textContent()).resolves.toContain(gateway.name);
    expect(db.prepare('SELECT name FROM gateways WHERE id = ?').get(gateway.id)).toEqual({
      name: '前台网关',
    });
    await pullDown(topPage(page).locator('.adm-pull-to-refresh'));
    await cards.first().getByText('前台网关').waitFor();

    // 光感 -> tile -> rename.
    await tap(cards.first().getByText('前台网关'));
    await topPage(page).getByLabel('名称', { exact: true }).waitFor();
    // The details have just been opened, and their rows are touched next, so the page must have
    // stopped moving.
    await waitForStillScreen(page);
    await tap(topPage(page).getByText('光感', { exact: true }));
    await tap(topPage(page).getByRole('button', { name: sensor.name || sensor.mac || '' }));
    const sensorName = topPage(page).getByLabel('设备名称');
    await sensorName.waitFor();
    await saveScreenshot(page, 'devices_light_sensor');
    await tapAndFill(sensorName, '门口光感');
    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    await expect
      .poll(() => db.prepare('SELECT name FROM light_sensors WHERE id = ?').get(sensor.id), { timeout: 5000 })
      .toEqual({ name: '门口光感' });
    await waitIdle(page);
    // Saving leaves the sensor page open, so it takes two steps back, over the grid, to reach the
    // gateway details with the 灯组 row.
    await back(page);
    await back(page);

    // 灯组 -> a lamp: switch and "+" brightness.
    await tap(topPage(page).getByText('灯组', { exact: true }));
    // A locator is resolved again at each use, so this one serves for the rest of the walk, as
    // long as the groups page is back on top whenever it is used.
    const groups = topPage(page);
    await tap(groups.getByRole('button', { name: '主灯组' }));
    await tap(groups.getByTestId('lamp-cell').first());
    const lampTitle = topPage(page).getByLabel('灯具名称');
    await lampTitle.waitFor();
    // The lamp's id is taken from the text on its own page and used as the database key, so the
    // walk does not depend on which lamp comes first in the group.
    const lampId =
      (await topPage(page)
        .getByText(/^00158D/)
        .first()
        .textContent()) ?? '';
    // Read before the first touch, because the expected state is worked out from it: a lamp that
    // is on at 60 must end up off at 61, and one at 100 stays at 100.
    const before = db.prepare('SELECT on_off, brightness FROM lamps WHERE id = ?').get(lampId) as {
      on_off: number;
      brightness: number;
    };
    await tap(topPage(page).getByRole('switch'));
    // The switch command is allowed to finish before the brightness is touched, so the two changes
    // do not overlap.
    await waitIdle(page);
    await tap(topPage(page).getByRole('button', { name: '增加' }).first());
    await expect
      .poll(() => db.prepare('SELECT on_off, brightness FROM lamps WHERE id = ?').get(lampId))
      .toEqual({ on_off: before.on_off ? 0 : 1, brightness: Math.min(before.brightness + 1, 100) });
    await saveScreenshot(page, 'devices_lamp');
    await back(page);

    // 添加灯组.
    await tap(topPage(page).getByText('添加灯组'));
    const groupName = topPage(page).getByLabel('组名称');
    await groupName.waitFor();
    await tapAndFill(groupName, '展示灯组');
    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    // The form closing brings the groups page back on top, where the new group's button must then
    // appear.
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
    await tap(groups.getByRole('button', { name: '未分组' }));
    await tap(groups.getByRole('button', { name: '编辑', exact: true }));
    // The first two cells are taken to be the first two ungrouped lamps by rowid. That list was
    // read before the move, since afterwards these lamps no longer belong to the ungrouped group,
    // the one numbered -1.
    await tap(groups.getByTestId('lamp-cell').nth(0));
    await tap(groups.getByTestId('lamp-cell').nth(1));
    await saveScreenshot(page, 'devices_groups_selecting');
    await tap(groups.getByRole('button', { name: '选择分组' }));
    await turnWheelTo(page, '展示灯组');
    await tap(page.getByRole('button', { name: '确定' }));
    // The group can be found by this name only until it is renamed, so its id is kept for the
    // later checks.
    const groupId = (
      db
        .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND name = ?')
        .get(gateway.id, '展示灯组') as { id: string }
    ).id;
    /** The lamps in the new group, found by its id: the group changes its name below. */
    const inGroup = (id: string) =>
      (db.prepare('SELECT id FROM lamps WHERE group_id = ? ORDER BY rowid').all(id) as { id: string }[]).map(
        (row) => row.id,
      );
    await expect.poll(() => inGroup(groupId), { timeout: 5000 }).toEqual(ungroupedLamps.slice(0, 2));
    // The poll above sees only the database. The page gets this extra time to catch up before the
    // new group is opened.
    await page.waitForTimeout(1200);
    await waitIdle(page);

    // Rename it and untick one lamp: the unticked lamp goes back to 未分组.
    await tap(groups.getByRole('button', { name: '展示灯组' }));
    // The count ending in /2 shows that the new group's two lamps are listed, so the edit button
    // that follows acts on this group and not on the one selected before.
    await groups.getByTestId('online-count').filter({ hasText: '/2' }).waitFor();
    await tap(groups.getByRole('button', { name: '编辑', exact: true }));
    const editName = topPage(page).getByLabel('组名称');
    await editName.waitFor();
    await tapAndFill(editName, '橱窗灯组');
    // Ticked lamps are the pressed buttons. The locator is resolved at each use, so once the first
    // lamp is unticked it would point to the other one: the label has to be read before the tap.
    const untick = topPage(page).getByRole('button', { pressed: true }).first();
    const untickedLabel = await untick.getAttribute('aria-label');
    // The label may be the lamp's name or its id, so the query tries both. It must run before the
    // save, while the lamp still belongs to this group.
    const lampOf = db.prepare('SELECT id FROM lamps WHERE group_id = ? AND (name = ? OR id = ?)');
    const unticked = (lampOf.get(groupId, untickedLabel, untickedLabel) as { id: string }).id;
    // The other of the two lamps moved earlier: with lamps A and B in the group and A unticked, B
    // is the one that must remain.
    const keptLamp = ungroupedLamps.slice(0, 2).find((id) => id !== unticked);
    await tap(untick);
    await saveScreenshot(page, 'devices_group_edit');
    await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
    await editName.waitFor({ state: 'detached' });
    const ungroupedId = (
      db.prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND no = -1').get(gateway.id) as {
        id: string;
      }
    ).id;
    await expect
      .poll(() => db.prepare('SELECT name FROM lamp_groups WHERE id = ?').get(groupId), { timeout: 5000 })
      .toEqual({ name: '橱窗灯组' });
    await expect.poll(() => inGroup(groupId), { timeout: 5000 }).toEqual([keptLamp]);
    // One read is enough here: the poll above has already seen the lamp leave the group.
    expect(inGroup(ungroupedId)).toContain(unticked);
    await groups.getByRole('button', { name: '橱窗灯组' }).waitFor({ timeout: 5000 });
    await waitIdle(page);

    // Delete it.
    await tap(groups.getByRole('button', { name: '橱窗灯组' }));
    await tap(groups.getByRole('button', { name: '编辑', exact: true }));
    await tap(topPage(page).getByRole('img', { name: '删除' }));
    await page.getByText('确定删除该分组吗？').waitFor();
    await tap(page.getByRole('button', { name: '确定' }));
    // The deletion is checked twice, first in the database and then on the page, where the group's
    // button must disappear too.
    await expect
      .poll(() => db.prepare('SELECT COUNT(*) AS n FROM lamp_groups WHERE name = ?').get('橱窗灯组'), {
        timeout: 5000,
      })
      .toEqual({ n: 0 });
    await groups.getByRole('button', { name: '橱窗灯组' }).waitFor({ state: 'detached', timeout: 5000 });
    await saveScreenshot(page, 'devices_groups');
    expect(pageErrors).toEqual([]);
  });
});
