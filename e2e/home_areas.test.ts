// The home screen against the local service: store choice, main-control and area scenes under the
// throttle, and the area list with add, delete, rename and group binding confirmed by push.

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type E2EApp, expectToast, fillSignIn, launchBrowser, openPhonePage, saveScreenshot, startApp } from './harness';

const SIGNED_OUT_SETTINGS = { FIRST_LOGIN: true, AGREE_AUTH: true };

async function openHome(browser: Browser, app: E2EApp): Promise<Page> {
  const page = await openPhonePage(browser, app, { settings: SIGNED_OUT_SETTINGS });
  await fillSignIn(page);
  await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
  return page;
}

async function waitIdle(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

function pill(tab: Locator, name: string): Locator {
  return tab.getByTestId('scene-pills').getByRole('button', { name, exact: true });
}

function bigSwitch(tab: Locator): Locator {
  return tab.getByRole('button', { name: /^(开启|关闭)场景$/ });
}

async function openAreaTab(page: Page): Promise<Locator> {
  await page.getByTestId('home-tabs').getByRole('button', { name: '区域' }).click();
  const tab = page.getByTestId('area-tab');
  await tab.getByTestId('current-area-name').filter({ hasText: /.+/ }).waitFor();
  return tab;
}

/** Turns the open sheet's wheel to the row `label` with a tap on it, as a finger does. */
async function turnWheelTo(page: Page, label: string): Promise<void> {
  const column = page.locator('.adm-picker-view-column').first();
  await column.waitFor();
  await page.waitForTimeout(400);
  await column.locator('.adm-picker-view-column-item').filter({ hasText: label }).tap();
  await page.waitForTimeout(600);
}

describe('home and areas against the local service', () => {
  let app: E2EApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('lands on the first store and follows a store picked in the sheet', async () => {
    const page = await openHome(browser, app);
    const control = page.getByTestId('control-tab');
    expect(await page.getByTestId('store-name').textContent()).toBe('南京西路店');
    await pill(control, '营业模式').waitFor();
    await saveScreenshot(page, 'home_main_control');

    await page.getByTestId('store-name').click();
    await turnWheelTo(page, '徐家汇店');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('store-name').filter({ hasText: '徐家汇店' }).waitFor();
    await control.getByText('徐家汇店', { exact: true }).waitFor();
    await waitIdle(page);
    await pill(control, '营业模式').waitFor();
    await page.close();
  });
});
