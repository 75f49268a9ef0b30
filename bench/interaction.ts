// Interaction: from a tap to the redrawn list, less the time the service took for the requests in
// between (what is left is the app's own work). The tap is the pointer-down of the last click; the
// redraw ends at the first frame after the last change of the tab's DOM, once the tab has been
// quiet a while. A floor page that makes the same requests on a tap and redraws one element is
// measured the same way in the same run, interleaved with the app.

import type { Page } from 'playwright-core';
import type { BenchEnv, Figure } from './bench_env';
import {
  benchRuns,
  demoToken,
  median,
  ratioOf,
  report,
  signedInStorage,
  spreadText,
  type ThrottledPage,
  throttledPage,
} from './bench_env';
import { floorPage, type RecordedRequest, writeFloorPage } from './floor_pages';

export const INTERACTION_RUNS = benchRuns(11);
/** The throttle refuses switches from the first to the second second after one: wait it out. */
const THROTTLE_CLEAR_MS = 2500;
/** No DOM change and no request for this long ends a measurement. */
const QUIET_MS = 800;

interface Sample {
  totalMs: number;
  serviceMs: number;
  ownMs: number;
}

declare global {
  interface Window {
    __bench?: { tapAt?: number; changes: number[] };
  }
}

export async function measure(page: Page, subtree: string, tap: () => Promise<void>): Promise<Sample> {
  await page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) throw new Error(`no ${testId} on screen`);
    const bench: NonNullable<Window['__bench']> = { changes: [] };
    window.__bench = bench;
    // A change is drawn at the next frame: that frame ends the measure.
    new MutationObserver(() => requestAnimationFrame(() => bench.changes.push(performance.now()))).observe(
      root,
      {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      },
    );
    document.addEventListener(
      'pointerdown',
      (event) => {
        bench.tapAt ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    performance.clearResourceTimings();
  }, subtree);
  await tap();
  await page.waitForFunction(
    (quiet) => {
      const bench = window.__bench!;
      const api = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/')) as PerformanceResourceTiming[];
      if (bench.tapAt === undefined || api.length === 0 || api.some((entry) => entry.responseEnd === 0))
        return false;
      const last = Math.max(...bench.changes, ...api.map((entry) => entry.responseEnd));
      return performance.now() - last > quiet;
    },
    QUIET_MS,
    { polling: 100, timeout: 60_000 },
  );
  return page.evaluate(() => {
    const bench = window.__bench!;
    const tapAt = bench.tapAt!;
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/api/') && entry.startTime >= tapAt - 1)
      .map((entry) => [entry.startTime, entry.responseEnd] as const)
      .sort((a, b) => a[0] - b[0]);
    let serviceMs = 0;
    let coveredTo = -Infinity;
    for (const [start, end] of api) {
      const from = Math.max(start, coveredTo);
      if (end > from) serviceMs += end - from;
      coveredTo = Math.max(coveredTo, end);
    }
    const drawnAt = Math.max(tapAt, ...bench.changes);
    const totalMs = drawnAt - tapAt;
    return { totalMs, serviceMs, ownMs: totalMs - serviceMs };
  });
}

async function openHome(env: BenchEnv, token: string) {
  const session = await throttledPage(env, { storage: signedInStorage(env, token) });
  await session.page.goto(`${env.service.url}/`);
  await session.page
    .getByTestId('control-tab')
    .getByRole('button', { name: /^(开启|关闭)场景$/ })
    .waitFor();
  return session;
}

function summarise(figures: Figure[], name: string, samples: Sample[], floors: Sample[]): void {
  const own = samples.map((s) => s.ownMs);
  const floorOwn = floors.map((s) => s.ownMs);
  report(figures, {
    group: 'interaction',
    name,
    value: Math.round(median(own)),
    unit: 'ms own work',
    spread: spreadText(own),
    floorMs: spreadText(floorOwn),
    ratio: ratioOf(own, floorOwn),
    totalMs: Math.round(median(samples.map((s) => s.totalMs))),
    serviceMs: Math.round(median(samples.map((s) => s.serviceMs))),
    runs: samples.length,
  });
}

