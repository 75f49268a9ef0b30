// Every screen's main action within a finger's reach on a tall and on a short phone: each row opens
// a screen from the shell, brings the action up by swipes alone, taps it and checks what it did.

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { pullUp, tap, tapAndFill } from './finger';
import {
  type E2EApp,
  expectToast,
  launchBrowser,
  MAIN_TABS_LABEL,
  openPhonePage,
  PHONE_VIEWPORT,
  rowAction,
  SMALL_PHONE_VIEWPORT,
  showTab,
  signIn,
  slideRowOpen,
  startApp,
  topPage,
  turnWheelTo,
  waitIdle,
} from './harness';

/**
 * One row of the walk. The loop at the end prints `name` when the row fails; `walk` reports a
 * failure by throwing, and a promise that resolves counts as a pass.
 */
interface Screen {
  name: string;
  /** `expect` is the walking test's own: the phones walk side by side, and a poll needs its test. */
  walk: (page: Page, app: E2EApp, expect: ExpectStatic) => Promise<void>;
}

/** The first store's first gateway. */
function firstGateway(app: E2EApp): { id: string; name: string } {
  // `get()` gives undefined when no row matches and the cast hides that, so the seed must hold a
  // SHOP organization with a gateway. Sorting by position and not by name keeps the answer the
  // same after a walk renames the gateway.
  return app.service.db
    .prepare(
      `SELECT g.id, g.name FROM gateways g JOIN organizations o ON o.id = g.organization_id
        WHERE o.category = 'SHOP' ORDER BY o.position, g.position LIMIT 1`,
    )
    .get() as { id: string; name: string };
}

/** 我的 -> 设备管理 -> the first gateway's details. */
async function openGateway(page: Page, app: E2EApp): Promise<void> {
  await showTab(page, '我的');
  await tap(page.getByRole('button', { name: '设备管理' }));
  // The name is looked for inside the first card only, so the page's order and the query's must
  // agree; otherwise the tap finds nothing instead of opening another gateway. The name is read
  // from the database at the time of the call, which keeps this working once the first row has
  // renamed the gateway.
  await tap(topPage(page).getByTestId('gateway-card').first().getByText(firstGateway(app).name));
  await topPage(page).getByLabel('名称', { exact: true }).waitFor();
}

/** From the gateway details: the row `kind`, then the tile `name`. */
async function openDevice(page: Page, app: E2EApp, kind: string, name: RegExp): Promise<void> {
  await openGateway(page, app);
  await tap(topPage(page).getByText(kind, { exact: true }));
  // `name` is a pattern, so it may match just a part of the tile's label; the tile can carry more
  // text than the device's name.
  await tap(topPage(page).getByRole('button', { name }));
  await topPage(page).getByLabel('设备名称').waitFor();
  await waitIdle(page);
}

/** Types `name` into the page's name row and taps 保存; the stored name follows. */
async function renameAndSave(
  page: Page,
  label: string,
  name: string,
  stored: () => unknown,
  expect: ExpectStatic,
): Promise<void> {
  // `stored` is a function, not a value, because the row has to be read again after the save.
  // `label` is matched exactly and differs by page: 名称, 设备名称 or 灯具名称.
  await tapAndFill(topPage(page).getByLabel(label, { exact: true }), name);
  await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
  // The tap returns before the save has reached the database, so the row is polled for up to five
  // seconds. `storedName` selects the `name` column alone, which is why the whole row can equal `{
  // name }`.
  await expect.poll(stored, { timeout: 5000 }).toEqual({ name });
}

/** Taps 添加 of the last block of a device page and confirms the sheet's first area and scene. */
async function bindLastBlock(page: Page, links: () => unknown[], expect: ExpectStatic): Promise<void> {
  // Counted before the tap, because the device may already have links; the check below is for one
  // more link, not for a fixed number.
  const before = links().length;
  await tap(topPage(page).getByRole('region').last().getByRole('button', { name: '添加' }));
  await page.getByText('选择区域和场景').waitFor();
  await tap(page.getByRole('button', { name: '确定' }));
  await expect.poll(() => links().length, { timeout: 5000 }).toBe(before + 1);
  await waitIdle(page);
}

