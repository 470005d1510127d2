/*
 * Covers the messenger inside its host app, from the sign-in screen on: a parent changes the
 * theme, looks at storage use and mutes notifications, and a teacher creates a chat group. Both
 * tests act through the screen and then compare with the server's side: the mute flag on the
 * account, or the form fields of the create request. The second test also needs the messenger to
 * restart, since the new group is looked for in the list after the closing dialog is confirmed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshJourney } from '../harness';
import { signIn } from '../screens';
import { openChat, rowNames, settingsRows, signInParent } from './chatScreens';

const journey = freshJourney({ welcome: false });

/**
 * The last header is that of the screen on top, as earlier screens can stay mounted below. The
 * computed style comes as `rgb(...)`, whatever notation the theme uses for an opaque colour.
 */
const pageHeaderColour = (page: Page) =>
  page
    .getByTestId('chat.page.header')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('hosted for a parent: three preference rows, a blue theme and the global mute', async () => {
  const { page, server, errors } = journey;
  await page.getByTestId('beforeLogin.screen').waitFor();
  await signInParent(page);
  await openChat(page);
  await page.getByRole('button', { name: '3A Parents' }).waitFor();

  // The comparison is made once, so a row is awaited first; it also fixes the order of the rows.
  assert.deepEqual(await rowNames(page), ['Mr Wong', '3A Parents']);

  await page.getByTestId('chat.titleHeader').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('chat.settings.card').waitFor();
  assert.deepEqual(await settingsRows(page), ['Theme', 'Data and Storage Usage', 'Notifications and Sounds']);
  assert.equal(await page.getByTestId('chat.settings.card').getByRole('button').count(), 0);
  await journey.screenshot('chat-settings-hosted');

  await page.getByRole('button', { name: 'Theme' }).click();
  await page.getByRole('heading', { name: 'Theme' }).waitFor();
  await page.getByRole('button', { name: 'Blue', exact: true }).click();
  assert.equal(await pageHeaderColour(page), 'rgb(1, 87, 155)');
  await journey.screenshot('chat-theme-blue');
  await back(page);
  await page.getByTestId('chat.settings.card').waitFor();
  // The colour is read again after leaving the theme screen, to show that the choice holds for the
  // other pages.
  assert.equal(await pageHeaderColour(page), 'rgb(1, 87, 155)');

  await page.getByRole('button', { name: 'Data and Storage Usage' }).click();
  await page.getByText('0 bytes').waitFor();
  await page.getByText('Never').waitFor();
  await journey.screenshot('chat-data-storage');
  await back(page);

  await page.getByRole('button', { name: 'Notifications and Sounds' }).click();
  await page.getByRole('switch', { name: 'Mute Notifications' }).click();
  await page.getByText('You will not receive notifications of new messages').waitFor();
  // The tip replaces the loading line once the server took the change.
  assert.equal(server.data.chatAccounts.find((a) => a.id === 'u-parent')?.mute, true);
  await journey.screenshot('chat-notifications-muted');
  assert.deepEqual(errors, []);
});

test('a teacher creates a chat group; the messenger restarts and lists it', async () => {
  const { page, server, errors } = journey;
  await page.getByTestId('beforeLogin.screen').waitFor();
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await openChat(page);
  await page.getByRole('button', { name: 'Mrs Chan' }).waitFor();
  await page.getByTestId('chats.actionButton').click();
  await page.getByRole('button', { name: 'Group Create' }).click();
  await page.getByRole('heading', { name: 'Create group' }).waitFor();

  await page.getByLabel('Group name', { exact: true }).fill('Picnic helpers');
  await page.getByTestId('shareTo.row').click();
  await page.getByRole('tab', { name: 'Users' }).click();
  await page.getByText('Amy Chan', { exact: true }).first().click();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page
    .getByTestId('shareTo.row')
    .getByText(/Amy Chan/)
    .waitFor();
  // The selection screen has to be gone before the checkbox is clicked, since it could still cover
  // the form.
  await page.getByRole('heading', { name: 'Select users' }).waitFor({ state: 'hidden' });
  await page.getByRole('checkbox', { name: 'Chat only' }).click();
  await journey.screenshot('chat-create-group');

  // Opening the chat may already have put a token request in the log. With the log emptied here,
  // the one found below must come from after this point.
  server.requests.clear();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('dialog').getByText('Done').first().waitFor();
  const [post] = server.requests.find('POST', /\/chat\/create$/);
  // One pick of Amy Chan yields two ids, 201 and 301, each in its own indexed field, and the
  // ticked box goes out as the text `true`. The array comparison fixes the field order as well.
  assert.deepEqual(post.fields, [
    ['name', 'Picnic helpers'],
    ['user_ids[0]', '201'],
    ['user_ids[1]', '301'],
    ['chat_only', 'true'],
  ]);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('chat.home').waitFor();
  await page.getByRole('button', { name: 'Picnic helpers' }).waitFor();
  assert.ok(server.requests.find('GET', /\/chat\/chatToken/).length >= 1, 'a new chat token was fetched');
  await journey.screenshot('chat-group-created');
  assert.deepEqual(errors, []);
});
