// The ledger tab against the local service: the counts of the store's devices, the lamp list paged
// by pull-ups, the remote list's numbers and names, and another store's counts and empty lists.

import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pullDown, pullUp, tap } from './finger';
import {
  type E2EApp,
  expectToast,
  fillSignIn,
  openPhonePage,
  saveScreenshot,
  turnWheelTo,
  useE2E,
  waitIdle,
} from './harness';

/**
 * Holds no login data, so openLedgerTab always meets the sign-in form.
 */
const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

/**
 * Each title is also the start of the row's accessible name, and each query takes the store's id
 * as its one parameter. Remotes, sensors and panels share the `devices` table and are told apart
 * by `kind`; the others have tables of their own.
 */
const KINDS = [
  { title: '网关', count: 'SELECT COUNT(*) AS n FROM gateways WHERE organization_id = ?' },
  { title: '灯具', count: 'SELECT COUNT(*) AS n FROM lamps WHERE organization_id = ?' },
  {
    title: '遥控器',
    count: "SELECT COUNT(*) AS n FROM devices WHERE organization_id = ? AND kind = 'REMOTE'",
  },
  { title: '人感', count: "SELECT COUNT(*) AS n FROM devices WHERE organization_id = ? AND kind = 'SENSOR'" },
  {
    title: '开关面板',
    count: "SELECT COUNT(*) AS n FROM devices WHERE organization_id = ? AND kind = 'PANEL'",
  },
  { title: '光感', count: 'SELECT COUNT(*) AS n FROM light_sensors WHERE organization_id = ?' },
  {
    title: '窗帘电机',
    count: 'SELECT COUNT(*) AS n FROM curtain_motors WHERE organization_id = ?',
  },
];

function storeId(app: E2EApp, name: string): string {
  // An unknown name gives no row, and reading `id` from it throws, so a misspelt store fails at
  // once instead of counting zeros.
  return (app.service.db.prepare('SELECT id FROM organizations WHERE name = ?').get(name) as { id: string })
    .id;
}

/** The rows the tab must show for `store`: the service's count of every kind, "-" for a total of 0. */
function expectedRows(app: E2EApp, store: string): { rows: string[]; total: string } {
  let total = 0;
  const rows = KINDS.map((kind) => {
    const { n } = app.service.db.prepare(kind.count).get(store) as { n: number };
    total += n;
    return `${kind.title} ${n}`;
  });
  // Only the total turns into "-": a kind without devices still reads "灯具 0". Counts of 2 and 35
  // with zeros elsewhere give "设备数量 37".
  return { rows, total: `设备数量 ${total === 0 ? '-' : total}` };
}

async function openLedgerTab(browser: Browser, app: E2EApp): Promise<Page> {
  const page = await openPhonePage(browser, app, { settings: SIGNED_OUT_SETTINGS });
  await fillSignIn(page);
  // The tab is opened only after a store has been loaded, since the counts belong to that store.
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  await tap(page.getByTestId('home-tabs').getByRole('button', { name: '台账' }));
  return page;
}

async function expectTab(page: Page, expected: { rows: string[]; total: string }): Promise<void> {
  const tab = page.getByTestId('ledger-tab');
  await tab.getByRole('button', { name: expected.total, exact: true }).waitFor();
  // Exact names matter with numbers at the end: "灯具 3" would otherwise also be found in "灯具 35".
  // The order of the rows is not checked.
  for (const row of expected.rows) await tab.getByRole('button', { name: row, exact: true }).waitFor();
}

async function openKind(page: Page, title: string): Promise<void> {
  // The count after the title is left open, while the anchor and the trailing blank pin the whole
  // title: "灯具 35" matches for 灯具.
  await tap(page.getByTestId('ledger-tab').getByRole('button', { name: new RegExp(`^${title} `) }));
  await waitIdle(page);
}

async function back(page: Page): Promise<void> {
  await tap(page.getByAltText('返回').last());
  // Waits until no row is left. The test looks for rows on the whole page, so rows of a list still
  // sliding out would be counted with those of the next kind.
  await page.getByTestId('ledger-row').first().waitFor({ state: 'detached' });
}

/** The list of the page on top. */
const listOnTop = (page: Page) => page.getByTestId('refresh-load-more-list').last();

describe('device ledger against the local service', () => {
  const e2e = useE2E();

  it('counts, pages the lamps, numbers the remotes and follows another store', async () => {
    // Read inside the test, as the service exists only once beforeAll has run.
    const first = storeId(e2e.app, '南京西路店');
    const page = await openLedgerTab(e2e.browser, e2e.app);
    await expectTab(page, expectedRows(e2e.app, first));
    await saveScreenshot(page, 'ledger_tab');

    await openKind(page, '灯具');
    const rows = page.getByTestId('ledger-row');
    await expect.poll(() => rows.count()).toBe(20);
    await pullUp(listOnTop(page));
    // The lamps come 20 to a page, so the pull-up adds the remaining 15.
    await expect.poll(() => rows.count()).toBe(35);
    await saveScreenshot(page, 'ledger_lamps');
    await pullUp(listOnTop(page));
    await expectToast(page, '没有更多数据了！');
    // The toast has already told that the end was reached, so a single count is enough to show
    // that nothing was appended.
    expect(await rows.count()).toBe(35);
    await pullDown(listOnTop(page));
    // A pull-down starts over with the first page and drops the 15 rows loaded after it.
    await expect.poll(() => rows.count()).toBe(20);
    await back(page);

    await openKind(page, '遥控器');
    // evaluateAll takes whatever rows exist at that moment, even none, so the first one is awaited
    // beforehand.
    await rows.first().waitFor();
    const cells = await rows.evaluateAll((all) =>
      all.map((row) =>
        [...row.querySelectorAll('[data-testid="ledger-cell"]')].map((cell) => cell.textContent),
      ),
    );
    // The first cell numbers the rows from 1: three remotes have to read "1", "2", "3".
    expect(cells.map((row) => row[0])).toEqual(cells.map((_, index) => String(index + 1)));
    // The demo remote "  前台遥控器" is shown without its leading blanks.
    expect(cells.map((row) => row[1])).toContain('前台遥控器');
    // Covers every remote, not just the known one: no name may begin with white space. A missing
    // cell counts as an empty name.
    expect(cells.filter((row) => /^\s/.test(row[1] ?? ''))).toEqual([]);
    await saveScreenshot(page, 'ledger_remotes');
    await back(page);

    await tap(page.getByTestId('store-name'));
    await turnWheelTo(page, '静安寺店');
    await tap(page.getByText('确定', { exact: true }));
    await page.getByTestId('ledger-tab').getByText('静安寺店', { exact: true }).waitFor();
    // The expected numbers are queried afresh for the new store, so rows left over from the first
    // one fail here wherever the counts differ.
    await expectTab(page, expectedRows(e2e.app, storeId(e2e.app, '静安寺店')));

    await openKind(page, '灯具');
    // This store has no lamps, so the list has to show its empty text in place of rows.
    await page.getByText('暂无数据').waitFor();
    await saveScreenshot(page, 'ledger_empty');
  });
});
