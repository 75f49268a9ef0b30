// Cold start: navigation to the sign-in page ready for input, and, signed in, to the home screen
// showing the current store's main-control scenes; each beside its two floors, runs interleaved.

import fs from 'node:fs';
import path from 'node:path';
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
import {
  type FloorKind,
  type FloorOptions,
  floorPage,
  type RecordedRequest,
  writeFloorPage,
} from './floor_pages';
import { LOGIN_READY, readyAt, textDrawn, watchReady } from './readiness';

export const COLD_START_RUNS = benchRuns(11);
/** The home screen waits this long before it chooses the store; its floor waits as long. */
const HOME_START_DELAY_MS = 500;

/** The main-control list has been answered (the probe run reads the scene names from it). */
const MAIN_CONTROL_ANSWERED = `performance.getEntriesByType('resource').some((e) => /lighting\\/main_control\\/(\\?|$)/.test(e.name) && e.responseEnd > 0)`;

interface AppRun {
  ms: number;
  /**
   * API calls seen until the page closes, in the order they were made; the floor pages replay them
   * in that order.
   */
  requests: RecordedRequest[];
  /** Script and style bytes that arrived before the page was ready, compressed and raw. */
  assets: { url: string; type: string; encoded: number; raw: number; encoding?: string }[];
  /**
   * Scene names in the order of the answer; the first one becomes the text the home runs wait for.
   */
  mainControlNames: string[];
}

/**
 * Loads the app once in a fresh throttled context and returns the time to ready with what was
 * requested on the way. The listeners are attached before the navigation, since they would miss
 * traffic that came earlier.
 */
async function runApp(env: BenchEnv, storage: Record<string, string>, ready: string): Promise<AppRun> {
  const { page, cdp, close } = await throttledPage(env, { storage });
  const requests: RecordedRequest[] = [];
  const mainControlNames: string[] = [];
  page.on('request', (request) => {
    // Page, script and image loads are left out, so the floors repeat only the data requests.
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
    // A body that can't be read or parsed becomes undefined and adds no names, instead of failing
    // the run from inside an event handler.
    const body = (await response.json().catch(() => undefined)) as
      | { results?: { name?: string }[] }
      | undefined;
    for (const scene of body?.results ?? []) if (scene.name) mainControlNames.push(scene.name);
  });
  const types = new Map<string, { url: string; type: string; encoding?: string }>();
  const assets: AppRun['assets'] = [];
  // The type and encoding come with this event, but the final byte count comes only with
  // loadingFinished, so the two are joined by request id.
  cdp.on('Network.responseReceived', (event) => {
    const headers = event.response.headers;
    // The header's name may arrive in either spelling.
    const encoding = headers['content-encoding'] ?? headers['Content-Encoding'];
    types.set(event.requestId, { url: event.response.url, type: event.type, encoding });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const seen = types.get(event.requestId);
    if (!seen || (seen.type !== 'Script' && seen.type !== 'Stylesheet')) return;
    assets.push({ ...seen, encoded: event.encodedDataLength, raw: rawSize(env, seen.url) });
  });
  await watchReady(page, ready);
  await page.goto(`${env.service.url}/`);
  const ms = await readyAt(page);
  // The listener goes on adding to assets during the wait below, so the list is copied here to
  // hold only what had arrived by the time the page was ready.
  const loadedBeforeReady = [...assets];
  await page.waitForTimeout(300); // lets the last answer's handler read its body
  await close();
  return { ms, requests, assets: loadedBeforeReady, mainControlNames };
}

/**
 * The uncompressed size is read from the served folder, because the protocol event counts bytes as
 * they were transferred. The path leaves out any query, and a URL with no file behind it counts as
 * 0.
 */
function rawSize(env: BenchEnv, url: string): number {
  const file = path.join(env.staticDir, new URL(url).pathname);
  return fs.existsSync(file) ? fs.statSync(file).size : 0;
}

