import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openJourney, type Journey } from '../harness';
import { freshStart, signIn } from '../screens';

let journey: Journey;
before(async () => {
  journey = await openJourney();
});
after(() => journey?.close());
beforeEach(async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url, () => {
    server.reset();
    errors.length = 0;
  });
  await page.getByTestId('beforeLogin.screen').waitFor();
});

const until = async (what: string, check: () => boolean, timeoutMs = 15_000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
};

async function openChat(page: Page) {
  await page.getByTestId('header.menu').first().click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat.home').waitFor();
}

async function signInParent(page: Page) {
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Amy Chan (3A - 5)' }).click();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

const rowNames = (page: Page) =>
  page
    .getByTestId('chats.list')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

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
  assert.equal(await page.getByTestId('chats.actionButton').count(), 0, 'no group creation for a parent');
  await page.getByText('Thank you for letting me know!').waitFor();
  await journey.screenshot('chat-parent-conversations');
  assert.deepEqual(errors, []);
});
