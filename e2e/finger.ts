// One finger on the phone screen, for the walks: a tap lands at a point on screen, only where the
// control is inside the viewport and not covered; a control below (or beside) the fold is first
// brought up by swipes on the part of the page that scrolls, as a user would. A control that no
// swipe can bring up fails the step. Input goes through chromium's touch input (CDP), so the
// page sees what a touch screen sends: touch, pointer and the click of a tap.
//
//   await tap(page.getByRole('button', { name: '保存' }));
//   await tapAndFill(page.getByLabel('设备名称'), '门口光感');
//   await swipeOn(row, { dx: -240 });          // slides a row open
//   await pullUp(list);                        // swipes to the list's end and pulls: load-more

import type { Locator, Page } from 'playwright-core';

/** How long a step waits for its control to stop moving and be uncovered. */
const REACH_TIMEOUT_MS = 10_000;
/** Swipes a step may take to bring its control up; the longest list needs fewer at 360 x 640. */
const MAX_SWIPES = 25;
/** Finger moves of one swipe; each is one touch event. */
const SWIPE_STEPS = 10;
/** The finger rests this long before it leaves the glass, so that the page does not fling. */
const HOLD_BEFORE_LIFT_MS = 80;
/** Way the finger travels before chromium takes a move as a scroll. */
const TOUCH_SLOP = 8;
/** The shortest swipe: shorter ones chromium may not take as a scroll at all. */
const MIN_SWIPE_WAY = 40;

type Point = { x: number; y: number };

/** What one look at the control found. */
type Look =
  | { kind: 'reachable'; at: Point; top: number; left: number }
  | { kind: 'moving' }
  | { kind: 'hidden' }
  | { kind: 'covered'; by: string }
  | { kind: 'swipe'; from: Point; to: Point; on: string; top: number; left: number }
  | { kind: 'unreachable'; why: string };

/**
 * Runs in the page: where `target` can be tapped, or which swipe brings it up. The part of the
 * control a finger may touch is its box cut by the viewport and by every ancestor that clips.
 */