/**
 * Uses the same throttling and the same readiness check as the app run, so the two times can be
 * compared. Storage stays empty because a floor page carries its requests, with their
 * authorization, in its own script.
 */
async function runFloor(env: BenchEnv, name: string, ready: string): Promise<number> {
  const { page, close } = await throttledPage(env);
  await watchReady(page, ready);
  await page.goto(`${env.service.url}/${name}`);
  const ms = await readyAt(page);
  await close();
  return ms;
}

export interface ColdStartResult {
  loginAssets: AppRun['assets'];
}

/**
 * Probes both screens, writes the floor pages from what the probes recorded, times all of them in
 * rounds, then reports one figure for each case. The probes' own times are not used.
 */
export async function coldStart(env: BenchEnv, figures: Figure[]): Promise<ColdStartResult> {
  const token = await demoToken(env);
  const homeStorage = signedInStorage(env, token);

  // A first run of each finds the requests the floor repeats and the scene the home screen shows.
  const loginProbe = await runApp(env, {}, LOGIN_READY);
  // The scene's name is not known yet, so this probe waits for the list's answer, while the timed
  // runs wait for the name to be drawn.
  const homeProbe = await runApp(env, homeStorage, MAIN_CONTROL_ANSWERED);
  const firstScene = homeProbe.mainControlNames[0];
  if (!firstScene) throw new Error('the demo store has no main-control scene to wait for');
  const homeReady = textDrawn(firstScene);
  // The order matters: index 0 is the sign-in case, which the loop below relies on when it keeps
  // the assets. The index also goes into the file names, such as floor_0_plain.html.
  const cases = [
    {
      name: 'sign-in page ready',
      storage: {},
      ready: LOGIN_READY,
      floor: { title: 'floor: sign-in', requests: loginProbe.requests, withInput: true },
      requests: loginProbe.requests,
    },
    {
      name: 'home with main-control scenes',
      storage: homeStorage,
      ready: homeReady,
      floor: { title: 'floor: home', requests: homeProbe.requests, startDelayMs: HOME_START_DELAY_MS },
      requests: homeProbe.requests,
    },
  ].map((c, index) => ({ ...c, floorFile: (kind: FloorKind) => `floor_${index}_${kind}.html` }));
  // The floor pages are written once, before the rounds, so each run of a floor replays the same
  // recorded requests.
  for (const c of cases) {
    for (const kind of ['plain', 'react'] as const)
      writeFloorPage(env.staticDir, c.floorFile(kind), floorPage(kind, c.floor as FloorOptions));
  }

  // Holds one entry for each case, at the same index as in cases.
  const samples = cases.map(() => ({ app: [] as number[], plain: [] as number[], react: [] as number[] }));
  let loginAssets = loginProbe.assets;
  for (let run = 0; run < COLD_START_RUNS; run++) {
    // App and floors take turns within each round, so a slow spell of the machine touches all of
    // them instead of skewing one.
    for (const [index, c] of cases.entries()) {
      const app = await runApp(env, c.storage, c.ready);
      samples[index].app.push(app.ms);
      // Each round overwrites this, so the assets of the last sign-in run are the ones returned.
      if (index === 0) loginAssets = app.assets;
      samples[index].plain.push(await runFloor(env, c.floorFile('plain'), c.ready));
      samples[index].react.push(await runFloor(env, c.floorFile('react'), c.ready));
    }
  }

  for (const [index, c] of cases.entries()) {
    const { app, plain, react } = samples[index];
    // The ratios divide medians: an app median of 900 ms over a floor median of 600 ms gives 1.5.
    // The request list drops query strings and shows what the probe recorded.
    report(figures, {
      group: 'cold start',
      name: c.name,
      value: spreadOf(app).median,
      unit: 'ms',
      spread: spreadText(app),
      floorMs: spreadText(plain),
      ratio: ratioOf(app, plain),
      frameworkFloorMs: spreadText(react),
      frameworkRatio: ratioOf(app, react),
      runs: app.length,
      requests: c.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`),
    });
  }
  return { loginAssets };
}
