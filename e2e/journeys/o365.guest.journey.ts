/*
 * Signs in through the Office 365 popup twice, once approving and once cancelling on the identity
 * page. Both tests restart the app, wait for the welcome screen and hand over to
 * signInWithMicrosoft, which returns right after the answer, so each test waits for its own
 * outcome. The approving test also compares the stored login entries before and after.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileJourney } from '../harness';
import { freshStart } from '../screens';

const journey = fileJourney();

/**
 * Returns key and value pairs for the keys containing "login" in any case, so a comparison notices
 * entries that were added, removed or changed.
 */
const storedSignIn = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /login/i.test(k))
      .map((k) => [k, localStorage.getItem(k)]),
  );

/** Opens the Office 365 sign-in from the welcome screen and answers the identity page. */
async function signInWithMicrosoft(page: Page, decision: 'Approve' | 'Cancel') {
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Awaited only after the click, but created before it, since the popup could otherwise open
  // unnoticed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Sign in with Office 365' }).click();
  const identity = await popup;
  await identity.getByRole('heading', { name: 'Sign in to your account' }).waitFor();
  await identity.getByLabel('Account').selectOption('teacher@oskel.example');
  await journey.screenshot('o365-loading');
  // The decision is also the label of the button to press.
  await identity.getByRole('button', { name: decision }).click();
}

test('Office 365: approving signs the teacher in; the stored sign-in record stays as it was', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  const before = await storedSignIn(page);
  server.requests.clear();
  await signInWithMicrosoft(page, 'Approve');
  await page.getByTestId('home.screen').waitFor({ timeout: 20_000 });
  await journey.screenshot('o365-signed-in');
  // The whole body is compared, so an extra field fails as well.
  assert.deepEqual(server.requests.find('POST', '/v1/user/auth')[0]!.body, {
    username: 'teacher@oskel.example',
    type: 'o365',
    password: '0365',
  });
  assert.deepEqual(await storedSignIn(page), before);
  assert.deepEqual(errors, []);
});

test('Office 365: cancelling shows the error dialog over the sign-in screen', async () => {
  const { page, web } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  await signInWithMicrosoft(page, 'Cancel');
  await page.getByRole('heading', { name: 'Error' }).waitFor();
  await page.getByText('Office 365 sign-in failed. Please try again.').waitFor();
  await journey.screenshot('o365-cancelled');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  assert.ok(await page.getByTestId('login.screen').isVisible(), 'on the sign-in screen');
});
