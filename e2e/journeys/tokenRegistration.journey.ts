/*
 * Takes a parent through registration with a token: token, phone number, SMS code, account, and
 * then straight into the app. On the way it tries the detours: a second token added and removed,
 * leaving and staying, and a wrong code before the right one. The server's record then shows that
 * the calls came in the expected order and that the app signed in with the new password.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { firstSeen, freshStart, noteFirstAppearance } from '../screens';

const journey = fileJourney();

const MOBILE = '95550100';

test('a parent registers with a token and an SMS code, and is signed in to the child chooser', async () => {
  const { page, web, server, errors } = journey;
  // Set up before the first load, because the child chooser is checked only at the very end, from
  // this record.
  await noteFirstAppearance(page, ['selectStudent.list', 'home.screen']);
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  server.requests.clear();
  await page.getByRole('button', { name: 'Register' }).click();

  await page.getByTestId('register.tokens').waitFor();
  await page.getByLabel('Token 1').fill('PARENT-201');
  await page.getByRole('button', { name: 'add a token' }).click();
  await page.getByLabel('Token 2').waitFor();
  await journey.screenshot('register-tokens');
  // Removing the second row leaves one filled token, so no empty one stands in the way of Next.
  await page.getByRole('button', { name: 'remove the last token' }).click();
  await page.getByLabel('Token 2').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByTestId('register.phone').waitFor();
  // The browser's Back asks the leave question the header's Back asks; Cancel keeps the step.
  await page.evaluate(() => history.back());
  await page.getByText('Leave registration?').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Leave registration?').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('register.phone').isVisible(), 'the phone step stays');
  await page.getByLabel('Mobile number', { exact: true }).fill(MOBILE);
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByTestId('register.sms').waitFor();
  const sms = await fetch(`${server.url}/_dev/sms?country_prefix=852&mobile=${MOBILE}`);
  const { code } = (await sms.json()) as { code: string };
  // Raises the first digit by one and turns 9 into 0, so the code keeps its length and is sure to
  // be wrong: 123456 becomes 223456, 923456 becomes 023456.
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  // Typed one digit per cell, the other way of entry; the right code is pasted further down.
  for (let i = 0; i < 6; i++) await page.getByLabel(`Verification code ${i + 1}`).fill(wrong[i]!);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Error' }).waitFor();
  await page.getByText('The verification code is incorrect.').waitFor();
  await journey.screenshot('register-wrong-code');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('heading', { name: 'Error' }).waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('register.sms').isVisible(), 'the code step stays');

  // A pasted code fills the cells from the first on.
  await page.getByLabel('Verification code 1').fill(code);
  // Only the first cell was filled, so the sixth digit in the last cell proves the spreading. It
  // also shows that the wrong digits were overwritten.
  assert.equal(await page.getByLabel('Verification code 6').inputValue(), code[5]);
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByTestId('register.account').waitFor();
  await page.getByLabel('Name', { exact: true }).fill('Mr Ho');
  await page.getByLabel('Password', { exact: true }).fill('new-pass-1');
  await page.getByLabel('Confirm password', { exact: true }).fill('new-pass-1');
  await journey.screenshot('register-account');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.waitForFunction(() => Boolean(localStorage.getItem('insecure-credential:userToken')));
  await page.getByTestId('home.screen').waitFor({ timeout: 20_000 });
  const seen = await firstSeen(page);
  // The test waits for the home screen, not for the chooser, so the recorder is asked whether the
  // chooser appeared.
  assert.ok(seen['selectStudent.list'] !== undefined, 'the child chooser showed');

  const posts = server.requests.entries.filter((r) => r.method === 'POST').map((r) => r.path);
  const order = [
    '/v1/user/verify_register_tokens',
    '/v1/verification_token/request',
    '/v1/verification_token/verify',
    '/v1/verification_token/verify',
    '/v1/user/parent/register',
    '/v1/user/auth',
  ];
  // Other POSTs are filtered out, but repeats of the listed ones stay. The verify call must
  // therefore come exactly twice, once for the wrong code and once for the right one.
  assert.deepEqual(
    posts.filter((p) => order.includes(p)),
    order,
  );
  // The app signs in by itself with the number and password just registered; the test never fills
  // in a sign-in form.
  assert.deepEqual(server.requests.find('POST', '/v1/user/auth')[0]!.body, {
    country_prefix: '852',
    mobile: MOBILE,
    password: 'new-pass-1',
  });
  assert.deepEqual(
    errors.filter((e) => !/status of 422/.test(e)),
    [],
  );
});
