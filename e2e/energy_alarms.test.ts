// Energy and alarms against the local service: area consumption equal to the stored readings and a
// changed range, the trend per period, marking an alarm handled and finding it under 已处理 after a
// pull, and another store picked on the alarm tab reloading both lists.

import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pullDown, swipeOn, tap } from './finger';
import {
  type E2EApp,
  fillSignIn,
  openPhonePage,
  saveScreenshot,
  showTab,
  turnWheelTo,
  useE2E,
  waitIdle,
} from './harness';

const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

/**
 * Signs in on a fresh phone page and returns once a store-name element shows 南京西路店, the store
 * whose id the consumption test looks up. Playwright's waitFor rejects a locator that matches
 * several elements, hence first(). The caller owns the page and closes its context at the end of
 * the test.
 */
async function openShell(e2e: { browser: Browser; app: E2EApp }): Promise<Page> {
  const page = await openPhonePage(e2e.browser, e2e.app, { settings: SIGNED_OUT_SETTINGS });
  await fillSignIn(page);
  await page.getByTestId('store-name').filter({ hasText: '南京西路店' }).first().waitFor();
  return page;
}

/** The table rows' cell texts. */
async function tableRows(page: Page): Promise<string[][]> {
  // evaluateAll does not wait: with no rows drawn yet it returns an empty array. Callers therefore
  // wait for a row or for idle first, or poll.
  return page
    .getByTestId('table-row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
}

/** The trend chart's period labels (the lowest row of texts), left to right, with the x of their middles and of every point drawn. */
function chartAxis(chart: Locator): Promise<{ labels: string[]; labelXs: number[]; pointXs: number[] }> {
  // The callback runs in the browser, so it can use nothing from this module and hands back plain
  // data. All x values are viewport pixels from getBoundingClientRect, which makes labels and
  // points comparable.
  return chart.evaluate((element) => {
    const middle = (box: DOMRect) => box.x + box.width / 2;
    // The period labels are the lowest row of texts, below the plot.
    const all = [...element.querySelectorAll('text')].map((text) => ({
      text: text.textContent ?? '',
      box: text.getBoundingClientRect(),
    }));
    // Without any text Math.max gives -Infinity and the label lists come back empty, so a poll for
    // expected labels simply tries again.
    const row = Math.max(...all.map(({ box }) => box.bottom));
    // The 2 px tolerance absorbs fractional text boxes. Sorting by x matters because document
    // order need not be the order on screen.
    const texts = all.filter(({ box }) => Math.abs(box.bottom - row) < 2).sort((a, b) => a.box.x - b.box.x);
    // A drawn point is a small circle: a path of arcs.
    const points = [...element.querySelectorAll('path')].filter((path) =>
      /A/.test(path.getAttribute('d') ?? ''),
    );
    return {
      labels: texts.map(({ text }) => text),
      labelXs: texts.map(({ box }) => middle(box)),
      pointXs: points.map((path) => middle(path.getBoundingClientRect())),
    };
  });
}

function storeId(app: E2EApp, name: string): string {
  return (app.service.db.prepare('SELECT id FROM organizations WHERE name = ?').get(name) as { id: string })
    .id;
}

/** Watt-hours as the table shows kilowatt-hours: "12.345"; savings keep one decimal at least ("10.0"). */
function kWhText(wh: number, atLeastOneDecimal = false): string {
  // String drops trailing zeros: 12500 gives "12.5" and 10000 gives "10". With the flag a whole
  // number of kilowatt-hours keeps one zero, so 10000 gives "10.0" and 0 gives "0.0".
  return atLeastOneDecimal && wh % 1000 === 0 ? (wh / 1000).toFixed(1) : String(wh / 1000);
}

/** Per area of the store, [name, rated kWh, real kWh, savings kWh] over the range, as stored. */
function storedSums(app: E2EApp, store: string, begin: string, end: string): string[][] {
  // The day range belongs in the join condition, not in WHERE: an area without readings in the
  // range then keeps its row, and COALESCE turns its sums into 0. BETWEEN includes both end days.
  // The order has to match the table on screen, since the tests compare row by row.
  const rows = app.service.db
    .prepare(
      `SELECT a.name, COALESCE(SUM(p.rated_wh), 0) AS rated, COALESCE(SUM(p.real_wh), 0) AS real
         FROM areas a LEFT JOIN gateways g ON g.id = a.gateway_id
         LEFT JOIN power_readings p ON p.area_id = a.id AND p.day BETWEEN ? AND ?
        WHERE a.organization_id = ? GROUP BY a.id ORDER BY g.position, a.no`,
    )
    .all(begin, end, store) as { name: string; rated: number; real: number }[];
  // Savings are subtracted in watt-hours before the division. 300 - 100 gives "0.2", while 0.3 -
  // 0.1 in floating point would print 0.19999999999999998.
  return rows.map((row) => [
    row.name,
    kWhText(row.rated),
    kWhText(row.real),
    kWhText(row.rated - row.real, true),
  ]);
}

describe('energy and alarms', () => {
  const e2e = useE2E();

  it('统计: each area as stored over the default range, then over a range chosen in the picker', async () => {
    const page = await openShell(e2e);
    await showTab(page, '能耗');
    await tap(page.getByRole('button', { name: '统计' }));
    const dateBox = page.getByTestId('date-box');
    await dateBox.waitFor();
    await page.getByTestId('table-row').first().waitFor();
    const store = storeId(e2e.app, '南京西路店');
    // Both halves of the box's text go unchanged into the SQL as day bounds, so the box has to
    // show days in the form the database stores.
    const range = async () => ((await dateBox.textContent()) ?? '').split('至');
    const [begin, end] = await range();
    const shown = () => tableRows(page);
    // This comparison is not retried, which is why a first row is awaited above. The expected sums
    // use the range on display, so no day is fixed in the test.
    expect(await shown()).toEqual(storedSums(e2e.app, store, begin, end));
    // Guards the equality above against passing with two empty lists.
    expect((await shown()).length).toBe(6);
    await page.getByTestId('area-bar-chart').locator('svg').waitFor();
    await saveScreenshot(page, 'energy_areas');

    await tap(dateBox);
    const startWheel = page.getByTestId('date-zone-start');
    // nth counts from zero, so this is the third column of the start wheel.
    const dayColumn = startWheel.locator('.adm-picker-view-column').nth(2);
    await dayColumn.waitFor();
    // Two days earlier on the start wheel's day column.
    const items = dayColumn.locator('.adm-picker-view-column-item');
    const texts = await items.allTextContents();
    const active = (await dayColumn.locator('.adm-picker-view-column-item-active').textContent()) ?? '';
    const target = texts[Math.max(0, texts.indexOf(active) - 2)];
    // The anchors keep a short day from matching a longer one: without them 3日 would also match
    // 13日 and 23日.
    await turnWheelTo(page, new RegExp(`^${target}$`), dayColumn);
    await tap(page.getByText('确定', { exact: true }));
    await page.waitForFunction(
      (old) => !document.querySelector('[data-testid="date-box"]')?.textContent?.startsWith(old),
      begin,
    );
    const [newBegin, newEnd] = await range();
    // slice(8) leaves the day of a year-month-day text. Number removes the leading zero, so "03"
    // and "3日" both compare as 3.
    expect(Number(newBegin.slice(8))).toBe(Number(target.replace('日', '')));
    expect(newEnd).toBe(end);
    // The box can change before the new rows arrive, so the table is read again on each attempt;
    // the expected sums are computed once.
    await expect.poll(shown, { timeout: 5_000 }).toEqual(storedSums(e2e.app, store, newBegin, newEnd));
    await page.context().close();
  });

  it('走势: each period choice sends its kind and changes the table', async () => {
    const page = await openShell(e2e);
    await showTab(page, '能耗');
    await tap(page.getByRole('button', { name: '走势' }));
    await page.getByRole('tab', { name: '每日', selected: true }).waitFor();
    await page.getByTestId('table-row').first().waitFor();
    expect((await tableRows(page)).length).toBe(30);
    const firstLabels: Record<string, RegExp> = {
      年度: /^\d{4}$/,
      季度: /^\d{4}Q[1-4]$/,
      月度: /^\d{4}-\d{2}$/,
      每日: /^\d{2}-\d{2}$/,
    };
    // The four counts differ, so rows left over from the previously chosen period fail the check.
    const counts: Record<string, number> = { 年度: 6, 季度: 8, 月度: 12, 每日: 30 };
    // 每日 is already selected on arrival. Coming last, it is reached from 月度 and has to change the
    // table back.
    for (const segment of ['年度', '季度', '月度', '每日']) {
      await tap(page.getByRole('tab', { name: segment }));
      await page.getByRole('tab', { name: segment, selected: true }).waitFor();
      // A selected tab does not prove that its rows have arrived, and the reads below do not
      // retry.
      await waitIdle(page);
      const rows = await tableRows(page);
      expect(rows.length).toBe(counts[segment]);
      expect(rows[0][0]).toMatch(firstLabels[segment]);
    }
    await page.getByTestId('trend-line-chart').locator('svg').waitFor();
    await saveScreenshot(page, 'energy_trend');
    await page.context().close();
  });

  it('走势 -> 月度: after a swipe of the chart each label names the period of the point above it', async () => {
    const page = await openShell(e2e);
    await showTab(page, '能耗');
    await tap(page.getByRole('button', { name: '走势' }));
    await tap(page.getByRole('tab', { name: '月度' }));
    await page.getByRole('tab', { name: '月度', selected: true }).waitFor();
    await waitIdle(page);
    const names = (await tableRows(page)).map((row) => row[0]);
    const chart = page.getByTestId('trend-line-chart');
    await chart.locator('svg').waitFor();
    await expect
      .poll(() => chartAxis(chart), { timeout: 5_000 })
      .toMatchObject({ labels: names.slice(0, 5) });
    await swipeOn(chart, { dx: -60 });
    await expect
      .poll(() => chartAxis(chart), { timeout: 5_000 })
      .not.toMatchObject({ labels: names.slice(0, 5) });
    const { labels, labelXs, pointXs } = await chartAxis(chart);
    // indexOf gives -1 for a label the table lacks and 0 for a chart that still starts at the
    // first period; the check for more than 0 rejects both.
    const first = names.indexOf(labels[0]);
    expect(first).toBeGreaterThan(0);
    // The labels must be an unbroken run of the table's periods: with first = 2 and five labels,
    // the names at indexes 2 to 6.
    expect(labels).toEqual(names.slice(first, first + labels.length));
    // Checked from labels to points, so a point without a label is allowed.
    for (const x of labelXs) expect(pointXs.some((point) => Math.abs(point - x) < 2)).toBe(true);
    await saveScreenshot(page, 'energy_trend_panned');
    await page.context().close();
  });

  it('状态: an alarm marked handled leaves 未处理, shows in 已处理 after a pull; another store reloads both', async () => {
    const page = await openShell(e2e);
    await showTab(page, '状态');
    const unhandled = page.getByRole('tabpanel', { name: '未处理' });
    // A locator is resolved anew on each use, so firstRow means whichever row is first at that
    // moment.
    const firstRow = unhandled.getByTestId('alarm-row').first();
    await firstRow.waitFor();
    await saveScreenshot(page, 'alarms_unhandled');
    // A finger swiping over the list turns to the other list, and back.
    await swipeOn(unhandled.getByTestId('refresh-load-more-list'), { dx: -250 }, { x: 0.8 });
    await page.getByRole('tab', { name: '已处理', selected: true }).waitFor();
    const handledList = page.getByRole('tabpanel', { name: '已处理' }).getByTestId('refresh-load-more-list');
    // On a list 360 px wide the finger goes from x = 72 to 322, plus the slop drag adds, and so
    // stays on the glass.
    await swipeOn(handledList, { dx: 250 }, { x: 0.2 });
    await page.getByRole('tab', { name: '未处理', selected: true }).waitFor();
    // The handled list is built once shown, before the alarm is marked.
    await tap(page.getByRole('tab', { name: '已处理' }));
    const handled = page.getByRole('tabpanel', { name: '已处理' });
    await handled.getByTestId('alarm-row').first().waitFor();
    const handledBefore = await handled.getByTestId('alarm-row').count();
    await tap(page.getByRole('tab', { name: '未处理' }));

    const db = e2e.app.service.db;
    // Taken before the tap, because once the alarm is marked the same locator may point to another
    // row.
    const text = (await firstRow.textContent()) ?? '';
    await tap(firstRow);
    await page.getByText('警报详情').waitFor();
    // The parent's text joins label and value without a space, the form the pattern further down
    // expects.
    const alarmTime = await page.getByText('报警时间').locator('..').textContent();
    await tap(page.getByText('标记为已处理'));
    await page.getByText('警报详情').waitFor({ state: 'detached' });
    await waitIdle(page);
    const marked = db
      .prepare(
        'SELECT COUNT(*) AS count FROM lamp_alarms WHERE is_repaired = 1 AND repaired_time IS NOT NULL',
      )
      .get() as { count: number };
    expect(marked.count).toBeGreaterThan(0);
    await expect
      .poll(async () => (await unhandled.getByTestId('alarm-row').first().textContent()) ?? '')
      .not.toBe(text);
    expect(alarmTime).toMatch(/^报警时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    await tap(page.getByRole('tab', { name: '已处理' }));
    await page.getByRole('tab', { name: '已处理', selected: true }).waitFor();
    // This list was loaded before the alarm was marked; the pull makes it load again, and exactly
    // one more row is expected.
    await pullDown(handled.getByTestId('refresh-load-more-list'));
    await expect
      .poll(() => handled.getByTestId('alarm-row').count(), { timeout: 5_000 })
      .toBe(handledBefore + 1);

    // The listener is attached before the store changes, since request events are not replayed,
    // and after the earlier steps, so that their loads are not counted.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('lighting/lamp_alarm/')) requests.push(request.url());
    });
    await tap(page.getByTestId('store-name').last());
    await turnWheelTo(page, '静安寺店');
    await tap(page.getByText('确定', { exact: true }));
    await page.getByTestId('store-name').filter({ hasText: '静安寺店' }).last().waitFor();
    const emptyStore = storeId(e2e.app, '静安寺店');
    // One request per list is expected, including the list of the tab that is not selected.
    await expect
      .poll(() => requests.filter((url) => url.includes(`lamp__organization=${emptyStore}`)).length)
      .toBe(2);
    // Scoped to the panel, as the other list shows the same text when empty.
    await handled.getByText('暂无数据').waitFor();
    await tap(page.getByRole('tab', { name: '未处理' }));
    await unhandled.getByText('暂无数据').waitFor();
    await saveScreenshot(page, 'alarms_empty_store');
    await page.context().close();
  });
});
