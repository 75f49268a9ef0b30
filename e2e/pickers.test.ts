// The store wheel on the home screen driven by a mouse: in a browser without touch events, and in
// one that offers them (a touch-screen laptop) while the user clicks with the mouse.

import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickWithMouse } from './finger';
import { type E2EApp, fillSignIn, PHONE_VIEWPORT, useE2E } from './harness';

/** Signed out, privacy accepted: the app opens on the sign-in page. */
const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

function presetStorage(settings: Record<string, boolean>): void {
  for (const [key, value] of Object.entries(settings)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
}

async function openDesktopHome(browser: Browser, app: E2EApp, hasTouch: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(presetStorage, SIGNED_OUT_SETTINGS);
  const page = await context.newPage();
  await page.goto(app.url);
  await fillSignIn(page, { withMouse: true });
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  return page;
}

describe('store wheel under a mouse', () => {
  const e2e = useE2E();

  it.each([
    { name: 'a browser without touch events', hasTouch: false },
    { name: 'a browser that offers touch events', hasTouch: true },
  ])('in $name a click on a store row turns the wheel there and 确定 picks it', async ({ hasTouch }) => {
    const page = await openDesktopHome(e2e.browser, e2e.app, hasTouch);
    expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(hasTouch);
    expect(await page.getByTestId('store-name').textContent()).toBe('南京西路店');

    await clickWithMouse(page.getByTestId('store-name'));
    const column = page.locator('.adm-picker-view-column').first();
    await clickWithMouse(column.locator('.adm-picker-view-column-item').filter({ hasText: '陆家嘴店' }));
    await column
      .locator('.adm-picker-view-column-item-active')
      .filter({ hasText: '陆家嘴店' })
      .waitFor({ timeout: 2_000 });

    await clickWithMouse(page.getByText('确定', { exact: true }));
    await page.getByTestId('store-name').filter({ hasText: '陆家嘴店' }).waitFor();
    await page.context().close();
  });
});
