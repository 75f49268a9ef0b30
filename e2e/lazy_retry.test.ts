// A page whose script cannot be fetched shows the failure view under its own app bar, and a tap on
// it fetches the script again, although the browser keeps the failed import failed.

import { describe, it } from 'vitest';
import { tap } from './finger';
import { MAIN_TABS_LABEL, openPhonePage, saveScreenshot, signIn, useE2E } from './harness';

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

    const failure = page.getByText('网络好像有点问题', { exact: true });
    await failure.waitFor();
    await page.getByText('添加网关', { exact: true }).last().waitFor();
    await saveScreenshot(page, 'lazy_page_failed');

    offline = false;
    await tap(failure);
    await page.getByText('红色标记区域的以太网口指示灯保持常亮').waitFor();
    await page.close();
  });
});
