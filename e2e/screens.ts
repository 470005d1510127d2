import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { tap, typeInto } from './hands';

// Journeys have long found it here.
export { untilStill } from './hands';

export type FirstSeen = Record<string, number>;

/**
 * Screens that pass in a moment (start-up, restart) are easy to miss by polling: this page
 * script notes, from navigation start, when an element with each test id first appears.
 */
export async function noteFirstAppearance(page: Page, testIds: string[]): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
    // Added nodes are read from the records, so a screen that is gone again by now still counts.
    // (No named helpers in here: the test runner's transpiler would wrap them in its own calls.)
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          for (const id of ids) {
            const selector = `[data-testid="${id}"]`;
            if (seen[id] === undefined && (node.matches(selector) || node.querySelector(selector))) {
              seen[id] = performance.now();
            }
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
}

export const firstSeen = (page: Page): Promise<FirstSeen> =>
  page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);

/** Empties the app's browser storage, then starts it afresh. */
export async function freshStart(page: Page, url: string, beforeLoad?: () => void): Promise<void> {
  if (page.url().startsWith(url)) await page.evaluate(() => localStorage.clear());
  await page.goto('about:blank');
  beforeLoad?.();
  await page.goto(url);
}

/** From the welcome screen: the user-name tab of the sign-in screen. */
export async function signIn(page: Page, username: string, password = 'demo1234'): Promise<void> {
  await tap(page.getByRole('button', { name: 'Sign in' }));
  await tap(page.getByRole('tab', { name: 'User name' }));
  await typeInto(page.getByLabel('User name', { exact: true }), username);
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await tap(page.getByRole('button', { name: 'Sign in' }));
}

/** From the welcome screen: the mobile tab, +852 by default. */
export async function signInByPhone(page: Page, mobile: string, password = 'demo1234'): Promise<void> {
  await tap(page.getByRole('button', { name: 'Sign in' }));
  await typeInto(page.getByLabel('Mobile number', { exact: true }), mobile);
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await tap(page.getByRole('button', { name: 'Sign in' }));
}

/**
 * A screenshot of the screen once it has stopped changing: a picture taken while a dialog fades,
 * a drawer closes or a screen slides in shows two screens over each other. A screen that never
 * stops (a spinner, a camera's picture) is taken as it is after a few tries.
 */
export async function stillScreenshot(page: Page, file: string, tries = 12): Promise<void> {
  let last = await page.screenshot();
  for (let i = 0; i < tries; i++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = await page.screenshot();
    if (now.equals(last)) break;
    last = now;
  }
  writeFileSync(file, last);
}

/**
 * Waits until the browser's PDF view has drawn a page of the last PDF frame on the screen: until
 * then it shows only its dark backdrop, which a screenshot would take for the document.
 */
export async function pdfDrawn(page: Page, timeoutMs = 15_000): Promise<void> {
  const frame = page.locator('iframe[title="PDF"]').filter({ visible: true }).last();
  await frame.waitFor();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The part of the frame on the screen (a frame's own screenshot would scroll it into view).
    const box = await frame.boundingBox();
    const view = page.viewportSize();
    if (!box || !view) return;
    const x = Math.max(0, box.x);
    const y = Math.max(0, box.y);
    const width = Math.min(view.width, box.x + box.width) - x;
    const height = Math.min(view.height, box.y + box.height) - y;
    if (width < 1 || height < 1) return;
    const shot = await page.screenshot({ clip: { x, y, width, height } });
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    let white = 0;
    for (let i = 0; i + 2 < data.length; i += info.channels) {
      if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white++;
    }
    // A drawn page covers a good part of the frame; the view's own controls are a few pixels.
    if (white > (info.width * info.height) / 10) return;
    if (Date.now() > deadline) throw new Error('the PDF view drew no page');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

/** From the home screen: the drawer's entry `name` (an unread count may follow the name). */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId('home.screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) }).click();
}

/**
 * Resolves once every picture from the school service's files on the page has loaded. The
 * browser build draws an image as a background and keeps a hidden <img> of the same address.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((i) => i.src.includes('/files/'))
      .every((i) => i.complete && i.naturalWidth > 0),
  );
}

/** The kit's placeholder pictures on screen now, each named by the nearest label around it. */
export const placeholdersShown = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => {
        if (!/placeholder_default|default_profile/.test(i.src)) return false;
        const r = i.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      })
      .map((i) => {
        const labelled = i.closest('[aria-label], [data-testid]');
        const name = /(placeholder_default|default_profile)/.exec(i.src)?.[1];
        return `${name} in ${labelled?.getAttribute('aria-label') ?? labelled?.getAttribute('data-testid') ?? 'the page'}`;
      }),
  );
