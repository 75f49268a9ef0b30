// Touch taps as a finger makes them: at the middle of a control that is on screen and not covered
// by anything else. The benchmarks never click or dispatch events on the way to a control. The
// walks' finger (e2e/finger.ts) hands named functions to the page, which the bench's TypeScript
// loader wraps in a naming helper the page does not have; the check here is one plain arrow.

import type { Locator, Page } from 'playwright-core';
import { VIEWPORT } from './bench_env';

/** A sliding sheet or page has come to rest when its control stays put this long. */
const STILL_MS = 150;
const STILL_TRIES = 40;

/** Taps the middle of `target` with a touch, once it is laid out, at rest, on screen and uncovered. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = await restingBox(page, target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x > VIEWPORT.width || y > VIEWPORT.height)
    throw new Error(`the control to tap lies off screen at (${Math.round(x)}, ${Math.round(y)})`);
  const uncovered = await target.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  if (!uncovered) throw new Error(`the control to tap is covered at (${Math.round(x)}, ${Math.round(y)})`);
  await page.touchscreen.tap(x, y);
}

async function restingBox(page: Page, target: Locator) {
  let box = await target.boundingBox();
  for (let tries = 0; tries < STILL_TRIES; tries++) {
    await page.waitForTimeout(STILL_MS);
    const next = await target.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) return next;
    box = next;
  }
  throw new Error('the control to tap does not come to rest');
}
