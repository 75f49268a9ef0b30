// The first opening of each screen whose script is fetched on first use, against the same screen
// opened a second time in the same page: from the touch on the control that opens it to its first
// drawn content. Each first opening is made in a fresh context (empty cache), after the screen it
// starts from has been shown a while, as a user would; the screens are interleaved run by run.

import type { Page } from 'playwright-core';
import type { BenchEnv, Figure } from './bench_env';
import {
  benchRuns,
  demoToken,
  ratioOf,
  report,
  signedInStorage,
  spreadOf,
  spreadText,
  throttledPage,
} from './bench_env';
import { openingMs, textDrawn, watchOpening } from './readiness';
import { touchTap } from './touch';

export const LAZY_RUNS = benchRuns(11);
/** How long the starting screen is shown before the first tap. */
const SHOWN_BEFORE_MS = 3000;
/** Lets the closed screen leave and the one below settle before the second opening. */
const SETTLE_MS = 800;
const MAIN_CONTROL_SWITCH = /^(开启|关闭)场景$/;
const HOST_SWITCH_TAPS = 6;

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

interface LazyScreen {
  name: string;
  signedIn: boolean;
  /** Shown once the screen is up: what the second opening must wait to have gone. */
  drawn: string;
  /** The control whose touch opens the screen is on screen; `open` touches it. */
  prepare(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
}

const chartPage = (name: string, tile: string, testId: string): LazyScreen => ({
  name,
  signedIn: true,
  drawn: chartDrawn(testId),
  async prepare(page) {
    await touchTap(page, page.getByRole('tab', { name: '能耗' }));
    await page.getByRole('button', { name: tile, exact: true }).waitFor();
  },
  open: (page) => touchTap(page, page.getByRole('button', { name: tile, exact: true })),
});

const SCREENS: LazyScreen[] = [
  chartPage('area consumption chart page', '统计', 'area-bar-chart'),
  chartPage('consumption trend chart page', '走势', 'trend-line-chart'),
  {
    name: 'add-gateway wizard',
    signedIn: true,
    drawn: textDrawn('红色标记区域的以太网口指示灯保持常亮'),
    async prepare(page) {
      await touchTap(page, page.getByRole('tab', { name: '我的' }));
      await touchTap(page, page.getByText('添加设备', { exact: true }));
    },
    open: (page) => touchTap(page, page.getByText('网关', { exact: true })),
  },
  {
    name: 'host switch page',
    signedIn: false,
    drawn: `!!document.querySelector('input[placeholder="请输入请求地址"]') && document.querySelector('input[placeholder="请输入请求地址"]').getBoundingClientRect().height > 0`,
    async prepare(page) {
      const logo = page.locator('img[src*="logo_icon"]').first();
      for (let tap = 1; tap < HOST_SWITCH_TAPS; tap++) await touchTap(page, logo);
    },
    open: (page) => touchTap(page, page.locator('img[src*="logo_icon"]').first()),
  },
];

async function openTwice(env: BenchEnv, token: string, screen: LazyScreen): Promise<[number, number]> {
  const storage = signedInStorage(env, token);
  if (!screen.signedIn) {
    delete storage['CapacitorStorage.token'];
    delete storage['CapacitorStorage.autoLogin'];
  }
  const { page, close } = await throttledPage(env, { storage });
  try {
    await page.goto(`${env.service.url}/`);
    const start = screen.signedIn
      ? page.getByTestId('control-tab').getByRole('button', { name: MAIN_CONTROL_SWITCH })
      : page.getByPlaceholder('请输入用户名');
    await start.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SHOWN_BEFORE_MS);
    const times: number[] = [];
    for (let opening = 0; opening < 2; opening++) {
      if (opening > 0) {
        await touchTap(page, await backControl(page));
        await page.waitForFunction(`!(${screen.drawn})`, undefined, { timeout: 10_000 });
        await page.waitForTimeout(SETTLE_MS);
      }
      await screen.prepare(page);
      await watchOpening(page, screen.drawn);
      await screen.open(page);
      times.push(await openingMs(page));
    }
    return [times[0], times[1]];
  } finally {
    await close();
  }
}

export async function lazyScreens(env: BenchEnv, figures: Figure[]): Promise<void> {
  const token = await demoToken(env);
  const samples = SCREENS.map(() => ({ first: [] as number[], second: [] as number[] }));
  for (let run = 0; run < LAZY_RUNS; run++) {
    for (const [index, screen] of SCREENS.entries()) {
      const [first, second] = await openTwice(env, token, screen).catch((error: unknown) => {
        throw new Error(`${screen.name}, run ${run + 1}: ${error instanceof Error ? error.message : error}`);
      });
      samples[index].first.push(first);
      samples[index].second.push(second);
    }
  }
  for (const [index, screen] of SCREENS.entries()) {
    const { first, second } = samples[index];
    report(figures, {
      group: 'lazy screen',
      name: screen.name,
      value: spreadOf(first).median,
      unit: 'ms first opening',
      spread: spreadText(first),
      secondMs: spreadText(second),
      secondRatio: ratioOf(first, second),
      runs: first.length,
    });
  }
}
