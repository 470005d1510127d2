/*
 * Checks how the app behaves under the browser's own Back, Forward and reload, both signed out and
 * signed in. The two tests share one browser page, and each begins with freshStart because
 * fileJourney does not load the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { firstSeen, freshStart, noteFirstAppearance, signIn } from '../screens';

/**
 * The recorder is set up when the journey opens, before any test loads the app, so it can catch
 * the start-up screen however briefly it shows.
 */
const journey = fileJourney({
  onOpen: (opened) => noteFirstAppearance(opened.page, ['root.screen', 'beforeLogin.screen']),
});

test("the tab shows the app's name and the browser's Back and Forward step one screen", async () => {
  const { page, web, errors } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  assert.equal(await page.title(), 'Oskel');

  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Mobile number', { exact: true }).waitFor();
  assert.equal(await page.title(), 'Oskel');

  await page.goBack();
  await page.getByTestId('beforeLogin.screen').waitFor();
  assert.ok(page.url().startsWith(web.url), 'still in the app');
  await page.goForward();
  await page.getByLabel('Mobile number', { exact: true }).waitFor();

  // A reload on a deeper screen passes through start-up again.
  await page.reload();
  await page.getByTestId('beforeLogin.screen').waitFor();
  const seen = await firstSeen(page);
  // The smaller value is the earlier appearance.
  assert.ok(seen['root.screen'] < seen['beforeLogin.screen'], 'the start-up screen comes first');
  await journey.screenshot('browser-back-welcome');
  assert.deepEqual(errors, []);
});

test('Back past a sign-in runs start-up again, which keeps the signed-in user in the app', async () => {
  const { page, web, errors } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  assert.equal(await page.title(), 'Oskel');

  await page.goBack();
  await page.getByTestId('home.screen').waitFor();
  // Counted only after the home screen is there, since count does not wait.
  assert.equal(await page.getByTestId('beforeLogin.screen').count(), 0, 'not on the welcome screen');
  await journey.screenshot('browser-back-signed-in');
  assert.deepEqual(errors, []);
});