/**
 * The name is compared exactly, leading spaces included, so callers pass it as stored. Call this
 * before renaming the device: afterwards the old name finds no row and reading `.id` throws.
 */
function deviceId(app: E2EApp, kind: string, name: string): string {
  const gateway = firstGateway(app);
  return (
    app.service.db
      .prepare('SELECT id FROM devices WHERE gateway_id = ? AND kind = ? AND name = ?')
      .get(gateway.id, kind, name) as { id: string }
  ).id;
}

/**
 * Returns a query to run, not its result: the callers count the links before the tap and poll the
 * same function after it.
 */
function deviceLinks(app: E2EApp, id: string): () => unknown[] {
  return () => app.service.db.prepare('SELECT * FROM device_scene_links WHERE device_id = ?').all(id);
}

/**
 * A table name can't be bound to a `?` placeholder, so it is put into the SQL text; the callers
 * pass table names written out in this file. The returned function reads the row afresh at each
 * call, as `expect.poll` needs.
 */
function storedName(app: E2EApp, table: string, id: string): () => unknown {
  return () => app.service.db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id);
}

/** The area `name` of the first store: its id and its gateway's. */
function firstStoreArea(app: E2EApp, name: string): { id: string; gateway_id: string } {
  // Several stores may have an area of this name, so the store's position decides. The gateway's
  // id comes along because the curtain row looks for motors of the area's own gateway.
  return app.service.db
    .prepare(
      `SELECT a.id, a.gateway_id FROM areas a JOIN organizations o ON o.id = a.organization_id
        WHERE o.category = 'SHOP' AND a.name = ? ORDER BY o.position LIMIT 1`,
    )
    .get(name) as { id: string; gateway_id: string };
}

/** 区域 -> 当前区域: the list of the store's areas. */
async function openAreaList(page: Page): Promise<void> {
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '区域' }));
  // The filter `/.+/` matches only once the name has some text, so the tap waits until the current
  // area is loaded.
  await tap(page.getByTestId('area-tab').getByTestId('current-area-name').filter({ hasText: /.+/ }));
}

/** The area list: the row `name` slid open, then its 编辑. */
async function openAreaEdit(page: Page, name: string): Promise<void> {
  await openAreaList(page);
  const row = page.getByRole('button', { name, exact: true });
  // The row has to be slid open first, since 编辑 is one of the actions that the slide uncovers.
  await slideRowOpen(row);
  await tap(rowAction(row, '编辑'));
}

/** The area `area` made current on the 区域 tab, its scene `scene` chosen, then 编辑场景. */
async function openSceneEdit(page: Page, area: string, scene: string): Promise<void> {
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '区域' }));
  const tab = page.getByTestId('area-tab');
  // The same non-empty filter as in `openAreaList`: `textContent()` below waits for a match, so
  // the comparison is made with a loaded name and not with a blank one.
  const current = tab.getByTestId('current-area-name').filter({ hasText: /.+/ });
  // The list closes on a tap of another area only.
  if ((await current.textContent()) !== area) {
    await tap(current);
    await tap(page.getByRole('button', { name: area, exact: true }));
  }
  // Holds in both cases, whether the area was just chosen or was current from the start. Only then
  // are the scene pills used, because the scene has to be looked up under the right area.
  await tab.getByTestId('current-area-name').filter({ hasText: area }).waitFor();
  await waitIdle(page);
  await tap(tab.getByTestId('scene-pills').getByRole('button', { name: scene, exact: true }));
  await tap(tab.getByRole('button', { name: '编辑场景' }));
  await topPage(page).getByLabel('场景名称').waitFor();
  await waitIdle(page);
}

/** Pulls `list` up at its end until "没有更多数据了！" shows; each pull before it brings more `rows`. */
async function pullUpToEnd(page: Page, list: Locator, rows: Locator, expect: ExpectStatic): Promise<void> {
  const end = page.locator('.vt-toast-main').filter({ hasText: '没有更多数据了！' });
  // Ten pulls are a limit against an endless loop. A list of 35 rows in pages of 20, for example,
  // takes two: the first brings 15 more rows, the second shows the toast.
  for (let pull = 0; pull < 10; pull += 1) {
    // The count has to be taken before the pull; taken after it, rows that arrive quickly would
    // already be included and the poll would wait for growth that has happened.
    const before = await rows.count();
    await pullUp(list);
    // A pull has to do one of two things within five seconds, show the end toast or add rows. One
    // that does neither fails here, so a list that stops loading isn't taken for a finished one.
    await expect
      .poll(async () => (await end.count()) > 0 || (await rows.count()) > before, { timeout: 5000 })
      .toBe(true);
    // The poll passes on either outcome, so the toast is looked for again to tell the end of the
    // list from one more page.
    if ((await end.count()) > 0) return;
  }
  throw new Error(`${list}: no end after 10 pull-ups`);
}

