import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileJourney } from '../harness';
import { freshStart, signIn, untilStill } from '../screens';
import { openChat, signInParent } from './chatScreens';

// One browser profile, used in turn by every demo account. Its file store keeps each stored
// database; it once had room for three chat users beside the settings and the job queue.
const journey = fileJourney();

async function chatOpens(page: Page, who: string) {
  await openChat(page);
  const failure = page.getByTestId('chat.failure');
  await page.getByRole('heading', { name: 'Chats' }).or(failure).waitFor();
  assert.equal(await failure.count(), 0, `${who}'s chat did not start: ${journey.errors.join('; ')}`);
  await untilStill(page.getByTestId('chat.home'));
}

async function signOut(page: Page) {
  await page.getByTestId('header.menu').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('beforeLogin.screen').waitFor();
}

test('every demo account opens chat in one browser in turn; the first finds its chats again', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url, () => server.reset());
  await signInParent(page);
  await chatOpens(page, 'the parent');
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).click();
  await page.getByTestId('composer.input').fill('Kept in this browser');
  await page.getByRole('button', { name: 'Send' }).click();
  const row = page
    .getByTestId('messageList')
    .locator('[data-testid^="message.row."]', { hasText: 'Kept in this browser' });
  await row.getByTestId('message.ticks.sent').or(row.getByTestId('message.ticks.delivered')).waitFor();
  await page.goBack();
  await signOut(page);

  for (const user of ['student', 'teacher', 'admin']) {
    await signIn(page, user);
    await page.getByTestId('home.screen').waitFor();
    await chatOpens(page, user);
    // Staff create groups from the chat list; the host passes that action to them alone.
    if (user !== 'student') await page.getByTestId('chats.actionButton').waitFor();
    await journey.screenshot(`chat-accounts-${user}`);
    await signOut(page);
  }

  await signInParent(page);
  await chatOpens(page, 'the parent again');
  await page.getByTestId('chats.list').getByText('Kept in this browser').waitFor();
  assert.equal(await page.getByTestId('chats.actionButton').count(), 0, 'the staff action outlived their sign-out');
  await journey.screenshot('chat-accounts-parent-again');
  assert.deepEqual(errors, []);
});
