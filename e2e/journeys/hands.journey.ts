/*
 * Tests two of the input helpers, `untilStill` and `typeInto`, on a small page built from a
 * string. One browser and page are opened before the tests and shared by both.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../browser';
import { typeInto, untilStill } from '../hands';

// The hands themselves, on a page of their own: no app is needed to see what they do.
let browser: Browser;
let page: Page;

before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(`
    <style>@keyframes slide { from { transform: translateX(0) } to { transform: translateX(200px) } }</style>
    <div id="moving" style="width:40px;height:40px;background:#1f5fa8;animation:slide 1s linear infinite"></div>
    <div id="still" style="width:40px;height:40px;background:#1e7d32"></div>
    <input id="name" aria-label="Name" value="Amy Chan">
  `);
});
after(() => browser.close());

// The moving square slides 200 px a second without end, about 100 px within the 500 ms allowed, so
// the wait has to reject. The outer limit of 20 seconds ends the test if it hangs instead.
test(
  'untilStill gives up on what never stops moving, and returns at once for what is still',
  { timeout: 20_000 },
  async () => {
    await untilStill(page.locator('#still'));
    await assert.rejects(untilStill(page.locator('#moving'), 500), /is still moving after 500 ms/);
  },
);

test('typeInto with no text clears the field, and with text replaces what it held', async () => {
  const field = page.getByRole('textbox', { name: 'Name' });
  await typeInto(field, '');
  assert.equal(await field.inputValue(), '');
  await typeInto(field, 'Ben');
  // Typing over "Ben" tells replacing from appending, which would leave "BenChan Tai Man".
  await typeInto(field, 'Chan Tai Man');
  assert.equal(await field.inputValue(), 'Chan Tai Man');
});
