// Start-up when the phone's storage cannot be read, the first swipe of the home screen and the
// user centre's wave header, in the browser build against the local service.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fingerDown, tap } from './finger';
import { newPhoneContext, openPhonePage, saveScreenshot, showTab, signIn, useE2E } from './harness';

/** Runs in the page before the app: local storage throws, as in a browser that blocks it, until unblocked. */
function blockStorage(): void {
  const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  const w = window as unknown as { __storageBlocked: boolean };
  w.__storageBlocked = true;
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      if (w.__storageBlocked) throw new DOMException('The operation is insecure.', 'SecurityError');
      return real.get!.call(window);
    },
  });
}

/** The top layer's edge of the wave header, as drawn now. */
const waveEdge = (page: Page) => page.getByTestId('wave-header').locator('path').first().getAttribute('d');

describe('start-up and the home screen', () => {
  const e2e = useE2E();

  it('blocked storage shows the failure screen; its retry starts the app once storage can be read', async () => {
    const context = await newPhoneContext(e2e.browser);
    await context.addInitScript(blockStorage);
    const page = await context.newPage();
    await page.goto(e2e.app.url);
    const alert = page.getByRole('alert');
    await alert.getByText('应用启动失败').waitFor();
    await saveScreenshot(page, 'start_up_failed');

    await page.evaluate(() => {
      (window as unknown as { __storageBlocked: boolean }).__storageBlocked = false;
    });
    await tap(alert.getByRole('button', { name: '重试' }));
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    expect(await alert.count()).toBe(0);
    await context.close();
  });

  it('the first swipe builds the area page under the finger; the wave moves only on its own tab', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, {
      settings: { FIRST_LOGIN: true, AGREE_AUTH: true },
    });
    await signIn(page);
    await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
    expect(await page.getByTestId('area-tab').count()).toBe(0);

    // A finger a fifth of the way towards "区域", still down: the page is there already.
    const pager = page.getByText('总控', { exact: true }).locator('xpath=../following-sibling::div[1]');
    const box = await pager.boundingBox();
    if (!box) throw new Error('no home pager');
    const start = { x: box.x + box.width * 0.8, y: box.y + Math.min(box.height, 300) / 2 };
    const finger = await fingerDown(page, start);
    await finger.moveTo({ x: start.x - box.width / 5, y: start.y });
    await page.getByTestId('area-tab').waitFor({ state: 'attached' });
    await finger.lift();

    await showTab(page, '我的');
    const first = await waveEdge(page);
    await page.waitForTimeout(300);
    expect(await waveEdge(page)).not.toBe(first);

    await showTab(page, '灯控');
    await page.waitForTimeout(100);
    const hidden = await waveEdge(page);
    await page.waitForTimeout(300);
    expect(await waveEdge(page)).toBe(hidden);
    await page.context().close();
  });
});
