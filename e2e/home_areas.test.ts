// The home screen against the local service: store choice, main-control and area scenes under the
// throttle, and the area list with add, delete, rename and group binding confirmed by push.

import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap, tapAndFill } from './finger';
import {
  type E2EApp,
  expectToast,
  fillSignIn,
  MAIN_TABS_LABEL,
  openPhonePage,
  rowAction,
  saveScreenshot,
  signIn,
  slideRowOpen,
  turnWheelTo,
  useE2E,
  waitIdle,
} from './harness';

/**
 * Holds no login data, so a page opened with it starts signed out in an empty browser context.
 */
const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

/**
 * Gives each test its own signed-in page on the first store. Only the browser side is fresh: the
 * database is shared by the tests of one describe.
 */
async function openHome(browser: Browser, app: E2EApp): Promise<Page> {
  const page = await openPhonePage(browser, app, { settings: SIGNED_OUT_SETTINGS });
  await fillSignIn(page);
  // fillSignIn does not wait for the outcome; a store label other than 无门店 shows that sign-in is
  // done and the stores have arrived.
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  return page;
}

/**
 * Searches inside the given tab only, and by exact name, so that a scene whose name merely
 * contains `name` is not taken.
 */
function pill(tab: Locator, name: string): Locator {
  return tab.getByTestId('scene-pills').getByRole('button', { name, exact: true });
}

/**
 * The button is labelled with what a tap would do: 开启场景 while the scene is off, 关闭场景 while it is
 * on. Matching both keeps the locator valid across a switch.
 */
function bigSwitch(tab: Locator): Locator {
  return tab.getByRole('button', { name: /^(开启|关闭)场景$/ });
}

async function openAreaTab(page: Page): Promise<Locator> {
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '区域' }));
  const tab = page.getByTestId('area-tab');
  // The pattern needs at least one character, so the tab is handed back only after the current
  // area's name has been filled in.
  await tab.getByTestId('current-area-name').filter({ hasText: /.+/ }).waitFor();
  return tab;
}

/** A successful switch arms the throttle; from one second after it, switches are refused. */
const THROTTLE_REFUSED_AFTER_MS = 1_100;

/** Opens the add page from the area list, fills it and saves; waits for the list to be back. */
async function addArea(
  page: Page,
  name: string,
  options: { confirmed?: boolean; screenshot?: string } = {},
): Promise<void> {
  // Expects the area list to be on top already; the tests get there by tapping the current area's
  // name.
  await tap(page.getByRole('button', { name: '新增区域', exact: true }));
  const field = page.getByLabel('区域名称');
  await field.waitFor();
  // Holds the save back until the page shows a text ending in 号网关.
  await page.getByText(/号网关$/).waitFor();
  await tapAndFill(field, name);
  if (options.screenshot) await saveScreenshot(page, options.screenshot);
  await tap(page.getByRole('button', { name: '保存', exact: true }));
  // The field disappears when the add page closes. With `confirmed: false` the function returns
  // straight after the tap, leaving the caller to look at the page that stays open.
  if (options.confirmed ?? true) await field.waitFor({ state: 'detached' });
}

/** The area row `name` of the area list. */
const areaRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