function look(target: Element, [margin, minWay]: [number, number]): Promise<Look> {
  type Box = { left: number; top: number; right: number; bottom: number };
  const describe = (element: Element): string => {
    const id = element.id ? `#${element.id}` : '';
    const classes = [...element.classList]
      .slice(0, 2)
      .map((name) => `.${name}`)
      .join('');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `<${element.tagName.toLowerCase()}${id}${classes}>${text ? ` "${text}"` : ''}`;
  };
  const boxOf = (element: Element): Box => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  };
  const cut = (box: Box, by: Box): Box => ({
    left: Math.max(box.left, by.left),
    top: Math.max(box.top, by.top),
    right: Math.min(box.right, by.right),
    bottom: Math.min(box.bottom, by.bottom),
  });
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const clips = (style: CSSStyleDeclaration) => ({
    x: style.overflowX !== 'visible',
    y: style.overflowY !== 'visible',
  });
  /** The part of `element`'s box left by the viewport and the clipping ancestors. */
  const shownPart = (element: Element, box: Box): Box => {
    let shown = cut(box, viewport);
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (parent === document.body || parent === document.documentElement) break;
      const clip = clips(getComputedStyle(parent));
      if (!clip.x && !clip.y) continue;
      const by = boxOf(parent);
      shown = cut(shown, {
        left: clip.x ? by.left : -Infinity,
        right: clip.x ? by.right : Infinity,
        top: clip.y ? by.top : -Infinity,
        bottom: clip.y ? by.bottom : Infinity,
      });
    }
    return shown;
  };
  const scrolls = (value: string) => /(auto|scroll|overlay)/.test(value);
  /** Ancestors a finger can scroll, nearest first. */
  const scrollers = (): Element[] => {
    const found: Element[] = [];
    for (let parent = target.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const isRoot = parent === document.scrollingElement;
      const y = (isRoot || scrolls(style.overflowY)) && parent.scrollHeight > parent.clientHeight + 1;
      const x = (isRoot || scrolls(style.overflowX)) && parent.scrollWidth > parent.clientWidth + 1;
      if ((x || y) && style.touchAction !== 'none') found.push(parent);
    }
    return found;
  };
  /** How far `box` lies outside `frame` along one axis: positive past its end. */
  const offAxis = (start: number, end: number, frameStart: number, frameEnd: number): number => {
    const room = Math.min(margin, (frameEnd - frameStart) / 4);
    if (end - start > frameEnd - frameStart - 2 * room) return start - frameStart - room;
    if (start < frameStart + room) return start - frameStart - room;
    if (end > frameEnd - room) return end - frameEnd + room;
    return 0;
  };
  /** Controls that take a finger's move for themselves: a swipe never starts on or near one. */
  const GRABS =
    'input, textarea, select, [role="slider"], [role="spinbutton"], [role="switch"], .adm-slider, .adm-picker-view, [contenteditable="true"]';
  /** Chromium moves a touch to a control close by: this much room is kept around each grabbing one. */
  const GRAB_ROOM = 24;
  /** A point of `frame` where a finger may start a swipe on `scroller`, away from grabbing controls. */
  const startPoint = (scroller: Element, frame: Box, dx: number, dy: number): Point | undefined => {
    const width = frame.right - frame.left;
    const height = frame.bottom - frame.top;
    const along = (share: number, delta: number, start: number, size: number) =>
      delta > 0 ? start + size * (1 - share) : delta < 0 ? start + size * share : start + size / 2;
    const grabbing = [...scroller.querySelectorAll(GRABS)].map(boxOf);
    const nearGrab = (x: number, y: number) =>
      grabbing.some(
        (box) =>
          x > box.left - GRAB_ROOM &&
          x < box.right + GRAB_ROOM &&
          y > box.top - GRAB_ROOM &&
          y < box.bottom + GRAB_ROOM,
      );
    for (const share of [0.1, 0.2, 0.3, 0.4, 0.5]) {
      for (const across of [0.5, 0.15, 0.85, 0.3, 0.7, 0.05, 0.95]) {
        const x = dx !== 0 ? along(share, dx, frame.left, width) : frame.left + width * across;
        const y = dy !== 0 ? along(share, dy, frame.top, height) : frame.top + height * across;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !scroller.contains(hit) || nearGrab(x, y)) continue;
        return { x, y };
      }
    }
    return undefined;
  };

  return new Promise((resolve) => {
    const first = boxOf(target);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const box = boxOf(target);
        if (box.right - box.left < 1 || box.bottom - box.top < 1) return resolve({ kind: 'hidden' });
        if (Math.abs(box.top - first.top) > 0.5 || Math.abs(box.left - first.left) > 0.5)
          return resolve({ kind: 'moving' });
        const shown = shownPart(target, box);
        const whole =
          shown.top <= box.top + 0.5 &&
          shown.bottom >= box.bottom - 0.5 &&
          shown.left <= box.left + 0.5 &&
          shown.right >= box.right - 0.5;
        if (!whole) {
          for (const scroller of scrollers()) {
            const frame = shownPart(scroller, boxOf(scroller));
            const room = {
              up: scroller.scrollTop,
              down: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
              left: scroller.scrollLeft,
              right: scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft,
            };
            const wantY = offAxis(box.top, box.bottom, frame.top, frame.bottom);
            const wantX = offAxis(box.left, box.right, frame.left, frame.right);
            const dy = wantY > 0 ? Math.min(wantY, room.down) : -Math.min(-wantY, room.up);
            const dx = wantX > 0 ? Math.min(wantX, room.right) : -Math.min(-wantX, room.left);
            if (Math.abs(dy) < 1 && Math.abs(dx) < 1) continue;
            // One swipe travels at most 70 % of the scrolling part (the next look takes the rest),
            // and far enough to count as a scroll: past the end it only meets the end.
            const way = (delta: number, size: number) =>
              Math.abs(delta) < 1
                ? 0
                : Math.sign(delta) * Math.max(minWay, Math.min(Math.abs(delta), size * 0.7));
            const wayY = way(dy, frame.bottom - frame.top);
            const wayX = way(dx, frame.right - frame.left);
            const from = startPoint(scroller, frame, wayX, wayY);
            if (!from) continue;
            return resolve({
              kind: 'swipe',
              from,
              to: { x: from.x - wayX, y: from.y - wayY },
              on: describe(scroller),
              top: box.top,
              left: box.left,
            });
          }
        }
        const usable =
          shown.right - shown.left >= Math.min(box.right - box.left, 12) &&
          shown.bottom - shown.top >= Math.min(box.bottom - box.top, 12);
        if (!usable) {
          const where = `box ${Math.round(box.left)},${Math.round(box.top)} - ${Math.round(box.right)},${Math.round(box.bottom)} on a ${innerWidth} x ${innerHeight} screen`;
          return resolve({
            kind: 'unreachable',
            why: `lies outside the shown part of the page (${where}) and no part of the page around it scrolls it into view`,
          });
        }
        const at = { x: (shown.left + shown.right) / 2, y: (shown.top + shown.bottom) / 2 };
        const hit = document.elementFromPoint(at.x, at.y);
        if (!hit || (hit !== target && !target.contains(hit)))
          return resolve({ kind: 'covered', by: hit ? describe(hit) : 'nothing' });
        resolve({ kind: 'reachable', at, top: box.top, left: box.left });
      }),
    );
  });
}

