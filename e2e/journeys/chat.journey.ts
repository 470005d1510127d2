import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { signIn } from '../screens';
import { headerColour, openChat, rowNames, signInParent } from './chatScreens';

const journey = freshJourney();

test('a parent opens chat from the drawer and sees the conversations, newest first', async () => {
  const { page, server, errors } = journey;
  await signInParent(page);
  await openChat(page);
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  await page.getByRole('button', { name: '3A Parents' }).waitFor();
  assert.deepEqual(await rowNames(page), ['Mr Wong', '3A Parents']);
  assert.ok(server.requests.find('GET', /\/chat\/chatToken/).length >= 1, 'the chat token was fetched');
  // The socket server admits a connection only with a served token: this one is the parent's.
  assert.ok(server.chat.connectedUsers().includes('u-parent'), 'the socket connected with the chat token');
  assert.ok(server.chat.received.some((r) => r.userId === 'u-parent' && r.name === 'FETCH_SHORT_CONVERSATIONS'));
  await page.getByText('Thank you for letting me know!').waitFor();
  assert.equal(await page.getByTestId('chats.actionButton').count(), 0, 'no group creation for a parent');
  // The school theme's primary colour (#2f80ed) draws the chat headers.
  assert.equal(await headerColour(page), 'rgb(47, 128, 237)');
  await journey.screenshot('chat-parent-conversations');
  assert.deepEqual(errors, []);
});

test('a teacher gets the group-creation button, which opens the school screen for it', async () => {
  const { page, errors } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await openChat(page);
  await page.getByRole('button', { name: 'Mrs Chan' }).waitFor();
  await page.getByTestId('chats.actionButton').click();
  await journey.screenshot('chat-teacher-actions');
  await page.getByRole('button', { name: 'Group Create' }).click();
  await page.getByRole('heading', { name: 'Create group' }).waitFor();
  assert.deepEqual(errors, []);
});

test('a school theme without a primary colour draws the chat in #4bc2f0', async () => {
  const { page, server, errors } = journey;
  server.data.content.theme.primary_color = null;
  await signInParent(page);
  await openChat(page);
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  assert.equal(await headerColour(page), 'rgb(75, 194, 240)');
  assert.deepEqual(errors, []);
});
