// The first opening of each screen whose script is fetched on first use, against the same screen
// opened a second time in the same page: from the touch on the control that opens it to its first
// drawn content. Each first opening is made in a fresh context (empty cache), after the screen it
// starts from has been shown a while, as a user would; the screens are interleaved run by run.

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
import { openingMs, watchOpening } from './readiness';
import {
  AREA_CHART,
  GATEWAY_WIZARD,
  HOST_SWITCH,
  leaveScreen,
  type OpenedScreen,
  TREND_CHART,
} from './screens';

export const LAZY_RUNS = benchRuns(11);
/** How long the starting screen is shown before the first tap. */
const SHOWN_BEFORE_MS = 3000;
const MAIN_CONTROL_SWITCH = /^(开启|关闭)场景$/;
const SCREENS: OpenedScreen[] = [AREA_CHART, TREND_CHART, GATEWAY_WIZARD, HOST_SWITCH];

async function openTwice(env: BenchEnv, token: string, screen: OpenedScreen): Promise<[number, number]> {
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
      if (opening > 0) await leaveScreen(page, screen);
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
