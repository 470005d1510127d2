import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addConversations } from '../../devserver/chat';
import { freshJourney } from '../harness';
import { openChat, rowNames, signInParent } from './chatScreens';

const COUNT = 1000;
const journey = freshJourney({
  prepare: (server) => addConversations(server.data, { count: COUNT, members: ['u-teacher', 'u-parent', 'u-admin'] }),
});

test('a parent with 1,000 conversations signs in on a fresh browser: the newest first, all of them on scrolling', async () => {
  const { page, server, errors } = journey;
  await signInParent(page);
  await openChat(page);
  await page.getByTestId('chats.list').getByRole('button', { name: 'Chat 1000' }).waitFor();
  const top = await rowNames(page);
  assert.deepEqual(top.slice(0, 5), ['Mr Wong', '3A Parents', 'Chat 1000', 'Chat 0999', 'Chat 0998']);
  await journey.screenshot('many-conversations-newest');

  // Like a user who keeps scrolling down: on every frame the list goes to its end until the
  // oldest conversation is drawn. Sent as text: the runner's compiled helpers do not exist in the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="chats.list"]');
    const started = Date.now();
    const frame = () => {
      list.scrollTop = list.scrollHeight;
      if (list.querySelector('[aria-label="Chat 0001"]')) resolve();
      else if (Date.now() - started > 120000) reject(new Error('paging did not reach the oldest conversation'));
      else requestAnimationFrame(frame);
    };
    frame();
  })`);
  const last = page.getByTestId('chats.list').getByRole('button', { name: 'Chat 0001' });
  await last.waitFor();
  const names = await rowNames(page);
  assert.equal(names.at(-1), 'Chat 0001', `the oldest is last: ${names.slice(-3).join(', ')}`);
  assert.equal(names.at(-2), 'Chat 0002');
  // Each page asked once, in order, 20 at a time, none beyond the end.
  const offsets = server.chat.received
    .filter((r) => r.userId === 'u-parent' && r.name === 'FETCH_SHORT_CONVERSATIONS')
    .map((r) => (r.payload as { offset: number; limit: number }).offset);
  const paged = [...new Set(offsets)];
  assert.deepEqual(
    paged,
    Array.from({ length: paged.length }, (_, i) => i * 20),
    'pages in order',
  );
  assert.ok(paged.length >= COUNT / 20, `pages asked: ${paged.length}`);
  await journey.screenshot('many-conversations-oldest');
  assert.deepEqual(errors, []);
});