/** The lamp group `name` of the first gateway: its id, and its lamps' ids in list order. */
function lampGroup(app: E2EApp, name: string): { id: string; lamps: string[] } | undefined {
  const db = app.service.db;
  const group = db
    .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND name = ?')
    .get(firstGateway(app).id, name) as { id: string } | undefined;
  // Undefined stands for "no such group yet", which lets 添加灯组 and 编辑组 poll this function until the
  // new name appears.
  if (!group) return undefined;
  // The order matters to 编辑组, which compares the ids as an ordered list and expects just the last
  // one to be gone.
  const lamps = db.prepare('SELECT id FROM lamps WHERE group_id = ? ORDER BY rowid').all(group.id) as {
    id: string;
  }[];
  return { id: group.id, lamps: lamps.map((lamp) => lamp.id) };
}

/** A device page of scene blocks: its last block binds a scene, 保存 renames the device. */
function bindingScreen(device: {
  title: string;
  block: string;
  kind: string;
  stored: string;
  newName: string;
}): Screen {
  // `title` is also the text of the row tapped on the gateway page, while `block` serves only the
  // row's name in a failure message.
  return {
    name: `${device.title}: the last ${device.block} binds a scene, 保存 renames it`,
    walk: async (page, app, expect) => {
      // The tile is matched by the trimmed name, whereas `deviceId` below takes the raw one: '
      // 前台遥控器' is stored with two leading spaces, and the SQL comparison needs them.
      await openDevice(page, app, device.title, new RegExp(device.stored.trim()));
      // Read before `renameAndSave`, since the lookup goes by the old name. From here on the id
      // stands for the device.
      const id = deviceId(app, device.kind, device.stored);
      await bindLastBlock(page, deviceLinks(app, id), expect);
      await renameAndSave(page, '设备名称', device.newName, storedName(app, 'devices', id), expect);
    },
  };
}

/**
 * The rows share one page and one database and run in this order, so what a row renames, binds or
 * adds is still there for the rows after it. A new row should look up what it needs at the time of
 * its walk, or use names that no earlier row changes.
 */
