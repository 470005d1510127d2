/*
 * Walks a new user through registration in the messenger alone, from the language choice to the
 * chat list, then checks the account both on the server and on the settings card. Many selectors
 * take the last match, because earlier screens can stay mounted under the current one and share
 * labels such as "Next".
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { photo } from '../photos';

const journey = fileJourney();

test('without a host: register a new number with the SMS code, a photo, a nickname and a password, then the chats', async () => {
  const { page, web, server } = journey;
  await page.goto(`${web.url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Register' }).click();

  // The calling code: popular ones first, then all in numeric order.
  await page.getByRole('button', { name: '+852' }).last().click();
  const list = page.getByTestId('chat.phonePrefix.list');
  await list.getByRole('button', { name: 'Macau' }).first().waitFor();
  // The list draws its sections as it goes: the second one may come a frame later.
  await list.getByRole('heading', { name: 'All Countries' }).waitFor();
  // Headings are read in one go with no waiting, hence the waits above. Just the first two are
  // compared, so further sections would not matter.
  const headings = await list.getByRole('heading').allTextContents();
  assert.deepEqual(headings.slice(0, 2), ['Popular Countries', 'All Countries']);
  await journey.screenshot('chat-register-prefix');
  // Macau is listed in both sections, and the first match is the popular one. `+853` then takes
  // the place of `+852` on the form.
  await list.getByRole('button', { name: 'Macau' }).first().click();
  await page.getByRole('button', { name: '+853' }).last().waitFor();

  // The sign-in screen stays mounted under the registration screens.
  await page.getByLabel('Please enter your phone number').last().fill('61112222');
  await page.getByRole('checkbox').click();
  await journey.screenshot('chat-register');
  await page.getByRole('button', { name: 'Next' }).last().click();

  await page.getByText('+853 61112222').waitFor();
  // Accepts a countdown from 00:50 to 00:59, so the screen must be reached while about ten seconds
  // or less have run off.
  await page.getByText(/^00:5\d /).waitFor();
  await journey.screenshot('chat-register-code');
  await page.getByLabel('Verification code').fill('123456');
  await page.getByRole('button', { name: 'Next' }).last().click();

  // Set up before the clicks, because the chooser event could fire before a later wait begins.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile photo' }).click();
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(await photo('new-parent.png'));
  await page.getByRole('button', { name: 'Profile photo' }).locator('img').first().waitFor();
  await page.getByLabel('Enter your nickname').fill('NewParent');
  await page.getByLabel('Enter your password', { exact: true }).fill('abc12345');
  await journey.screenshot('chat-register-profile');
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();

  // The number is stored without its calling code, which is kept in `phonePrefix` without the plus
  // sign.
  const account = server.data.chatAccounts.find((a) => a.phoneNumber === '61112222');
  assert.equal(account?.phonePrefix, '853');
  assert.match(account?.image ?? '', /\/api\/avatars\//);
  await page.getByRole('button', { name: 'Settings' }).click();
  const card = page.getByTestId('chat.settings.card');
  await card.getByText('NewParent').waitFor();
  await card.getByText('853 61112222').waitFor();
  await card.locator('img').first().waitFor();
  await journey.screenshot('chat-register-done');
});
