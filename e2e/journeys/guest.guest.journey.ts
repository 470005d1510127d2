/*
 * Follows one visitor through the guest edition: looking around without an account, a refused
 * sign-in from the drawer, and then a successful one. The request log is cleared once, just before
 * guest mode begins, so later counts cover everything from there on. The stored user token tells
 * guest from signed-in user.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney, until } from '../harness';
import { freshStart } from '../screens';

const journey = fileJourney();

test('a guest looks around, fails a sign-in from the drawer and stays a guest, then signs in', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  // This edition offers the Office 365 sign-in.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Sign in with Office 365' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('beforeLogin.screen').waitFor();

  server.requests.clear();
  await page.getByRole('button', { name: 'Guest' }).click();
  await page.getByTestId('home.screen').waitFor();
  // The wait comes first because the check below would pass on an empty log and prove nothing.
  await until(server, 'the function list', () => server.requests.find('GET', '/v1/guest/functions').length > 0);
  assert.ok(
    server.requests.entries.every((r) => !/\/schools\//.test(r.path)),
    'nothing on a school address',
  );
  assert.equal(await page.getByRole('button', { name: 'Groups' }).getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByRole('img', { name: /check-in/i }).count(), 0);
  await journey.screenshot('guest-home');

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Sign-in', exact: true }).click();
  await page.getByRole('tab', { name: 'User name' }).click();
  await page.getByLabel('User name', { exact: true }).fill('teacher');
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // In this form a refusal shows beside the field, whereas a dialog would have the heading
  // "Error".
  await page.getByTestId('field.error').first().waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Error' }).count(), 0, 'no error dialog');
  // No token in storage means that the failed attempt left the visitor a guest.
  assert.equal(await page.evaluate(() => localStorage.getItem('insecure-credential:userToken')), null);
  await journey.screenshot('guest-sign-in-refused');

  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The log still holds the refused attempt, so the successful sign-in makes two.
  await until(server, 'the sign-in', () => server.requests.find('POST', '/v1/user/auth').length === 2);
  await page.getByTestId('field.error').first().waitFor({ state: 'detached' });
  // The server's log can show the request before the app has stored the token, so storage is
  // polled and not read once.
  await page.waitForFunction(() => Boolean(localStorage.getItem('insecure-credential:userToken')));
  await journey.screenshot('guest-signed-in');
  assert.deepEqual(
    errors.filter((e) => !/status of 401/.test(e)),
    [],
  );
});
