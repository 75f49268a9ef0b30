// The sign-in and shell walk against the local service: privacy consent, a wrong and a right
// password, the four tabs, the user centre with help, feedback and settings, sign-out, auto-login
// on the next start, the return to sign-in on a 401, no network, the host switch and leaving the app.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap, tapAndFill } from './finger';
import {
  acceptPrivacy,
  back,
  DEMO_ACCOUNT,
  expectToast,
  fillSignIn,
  MAIN_TABS_LABEL,
  openPhonePage,
  saveScreenshot,
  showTab,
  signIn,
  topPage,
  useE2E,
} from './harness';

/** A phone that has accepted the privacy statement before. */
const CONSENTED = { FIRST_LOGIN: true };

/**
 * The search starts from the main tab bar because pages inside the shell have tabs too, such as
 * 未处理 on the alarm page.
 */
function tab(page: Page, title: string) {
  return page.getByRole('tablist', { name: MAIN_TABS_LABEL }).getByRole('tab', { name: title });
}

/**
 * The button is awaited first because count() does not wait: once the sign-in page is there, the
 * tab bar has to be gone, so a shell still standing beneath it would fail the check.
 */
async function expectSignInPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  expect(await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).count()).toBe(0);
}

describe('sign-in and the main shell', () => {
  const e2e = useE2E();

  it('walks from the privacy dialog through the shell and the user centre to sign-out', async () => {
    // Opened without settings, unlike most cases here, so the phone counts as new and the privacy
    // dialog comes up.
    const page = await openPhonePage(e2e.browser, e2e.app);
    const dialog = page.getByRole('dialog', { name: '隐私声明' });
    await dialog.waitFor();
    await saveScreenshot(page, 'privacy_dialog');
    await acceptPrivacy(page);
    await saveScreenshot(page, 'login');

    await fillSignIn(page, { password: 'not-the-password' });
    await expectToast(page, '用户名或密码错误');
    // A refused password must not clear the user name.
    await expect(page.getByLabel('用户名').inputValue()).resolves.toBe(DEMO_ACCOUNT.username);

    await signIn(page);
    await page.getByTestId('store-name').filter({ hasNotText: '无门店' }).waitFor();
    await saveScreenshot(page, 'home');

    await showTab(page, '能耗');
    await page.getByRole('button', { name: '走势' }).waitFor();
    await saveScreenshot(page, 'statistics');
    await showTab(page, '状态');
    // The tab has to be selected as well as present, which shows that the alarm page opens on the
    // unhandled ones.
    await page.getByRole('tab', { name: '未处理', selected: true }).waitFor();
    await saveScreenshot(page, 'alarms');
    await showTab(page, '我的');
    await page.getByRole('button', { name: '使用帮助' }).waitFor();
    await expect(tab(page, '我的').getAttribute('aria-selected')).resolves.toBe('true');
    await saveScreenshot(page, 'profile_center');

    await tap(page.getByRole('button', { name: '使用帮助' }));
    // From here on lookups go through topPage, since the user centre lies beneath the page just
    // opened and both can hold matching elements.
    await tap(topPage(page).getByRole('button', { name: '登录与账号' }));
    await topPage(page).getByText('1、用什么账号登录？').waitFor();
    await saveScreenshot(page, 'help_topic');
    // Two steps back, one from the topic to the help list and one from there to the user centre.
    await back(page);
    await back(page);

    await tap(page.getByRole('button', { name: '意见反馈' }));
    // Kept as a locator, so the same constant serves for the disabled check on the empty form and
    // for the tap once there is text.
    const submit = topPage(page).getByRole('button', { name: '提交' });
    await expect(submit.isDisabled()).resolves.toBe(true);
    await tapAndFill(topPage(page).getByLabel('意见反馈'), '希望增加夜间模式');
    // The text typed has eight characters, so the counter reads 8 of 200.
    await topPage(page).getByText('8/200').waitFor();
    await saveScreenshot(page, 'feedback');
    await tap(submit);
    await expectToast(page, '提交成功');
    // No step back is made here: a successful submission closes the feedback page by itself, and
    // the user centre's button shows it.
    await page.getByRole('button', { name: '设置' }).waitFor();

    await tap(page.getByRole('button', { name: '设置' }));
    await topPage(page).getByText('1.0.0').waitFor();
    await saveScreenshot(page, 'settings');
    await tap(topPage(page).getByRole('button', { name: '关于我们' }));
    await topPage(page).getByText('制造中心').waitFor();
    await saveScreenshot(page, 'about_us');
    // One step back only, because 退出登录 is on the settings page.
    await back(page);

    await tap(topPage(page).getByRole('button', { name: '退出登录' }));
    await page.getByText('确认退出吗？').waitFor();
    await tap(page.getByRole('button', { name: '确定' }));
    await expectSignInPage(page);
    // Signing out ends the session but keeps the account name for the next sign-in.
    await expect(page.getByLabel('用户名').inputValue()).resolves.toBe(DEMO_ACCOUNT.username);

    // The browser's back button on the sign-in page does not lead back into the shell.
    await page.goBack();
    await expectSignInPage(page);
    // Closing the context rather than just the page also discards its local storage, so nothing
    // remembered on this phone reaches another test.
    await page.context().close();
  });

  it('a second start with 自动登录 ticked lands in the shell', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: CONSENTED });
    await signIn(page, { autoLogin: true });
    // A reload stands for the second start: the app begins anew while the context keeps its
    // storage.
    await page.reload();
    await page.getByRole('tablist', { name: MAIN_TABS_LABEL }).waitFor();
    // The button is counted after the tab bar has appeared, so its absence is not merely that of a
    // page still loading.
    expect(await page.getByRole('button', { name: '登录', exact: true }).count()).toBe(0);
    await page.context().close();
  });

  it('a second start without 自动登录 shows the sign-in page with the last account', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: CONSENTED });
    await signIn(page);
    await page.reload();
    await expectSignInPage(page);
    // The last account is remembered even without 自动登录; only the sign-in itself has to be
    // repeated.
    await expect(page.getByLabel('用户名').inputValue()).resolves.toBe(DEMO_ACCOUNT.username);
    await page.context().close();
  });

  it('a 401 to a later request returns to the sign-in page', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: CONSENTED });
    // 自动登录 is essential here. Without it the reload would end on the sign-in page anyway, as the
    // case before shows, and the test would prove nothing about the 401.
    await signIn(page, { autoLogin: true });
    // The sessions end on the service's side only, so the phone still starts with a sign-in it
    // takes to be valid.
    e2e.app.expireSessions();
    await page.reload();
    await expectSignInPage(page);
    await page.context().close();
  });

  it('without a network the sign-in shows "请检查网络"', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: CONSENTED });
    // The very first request of the page runs offline.
    await page.context().setOffline(true);
    await fillSignIn(page);
    await expectToast(page, '请检查网络');
    await saveScreenshot(page, 'no_network');
    await page.context().setOffline(false);
    // Being online again must not complete the failed attempt: the sign-in page stays and no shell
    // appears.
    await expectSignInPage(page);
    await page.context().close();
  });

  it('six taps on the logo open the host switch, whose saved address serves the next sign-in', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: CONSENTED });
    const logo = page.getByRole('button', { name: '标志' });
    for (let count = 0; count < 6; count++) await tap(logo);
    await topPage(page).getByText('切换host').waitFor();
    // The port is taken from the running service's address, so the host typed in leads to that
    // same service.
    const port = new URL(e2e.app.url).port;
    await tapAndFill(topPage(page).getByLabel('请求地址'), '127.0.0.1');
    await tapAndFill(topPage(page).getByLabel('端口号'), port);
    await expect(topPage(page).getByTestId('host-preview').textContent()).resolves.toBe(
      `http://127.0.0.1:${port}/api/`,
    );
    await saveScreenshot(page, 'switch_host');
    await tap(topPage(page).getByRole('button', { name: '保存' }));
    // This sign-in is the real check of the switch, since it has to work with the address just
    // saved.
    await signIn(page);
    await page.context().close();
  });

  it('"不同意" leaves the application', async () => {
    // No settings are passed, because a phone with consent on record would not show the dialog to
    // refuse.
    const page = await openPhonePage(e2e.browser, e2e.app);
    await tap(page.getByRole('dialog', { name: '隐私声明' }).getByRole('button', { name: '不同意' }));
    await page.getByText('您已退出凡特照明').waitFor();
    await page.context().close();
  });

  it('the back key on the shell leaves the application', async () => {
    const page = await openPhonePage(e2e.browser, e2e.app, { settings: CONSENTED });
    await signIn(page);
    // The browser's step back plays the part of the phone's back key. From the shell it has to end
    // the app, not return to the sign-in page.
    await page.goBack();
    await page.getByText('您已退出凡特照明').waitFor();
    await page.context().close();
  });
});
