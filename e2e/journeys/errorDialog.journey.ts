/*
 * Signs in with a wrong password and follows the refusal from the server's answer to the error
 * dialog and back to the form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { freshStart, signIn } from '../screens';

const journey = fileJourney();

test("a refused request shows the server's error messages in the error dialog", async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'parent', 'not-the-password');

  await page.getByRole('heading', { name: 'Error' }).waitFor();
  await page.getByText('Incorrect login or password').waitFor();
  // Exactly one request shows that the refusal isn't retried behind the dialog.
  assert.equal(server.requests.find('POST', '/v1/user/auth').length, 1);
  await journey.screenshot('error-dialog');

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The dialog must be gone before the form is checked, since the form could count as visible
  // beneath it.
  await page.getByRole('heading', { name: 'Error' }).waitFor({ state: 'detached' });
  assert.ok(await page.getByLabel('Password', { exact: true }).isVisible(), 'still on the sign-in form');
  // The browser itself reports the refused request; nothing else went wrong.
  assert.deepEqual(
    errors.filter((e) => !/status of 401/.test(e)),
    [],
  );
});
