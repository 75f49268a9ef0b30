// End-to-end harness: the local service with a fresh database serving the built app on a free
// loopback port, Debian's chromium driven headless through playwright-core at a phone viewport,
// and helpers for the walks.
//
//   const app = await startApp();                  // service + built app (run `vite build` first)
//   const browser = await launchBrowser();
//   const page = await openPhonePage(browser, app, { settings: { FIRST_LOGIN: true } });
//   await signIn(page, { autoLogin: true });        // lands in the main shell
//   await saveScreenshot(page, 'main_shell');        // e2e-output/main_shell.png
//   await tap(page.getByRole('button', { name: '设置' }));   // a finger's tap, see finger.ts
//   ...
//   await browser.close(); await app.close();
//
// Test switches of the service (no push, wrong trx, ...) are chosen when it starts:
// `startApp({ switches: { noPush: true } })`.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { BRIDGE_DEFAULTS, type RunningBridge, startLanBridge } from '../lan_bridge/bridge';
import { buildService, type RunningService } from '../service/app';
import { readSettings, type ServiceSwitches } from '../service/settings';
import { launchChromium } from './chromium';
import { clickWithMouse, drag, swipeOn, tap } from './finger';

const ROOT = path.resolve(import.meta.dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');
export const OUTPUT_DIR = path.join(ROOT, 'e2e-output');
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** The short phone every screen must also work on. */
export const SMALL_PHONE_VIEWPORT = { width: 360, height: 640 };
/** Accessible name of the main shell's bottom bar. */
export const MAIN_TABS_LABEL = '主菜单';

/** The account the service seeds; the walks sign in with it. */
export const DEMO_ACCOUNT = {
  username: readSettings({}).demoUser,
  password: process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password',
};

/** Gateways confirm writes this fast in the walks. */
export const E2E_CONFIRM_DELAY_MS = 200;
/** Gateways upgrade their firmware this fast in the walks. */
export const E2E_UPGRADE_TIME_MS = 2500;

export interface E2EApp {
  /** Address of the app, e.g. "http://127.0.0.1:41234/". */
  url: string;
  service: RunningService;
  /** The UDP relay of the browser build, when the walk asked for the LAN. */
  bridge: RunningBridge | null;
  /** Makes every login token invalid, so that the app's next request is answered 401. */
  expireSessions(): void;
  close(): Promise<void>;
}

export interface StartOptions {
  switches?: Partial<ServiceSwitches>;
  /**
   * The LAN of provisioning: the stock gateways answer on 127.0.0.2 and up at the gateway port, and
   * lan_bridge runs in this process at the address the build uses, open to the app's origin only.
   */
  lan?: boolean;
}

/** Starts the service on a free loopback port with a fresh data directory, serving dist/. */
export async function startApp(options: StartOptions = {}): Promise<E2EApp> {
  if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run test:e2e`, which builds the app first');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-e2e-'));
  const service = await buildService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: DIST_DIR,
    confirmDelayMs: E2E_CONFIRM_DELAY_MS,
    upgradeTimeMs: E2E_UPGRADE_TIME_MS,
    demoUser: DEMO_ACCOUNT.username,
    demoPassword: DEMO_ACCOUNT.password,
    switches: options.switches,
    lanGateways: options.lan ? { port: BRIDGE_DEFAULTS.gatewayPort } : null,
  });
  const bridge = options.lan ? await startLanBridge({ allowedOrigins: [new URL(service.url).origin] }) : null;
  return {
    url: `${service.url}/`,
    service,
    bridge,
    expireSessions() {
      service.db.prepare('DELETE FROM auth_tokens').run();
    },
    async close() {
      await bridge?.close();
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The service and the browser of the enclosing `describe`: started before its tests, stopped after
 * them. Read `app` and `browser` inside the tests, once they have started.
 */
export function useE2E(options: StartOptions = {}): {
  app: E2EApp;
  browser: Browser;
} {
  const started = {} as { app: E2EApp; browser: Browser };
  beforeAll(async () => {
    started.app = await startApp(options);
    started.browser = await launchBrowser();
  });
  afterAll(async () => {
    await started.browser?.close();
    await started.app?.close();
  });
  return started;
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** Settings as the app stores them (key "FIRST_LOGIN", "autoLogin", ...), placed before the app starts. */
export type StoredSettings = Record<string, string | boolean | string[]>;

export interface PhonePageOptions {
  /** Settings present in the phone's store before the app starts. */
  settings?: StoredSettings;
  /** The screen, PHONE_VIEWPORT unless given. */
  viewport?: { width: number; height: number };
}

/** A fresh browser context (empty storage) at the phone viewport with the app opened in it. */
export async function openPhonePage(
  browser: Browser,
  app: E2EApp,
  options: PhonePageOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

export async function newPhoneContext(
  browser: Browser,
  options: PhonePageOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (options.settings) await context.addInitScript(presetStorage, options.settings);
  return context;
}

/** Runs in the page before the app: writes each setting the way the settings store keeps it. */
function presetStorage(settings: StoredSettings): void {
  const marker = '__e2e_preset_done__';
  if (sessionStorage.getItem(marker)) return;
  sessionStorage.setItem(marker, '1');
  for (const [key, value] of Object.entries(settings)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
}

/** Waits for the privacy dialog and accepts it. */
export async function acceptPrivacy(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '隐私声明' });
  await dialog.waitFor();
  await tap(dialog.getByRole('button', { name: '同意', exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

export interface SignInOptions {
  username?: string;
  password?: string;
  autoLogin?: boolean;
  /** Clicks with a mouse in place of a finger's taps: a browser without touch. */
  withMouse?: boolean;
}

/** Fills the sign-in page and taps 登录; resolves once the main shell's tab bar is shown. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await fillSignIn(page, options);
  await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).waitFor();
}

/** Fills the sign-in page and taps 登录, without waiting for the outcome. */
export async function fillSignIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const press = options.withMouse ? clickWithMouse : tap;
  const fill = async (field: Locator, text: string) => {
    await press(field);
    await field.fill(text);
  };
  await fill(page.getByLabel('用户名'), options.username ?? DEMO_ACCOUNT.username);
  await fill(page.getByLabel('密码', { exact: true }), options.password ?? DEMO_ACCOUNT.password);
  if (options.autoLogin) {
    const tick = page.getByRole('button', { name: '自动登录' });
    if ((await tick.getAttribute('aria-pressed')) !== 'true') await press(tick);
  }
  await press(page.getByRole('button', { name: '登录', exact: true }));
}

/** Waits for a centred or bottom toast with `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.vt-toast-main').filter({ hasText: text }).first().waitFor();
}

/** Page slides, fades and closing progress indicators still running. */
const MOVING =
  '.vt-page-slide-in, .vt-page-slide-out, .vt-page-fade-in, .vt-page-fade-out, .vt-overlay-closing';

/** Waits until no page transition runs and no closing progress indicator is drawn. */
export async function waitForStillScreen(page: Page): Promise<void> {
  await page.waitForFunction((selector) => document.querySelector(selector) === null, MOVING);
}

/** Saves a screenshot of the still screen as e2e-output/<name>.png for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await waitForStillScreen(page);
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The shown page of the stack: covered pages and pages sliding out stay in the document. */
export function topPage(page: Page): Locator {
  return page.locator('.vt-page:not(.vt-page-covered):not(.vt-page-slide-out):not(.vt-page-fade-out)').last();
}

/** Taps the back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await tap(topPage(page).getByAltText('返回'));
}

/** Waits until no progress indicator is shown. */
export async function waitIdle(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

/** Taps a tab of the main shell's bottom bar. */
export async function showTab(page: Page, title: string): Promise<void> {
  await tap(page.getByRole('tablist', { name: MAIN_TABS_LABEL }).getByRole('tab', { name: title }));
}

/**
 * Turns the wheel `column` (an open sheet's first one by default) to the row `label`: drags the
 * wheel until the row is in its window, then taps the row and waits until it stands in the band.
 */
export async function turnWheelTo(
  page: Page,
  label: string | RegExp,
  column: Locator = page.locator('.adm-picker-view-column').first(),
): Promise<void> {
  const rows = column.locator('.adm-picker-view-column-item');
  const row = rows.filter({ hasText: label });
  const wheel = column.locator(
    'xpath=ancestor::*[contains(concat(" ", @class, " "), " adm-picker-view ")][1]',
  );
  for (let turn = 0; turn < 12; turn += 1) {
    const [frame, box] = [await wheel.boundingBox(), await row.boundingBox()];
    if (!frame || !box) throw new Error(`no wheel row ${label}`);
    const off = box.y + box.height / 2 - (frame.y + frame.height / 2);
    if (Math.abs(off) < frame.height / 2 - box.height) break;
    const way = Math.sign(off) * Math.min(Math.abs(off), frame.height * 0.4);
    const from = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await drag(page, from, { x: from.x, y: from.y - way });
  }
  await tap(row);
  await column.locator('.adm-picker-view-column-item-active').filter({ hasText: label }).waitFor();
}

/** Slides the sliding row `row` open with a finger drawn to the left, uncovering its actions. */
export async function slideRowOpen(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error(`${row}: not shown`);
  await swipeOn(row, { dx: 60 - box.width }, { x: 0.95 });
}

/** The action `title` uncovered behind the sliding row `row`. */
export function rowAction(row: Locator, title: string): Locator {
  return row
    .locator(`xpath=ancestor::div[.//button[normalize-space()="${title}"]][1]`)
    .getByRole('button', { name: title, exact: true });
}
