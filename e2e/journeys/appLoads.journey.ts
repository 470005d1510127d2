/*
 * Opens the built app once in a fresh browser, checks that its first heading appears within 30
 * seconds without console errors, and logs how long that took.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openJourney, type Journey } from '../harness';

let journey: Journey;
before(async () => {
  journey = await openJourney();
});
// If opening failed, journey is still undefined and openJourney has already closed what it
// started.
after(() => journey?.close());

test('the app loads in the browser and shows its first screen without console errors', async () => {
  const { page, web, errors } = journey;
  const started = Date.now();
  await page.goto(web.url);
  await page.getByRole('heading', { name: 'Oskel' }).waitFor({ timeout: 30_000 });
  const shownAfter = Date.now() - started;
  await journey.screenshot('app-loads');
  console.log(`first screen after ${shownAfter} ms`);
  assert.deepEqual(errors, []);
});
