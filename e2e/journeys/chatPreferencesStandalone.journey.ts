import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { settingsRows, signInStandalone } from './chatScreens';

// The messenger alone in the browser, in a browser of its own: nothing of a hosted run is stored.
const journey = fileJourney();

test('without a host all eight rows show; the language screen rebuilds Home', async () => {
  const { page, web, server, errors } = journey;
  await signInStandalone(page, web.url);
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  // What the sign-in itself logs is not this journey's concern.
  const signInErrors = errors.length;

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('chat.settings.card').waitFor();
  assert.deepEqual(await settingsRows(page), [
    'QR code',
    'Account Detail',
    'Theme',
    'Data and Storage Usage',
    'Notifications and Sounds',
    'Access and Security',
    'Language',
    'About Vocle',
    'Logout',
  ]);
  await journey.screenshot('chat-settings-standalone');

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('heading', { name: 'Select Language' }).waitFor();
  await journey.screenshot('chat-language');
  await page.getByRole('button', { name: '简体中文' }).click();
  // A new Home on its first tab, in the new language.
  await page.getByRole('heading', { name: '对话' }).waitFor();
  await journey.screenshot('chat-language-home');
  assert.equal(server.requests.find('GET', /\/unread\//).length, 0, 'no school counters without a school session');
  assert.deepEqual(errors.slice(signInErrors), []);
});

test("the browser's Back and Forward step through the messenger's screens, and a reload stays in it", async () => {
  const { page, web, errors } = journey;
  // Signed in by the journey before, which left the messenger in Simplified Chinese.
  await page.goto(`${web.url}?messenger`);
  await page.getByRole('heading', { name: '对话' }).waitFor();
  const before = errors.length;

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('chat.settings.card').waitFor();
  await page.getByRole('button', { name: '语言' }).click();
  await page.getByRole('heading', { name: '选择语言' }).waitFor();
  // Every address keeps the query that opened the messenger; no params ride in it.
  assert.match(page.url(), /\?messenger$/);

  await page.goBack();
  await page.getByRole('heading', { name: '选择语言' }).waitFor({ state: 'detached' });
  await page.getByTestId('chat.settings.card').waitFor();
  await page.goForward();
  await page.getByRole('heading', { name: '选择语言' }).waitFor();
  await page.goBack();
  await page.getByTestId('chat.settings.card').waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '对话' }).waitFor();
  assert.equal(new URL(page.url()).origin, new URL(web.url).origin, 'Back stays in the app');
  await journey.screenshot('chat-standalone-back-forward');
  assert.equal(await page.title(), 'Oskel');

  await page.reload();
  await page.getByRole('heading', { name: '对话' }).waitFor();
  assert.match(page.url(), /\?messenger$/);
  assert.deepEqual(errors.slice(before), []);
});
