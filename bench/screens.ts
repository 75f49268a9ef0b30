// The screens the bench opens on top of the app's tabs: how to bring up the control that opens
// each, the touch that opens it, what shows it drawn, and the control that leaves it again.

import type { Page } from 'playwright-core';
import { textDrawn } from './readiness';
import { touchTap } from './touch';

const HOST_SWITCH_TAPS = 6;
/** Lets the closed screen leave and the one below settle. */
const SETTLE_MS = 800;

export interface OpenedScreen {
  name: string;
  signedIn: boolean;
  /** Shown once the screen is up: a check in the page (readiness.ts), gone once it has left. */
  drawn: string;
  /** The control whose touch opens the screen is on screen; `open` touches it. */
  prepare(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
}

/** A chart of `testId` has drawn a mark with an area (a bar, a line). */
function chartDrawn(testId: string): string {
  return `[...document.querySelectorAll('[data-testid="${testId}"] svg path')].some((mark) => { const box = mark.getBoundingClientRect(); return box.width > 0 && box.height > 0; })`;
}

/** The back control of the page on top: an app bar's arrow, or the chart pages' own button. */
async function backControl(page: Page) {
  const top = page
    .locator('.vt-page:not(.vt-page-covered):not(.vt-page-slide-out):not(.vt-page-fade-out)')
    .last();
  const arrow = top.getByAltText('返回');
  return (await arrow.count()) > 0 ? arrow.first() : top.getByRole('button', { name: '返回' }).first();
}

/** Opens `screen` from where its `prepare` starts and waits until it is drawn. */
export async function openScreen(page: Page, screen: OpenedScreen): Promise<void> {
  await screen.prepare(page);
  await screen.open(page);
  await page.waitForFunction(screen.drawn, undefined, { timeout: 60_000 });
}

/** Touches the back control of `screen`, waits until it has gone, and lets the screen below settle. */
export async function leaveScreen(page: Page, screen: OpenedScreen): Promise<void> {
  await touchTap(page, await backControl(page));
  await page.waitForFunction(`!(${screen.drawn})`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(SETTLE_MS);
}

const chartPage = (name: string, tile: string, testId: string): OpenedScreen => ({
  name,
  signedIn: true,
  drawn: chartDrawn(testId),
  async prepare(page) {
    await touchTap(page, page.getByRole('tab', { name: '能耗' }));
    await page.getByRole('button', { name: tile, exact: true }).waitFor();
  },
  open: (page) => touchTap(page, page.getByRole('button', { name: tile, exact: true })),
});

export const AREA_CHART = chartPage('area consumption chart page', '统计', 'area-bar-chart');
export const TREND_CHART = chartPage('consumption trend chart page', '走势', 'trend-line-chart');

export const GATEWAY_WIZARD: OpenedScreen = {
  name: 'add-gateway wizard',
  signedIn: true,
  drawn: textDrawn('红色标记区域的以太网口指示灯保持常亮'),
  async prepare(page) {
    await touchTap(page, page.getByRole('tab', { name: '我的' }));
    await touchTap(page, page.getByText('添加设备', { exact: true }));
  },
  // The sheet's choice is the button named 网关 alone: the ledger tab, kept mounted, shows the word too.
  open: (page) => touchTap(page, page.getByRole('button', { name: '网关', exact: true })),
};

export const HOST_SWITCH: OpenedScreen = {
  name: 'host switch page',
  signedIn: false,
  drawn: `!!document.querySelector('input[placeholder="请输入请求地址"]') && document.querySelector('input[placeholder="请输入请求地址"]').getBoundingClientRect().height > 0`,
  async prepare(page) {
    const logo = page.locator('img[src*="logo_icon"]').first();
    for (let tap = 1; tap < HOST_SWITCH_TAPS; tap++) await touchTap(page, logo);
  },
  open: (page) => touchTap(page, page.locator('img[src*="logo_icon"]').first()),
};

/** The lamp ledger, opened from home's ledger tab: drawn once its first row is laid out. */
export const LAMP_LEDGER: OpenedScreen = {
  name: 'lamp ledger list',
  signedIn: true,
  drawn: `(() => { const row = document.querySelector('[data-testid="ledger-row"]'); return !!row && row.getBoundingClientRect().height > 0; })()`,
  async prepare(page) {
    await touchTap(page, page.getByRole('tab', { name: '灯控' }));
    await touchTap(page, page.getByTestId('home-tabs').getByRole('button', { name: '台账' }));
  },
  open: (page) => touchTap(page, page.getByTestId('ledger-tab').getByRole('button', { name: /^灯具 / })),
};