const SCREENS: Screen[] = [
  {
    name: '网关信息: 保存 renames the gateway',
    walk: async (page, app, expect) => {
      await openGateway(page, app);
      const { id } = firstGateway(app);
      await renameAndSave(page, '名称', '收银网关', storedName(app, 'gateways', id), expect);
    },
  },
  bindingScreen({
    title: '遥控器',
    block: 'key',
    kind: 'REMOTE',
    stored: '  前台遥控器',
    newName: '收银遥控器',
  }),
  bindingScreen({ title: '面板', block: 'button', kind: 'PANEL', stored: '大堂面板', newName: '前厅面板' }),
  {
    name: '人感: 添加场景 links a scene, 保存 renames the sensor',
    walk: async (page, app, expect) => {
      await openDevice(page, app, '人感', /通道人感/);
      const id = deviceId(app, 'SENSOR', '通道人感');
      const links = deviceLinks(app, id);
      // The link is counted here and not through `bindLastBlock`, because this page adds a scene
      // by its 添加场景 text and not by the 添加 button of a last region.
      const before = links().length;
      await tap(topPage(page).getByText('添加场景'));
      await page.getByText('选择区域和场景').waitFor();
      await tap(page.getByRole('button', { name: '确定' }));
      await expect.poll(() => links().length, { timeout: 5000 }).toBe(before + 1);
      await waitIdle(page);
      await renameAndSave(page, '设备名称', '走廊人感', storedName(app, 'devices', id), expect);
    },
  },
  {
    name: '窗帘电机: 保存 at the bottom renames the motor',
    walk: async (page, app, expect) => {
      const motor = app.service.db
        .prepare('SELECT id, name FROM curtain_motors WHERE gateway_id = ? ORDER BY position LIMIT 1')
        .get(firstGateway(app).id) as { id: string; name: string };
      await openDevice(page, app, '窗帘电机', new RegExp(motor.name));
      await renameAndSave(page, '设备名称', '西侧窗帘', storedName(app, 'curtain_motors', motor.id), expect);
    },
  },
  {
    name: '光感: 保存 at the bottom renames the light sensor',
    walk: async (page, app, expect) => {
      const sensor = app.service.db
        .prepare(
          'SELECT id, name, mac FROM light_sensors WHERE gateway_id = ? ORDER BY position, rowid LIMIT 1',
        )
        .get(firstGateway(app).id) as { id: string; name: string | null; mac: string | null } | undefined;
      // `get()` gives undefined for a gateway without light sensors. The walk stops here with a
      // plain failure, and the `?.` further down only satisfy the type checker.
      expect(sensor).toBeDefined();
      // `||` and not `??`: an empty name has to fall through to the MAC as a null one does. A
      // sensor without a name is then found by its MAC on the tile.
      await openDevice(page, app, '光感', new RegExp(sensor?.name || sensor?.mac || ''));
      await renameAndSave(
        page,
        '设备名称',
        '前窗光感',
        storedName(app, 'light_sensors', sensor?.id ?? ''),
        expect,
      );
    },
  },
  {
    name: '灯具: the colour temperature steps up, 保存 renames the lamp',
    walk: async (page, app, expect) => {
      await openGateway(page, app);
      await tap(topPage(page).getByText('灯组', { exact: true }));
      await tap(topPage(page).getByRole('button', { name: '主灯组' }));
      await tap(topPage(page).getByTestId('lamp-cell').first());
      await topPage(page).getByLabel('灯具名称').waitFor();
      await waitIdle(page);
      // The walk opens whichever lamp stands first on the page, so its id is read from that page
      // instead of guessing the order with a query. `textContent()` may be null by its type, hence
      // the `?? ''`.
      const id =
        (await topPage(page)
          .getByText(/^00158D/)
          .first()
          .textContent()) ?? '';
      const temperature = () =>
        (
          app.service.db.prepare('SELECT color_temperature FROM lamps WHERE id = ?').get(id) as {
            color_temperature: number;
          }
        ).color_temperature;
      const before = temperature();
      // The page has more than one 增加 button; the last one is taken as that of the colour
      // temperature, which the poll below confirms in the database.
      await tap(topPage(page).getByRole('button', { name: '增加' }).last());
      // Compared with the value from before the tap, so the row depends neither on the size of a
      // step nor on the seeded temperature. It does need a lamp that is below its upper limit.
      await expect.poll(temperature, { timeout: 5000 }).toBeGreaterThan(before);
      await waitIdle(page);
      await renameAndSave(page, '灯具名称', '橱窗主灯', storedName(app, 'lamps', id), expect);
    },
  },
  {
    name: '灯组 未分组: 编辑 in the bottom bar starts choosing lamps',
    // Nothing is saved here, so there is no `expect`: the row passes when the wheel for choosing a
    // group appears, which takes at least one chosen lamp and a working 选择分组.
    walk: async (page, app) => {
      await openGateway(page, app);
      await tap(topPage(page).getByText('灯组', { exact: true }));
      const groups = topPage(page);
      await tap(groups.getByRole('button', { name: '未分组', exact: true }));
      await groups.getByTestId('online-count').waitFor();
      await tap(groups.getByRole('button', { name: '编辑', exact: true }));
      const lamps = groups.getByTestId('lamp-cell');
      await tap(lamps.last());
      await tap(groups.getByRole('button', { name: '选择分组' }));
      await page.locator('.adm-picker-view-column').first().waitFor();
    },
  },
  {
    name: '定时任务: 星期天 and 保存 add a task of 大堂',
    walk: async (page, app, expect) => {
      await openAreaEdit(page, '大堂');
      await tap(page.getByText('定时器', { exact: true }));
      await tap(page.getByRole('button', { name: '添加定时任务' }));
      // A locator is resolved again at each use, so the same `sceneRow` opens the wheel now and
      // shows the chosen scene afterwards. `last()` picks the latest match in the document.
      const sceneRow = page.locator('[data-cell-type]').filter({ hasText: '适用场景' }).last();
      await tap(sceneRow);
      await turnWheelTo(page, '柔和模式');
      await tap(page.getByText('确定', { exact: true }));
      await sceneRow.getByText('柔和模式', { exact: true }).waitFor();
      await tap(page.getByText('星期天', { exact: true }));
      await tap(page.getByText('保存', { exact: true }).last());
      // The new task's row in the list shows that the save is done; the query below runs once,
      // without polling, and relies on this wait.
      await page.getByRole('button', { name: /柔和模式 \| 星期天/ }).waitFor();
      const rules = app.service.db
        .prepare(
          "SELECT t.repetition_rule FROM schedule_tasks t JOIN scenes s ON s.id = t.scene_id WHERE s.name = '柔和模式'",
        )
        .all();
      // The scene may have other tasks, so one matching row is enough. The rule is stored as text,
      // and 星期天 alone gives '[7]': Sunday is day 7 here, not 0.
      expect(rules).toContainEqual({ repetition_rule: '[7]' });
    },
  },
  {
    name: '台账 灯具: a pull-up at the end loads the next page',
    walk: async (page, _app, expect) => {
      await tap(page.getByTestId('home-tabs').getByRole('button', { name: '台账' }));
      await tap(page.getByTestId('ledger-tab').getByRole('button', { name: /^灯具 / }));
      const rows = page.getByTestId('ledger-row');
      // The three figures belong together: a first page of 20 rows, 15 more after one pull to make
      // 35, and a second pull that finds nothing and shows the toast. A change to the seeded lamps
      // or to the page size changes them.
      await expect.poll(() => rows.count()).toBe(20);
      await pullUp(page.getByTestId('refresh-load-more-list').last());
      await expect.poll(() => rows.count()).toBe(35);
      await pullUp(page.getByTestId('refresh-load-more-list').last());
      await expectToast(page, '没有更多数据了！');
    },
  },
  {
    name: '新增场景: 保存 at the end of the new scene page adds the scene',
    walk: async (page, app, expect) => {
      const count = () =>
        (
          app.service.db.prepare("SELECT COUNT(*) AS n FROM scenes WHERE kind = 'MAIN_CONTROL'").get() as {
            n: number;
          }
        ).n;
      const before = count();
      await tap(page.getByRole('button', { name: '新增场景' }));
      await page.getByText('上课模式', { exact: true }).waitFor();
      await tap(page.getByRole('button', { name: '保存', exact: true }));
      // The new scene page leaves the document after the save, so the count below can be read once
      // without polling.
      await page.getByText('新建场景', { exact: true }).waitFor({ state: 'detached' });
      expect(count()).toBe(before + 1);
    },
  },
  {
    name: '场景编辑: 添加窗帘 at the end adds a motor, its 增加 and 保存 store its opening',
    walk: async (page, app, expect) => {
      const db = app.service.db;
      const area = firstStoreArea(app, '大堂');
      // Takes a scene without any motor, so that the list has exactly one entry after the save.
      // With `remark` null or without the key, `json_array_length` gives NULL, which `COALESCE`
      // turns into 0, and the scene qualifies.
      const scene = db
        .prepare(
          `SELECT id, name FROM scenes WHERE area_id = ?
            AND COALESCE(json_array_length(remark, '$.on_electric_list'), 0) = 0 ORDER BY no LIMIT 1`,
        )
        .get(area.id) as { id: string; name: string };
      // A motor that can open further, of a name no other motor of the gateway has: the wheel finds it.
      const motor = db
        .prepare(
          `SELECT id, name, percent FROM curtain_motors m WHERE gateway_id = ? AND percent < 100
              AND (SELECT COUNT(*) FROM curtain_motors o WHERE o.gateway_id = m.gateway_id AND o.name = m.name) = 1
            ORDER BY position LIMIT 1`,
        )
        .get(area.gateway_id) as { id: string; name: string; percent: number };
      await openSceneEdit(page, '大堂', scene.name);
      await tap(topPage(page).getByText('添加窗帘'));
      await page.getByText('选择窗帘').waitFor();
      await turnWheelTo(page, motor.name);
      await tap(page.getByRole('button', { name: '确定', exact: true }));
      await topPage(page).getByText(`窗帘电机：${motor.name}`).waitFor();
      // The motor's row is the last parameter row.
      await tap(topPage(page).getByRole('button', { name: '增加' }).last());
      await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
      // Parses the scene's `remark` afresh at each call. A null remark becomes '{}' and a missing
      // list becomes [], so polling before the save is stored sees length 0 instead of throwing.
      const opening = () => {
        const { remark } = db.prepare('SELECT remark FROM scenes WHERE id = ?').get(scene.id) as {
          remark: string | null;
        };
        return (JSON.parse(remark ?? '{}').on_electric_list ?? []) as { mac: string; percent: number }[];
      };
      // Only the length is polled; once the entry is there, the two checks below read it directly.
      // The entry's `mac` field holds the motor's `id`.
      await expect.poll(opening, { timeout: 5000 }).toHaveLength(1);
      expect(opening()[0].mac).toBe(motor.id);
      expect(opening()[0].percent).toBeGreaterThan(motor.percent);
    },
  },
  {
    name: '受控分组: the last group’s 色温 steps up, 保存 (80 % of the screen wide) stores it',
    walk: async (page, app, expect) => {
      const db = app.service.db;
      // An area with more than one group, so that the last tab is another group than the first.
      const area = db
        .prepare(
          `SELECT a.id, a.name FROM areas a JOIN organizations o ON o.id = a.organization_id
            WHERE o.category = 'SHOP' AND (SELECT COUNT(*) FROM lamp_groups g WHERE g.area_id = a.id) > 1
            ORDER BY o.position, a.no LIMIT 1`,
        )
        .get() as { id: string; name: string };
      const scene = db
        .prepare('SELECT id, name FROM scenes WHERE area_id = ? ORDER BY no LIMIT 1')
        .get(area.id) as {
        id: string;
        name: string;
      };
      // The last tab: the groups stand in number order.
      const group = db
        .prepare('SELECT id, name FROM lamp_groups WHERE area_id = ? AND no > 0 ORDER BY no DESC LIMIT 1')
        .get(area.id) as { id: string; name: string };
      /** The group's own on half, or the scene's while the group has none stored. */
      const temperature = () => {
        // The source of the value may change during the walk: `before` can come from the scene's
        // `on_attribute`, and the value after the save from the group's own row in
        // `scene_group_params`. The comparison holds in both cases.
        const { attribute } = db
          .prepare(
            `SELECT COALESCE(p.on_attribute, s.on_attribute) AS attribute FROM scenes s
               LEFT JOIN scene_group_params p ON p.scene_id = s.id AND p.group_id = ? WHERE s.id = ?`,
          )
          .get(group.id, scene.id) as { attribute: string };
        return (JSON.parse(attribute) as { color_temperature: number }).color_temperature;
      };
      const before = temperature();
      await openSceneEdit(page, area.name, scene.name);
      await tap(topPage(page).getByText('受控分组'));
      const groups = topPage(page);
      await groups.getByText('区域下受控灯组：').waitFor();
      await waitIdle(page);
      await tap(groups.getByRole('tablist').getByRole('tab', { name: group.name, exact: true }));
      await tap(groups.getByRole('region', { name: '色温' }).getByRole('button', { name: '增加' }));
      const save = groups.getByRole('button', { name: '保存', exact: true });
      const box = await save.boundingBox();
      const screen = page.viewportSize();
      // Two digits mean a difference below 0.005. On the 390 wide phone the button should be 312
      // wide, give or take just under 2. A missing box counts as width 0 and fails the check.
      expect((box?.width ?? 0) / (screen?.width ?? 1)).toBeCloseTo(0.8, 2);
      await tap(save);
      await expect.poll(temperature, { timeout: 5000 }).toBeGreaterThan(before);
    },
  },
  {
    name: '添加光感 / 光感编辑: 增加 and 保存 bind a sensor to 大堂, then switch it on',
    walk: async (page, app, expect) => {
      const area = firstStoreArea(app, '大堂');
      // Gives undefined while the area has no sensor, so the first poll waits for the binding
      // itself as well as for its values.
      const binding = () =>
        app.service.db
          .prepare(
            'SELECT light_threshold, light_sensor_status FROM areas WHERE id = ? AND light_sensor IS NOT NULL',
          )
          .get(area.id);
      await openAreaEdit(page, '大堂');
      // The area page lies under the light-sense pages: its row is the first match.
      const lightRow = page.locator('[data-cell-type]').filter({ hasText: '光感' }).first();
      await tap(lightRow.getByText('去设置'));
      await page.getByText('添加光感', { exact: true }).waitFor();
      await waitIdle(page);
      await tap(topPage(page).getByRole('button', { name: '增加' }));
      await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
      // One tap of 增加 gives a threshold of 10, and a newly bound sensor is stored switched off.
      // The second visit below adds another 10 and turns the switch, hence 20 and 1.
      await expect.poll(binding, { timeout: 5000 }).toEqual({ light_threshold: 10, light_sensor_status: 0 });
      // The add page has to be gone before the row is tapped again, or the tap could meet the page
      // that is still closing.
      await page.getByText('添加光感', { exact: true }).waitFor({ state: 'detached' });
      await waitIdle(page);
      // The same row as before, but with a sensor bound it now leads to 光感编辑 and not to 添加光感.
      await tap(lightRow);
      await page.getByText('光感编辑', { exact: true }).waitFor();
      await waitIdle(page);
      await tap(topPage(page).getByRole('switch'));
      await tap(topPage(page).getByRole('button', { name: '增加' }));
      await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
      await expect.poll(binding, { timeout: 5000 }).toEqual({ light_threshold: 20, light_sensor_status: 1 });
    },
  },
  {
    name: '添加灯组: 保存 at the bottom adds the group',
    walk: async (page, app, expect) => {
      await openGateway(page, app);
      await tap(topPage(page).getByText('灯组', { exact: true }));
      await tap(topPage(page).getByText('添加灯组'));
      await tapAndFill(topPage(page).getByLabel('组名称'), '展示灯组');
      await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
      await expect.poll(() => lampGroup(app, '展示灯组'), { timeout: 5000 }).toBeDefined();
    },
  },
  {
    name: '编辑组: the last lamp unticked, 保存 renames the group and leaves the lamp out',
    walk: async (page, app, expect) => {
      // The group of the most lamps after 未分组: its list is the longest.
      const name = (
        app.service.db
          .prepare(
            `SELECT g.name FROM lamp_groups g WHERE g.gateway_id = ? AND g.no > 0
              ORDER BY (SELECT COUNT(*) FROM lamps l WHERE l.group_id = g.id) DESC, g.no DESC LIMIT 1`,
          )
          .get(firstGateway(app).id) as { name: string }
      ).name;
      // Taken before the edit, because the old name finds nothing afterwards and the original list
      // of lamps is needed for the comparison.
      const group = lampGroup(app, name);
      await openGateway(page, app);
      await tap(topPage(page).getByText('灯组', { exact: true }));
      const groups = topPage(page);
      await tap(groups.getByRole('button', { name, exact: true }));
      await groups.getByTestId('online-count').waitFor();
      await waitIdle(page);
      await tap(groups.getByRole('button', { name: '编辑', exact: true }));
      await tapAndFill(topPage(page).getByLabel('组名称'), '橱窗灯组');
      // The pressed buttons are the lamps ticked as members. The last of them on the page has to
      // be the last by `rowid` too, as the check below drops the last id of the list.
      await tap(topPage(page).getByRole('button', { pressed: true }).last());
      await tap(topPage(page).getByRole('button', { name: '保存', exact: true }));
      // The same id shows that the group was renamed and not created anew. With lamps a, b and c
      // before, the list has to be a, b now: one lamp gone, the order kept.
      await expect
        .poll(() => lampGroup(app, '橱窗灯组'), { timeout: 5000 })
        .toEqual({ id: group?.id, lamps: group?.lamps.slice(0, -1) });
    },
  },
  {
    name: '状态 未处理: pull-ups at the end load every unhandled alarm, then 没有更多数据了！',
    walk: async (page, app, expect) => {
      // An alarm counts as unhandled when `is_repaired` is NULL as well as 0. The count covers the
      // first store by position, so that store has to be the current one while this row runs.
      const unhandled = app.service.db
        .prepare(
          `SELECT COUNT(*) AS n FROM lamp_alarms a JOIN lamps l ON l.id = a.lamp_id
            WHERE l.organization_id = (SELECT id FROM organizations WHERE category = 'SHOP' ORDER BY position LIMIT 1)
              AND (a.is_repaired IS NULL OR a.is_repaired = 0)`,
        )
        .get() as { n: number };
      await showTab(page, '状态');
      const panel = page.getByRole('tabpanel', { name: '未处理' });
      const rows = panel.getByTestId('alarm-row');
      // The first page has to be there before the pulls start, since `pullUpToEnd` measures growth
      // from the rows it finds.
      await rows.first().waitFor();
      await pullUpToEnd(page, panel.getByTestId('refresh-load-more-list'), rows, expect);
      expect(await rows.count()).toBe(unhandled.n);
    },
  },
  {
    // The last row: the store it picks stays current after it.
    name: '固件升级: pull-ups at the end load every gateway of the store, then 没有更多数据了！',
    walk: async (page, app, expect) => {
      // The store of the most gateways: more than one page of them.
      const store = app.service.db
        .prepare(
          `SELECT o.name, (SELECT COUNT(*) FROM gateways g WHERE g.organization_id = o.id) AS gateways
             FROM organizations o WHERE o.category = 'SHOP' ORDER BY gateways DESC, o.position LIMIT 1`,
        )
        .get() as { name: string; gateways: number };
      await tap(page.getByTestId('store-name'));
      await turnWheelTo(page, store.name);
      await tap(page.getByText('确定', { exact: true }));
      await page.getByTestId('store-name').filter({ hasText: store.name }).waitFor();
      await waitIdle(page);
      await showTab(page, '我的');
      await tap(page.getByRole('button', { name: '固件升级' }));
      const cards = topPage(page).getByTestId('gateway-card');
      await cards.first().waitFor();
      await pullUpToEnd(page, topPage(page).getByTestId('refresh-load-more-list'), cards, expect);
      // The toast alone shows only that loading stopped; the equal count shows that no gateway was
      // left out or listed twice.
      expect(await cards.count()).toBe(store.gateways);
    },
  },
];

