// Marks in the page the moment a condition first holds, read from the page's own clock
// (milliseconds since navigation started). The app and its floors use the same check: it runs when
// the document changes (a MutationObserver, no polling that would take the page's main thread), and
// each condition forces layout, so an element only counts once it is laid out.

import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

/** Page source of `holds()`: whether `condition` holds now; a condition that throws does not. */
function holdsSource(condition: string): string {
  return `const holds = () => { try { return ${condition}; } catch { return false; } };`;
}

/**
 * Installs the check before any script of the page runs. It is sent as source text: a function
 * compiled by the bench's TypeScript loader may call helpers that do not exist in the page.
 */
export async function watchReady(page: Page, condition: string): Promise<void> {
  await page.addInitScript(`(() => {
    ${holdsSource(condition)}
    const done = () => {
      window.__readyAt = performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(() => {
      if (window.__readyAt === undefined && holds()) done();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`);
}

export async function readyAt(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, {
    timeout: timeoutMs,
    polling: 250,
  });
  return page.evaluate(() => window.__readyAt!);
}

/** The sign-in page is ready for input: the account field is laid out. */
export const LOGIN_READY = `(() => { const input = document.querySelector('input[placeholder="请输入用户名"]'); return !!input && input.getBoundingClientRect().height > 0; })()`;

/** A text node holding `text` is drawn: its element is laid out with a size. */
export function textDrawn(text: string): string {
  return `(() => {
    const found = document.evaluate('//text()[contains(., ' + ${JSON.stringify(JSON.stringify(text))} + ')]', document.body ?? document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    return !!found && !!found.parentElement && found.parentElement.getBoundingClientRect().height > 0;
  })()`;
}

declare global {
  interface Window {
    __opening?: { tapAt?: number; readyAt?: number };
  }
}

/**
 * Arms the same check for a screen opened by the next touch: from that touch's start to the moment
 * `condition` first holds after it. Arm it after the screen shown before has settled.
 */
export async function watchOpening(page: Page, condition: string): Promise<void> {
  await page.evaluate(`(() => {
    ${holdsSource(condition)}
    const opening = {};
    window.__opening = opening;
    document.addEventListener('touchstart', (event) => { opening.tapAt = event.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (opening.tapAt === undefined || opening.readyAt !== undefined || !holds()) return;
      opening.readyAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
}

/** Milliseconds from the armed touch to the screen's first drawn content. */
export async function openingMs(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__opening?.readyAt !== undefined, undefined, {
    timeout: timeoutMs,
    polling: 250,
  });
  return page.evaluate(() => window.__opening!.readyAt! - window.__opening!.tapAt!);
}