/** How long a control out of reach may still be on its way in (a page transition). */
const SETTLE_MS = 1_000;

/** Space kept between a control brought up by swipes and the edge of the part that scrolls. */
const EDGE_ROOM = 48;

/**
 * Brings `target` up by swipes as needed and returns the point on screen where a finger touches it:
 * inside the viewport, on the control itself (nothing drawn over it). Fails when no swipe can bring
 * it up, or when it stays covered or moving.
 */
export async function reach(target: Locator, timeout = REACH_TIMEOUT_MS): Promise<Point> {
  const page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  const started = Date.now();
  const deadline = started + timeout;
  let swipes = 0;
  for (;;) {
    const seen = await target.evaluate(look, [EDGE_ROOM, MIN_SWIPE_WAY] as [number, number]);
    if (seen.kind === 'reachable') return seen.at;
    // A page sliding in may not have started to move yet: out of reach only once it stays there.
    if (seen.kind === 'unreachable' && Date.now() - started > SETTLE_MS)
      throw new Error(`${target}: ${seen.why}`);
    if (seen.kind === 'swipe') {
      swipes += 1;
      if (swipes > MAX_SWIPES) throw new Error(`${target}: still out of reach after ${MAX_SWIPES} swipes`);
      await drag(page, seen.from, seen.to);
      const after = await target.boundingBox();
      if (after && Math.abs(after.y - seen.top) < 1 && Math.abs(after.x - seen.left) < 1)
        throw new Error(`${target}: a swipe on ${seen.on} does not move the page: it does not scroll`);
      continue;
    }
    if (Date.now() > deadline) {
      const state = seen.kind === 'covered' ? `covered by ${seen.by}` : seen.kind;
      throw new Error(`${target}: not tappable within ${timeout} ms, ${state}`);
    }
    await page.waitForTimeout(50);
  }
}

/** A finger's tap on `target`, brought up first by swipes where it lies below the fold. */
export async function tap(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const at = await reach(target, options.timeout);
  await target.page().touchscreen.tap(at.x, at.y);
}

/** Two quick taps of one finger at one point of `target`, as a double tap: the second lands on whatever is there by then. */
export async function doubleTap(target: Locator): Promise<void> {
  const at = await reach(target);
  await target.page().touchscreen.tap(at.x, at.y);
  await target.page().touchscreen.tap(at.x, at.y);
}

/** A mouse click at the point where `target` shows, uncovered, on screen: a desktop browser. */
export async function clickWithMouse(target: Locator): Promise<void> {
  const at = await reach(target);
  await target.page().mouse.click(at.x, at.y);
}

/** Taps the field `target` and types `text` in place of what it held. */
export async function tapAndFill(target: Locator, text: string): Promise<void> {
  await tap(target);
  await target.fill(text);
}

/** A finger on the glass: moves in even steps, then leaves. */
export interface Finger {
  moveTo(to: Point): Promise<void>;
  lift(): Promise<void>;
}

/** Puts one finger down at `at`. */
export async function fingerDown(page: Page, at: Point): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  let now = at;
  await touch('touchStart', at);
  return {
    async moveTo(to) {
      const from = now;
      for (let step = 1; step <= SWIPE_STEPS; step += 1) {
        const share = step / SWIPE_STEPS;
        await touch('touchMove', {
          x: from.x + (to.x - from.x) * share,
          y: from.y + (to.y - from.y) * share,
        });
      }
      now = to;
    },
    async lift() {
      await touch('touchEnd');
      await cdp.detach();
    },
  };
}

