// Scenes against the local service: a new main-control and area scene from the edition's
// templates, the scene editor with a curtain motor, the per-group values of a 收银区 scene, deleting
// an area scene and renaming a main-control scene.

import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap, tapAndFill } from './finger';
import {
  type E2EApp,
  expectToast,
  fillSignIn,
  openPhonePage,
  saveScreenshot,
  useE2E,
  waitIdle,
} from './harness';

/**
 * Every page of this suite opens with these settings, and sign-in then starts straight away with
 * no step for the privacy dialog.
 */
const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

/**
 * Signs in on a new phone page and returns it once the home screen has a store. Waiting for the
 * store-name element alone would not do: it can read "无门店", so the filter holds on until another
 * text stands there.
 */
async function openHome(e2e: { browser: Browser; app: E2EApp }): Promise<Page> {
  const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
  await fillSignIn(page);
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  await waitIdle(page);
  return page;
}

/**
 * The lookup is scoped to one tab, so a main-control pill cannot stand in for an area pill. The
 * exact name keeps a longer scene name that contains this one from matching.
 */
function pill(tab: Locator, name: string): Locator {
  return tab.getByTestId('scene-pills').getByRole('button', { name, exact: true });
}

/**
 * Returns the tab's locator for the caller to search in. The pattern /.+/ holds until the area
 * name has at least one character, as an empty element would already satisfy a plain wait.
 */
async function openAreaTab(page: Page): Promise<Locator> {
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '区域' }));
  const tab = page.getByTestId('area-tab');
  await tab.getByTestId('current-area-name').filter({ hasText: /.+/ }).waitFor();
  await waitIdle(page);
  return tab;
}

/** On the new-scene page: the second template, "+" on brightness, then "保存". */
async function createFromSecondTemplate(page: Page, screenshot: string): Promise<string> {
  await tap(page.getByRole('button', { name: '新增场景' }));
  // This title serves twice: its appearance shows that the new-scene page is open, and its removal
  // after "保存" shows that the page has closed.
  await page.getByText('新建场景', { exact: true }).waitFor();
  // The edu edition's first template is chosen once the templates are read.
  await page.getByText('上课模式', { exact: true }).waitFor();
  await tap(page.getByText('场景名称'));
  // Template rows are recognised by their aria-pressed attribute. The index counts from zero, so
  // nth(1) is the second template.
  const rows = page.getByTestId('scene-template-sheet').locator('[aria-pressed]');
  await rows.nth(1).waitFor();
  // The name is read while the sheet is still open, since its rows are gone afterwards. Returning
  // it lets the callers find the scene without fixing the template's name in the test.
  const name = (await rows.nth(1).textContent()) ?? '';
  await tap(rows.nth(1));
  await tap(page.getByRole('button', { name: '确定', exact: true }));
  // The sheet has to be gone before the name is looked up on the page; otherwise the row inside
  // the sheet would itself satisfy the next wait.
  await page.getByTestId('scene-template-sheet').waitFor({ state: 'detached' });
  await page.getByText(name, { exact: true }).last().waitFor();
  await tap(page.getByRole('region', { name: '亮度' }).getByRole('button', { name: '增加' }));
  await saveScreenshot(page, screenshot);
  await tap(page.getByRole('button', { name: '保存', exact: true }));
  await page.getByText('新建场景', { exact: true }).waitFor({ state: 'detached' });
  return name;
}

/** The scene `name` of the first store (of its area `areaName` when given). */
function sceneRow(e2e: { app: E2EApp }, name: string, areaName?: string) {
  // Reads the service's database directly. areaName is bound twice: when it is left out, the first
  // NULL makes the area condition true, so scenes with and without an area match, which is also
  // why areas is a LEFT JOIN. With "收银区" only scenes of an area of that name remain. Of several
  // matches the store with the lowest position wins; with no match the result is undefined.
  return e2e.app.service.db
    .prepare(
      `SELECT s.id, s.name, s.on_attribute, s.remark FROM scenes s
         JOIN organizations o ON o.id = s.organization_id LEFT JOIN areas a ON a.id = s.area_id
        WHERE s.name = ? AND (? IS NULL OR a.name = ?) ORDER BY o.position LIMIT 1`,
    )
    .get(name, areaName ?? null, areaName ?? null) as
    | { id: string; name: string; on_attribute: string; remark: string | null }
    | undefined;
}