const VIEWPORTS = [
  { label: '390 x 844', viewport: PHONE_VIEWPORT },
  { label: '360 x 640', viewport: SMALL_PHONE_VIEWPORT },
];

/** The rows of one phone walk one after the other on one page; the two phones walk side by side. */
const WALK_TIMEOUT_MS = 300_000;

describe('every main action is within a finger’s reach', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // `?.` because `browser` stays undefined when the launch in `beforeAll` fails; closing it
    // would then throw a second error on top of the real one.
    await browser?.close();
  });

  // `for` passes the test's context as the second argument, which is where the test's own `expect`
  // comes from; `each` has no such argument.
  it.concurrent.for(VIEWPORTS)(
    'at $label',
    { timeout: WALK_TIMEOUT_MS },
    async ({ viewport }, { expect }) => {
      // A service of its own: each phone renames and binds the same devices.
      const app = await startApp();
      try {
        const page = await openPhonePage(browser, app, {
          settings: { FIRST_LOGIN: true, AGREE_AUTH: true },
          viewport,
        });
        // 自动登录 has to be on from the first sign-in, because the page is loaded anew for each
        // screen and no row signs in again.
        await signIn(page, { autoLogin: true });
        // Failures are collected rather than thrown, so one broken screen doesn't keep the later
        // ones from being walked.
        const failed: string[] = [];
        for (const screen of SCREENS) {
          try {
            // Each screen starts from a fresh start of the app, signed in by 自动登录.
            await page.goto(app.url);
            await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).waitFor();
            // The tabs can be there before the stores are loaded; the name shows 无门店 until then,
            // and the walks need a current store.
            await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
            await waitIdle(page);
            await screen.walk(page, app, expect);
          } catch (error) {
            // Only the first line of the message is kept: Playwright adds a long call log below
            // it, which would bury the list of failed screens.
            failed.push(`${screen.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
          }
        }
        // Comparing with an empty list makes the test's message show every failed screen with its
        // reason.
        expect(failed).toEqual([]);
      } finally {
        // In `finally`, so that the phone's service is closed even when the sign-in or the check
        // above throws.
        await app.close();
      }
    },
  );
});
