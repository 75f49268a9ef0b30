// Cold start: navigation to the sign-in page ready for input, and, signed in, to the home screen
// showing the current store's main-control scenes; each beside its floor, runs interleaved.

import fs from 'node:fs';
import path from 'node:path';
import type { BenchEnv, Figure } from './bench_env';
import { demoToken, median, report, signedInStorage, throttledPage } from './bench_env';
import { floorPage, type RecordedRequest } from './floor_pages';
import { FLOOR_READY, homeReady, LOGIN_READY, readyAt, watchReady } from './readiness';

export const COLD_START_RUNS = 7;

/** The main-control list has been answered (the probe run reads the scene names from it). */
const MAIN_CONTROL_ANSWERED = `performance.getEntriesByType('resource').some((e) => /lighting\\/main_control\\/(\\?|$)/.test(e.name) && e.responseEnd > 0)`;

interface AppRun {
  ms: number;
  requests: RecordedRequest[];
  /** Script and style bytes that arrived before the page was ready, compressed and raw. */
  assets: { url: string; type: string; encoded: number; raw: number }[];
  mainControlNames: string[];
}

async function runApp(env: BenchEnv, storage: Record<string, string>, ready: string): Promise<AppRun> {
  const { page, cdp, close } = await throttledPage(env, { storage });
  const requests: RecordedRequest[] = [];
  const mainControlNames: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/api/') || !['fetch', 'xhr'].includes(request.resourceType())) return;
    requests.push({
      method: request.method(),
      url: request.url(),
      body: request.postData() ?? undefined,
      authorization: request.headers().authorization,
    });
  });
  page.on('response', async (response) => {
    if (!/lighting\/main_control\/(\?|$)/.test(response.url())) return;
    const body = (await response.json().catch(() => undefined)) as
      | { results?: { name?: string }[] }
      | undefined;
    for (const scene of body?.results ?? []) if (scene.name) mainControlNames.push(scene.name);
  });
  const types = new Map<string, { url: string; type: string }>();
  const assets: AppRun['assets'] = [];
  cdp.on('Network.responseReceived', (event) => {
    types.set(event.requestId, { url: event.response.url, type: event.type });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const seen = types.get(event.requestId);
    if (!seen || (seen.type !== 'Script' && seen.type !== 'Stylesheet')) return;
    assets.push({ ...seen, encoded: event.encodedDataLength, raw: rawSize(env, seen.url) });
  });
  await watchReady(page, ready);
  await page.goto(`${env.service.url}/`);
  const ms = await readyAt(page);
  const loadedBeforeReady = [...assets];
  await page.waitForTimeout(300); // lets the last answer's handler read its body
  await close();
  return { ms, requests, assets: loadedBeforeReady, mainControlNames };
}

function rawSize(env: BenchEnv, url: string): number {
  const file = path.join(env.staticDir, new URL(url).pathname);
  return fs.existsSync(file) ? fs.statSync(file).size : 0;
}

async function runFloor(env: BenchEnv, name: string): Promise<number> {
  const { page, close } = await throttledPage(env);
  await watchReady(page, FLOOR_READY);
  await page.goto(`${env.service.url}/${name}`);
  const ms = await readyAt(page);
  await close();
  return ms;
}

export interface ColdStartResult {
  loginAssets: AppRun['assets'];
}

export async function coldStart(env: BenchEnv, figures: Figure[]): Promise<ColdStartResult> {
  const token = await demoToken(env);
  const homeStorage = signedInStorage(env, token);

  // A first run of each finds the requests the floor repeats and the scene the home screen shows.
  const loginProbe = await runApp(env, {}, LOGIN_READY);
  const homeProbe = await runApp(env, homeStorage, MAIN_CONTROL_ANSWERED);
  const firstScene = homeProbe.mainControlNames[0];
  if (!firstScene) throw new Error('the demo store has no main-control scene to wait for');
  writeFloor(env, 'floor_login.html', floorPage('floor: sign-in', loginProbe.requests, true));
  writeFloor(env, 'floor_home.html', floorPage('floor: home', homeProbe.requests, false));

  const samples = {
    login: [] as number[],
    loginFloor: [] as number[],
    home: [] as number[],
    homeFloor: [] as number[],
  };
  let loginAssets = loginProbe.assets;
  for (let run = 0; run < COLD_START_RUNS; run++) {
    const login = await runApp(env, {}, LOGIN_READY);
    samples.login.push(login.ms);
    loginAssets = login.assets;
    samples.loginFloor.push(await runFloor(env, 'floor_login.html'));
    samples.home.push((await runApp(env, homeStorage, homeReady(firstScene))).ms);
    samples.homeFloor.push(await runFloor(env, 'floor_home.html'));
  }

  for (const [name, app, floor, requests] of [
    ['sign-in page ready', samples.login, samples.loginFloor, loginProbe.requests],
    ['home with main-control scenes', samples.home, samples.homeFloor, homeProbe.requests],
  ] as const) {
    const appMs = median(app);
    const floorMs = median(floor);
    report(figures, {
      group: 'cold start',
      name,
      value: Math.round(appMs),
      unit: 'ms',
      floorMs: Math.round(floorMs),
      ratio: Number((appMs / floorMs).toFixed(2)),
      runs: app.length,
      requests: requests.map((r) => `${r.method} ${new URL(r.url).pathname}`),
    });
  }
  return { loginAssets };
}

function writeFloor(env: BenchEnv, name: string, html: string): void {
  fs.writeFileSync(path.join(env.staticDir, name), html);
}