/** One finger down at `from`, moved in even steps to `to`, rested and lifted. */
export async function drag(page: Page, from: Point, to: Point): Promise<void> {
  const finger = await fingerDown(page, from);
  // The slop is added at the end, so that the page moves as far as the way from `from` to `to`.
  const way = Math.hypot(to.x - from.x, to.y - from.y);
  const slop = way < 1 ? 0 : TOUCH_SLOP / way;
  await finger.moveTo({ x: to.x + (to.x - from.x) * slop, y: to.y + (to.y - from.y) * slop });
  await page.waitForTimeout(HOLD_BEFORE_LIFT_MS);
  await finger.lift();
}

/**
 * A finger put on `target` (brought up first) and moved by `dx`, `dy` CSS pixels: slides a row
 * open (negative `dx`), turns a drum. `from` picks the start inside the target as shares of its
 * width and height (the middle by default).
 */
export async function swipeOn(
  target: Locator,
  way: { dx?: number; dy?: number },
  from: { x?: number; y?: number } = {},
): Promise<void> {
  await reach(target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target}: not shown`);
  const start = { x: box.x + box.width * (from.x ?? 0.5), y: box.y + box.height * (from.y ?? 0.5) };
  await drag(target.page(), start, { x: start.x + (way.dx ?? 0), y: start.y + (way.dy ?? 0) });
}

/** Way of a pull, longer than any list's trigger. */
const PULL_WAY = 320;

/** Where `list` (or the box that scrolls it) stands: its scroll offset and how far it can go. */
function scrollState(list: Locator): Promise<{ offset: number; end: number }> {
  return list.evaluate((element) => {
    let box: Element | null = element;
    while (
      box &&
      !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)
    )
      box = box.parentElement;
    const scroller = box ?? element;
    return { offset: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
  });
}

/** The middle of the part of `list` shown on screen. */
async function shownMiddle(list: Locator): Promise<{ x: number; top: number; bottom: number }> {
  const box = await list.boundingBox();
  const screen = list.page().viewportSize();
  if (!box || !screen) throw new Error(`${list}: not shown`);
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, screen.height);
  return { x: box.x + box.width / 2, top, bottom };
}

/** Swipes `list` (or the box that scrolls it) until it stands at its end (`toEnd`) or its top; fails when a swipe moves nothing. */
export async function swipeListTo(list: Locator, toEnd: boolean): Promise<void> {
  await reach(list);
  for (let swipe = 0; swipe <= MAX_SWIPES; swipe += 1) {
    const before = await scrollState(list);
    const left = toEnd ? before.end - before.offset : before.offset;
    // A list may stop a pixel short of its end (fractional offsets).
    if (left < 2) return;
    const { x, top, bottom } = await shownMiddle(list);
    const way = Math.max(MIN_SWIPE_WAY, Math.min(left, (bottom - top) * 0.7));
    const start = toEnd ? bottom - (bottom - top) * 0.1 : top + (bottom - top) * 0.1;
    await drag(list.page(), { x, y: start }, { x, y: toEnd ? start - way : start + way });
    const after = await scrollState(list);
    if (Math.abs(after.offset - before.offset) < 1)
      throw new Error(
        `${list}: a swipe does not move the list from ${before.offset} of ${before.end}: it does not scroll`,
      );
  }
  throw new Error(`${list}: not at its ${toEnd ? 'end' : 'top'} after ${MAX_SWIPES} swipes`);
}

/** Swipes the list `list` to its end and pulls it up past the end: a load-more. */
export async function pullUp(list: Locator): Promise<void> {
  await swipeListTo(list, true);
  const { x, top, bottom } = await shownMiddle(list);
  const start = bottom - (bottom - top) * 0.1;
  await drag(list.page(), { x, y: start }, { x, y: Math.max(start - PULL_WAY, 1) });
}

/** Swipes the list `list` to its top and pulls it down: a refresh. */
export async function pullDown(list: Locator): Promise<void> {
  await swipeListTo(list, false);
  const { x, top } = await shownMiddle(list);
  const start = top + 10;
  await drag(list.page(), { x, y: start }, { x, y: start + PULL_WAY });
}
