import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillConversation } from '../../devserver/chat';
import { scrollTo, tap, typeInto } from '../hands';
import { fileJourney } from '../harness';
import { signInStandalone } from './chatScreens';

// The messenger alone in the browser, its stack filling the page: a long room keeps to the screen.
const journey = fileJourney({
  onOpen: async ({ server }) => fillConversation(server.data, 'conv-parent-teacher', 40, ['u-parent', 'u-teacher']),
});

/** Whether all of the element lies inside the window. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

test('a room fuller than the screen scrolls by wheel and swipe, and its composer stays on the screen', async () => {
  const { page, web, errors } = journey;
  await signInStandalone(page, web.url);
  const signInErrors = errors.length;
  await tap(page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }));
  const room = page.getByTestId('chatRoom');
  const list = page.getByTestId('messageList');
  await list.getByText('Amy did well in her maths test today.').waitFor();
  const roomBox = await room.boundingBox();
  assert.ok(
    roomBox && roomBox.y + roomBox.height <= 844,
    `the room ends inside the window (${JSON.stringify(roomBox)})`,
  );

  await typeInto(page.getByTestId('composer.input'), 'See you on Monday at eight.');
  await tap(page.getByRole('button', { name: 'Send' }));
  const mine = list.getByText('See you on Monday at eight.');
  await mine.waitFor();
  assert.ok(await onScreen(page, mine), 'the new message shows above the composer');
  await journey.screenshot('chat-room-standalone-sent');

  // Back through the history by hand, and down again to the newest.
  await scrollTo(list.getByText('Message 30', { exact: true }), 'wheel', { within: list, direction: 'up' });
  await journey.screenshot('chat-room-standalone-history');
  await scrollTo(mine, 'swipe', { within: list });

  // A wide, low window keeps it to the screen too.
  await page.setViewportSize({ width: 1280, height: 720 });
  await typeInto(page.getByTestId('composer.input'), 'Thank you.');
  await tap(page.getByRole('button', { name: 'Send' }));
  const thanks = list.getByText('Thank you.', { exact: true });
  await thanks.waitFor();
  assert.ok(await onScreen(page, thanks), 'the new message shows in the low window');
  await scrollTo(list.getByText('Message 35', { exact: true }), 'wheel', { within: list, direction: 'up' });
  await journey.screenshot('chat-room-standalone-wide');
  await page.setViewportSize({ width: 390, height: 844 });
  assert.deepEqual(errors.slice(signInErrors), []);
});
