// What every benchmark shares: the local service with its demo data serving the built app, a
// headless chromium, and pages throttled like a modest phone on a mobile network.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildService, type RunningService } from '../service/app';
import { readSettings } from '../service/settings';
import { installFloorAssets, writeFloorPage } from './floor_pages';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

export interface BenchEnv {
  service: RunningService;
  browser: Browser;
  /** Folder served at "/": the built app and the floor pages. */
  staticDir: string;
  demo: { username: string; password: string };
  close(): Promise<void>;
}

/** Starts the service over a copy of dist/ beside which the floor pages are written. */
export async function startBenchEnv(floorPages: Record<string, string>): Promise<BenchEnv> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-bench-'));
  const staticDir = path.join(root, 'static');
  // BENCH_DIST measures another build, e.g. the code before a change, against the same floors.
  const dist = process.env.BENCH_DIST || path.resolve(import.meta.dirname, '..', 'dist');
  fs.cpSync(dist, staticDir, { recursive: true });
  installFloorAssets(staticDir);
  for (const [name, html] of Object.entries(floorPages)) writeFloorPage(staticDir, name, html);
  const settings = readSettings({});
  const service = await buildService({ port: 0, dataDir: path.join(root, 'db'), distDir: staticDir });
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  return {
    service,
    browser,
    staticDir,
    demo: { username: settings.demoUser, password: settings.demoPassword },
    async close() {
      await browser.close();
      await service.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage) whose page runs at phone speed. */
export async function throttledPage(
  env: BenchEnv,
  options: { storage?: Record<string, string>; network?: boolean } = {},
): Promise<ThrottledPage> {
  const context = await env.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (options.network !== false) await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/** Signs the demo account in over the API and returns its token. */
export async function demoToken(env: BenchEnv): Promise<string> {
  const response = await fetch(`${env.service.url}/api/identity/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: env.demo.username, password: env.demo.password, platform: 'android' }),
  });
  const body = (await response.json()) as { token?: string };
  if (!response.ok || !body.token) throw new Error(`demo sign-in failed: ${response.status}`);
  return body.token;
}

/** Local storage that makes the app start signed in (the settings store keeps JSON values). */
export function signedInStorage(env: BenchEnv, token: string): Record<string, string> {
  const entry = (value: unknown) => JSON.stringify(value);
  return {
    'CapacitorStorage.token': entry(token),
    'CapacitorStorage.autoLogin': entry(true),
    'CapacitorStorage.KEY_HOST': entry(`${env.service.url}/api/`),
    'CapacitorStorage.FIRST_LOGIN': entry(true),
    'CapacitorStorage.AGREE_AUTH': entry(true),
  };
}

/**
 * The number of runs of a figure: `full`, or BENCH_RUNS for a quicker look while working (its
 * figures are rougher; the figures of record come from full runs).
 */
export function benchRuns(full: number): number {
  const runs = Number(process.env.BENCH_RUNS);
  return Number.isInteger(runs) && runs > 0 ? runs : full;
}

/** Whether a group of figures is measured: all of them, or those BENCH_GROUPS names (comma-separated). */
export function benchGroup(name: string): boolean {
  const only = process.env.BENCH_GROUPS;
  return (
    !only ||
    only
      .split(',')
      .map((group) => group.trim())
      .includes(name)
  );
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

/** The value below which `q` of the values lie, interpolated between neighbours. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** A median with its spread: the middle half of the runs lies between `p25` and `p75`. */
export function spreadOf(values: number[]): { median: number; p25: number; p75: number } {
  const round = (value: number) => Math.round(value);
  return {
    median: round(median(values)),
    p25: round(quantile(values, 0.25)),
    p75: round(quantile(values, 0.75)),
  };
}

/** "412 (398-430)": a median and the range of the middle half of the runs. */
export function spreadText(values: number[]): string {
  const { median, p25, p75 } = spreadOf(values);
  return `${median} (${p25}-${p75})`;
}

/** The ratio of two medians, to two decimals. */
export function ratioOf(values: number[], floors: number[]): number {
  return Number((median(values) / median(floors)).toFixed(2));
}

/** One figure: a JSON line for machines, collected for the closing table. */
export interface Figure {
  group: string;
  name: string;
  value: number;
  unit: string;
  [extra: string]: unknown;
}

export function report(figures: Figure[], figure: Figure): void {
  figures.push(figure);
  console.log(JSON.stringify(figure));
}
