/*
 * Opens pages that the app shows outside its usual lists: the terms from the welcome screen, then
 * the school's information and the direct-debit page from a parent's settings. The framed pages
 * are checked twice, by a heading inside the iframe and by the address the iframe was given.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { signIn } from '../screens';

const journey = freshJourney();

test('the terms page opens from the welcome screen in a frame that shows', async () => {
  const { page, errors } = journey;
  await page.getByRole('link', { name: 'Terms and conditions' }).click();
  await page.getByRole('heading', { name: 'Terms and conditions' }).first().waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Terms and conditions' }).waitFor();
  // Only the end of the address is compared, so the host does not matter. A missing src gives
  // undefined and fails.
  assert.ok((await page.locator('iframe').getAttribute('src'))?.endsWith('/school/oskel/terms'));
  await journey.screenshot('terms-welcome');
  assert.deepEqual(errors, []);
});

test("a parent's settings: the school's information with its place, and the direct-debit page", async () => {
  const { page, errors } = journey;
  await signIn(page, 'parent');
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('home.profileHeader').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^About us/ }).click();
  await page.getByTestId('map.place').waitFor();
  await page.getByText('1 School Road').first().waitFor();
  await journey.screenshot('settings-about');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Direct debit/ }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Direct debit' }).waitFor();
  // The address must end with the user id and the language, with nothing after them. A null src
  // becomes an empty string, which does not match.
  assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /\/web\/edda\?user_id=101&languageId=en$/);
  await journey.screenshot('settings-edda');
  assert.deepEqual(errors, []);
});
