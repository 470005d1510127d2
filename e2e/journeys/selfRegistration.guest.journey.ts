/*
 * Registers a new student from the welcome screen to the home screen, step by step: phone number,
 * SMS code, personal details, password. Each step is awaited by its test id before it is filled
 * in. The code comes from the test server's own SMS endpoint, and at the end the one registration
 * request is compared field by field with what was typed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { freshStart } from '../screens';

const journey = fileJourney();

const MOBILE = '95550200';

test('a new student registers without a token by SMS and enters the app', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByTestId('register.selection').waitFor();
  await page.getByRole('button', { name: 'New user' }).click();
  await page.getByText('Who are you?').waitFor();
  await journey.screenshot('self-register-new-user');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  await page.getByTestId('newRegister.phone').waitFor();
  await page.getByLabel('Mobile number', { exact: true }).fill(MOBILE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByTestId('newRegister.sms').waitFor();
  // The number is shown with its prefix, the same 852 that the lookup below has to ask for.
  await page.getByText(`+852 ${MOBILE}`).waitFor();
  await journey.screenshot('self-register-sms');
  // Asked only once the code step is showing, because the server has a code for this number only
  // after the app has requested one.
  const { code } = (await (await fetch(`${server.url}/_dev/sms?country_prefix=852&mobile=${MOBILE}`)).json()) as {
    code: string;
  };
  // The whole code goes into the first cell, which spreads it over the others.
  await page.getByLabel('Verification code 1').fill(code);
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByTestId('newRegister.personal').waitFor();
  // Sent empty on purpose, to bring up the flags.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Both names and the date of birth are flagged; the empty e-mail is not.
  await page.getByTestId('field.error').nth(2).waitFor();
  // nth(2) above is the third flag, counting from zero; the exact count then rules out a fourth.
  assert.equal(await page.getByTestId('field.error').count(), 3);
  await page.getByLabel('Chinese name', { exact: true }).fill('陳美美');
  await page.getByLabel('English name', { exact: true }).fill('May Chan');
  // An address without a dot after the @ is refused, while the same one ending in ".hk" passes
  // below.
  await page.getByLabel('Email', { exact: true }).fill('may@school');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('field.error').nth(1).waitFor();
  assert.equal(await page.getByTestId('field.error').count(), 2, 'the date and the e-mail');
  await journey.screenshot('self-register-personal-flagged');

  await page.getByLabel('Email', { exact: true }).fill('may@school.hk');
  const now = new Date();
  // The first of the current month is never in the future and needs no paging in the calendar.
  // getMonth counts from zero, hence the + 1: in May it gives 4, which becomes "05".
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  await page.getByRole('button', { name: /^Date of birth/ }).click();
  await page.getByRole('button', { name: day }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: `Date of birth ${day}` }).waitFor();
  // This button belongs to the calendar, so its absence shows that the calendar has closed before
  // the form goes on.
  await page.getByRole('button', { name: 'next month' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByTestId('newRegister.password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('may-pass-1');
  await page.getByLabel('Confirm password', { exact: true }).fill('may-pass-1');
  await journey.screenshot('self-register-password');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('home.screen').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => Boolean(localStorage.getItem('insecure-credential:userToken')));

  const [registration] = server.requests.find('POST', '/v1/guest/user/register');
  assert.ok(registration, 'the registration went to the guest base');
  // If the request had no fields, this is an empty object and the comparison below fails.
  const fields = Object.fromEntries(registration.fields ?? []);
  assert.deepEqual(
    { ...fields, verification_token: fields.verification_token ? 'given' : '' },
    {
      nameChi: '陳美美',
      nameEng: 'May Chan',
      email: 'may@school.hk',
      password: 'may-pass-1',
      password_confirmation: 'may-pass-1',
      verification_token: 'given',
      dob: day,
      nameChi_stud: '',
      nameEng_stud: '',
      registerType: 'student',
    },
  );
  assert.deepEqual(errors, []);
});