describe('scenes against the local service', () => {
  // The renaming and deleting cases each pick a different scene: 柔和模式, 节能模式 of 收银区 and 清洁模式. Keep
  // them apart when adding a case, so that none relies on a scene another has changed.
  const e2e = useE2E();

  it('creates a main-control scene and an area scene from the second template', async () => {
    const page = await openHome(e2e);
    const control = page.getByTestId('control-tab');
    const mainName = await createFromSecondTemplate(page, 'scene_add_main_control');
    await pill(control, mainName).waitFor();
    const main = sceneRow(e2e, mainName);
    // The second edu template switches on at 30 %; "+" made it 40 %.
    expect(JSON.parse(main?.on_attribute ?? '{}').brightness).toBe(40);

    const area = await openAreaTab(page);
    const areaName = await createFromSecondTemplate(page, 'scene_add_area');
    await waitIdle(page);
    await pill(area, areaName).waitFor();
    await page.close();
  });

  it('renames a 大堂 scene, adds a curtain and steps it; name and remark are stored', async () => {
    const page = await openHome(e2e);
    const area = await openAreaTab(page);
    await tap(pill(area, '柔和模式'));
    await tap(area.getByRole('button', { name: '编辑场景' }));
    const nameField = page.getByLabel('场景名称');
    await nameField.waitFor();
    await waitIdle(page);
    // The blanks around the name are deliberate. The pill lookup ignores surrounding white space
    // even when exact, so it is the SQL comparison in sceneRow that proves the name was stored
    // without them.
    await tapAndFill(nameField, '  柔光模式  ');
    await tap(page.getByText('添加窗帘'));
    await page.getByText('选择窗帘').waitFor();
    // Nothing is picked in the sheet: confirming it as it opens is expected to add 东侧窗帘.
    await tap(page.getByRole('button', { name: '确定', exact: true }));
    const curtain = page.getByText('窗帘电机：东侧窗帘');
    await curtain.waitFor();
    // The curtain row is the last parameter row: its "+" takes 0 % to 10 %.
    await tap(page.getByRole('button', { name: '增加' }).last());
    await saveScreenshot(page, 'scene_edit_curtain');
    await tap(page.getByRole('button', { name: '保存', exact: true }));
    await nameField.waitFor({ state: 'detached' });
    await pill(area, '柔光模式').waitFor();
    const stored = sceneRow(e2e, '柔光模式');
    // The scene's remark refers to a motor by id, so the id is looked up by name. Should several
    // motors share the name, the one inserted first is taken.
    const motor = e2e.app.service.db
      .prepare("SELECT id FROM curtain_motors WHERE name = '东侧窗帘' ORDER BY rowid LIMIT 1")
      .get() as { id: string };
    // The remark column holds JSON text. A missing row or a null remark is read as an empty
    // object, so the comparison fails with a plain difference instead of a parse error.
    expect(JSON.parse(stored?.remark ?? '{}').on_electric_list).toEqual([{ mac: motor.id, percent: 10 }]);
    await page.close();
  });

  it('gives the groups of a 收银区 scene their own values, then deletes the scene', async () => {
    const page = await openHome(e2e);
    const area = await openAreaTab(page);
    await tap(area.getByTestId('current-area-name'));
    await tap(page.getByRole('button', { name: /收银区/ }).first());
    // The new area name must be showing before a pill is tapped, because scene names repeat
    // between areas and the tap could otherwise reach a scene of the area shown before.
    await area.getByTestId('current-area-name').filter({ hasText: '收银区' }).waitFor();
    await waitIdle(page);
    await tap(pill(area, '节能模式'));
    await tap(area.getByRole('button', { name: '编辑场景' }));
    await tap(page.getByText('受控分组'));
    await page.getByText('区域下受控灯组：').waitFor();
    await page.getByText('3组', { exact: true }).waitFor();
    // The row has room for its whole title beside the short count: nothing is cut off.
    const title = page.getByText('区域下受控灯组：');
    // scrollWidth grows beyond clientWidth when the text needs more room than its element has.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // The shell's own tabs have the same role, so only those whose text ends in 组 are counted.
    const tabs = page.getByRole('tab').filter({ hasText: /组$/ });
    expect(await tabs.count()).toBe(3);
    // Only the second group is changed. In the order of g.no that is 射灯组, which is why it alone is
    // expected at 50 while its neighbours stay at 40.
    await tap(tabs.nth(1));
    await tap(page.getByRole('region', { name: '亮度' }).getByRole('button', { name: '增加' }));
    await saveScreenshot(page, 'scene_group_edit');
    await tap(page.getByRole('button', { name: '保存', exact: true }));
    await page.getByText('区域下受控灯组：').waitFor({ state: 'detached' });
    // The row is fetched before the deletion because its id is needed afterwards. The area name
    // matters here, as another area can have a 节能模式 too.
    const scene = sceneRow(e2e, '节能模式', '收银区');
    const saved = e2e.app.service.db
      .prepare(
        `SELECT g.name, p.on_attribute FROM scene_group_params p JOIN lamp_groups g ON g.id = p.group_id
          WHERE p.scene_id = ? ORDER BY g.no`,
      )
      .all(scene?.id) as { name: string; on_attribute: string }[];
    expect(saved.map((row) => [row.name, JSON.parse(row.on_attribute).brightness])).toEqual([
      ['筒灯组', 40],
      ['射灯组', 50],
      ['吊灯组', 40],
    ]);

    // The group page's save led back to the scene editor, which is still open. The group values
    // were checked before any save of the editor itself.
    await tap(page.getByRole('img', { name: '删除' }));
    await page.getByText('确认删除此场景吗?').waitFor();
    await tap(page.getByText('确定', { exact: true }));
    await page.getByLabel('场景名称').waitFor({ state: 'detached' });
    await pill(area, '节能模式').waitFor({ state: 'detached' });
    // Looking up the id rather than the name keeps a scene of the same name in another area from
    // hiding or faking the result.
    expect(e2e.app.service.db.prepare('SELECT 1 FROM scenes WHERE id = ?').get(scene?.id)).toBeUndefined();
    await page.close();
  });

  it('renames a main-control scene; a name of blanks is refused', async () => {
    const page = await openHome(e2e);
    const control = page.getByTestId('control-tab');
    await tap(pill(control, '清洁模式'));
    await tap(control.getByRole('button', { name: '编辑场景' }));
    const nameField = page.getByLabel('场景名称');
    await nameField.waitFor();
    await waitIdle(page);
    // count() does not wait, so these two checks for absent rows mean something only after the
    // editor has appeared and settled.
    expect(await page.getByText('受控分组').count()).toBe(0);
    expect(await page.getByText('添加窗帘').count()).toBe(0);
    await tapAndFill(nameField, '   ');
    await tap(page.getByRole('button', { name: '保存', exact: true }));
    await expectToast(page, '场景名不能为空');
    // The refused save leaves the editor open with the same field, so the second attempt carries
    // on from there.
    await tapAndFill(nameField, '保洁模式');
    await tap(page.getByRole('button', { name: '保存', exact: true }));
    await nameField.waitFor({ state: 'detached' });
    await pill(control, '保洁模式').waitFor();
    await page.close();
  });
});
