import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { freshStart } from '../screens';
import { openChat, signInParent } from './chatScreens';

// A browser of its own: no chat sign-in is stored yet.
const journey = fileJourney();

test('a refused chat token shows the failure view; Retry mounts the messenger once the token is served', async () => {
  const { page, web, server } = journey;
  await freshStart(page, web.url, () => server.reset());
  server.data.refuseChatToken = true;
  await signInParent(page);
  // The home screen's set-up fetched the token too, and its refusal is shown there first.
  await page.getByText('The chat is not available for this user.').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await openChat(page);
  await page.getByText('The chat cannot be reached at the moment.').waitFor();
  await journey.screenshot('chat-access-failed');

  // Still refused: the school error dialog tells it, and the failure view stays.
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('The chat is not available for this user.').waitFor();
  await journey.screenshot('chat-access-retry-refused');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('The chat cannot be reached at the moment.').waitFor();

  server.data.refuseChatToken = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  await page.getByRole('button', { name: '3A Parents' }).waitFor();
  assert.equal(await page.getByTestId('chat.failure').count(), 0);
  await journey.screenshot('chat-access-recovered');
});