/** Records the API requests the page makes while `action` runs. */
async function recordRequests(page: Page, action: () => Promise<Sample>) {
  const requests: RecordedRequest[] = [];
  const listener = (request: import('playwright-core').Request) => {
    if (!request.url().includes('/api/') || !['fetch', 'xhr'].includes(request.resourceType())) return;
    requests.push({
      method: request.method(),
      url: request.url(),
      body: request.postData() ?? undefined,
      authorization: request.headers().authorization,
    });
  };
  page.on('request', listener);
  const sample = await action();
  page.off('request', listener);
  return { sample, requests };
}

/** A floor page that makes `requests` on a tap and writes their answers into one element. */
async function openTapFloor(
  env: BenchEnv,
  name: string,
  requests: RecordedRequest[],
): Promise<ThrottledPage> {
  writeFloorPage(env.staticDir, name, floorPage('plain', { title: 'floor: tap', requests, onTap: true }));
  const session = await throttledPage(env);
  await session.page.goto(`${env.service.url}/${name}`);
  await session.page.locator('#tap').waitFor();
  return session;
}

const tapFloor = (floor: ThrottledPage) =>
  measure(floor.page, 'floor', () => floor.page.locator('#tap').click());

export async function interaction(env: BenchEnv, figures: Figure[]): Promise<void> {
  const token = await demoToken(env);
  const session = await openHome(env, token);
  const { page } = session;

  const bigSwitch = page.getByTestId('control-tab').getByRole('button', { name: /^(开启|关闭)场景$/ });
  const tapSwitch = async () => {
    await page.waitForTimeout(THROTTLE_CLEAR_MS);
    return measure(page, 'control-tab', () => bigSwitch.click());
  };
  const first = await recordRequests(page, tapSwitch);
  const switchFloor = await openTapFloor(env, 'floor_tap_switch.html', first.requests);
  const switches: Sample[] = [first.sample];
  const switchFloors: Sample[] = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    if (run > 0) switches.push(await tapSwitch());
    switchFloors.push(await tapFloor(switchFloor));
  }
  await switchFloor.close();
  summarise(figures, 'main-control switch to reloaded list', switches, switchFloors);

  await page.getByTestId('home-tabs').getByRole('button', { name: '区域' }).click();
  await page.getByTestId('area-tab').getByTestId('current-area-name').filter({ hasText: /.+/ }).waitFor();
  const stores = await storeNames(env, token);
  const changeStore = async () => {
    const current = (await page.getByTestId('store-name').first().textContent())?.trim();
    const next = stores.find((name) => name !== current)!;
    await page.getByTestId('store-name').first().click();
    const column = page.locator('.adm-picker-view-column').first();
    await column.waitFor();
    await page.waitForTimeout(400); // the sheet has slid in
    await column.locator('.adm-picker-view-column-item').filter({ hasText: next }).tap();
    await page.waitForTimeout(600); // the wheel settles on the tapped row
    return measure(page, 'area-tab', () => page.getByText('确定', { exact: true }).click());
  };
  const firstChange = await recordRequests(page, changeStore);
  const changeFloor = await openTapFloor(env, 'floor_tap_store.html', firstChange.requests);
  const changes: Sample[] = [firstChange.sample];
  const changeFloors: Sample[] = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    if (run > 0) changes.push(await changeStore());
    changeFloors.push(await tapFloor(changeFloor));
  }
  await changeFloor.close();
  summarise(figures, 'store change to area tab scenes', changes, changeFloors);
  await session.close();
}

async function storeNames(env: BenchEnv, token: string): Promise<string[]> {
  const response = await fetch(`${env.service.url}/api/organization/organization/?page=1&page_size=100`, {
    headers: { Authorization: `Token mobile:${token}` },
  });
  const body = (await response.json()) as { results: { name: string; category: string }[] };
  return body.results
    .filter((org) => org.category === 'SHOP')
    .map((org) => org.name)
    .slice(0, 3);
}
