// A page whose script cannot be fetched shows the failure view under its own app bar, and a tap on
// it fetches the script again, although the browser keeps the failed import failed. A retried
// script is loaded once: the shell, whose script the tabs import, keeps its one address. A script
// that does not arrive ends its wait after the client's connect time-out.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONNECT_TIMEOUT_MS } from '../src/http/time_outs';
import { tap } from './finger';
import {
  expectToast,
  fillSignIn,
  MAIN_TABS_LABEL,
  newPhoneContext,
  openPhonePage,
  saveScreenshot,
  showTab,
  signIn,
  useE2E,
} from './harness';

const FAILURE_TEXT = '网络好像有点问题';
const SHELL_SCRIPT = /\/assets\/main_page-[^/?]+\.js(\?|$)/;

/** The addresses at which the page fetched the shell's script. */
async function shellScriptAddresses(page: Page): Promise<string[]> {
  const names = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  return [...new Set(names.filter((name) => SHELL_SCRIPT.test(name)))];
}

describe('a lazily loaded page whose script fails', () => {
  const e2e = useE2E();

  it('the add-gateway wizard shows the retry screen, and a tap loads it', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: { FIRST_LOGIN: true } });
    await signIn(page);
    let offline = true;
    await page.route(/\/assets\/add_device_pages-/, (route) => (offline ? route.abort() : route.continue()));
    await tap(page.getByRole('tablist', { name: MAIN_TABS_LABEL }).getByRole('tab', { name: '我的' }));
    await tap(page.getByRole('button', { name: '添加设备' }));
    await tap(page.getByText('网关', { exact: true }));

    const failure = page.getByText(FAILURE_TEXT, { exact: true });
    await failure.waitFor();
    await page.getByText('添加网关', { exact: true }).last().waitFor();
    await saveScreenshot(page, 'lazy_page_failed');

    offline = false;
    await tap(failure);
    await page.getByText('红色标记区域的以太网口指示灯保持常亮').waitFor();
    await page.close();
  });

  it('the shell, retried after its script failed, runs once: its tabs import the copy it runs', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: { FIRST_LOGIN: true } });
    let offline = true;
    await page.route(SHELL_SCRIPT, (route) => (offline ? route.abort() : route.continue()));
    await fillSignIn(page);
    const failure = page.getByText(FAILURE_TEXT, { exact: true });
    await failure.waitFor();
    await saveScreenshot(page, 'lazy_shell_failed');

    offline = false;
    await tap(failure);
    await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).waitFor();
    await showTab(page, '能耗');
    await page.getByRole('button', { name: '走势', exact: true }).waitFor();
    await showTab(page, '状态');
    await page.getByRole('tab', { name: '未处理', selected: true }).waitFor();
    await showTab(page, '我的');
    await page.getByRole('button', { name: '添加设备' }).waitFor();
    const addresses = await shellScriptAddresses(page);
    expect(addresses).toHaveLength(1);
    expect(addresses[0]).not.toContain('?');
    await page.close();
  });

  it('sign-in whose request part never arrives ends after the connect time-out with the network message', async () => {
    const context = await newPhoneContext(e2e.browser, { settings: { FIRST_LOGIN: true } });
    await context.route(/\/assets\/login_request-/, () => {}); // held: never answered
    const page = await context.newPage();
    await page.goto(e2e.app.url);
    await fillSignIn(page);
    const tapped = Date.now();
    await expectToast(page, '登录失败：网络异常，请检查网络后重试');
    expect(Date.now() - tapped).toBeLessThan(CONNECT_TIMEOUT_MS + 3000);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'signin_request_part_held');
    await context.close();
  });
});
