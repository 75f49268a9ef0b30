// Marks in the page the moment a condition first holds, checked every 10 ms, so that a figure is
// read from the page's own clock (milliseconds since navigation started).

import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

/**
 * Installs the check before any script of the page runs. It is sent as source text: a function
 * compiled by the bench's TypeScript loader may call helpers that do not exist in the page.
 */
export async function watchReady(page: Page, condition: string): Promise<void> {
  await page.addInitScript(`(() => {
    const check = () => {
      try {
        if (${condition}) {
          window.__readyAt = performance.now();
          return;
        }
      } catch {}
      setTimeout(check, 10);
    };
    setTimeout(check, 0);
  })();`);
}

export async function readyAt(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => window.__readyAt!);
}

/** The sign-in page is ready for input: the account field is shown. */
export const LOGIN_READY = `(() => { const input = document.querySelector('input[placeholder="请输入用户名"]'); return !!input && input.offsetParent !== null; })()`;

/** The home screen shows the current store's main-control scenes: the first scene's name is drawn. */
export function homeReady(sceneName: string): string {
  return `document.body.textContent.includes(${JSON.stringify(sceneName)}) && !!document.querySelector('#root')`;
}

/** A floor page is ready once its script says so. */
export const FLOOR_READY = 'window.__floorDone === true';
