import type { CDPSession, Locator, Page } from 'playwright-core';

// What a user's hands can do on the page: tap what is on the screen, scroll with the wheel or a
// swipe, click a field before typing. The driver's own scrolling into view and fill() reach what
// a user could not, so these check that the target is on the screen and uncovered first.

const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Waits until `target` has stopped moving, as after a pager's slide or a sheet's fade; fails when
 * it is still moving after `timeoutMs` (an endless animation, a layout that never settles).
 */
export async function untilStill(target: Locator, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    const now = JSON.stringify(await target.boundingBox());
    if (now === last) return;
    if (Date.now() > deadline) throw new Error(`${String(target)} is still moving after ${timeoutMs} ms`);
    last = now;
    // Two frames apart: an animation moves the element between them.
    await frames(target.page());
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The target's box when all of it is on the screen, otherwise null. */
async function onScreenBox(target: Locator): Promise<Box | null> {
  // A long list draws its rows as they near the screen: one not drawn yet is not waited for.
  if ((await target.count()) === 0) return null;
  const box = await target.boundingBox();
  const view = target.page().viewportSize();
  if (!box || !view || box.width < 1 || box.height < 1) return null;
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height;
  return inside ? box : null;
}

/** What lies over the target's centre when it is not the target itself, otherwise null. */
async function coveredBy(target: Locator, box: Box): Promise<string | null> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return target.evaluate(
    (el, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      if (top && (el === top || el.contains(top))) return null;
      if (!top) return 'nothing';
      const named = top.closest('[aria-label], [data-testid]');
      const name = named?.getAttribute('aria-label') ?? named?.getAttribute('data-testid') ?? '';
      return `${top.tagName.toLowerCase()} ${name} "${(top.textContent ?? '').trim().slice(0, 40)}"`;
    },
    [x, y] as const,
  );
}

/**
 * Waits until the target is on the screen and nothing lies over its centre, then gives its box;
 * a dialog that is still fading or sliding in gets a moment to come to rest.
 */
async function reachable(target: Locator, what: string): Promise<Box> {
  await target.waitFor({ state: 'visible' });
  const deadline = Date.now() + 2_000;
  for (;;) {
    await untilStill(target);
    const box = await onScreenBox(target);
    const cover = box ? await coveredBy(target, box) : null;
    if (box && !cover) return box;
    if (Date.now() > deadline) {
      if (!box) throw new Error(`${what} is not on the screen: a user would have to scroll to it first`);
      throw new Error(`${what} is covered by ${cover}`);
    }
    await frames(target.page());
  }
}

/** Taps the target (a click at its centre) once it is on the screen and uncovered. */
export async function tap(target: Locator, what = String(target)): Promise<void> {
  const box = await reachable(target, what);
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Clicks the field as a user does, then types `text` key by key over what it held; '' clears it. */
export async function typeInto(field: Locator, text: string, what = String(field)): Promise<void> {
  await tap(field, what);
  const { keyboard } = field.page();
  await keyboard.press('ControlOrMeta+A');
  // Typing nothing leaves the selection standing: the user deletes it instead.
  if (text === '') await keyboard.press('Backspace');
  else await keyboard.type(text);
}

/** How far the scroll areas under the point (and the page) have scrolled, as one number. */
const scrolledAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      let sum = window.scrollX + window.scrollY;
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) sum += el.scrollTop + el.scrollLeft;
      return sum;
    },
    [x, y] as const,
  );

/** Waits until the scroll position under the point has stopped changing (smooth scrolling and flings). */
async function scrollSettled(page: Page, x: number, y: number): Promise<number> {
  let last = await scrolledAt(page, x, y);
  for (let i = 0; i < 60; i++) {
    await frames(page);
    const now = await scrolledAt(page, x, y);
    if (now === last) return now;
    last = now;
  }
  return last;
}

export type ScrollHand = 'wheel' | 'swipe';

export interface ScrollOptions {
  /** Where the hand scrolls: the middle of this element; the middle of the screen by default. */
  within?: Locator;
  /** Down (the default) or up. */
  direction?: 'down' | 'up';
}

async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A still finger before lifting: no fling carries the page past what the swipe brought up.
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls with the wheel or a touch swipe until all of the target is on the screen; fails when
 * the screen stops moving before it gets there.
 */
export async function scrollTo(target: Locator, hand: ScrollHand, options: ScrollOptions = {}): Promise<void> {
  const page = target.page();
  const view = page.viewportSize();
  if (!view) throw new Error('the page has no viewport');
  // A sliding drawer or screen is judged, and scrolled, where it comes to rest.
  if (options.within) await untilStill(options.within);
  const area = options.within ? await options.within.boundingBox() : null;
  const x = area ? area.x + area.width / 2 : view.width / 2;
  const y = area ? area.y + area.height / 2 : view.height / 2;
  const sign = options.direction === 'up' ? -1 : 1;
  const reach = Math.round((area?.height ?? view.height) / 3);
  const cdp = hand === 'swipe' ? await page.context().newCDPSession(page) : undefined;
  try {
    let position = await scrolledAt(page, x, y);
    let still = 0;
    for (;;) {
      if (await target.isVisible()) await untilStill(target);
      const box = await onScreenBox(target);
      if (box && !(await coveredBy(target, box))) return;
      if (cdp) {
        await swipe(cdp, x, y + (sign * reach) / 2, y - (sign * reach) / 2);
      } else {
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, sign * reach);
      }
      const now = await scrollSettled(page, x, y);
      still = now === position ? still + 1 : 0;
      position = now;
      // A list may load more as it nears its end: a few still tries before giving up.
      if (still >= 3) throw new Error(`${String(target)} cannot be reached with a ${hand}: the screen does not scroll`);
    }
  } finally {
    await cdp?.detach();
  }
}
