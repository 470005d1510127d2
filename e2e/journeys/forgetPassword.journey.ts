/*
 * Asks for a forgotten password twice on one screen, first by e-mail with success and then by an
 * empty mobile number, which is refused. Both requests stay in the same log, so the order of the
 * steps decides which index belongs to which.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { freshStart } from '../screens';

const journey = fileJourney();

test('a forgotten password is asked for by e-mail; an empty mobile number is refused', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: 'Forgot password' }).click();
  await page.getByTestId('forgetPassword.screen').waitFor();
  await journey.screenshot('forget-password');

  await page.getByRole('tab', { name: 'Email' }).click();
  await page.getByLabel('Email', { exact: true }).fill('parent@oskel.example');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  await journey.screenshot('forget-password-sent');
  assert.deepEqual(server.requests.find('POST', '/v1/user/forget_password')[0]!.body, {
    email: 'parent@oskel.example',
  });
  // The form has a Confirm button too; `last()` picks the one that comes later in the page, in the
  // dialog.
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await page.getByRole('heading', { name: 'Done' }).waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('forgetPassword.screen').isVisible(), 'the screen stays');

  await page.getByRole('tab', { name: 'Mobile number' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: 'Error' }).waitFor();
  await page.getByText('Please enter a valid mobile number.').waitFor();
  // The empty number does reach the server, as the second recorded request, so the refusal is the
  // server's answer.
  assert.deepEqual(server.requests.find('POST', '/v1/user/forget_password')[1]!.body, {
    country_prefix: '852',
    mobile: '',
  });
  await journey.screenshot('forget-password-refused');
  // The browser logs the expected 422 as an error, so that one is left out before the list is
  // compared.
  assert.deepEqual(
    errors.filter((e) => !/status of 422/.test(e)),
    [],
  );
});
