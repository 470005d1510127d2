import { after, before, test } from 'node:test';

import { openJourney, type Journey } from '../harness';

let journey: Journey;
before(async () => {
  journey = await openJourney();
});
after(() => journey?.close());

test('without a host: register a new number with the SMS code, a nickname and a password, then the chats', async () => {
  const { page, web } = journey;
  await page.goto(`${web.url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Register' }).click();

  // The sign-in screen stays mounted under the registration screens.
  await page.getByLabel('Please enter your phone number').last().fill('61112222');
  await page.getByRole('checkbox').click();
  await journey.screenshot('chat-register');
  await page.getByRole('button', { name: 'Next' }).last().click();

  await page.getByText('+852 61112222').waitFor();
  await page.getByText(/^00:5\d /).waitFor();
  await journey.screenshot('chat-register-code');
  await page.getByLabel('Verification code').fill('123456');
  await page.getByRole('button', { name: 'Next' }).last().click();

  await page.getByLabel('Enter your nickname').fill('NewParent');
  await page.getByLabel('Enter your password', { exact: true }).fill('abc12345');
  await journey.screenshot('chat-register-profile');
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('NewParent').waitFor();
  await journey.screenshot('chat-register-done');
});