// The tests share one service and database and depend on their order: the area scene test expects
// the first area to be called 大堂, and the test after it renames that area to 迎宾大堂.
describe('home and areas against the local service', () => {
  const e2e = useE2E();

  it('lands on the first store and follows a store picked in the sheet', async () => {
    const page = await openHome(e2e.browser, e2e.app);
    const control = page.getByTestId('control-tab');
    expect(await page.getByTestId('store-name').textContent()).toBe('南京西路店');
    await pill(control, '营业模式').waitFor();
    await saveScreenshot(page, 'home_main_control');

    // The second store's first main-control scene gets a name of its own, so that its list is told apart.
    e2e.app.service.db
      .prepare(
        "UPDATE scenes SET name = '夜间模式' WHERE kind = 'MAIN_CONTROL' AND no = 1 AND organization_id = (SELECT id FROM organizations WHERE name = '徐家汇店')",
      )
      .run();
    // The new name is stored before the store is picked, so the scene list loaded for 徐家汇店 already
    // carries it.
    await tap(page.getByTestId('store-name'));
    await turnWheelTo(page, '徐家汇店');
    await tap(page.getByText('确定', { exact: true }));
    await page.getByTestId('store-name').filter({ hasText: '徐家汇店' }).waitFor();
    await control.getByText('徐家汇店', { exact: true }).waitFor();
    await waitIdle(page);
    await pill(control, '夜间模式').waitFor();
    // count() does not wait, so this check means something only after 夜间模式 has shown that the new
    // store's list replaced the old one.
    expect(await pill(control, '营业模式').count()).toBe(0);

    // Looked up on the whole page, since the button has to go with the 台账 tab and come back with
    // the area tab.
    const add = page.getByRole('button', { name: '新增场景' });
    await tap(page.getByTestId('home-tabs').getByRole('button', { name: '台账' }));
    await add.waitFor({ state: 'detached' });
    await openAreaTab(page);
    await tap(add);
    await page.getByText('新建场景', { exact: true }).first().waitFor();
    await page.close();
  });

  it('switches a main-control scene, shows its state after the reload and refuses a second switch in the throttle window', async () => {
    const page = await openHome(e2e.browser, e2e.app);
    const control = page.getByTestId('control-tab');
    await tap(pill(control, '打烊模式'));
    // Tapping a pill only chooses the scene; it stays off until the big switch is tapped.
    await expect(bigSwitch(control).getAttribute('aria-pressed')).resolves.toBe('false');
    await tap(bigSwitch(control));
    // The label turns to 关闭场景 once the scene is on. The throttle is armed by a successful switch,
    // so the wait below must not start earlier.
    await control.getByRole('button', { name: '关闭场景' }).waitFor();
    expect(await pill(control, '打烊模式').getAttribute('aria-pressed')).toBe('true');

    // 1,100 ms is the one second after which switches are refused plus 100 ms to spare; a tap made
    // sooner need not be refused.
    await page.waitForTimeout(THROTTLE_REFUSED_AFTER_MS);
    await tap(bigSwitch(control));
    await expectToast(page, '操作过于频繁，请稍后再试！');
    await saveScreenshot(page, 'home_main_control_switched');
    await page.close();
  });

  it('switches an area scene: it alone is on afterwards', async () => {
    const page = await openHome(e2e.browser, e2e.app);
    const area = await openAreaTab(page);
    expect(await area.getByTestId('current-area-name').textContent()).toBe('大堂');
    await tap(pill(area, '柔和模式'));
    await tap(area.getByRole('button', { name: '开启场景' }));
    await area.getByRole('button', { name: '关闭场景' }).waitFor();
    // The dots are counted once without retrying, so loading has to be over first.
    await waitIdle(page);
    // The chosen scene is on at this point and still no dot is expected, so a dot would stand for
    // some other scene left on.
    await expect(area.getByTestId('scene-on-dot').count()).resolves.toBe(0);
    await saveScreenshot(page, 'home_area_switched');

    await tap(area.getByRole('button', { name: '切换显示方式' }));
    await area.getByTestId('scene-card').first().waitFor();
    await saveScreenshot(page, 'home_area_cards');
    await page.close();
  });

  it('adds an area confirmed by push, deletes it, renames an area and binds a group', async () => {
    const page = await openHome(e2e.browser, e2e.app);
    const area = await openAreaTab(page);
    await tap(area.getByTestId('current-area-name'));
    await page.getByText('新增区域', { exact: true }).last().waitFor();

    await addArea(page, '前台', { screenshot: 'area_add' });
    // The same locator waits for the new row here and for its disappearance after the delete.
    const options = page.getByRole('button', { name: /前台/ });
    await options.waitFor();
    await saveScreenshot(page, 'area_list_added');

    // The actions lie behind the row, so it has to be slid aside before 删除 can be tapped.
    await slideRowOpen(areaRow(page, '前台'));
    await tap(rowAction(areaRow(page, '前台'), '删除'));
    await page.getByText('确认删除此区域吗？').waitFor();
    await tap(page.getByText('确定', { exact: true }));
    await options.waitFor({ state: 'detached' });

    // areaRow matches any button whose name contains the text, and sliding needs exactly one
    // match; 大堂 is still unique because the rename comes later.
    await slideRowOpen(areaRow(page, '大堂'));
    await tap(rowAction(areaRow(page, '大堂'), '编辑'));
    await page.getByText('选择分组').waitFor();
    const freeGroup = page.getByRole('button', { name: /灯带组/ });
    await freeGroup.waitFor();
    await saveScreenshot(page, 'area_edit');
    // The edit page shows three cases: 主灯组 is already bound to this area, 筒灯组 is marked 已绑定区域, and
    // 灯带组 is free to be added.
    expect(await page.getByRole('button', { name: /主灯组/ }).getAttribute('aria-pressed')).toBe('true');
    await expect(page.getByRole('button', { name: /筒灯组/ }).textContent()).resolves.toContain('已绑定区域');
    await tapAndFill(page.getByLabel('区域名称'), '迎宾大堂');
    await tap(freeGroup);
    await tap(page.getByRole('button', { name: '保存', exact: true }));
    // The edit page closes after the save, so the renamed row awaited next belongs to the list.
    await page.getByText('选择分组').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /迎宾大堂/ }).waitFor();

    const bound = e2e.app.service.db
      .prepare(
        'SELECT g.name FROM lamp_groups g JOIN areas a ON a.id = g.area_id WHERE a.name = ? ORDER BY g.no',
      )
      .all('迎宾大堂') as { name: string }[];
    // The group bound before is kept and the tapped one added, in the order of `no`; 筒灯组 must not
    // have moved over.
    expect(bound.map((row) => row.name)).toEqual(['主灯组', '灯带组']);
    await page.close();
  });

  it('signed in with 自动登录, a reloaded tab still gets the confirmation of an added area', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
    await signIn(page, { autoLogin: true });
    // The preset settings are not written a second time, because their marker in sessionStorage
    // survives a reload; what the sign-in stored stays in place.
    await page.reload();
    // Nobody fills in the form again: the shell has to come up from the stored login alone.
    await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).waitFor();
    await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
    const area = await openAreaTab(page);
    await tap(area.getByTestId('current-area-name'));
    await page.getByText('新增区域', { exact: true }).last().waitFor();

    // Waits for the add page to close, which is the actual check: the reloaded tab has to receive
    // the confirmation.
    await addArea(page, '重载区域');
    await page.getByRole('button', { name: /重载区域/ }).waitFor();
    await page.close();
  });
});

describe('home and areas when the gateways never confirm', () => {
  // Switches are fixed when the service starts, so this case needs a describe with a service and
  // database of its own.
  const e2e = useE2E({ switches: { noPush: true } });

  it('shows "操作已超时" and keeps the add page open', async () => {
    const page = await openHome(e2e.browser, e2e.app);
    const area = await openAreaTab(page);
    await tap(area.getByTestId('current-area-name'));
    // Without `confirmed: false` this would wait for the page to close, which does not happen
    // here.
    await addArea(page, '超时区域', { confirmed: false });
    await expectToast(page, '操作已超时');
    // Looked at after the toast, so it shows that the time-out itself leaves the page open.
    await page.getByLabel('区域名称').waitFor();
    await page.close();
  });
});
