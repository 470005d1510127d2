import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatState, createConversation, fillConversation } from '../../devserver/chat';
import { screenshotOf, type Journey, until } from '../harness';
import { signIn } from '../screens';
import { bothInChat, openChat, rowNames, signInParent, twoChatUsers } from './chatScreens';

const { journey, teacher } = twoChatUsers();

const sent = (j: Journey, name: string) => j.server.chat.received.filter((r) => r.name === name);

async function openRoom(page: Page, name: string) {
  await page.getByTestId('chats.list').getByRole('button', { name }).click();
  await page.getByTestId('chatRoom').waitFor();
}

test('a parent sends the teacher a text: ticks go single, grey double, then read', async () => {
  const { page, server, errors } = journey;
  await bothInChat(page, teacher);
  await openRoom(page, 'Mr Wong');
  await page.getByText('Amy did well in her maths test today.').waitFor();
  await page.getByTestId('composer.input').fill('Could we meet on Monday?');
  await page.getByRole('button', { name: 'Send' }).click();
  const row = page.getByTestId('messageList').locator('[data-testid^="message.row."]', {
    hasText: 'Could we meet on Monday?',
  });
  await row.waitFor();
  const tick = row.getByTestId('message.ticks.sent').or(row.getByTestId('message.ticks.delivered'));
  await tick.waitFor();
  assert.match((await tick.getAttribute('aria-label')) ?? '', /^(Sent|Delivered)$/, 'the tick is named in words');
  assert.equal(await page.getByRole('button', { name: 'Picture of Mr Wong' }).count(), 1, 'the header avatar');
  const request = sent(journey, 'SEND_CONVERSATION_MESSAGE').at(-1)?.payload as Record<string, unknown>;
  assert.equal(request.content, 'Could we meet on Monday?');
  assert.equal(request.type, 'TEXT');
  assert.equal(await page.getByTestId('composer.input').inputValue(), '', 'the field empties');

  // The teacher's row rises to the top with a badge; the parent's ticks turn grey double.
  await teacher.getByTestId('chats.list').getByText('Could we meet on Monday?').waitFor();
  assert.deepEqual(await rowNames(teacher).then((names) => names[0]), 'Mrs Chan');
  await teacher
    .getByTestId('chats.list')
    .getByLabel(/\d+ unread/)
    .waitFor();
  await screenshotOf(teacher, 'chat-room-teacher-list');
  await row.getByTestId('message.ticks.delivered').waitFor();
  await journey.screenshot('chat-room-parent-delivered');
  await openRoom(teacher, 'Mrs Chan');
  await teacher.getByTestId('messageList').getByText('Could we meet on Monday?').waitFor();
  await row.getByTestId('message.ticks.read').waitFor();
  await journey.screenshot('chat-room-parent-read');
  await screenshotOf(teacher, 'chat-room-teacher');
  assert.ok(server.chat.received.some((r) => r.userId === 'u-teacher' && r.name === 'ADD_CONVERSATION_MESSAGE_STATUS'));
  assert.deepEqual(errors, []);
});

test('a refused send turns the bubble unsent; its mark resends it under the same id', async () => {
  const { page, server, errors } = journey;
  await signInParent(page);
  await openChat(page);
  await openRoom(page, 'Mr Wong');
  chatState(server.data).refuseSends = true;
  await page.getByTestId('composer.input').fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByRole('button', { name: 'Resend' }).waitFor();
  await journey.screenshot('chat-room-unsent');
  const first = sent(journey, 'SEND_CONVERSATION_MESSAGE').at(-1)?.payload as { id: string };
  // The app resends a refused message by itself as well; such a resend is held unanswered until
  // the mark has been tapped, or it could send the message first and take the mark away.
  const serve = server.chat.handlerFor('SEND_CONVERSATION_MESSAGE')!;
  let release: () => void = () => undefined;
  const tapped = new Promise<void>((resolve) => (release = resolve));
  server.chat.handle('SEND_CONVERSATION_MESSAGE', async (payload, ctx) => {
    await tapped;
    return serve(payload, ctx);
  });
  try {
    chatState(server.data).refuseSends = false;
    await page.getByRole('button', { name: 'Resend' }).click();
    // The bubble shows sending again before any answer.
    await page.getByRole('button', { name: 'Resend' }).waitFor({ state: 'detached' });
  } finally {
    release();
    server.chat.handle('SEND_CONVERSATION_MESSAGE', serve);
  }
  const row = page.getByTestId(`message.row.${first.id}`);
  await row.getByTestId('message.ticks.sent').or(row.getByTestId('message.ticks.delivered')).waitFor();
  const stored = chatState(server.data).messages.filter((m) => m.content === 'Are you there?');
  assert.equal(stored.length, 1, 'the teacher gets it once');
  assert.equal(stored[0].id, first.id);
  assert.deepEqual(errors, []);
});

const barButton = (page: Page, name: string) =>
  page.getByTestId('messageActionBar').getByRole('button', { name, exact: true });

const longPress = (page: Page, text: string) =>
  page.getByTestId('messageList').getByText(text, { exact: false }).first().click({ delay: 900 });

test('in the class group the parent replies to the teacher and mentions Mr Wong', async () => {
  const { page, errors } = journey;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await openRoom(teacher, '3A Parents');

  await signInParent(page);
  await openChat(page);
  await openRoom(page, '3A Parents');
  await longPress(page, 'Reminder: the class picnic is on Friday.');
  await page.getByTestId('messageActionBar').getByText('1 Selected').waitFor();
  await journey.screenshot('chat-room-selection-bar');
  await barButton(page, 'Reply').click();
  await page.getByTestId('composer.reply').getByText('Reminder: the class picnic is on Friday.').waitFor();
  await page.getByTestId('composer.input').fill('Thanks ');
  await page.getByTestId('composer.input').pressSequentially('@');
  await page.getByTestId('people.list').getByRole('button', { name: 'Mr Wong' }).click();
  // Back from the picker the field has lost its focus: the user taps it and goes on at the end.
  await page.getByTestId('composer.input').click();
  await page.getByTestId('composer.input').press('End');
  await page.getByTestId('composer.input').pressSequentially('see you there');
  assert.equal(await page.getByTestId('composer.input').inputValue(), 'Thanks @Mr Wong\u200C see you there');
  await journey.screenshot('chat-room-reply-composer');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('composer.reply').waitFor({ state: 'detached' });

  const request = sent(journey, 'SEND_CONVERSATION_MESSAGE').at(-1)?.payload as Record<string, unknown>;
  assert.equal(request.replyConversationMessageId, 'msg-3a-1');
  assert.match(String(request.content), / Ombrix:\/\/user\/u-teacher /);

  // The teacher sees the quote above the text, and the mention as a link.
  const quote = teacher.getByTestId('message.replyQuote');
  await quote.waitFor();
  await teacher.getByRole('link', { name: '@Mr Wong' }).waitFor();
  await screenshotOf(teacher, 'chat-room-teacher-reply');
  await quote.click();
  await teacher.getByText('Reminder: the class picnic is on Friday.').first().waitFor();

  // Copy gives the name after "@", not the token.
  await page
    .getByTestId('messageList')
    .locator('[data-testid^="message.row."]', { hasText: 'see you there' })
    .getByTestId('message.footer')
    .click({ delay: 900 });
  await barButton(page, 'Copy').click();
  await page.getByText('Message copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /@Mr Wong/);
  assert.doesNotMatch(copied, /Ombrix:\/\//);
  assert.deepEqual(errors, []);
});

const rowOf = (page: Page, text: string) =>
  page.getByTestId('messageList').locator('[data-testid^="message.row."]', { hasText: text });

test('forwarding two messages to two conversations, then deleting for everyone', async () => {
  const { page, server, errors } = journey;
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await openRoom(teacher, 'Mrs Chan');

  await signInParent(page);
  await openChat(page);
  await openRoom(page, 'Mr Wong');
  await page.getByTestId('message.row.msg-pt-1').getByTestId('message.footer').click({ delay: 900 });
  await page.getByTestId('message.row.msg-pt-2').getByTestId('message.footer').click();
  await page.getByTestId('messageActionBar').getByText('2 Selected').waitFor();
  // Two messages, one of them the teacher's: only removal for oneself is offered.
  await barButton(page, 'Delete').click();
  await page.getByRole('button', { name: 'Delete for Me' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Delete for Everyone' }).count(), 0);
  await journey.screenshot('chat-delete-sheet');
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page.getByRole('button', { name: 'Delete for Me' }).waitFor({ state: 'detached' });
  await page.getByTestId('messageActionBar').getByText('2 Selected').waitFor();
  await barButton(page, 'Forward').click();

  await page.getByTestId('forward').waitFor();
  const list = page.getByTestId('forward.list');
  await list.getByRole('button', { name: 'Mr Wong' }).click();
  await list.getByRole('button', { name: '3A Parents' }).click();
  await page.getByTestId('forward.bar').getByText('Mr Wong,3A Parents').waitFor();
  await journey.screenshot('chat-forward-targets');
  const lookups = () => server.requests.find('POST', /\/conversation-messages$/).length;
  const before = lookups();
  await page.getByTestId('forward.bar').getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('chatRoom').waitFor();
  const forwards = sent(journey, 'FORWARD_CONVERSATION_MESSAGES');
  assert.equal(forwards.length, 1);
  assert.equal((forwards[0].payload as { messages: unknown[] }).messages.length, 4);
  assert.equal(lookups() - before, 1, 'one look-up of the server copies');

  // The copies carry the share mark on both sides.
  const copies = () => rowOf(page, 'Amy did well').filter({ has: page.getByTestId('message.forwarded') });
  await copies().first().waitFor();
  await rowOf(teacher, 'Amy did well')
    .filter({ has: teacher.getByTestId('message.forwarded') })
    .first()
    .waitFor();
  await journey.screenshot('chat-forwarded-copies');

  // Delete the parent's own forwarded copy for everyone: it goes on both sides.
  const own = rowOf(page, 'Thank you for letting me know!').filter({ has: page.getByTestId('message.forwarded') });
  await own.getByTestId('message.footer').click({ delay: 900 });
  await barButton(page, 'Delete').click();
  await page.getByRole('button', { name: 'Delete for Everyone' }).click();
  await own.waitFor({ state: 'detached' });
  await rowOf(teacher, 'Thank you for letting me know!')
    .filter({ has: teacher.getByTestId('message.forwarded') })
    .waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a sixth forward target is refused', async () => {
  const { page, server, errors } = journey;
  for (let i = 1; i <= 4; i += 1)
    createConversation(server.data, {
      name: `Committee ${i}`,
      type: 'GROUP',
      members: [
        { userId: 'u-parent', role: 'USER' },
        { userId: 'u-teacher', role: 'ADMIN' },
      ],
    });
  for (let i = 1; i <= 4; i += 1)
    chatState(server.data).messages.push({
      id: `committee-${i}`,
      conversationId: chatState(server.data).conversations.find((c) => c.name === `Committee ${i}`)!.id,
      userId: 'u-teacher',
      type: 'TEXT',
      content: `Agenda ${i}`,
      statuses: [],
      createdAt: new Date(Date.UTC(2024, 0, 3, i)).toISOString(),
      deletedAt: null,
      undeliveredTo: [],
    });
  await signInParent(page);
  await openChat(page);
  await openRoom(page, 'Mr Wong');
  await page.getByTestId('message.row.msg-pt-1').getByTestId('message.footer').click({ delay: 900 });
  await barButton(page, 'Forward').click();
  const list = page.getByTestId('forward.list');
  for (const name of ['Committee 1', 'Committee 2', 'Committee 3', 'Committee 4', 'Mr Wong'])
    await list.getByRole('button', { name }).click();
  await list.getByRole('button', { name: '3A Parents' }).click();
  await page.getByText('You can select up to 5').waitFor();
  const bar = page.getByTestId('forward.bar');
  assert.equal(await bar.getByText('3A Parents', { exact: false }).count(), 0);
  await list.getByRole('button', { name: 'Committee 1' }).click();
  await list.getByRole('button', { name: '3A Parents' }).click();
  await bar.getByText('Committee 2,Committee 3,Committee 4,Mr Wong,3A Parents').waitFor();
  assert.deepEqual(errors, []);
});

test('message info of an own message: one row per member, times with seconds', async () => {
  const { page, server, errors } = journey;
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);

  await signInParent(page);
  await openChat(page);
  await openRoom(page, 'Mr Wong');
  await page.getByTestId('composer.input').fill('See you at the gate');
  await page.getByRole('button', { name: 'Send' }).click();
  const row = rowOf(page, 'See you at the gate');
  await row.getByTestId('message.ticks.delivered').waitFor();
  const { id } = sent(journey, 'SEND_CONVERSATION_MESSAGE').at(-1)?.payload as { id: string };

  // Coming back to the room fetches the unread own message again and passes it through the
  // read marking of the open room; that once left the sender a READ mark of her own.
  await page.getByTestId('chatRoom').getByRole('button', { name: 'Back' }).click();
  await openRoom(page, 'Mr Wong');
  await until(server, 'the own message read-marked in the open room', () =>
    sent(journey, 'ADD_CONVERSATION_MESSAGE_STATUS').some(
      (r) =>
        r.userId === 'u-parent' &&
        (r.payload as { conversationMessageIds: string[] }).conversationMessageIds.includes(id),
    ),
  );

  await openRoom(teacher, 'Mrs Chan');
  await row.getByTestId('message.ticks.read').waitFor();
  await row.getByTestId('message.footer').click({ delay: 900 });
  await page.getByRole('button', { name: 'Message Info' }).click();
  await page.getByRole('heading', { name: 'Message Info' }).waitFor();
  const info = page.getByTestId('messageDetail.row');
  await info.first().waitFor();
  const texts = await info.allInnerTexts();
  assert.equal(texts.length, 1, `one row for the one member: ${JSON.stringify(texts)}`);
  assert.match(texts[0], /Mr Wong/);
  assert.match(texts[0], /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  assert.match(texts[0], /Read/);
  await journey.screenshot('chat-message-info');
  assert.deepEqual(errors, []);
});

test('a conversation of 500 messages pages back 20 at a time to its first message', async () => {
  const { page, server, errors } = journey;
  fillConversation(server.data, 'conv-parent-teacher', 500, ['u-teacher', 'u-parent']);
  await signInParent(page);
  await openChat(page);
  await openRoom(page, 'Mr Wong');
  const first = 'message.row.fill-conv-parent-teacher-000001';
  // Like a user who keeps scrolling up: on every frame the list goes to its oldest end (the top
  // of the inverted list, its largest scrollTop) until the first message and the footer's end
  // text are drawn. One jump alone can land before the last page has been laid out.
  // Sent as text: the runner's compiled helpers (as for function names) do not exist in the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="messageList"]');
    const started = Date.now();
    const frame = () => {
      list.scrollTop = list.scrollHeight;
      const footer = list.querySelector('[data-testid="messageList.footer"]')?.textContent ?? '';
      if (list.querySelector('[data-testid="${first}"]') && footer.includes('No more')) resolve();
      else if (Date.now() - started > 120000) reject(new Error('paging did not reach the first message'));
      else requestAnimationFrame(frame);
    };
    frame();
  })`);
  await page.getByTestId(first).waitFor();
  await page.getByTestId('messageList.date').waitFor({ state: 'detached' });
  const pages = sent(journey, 'FETCH_CONVERSATION_MESSAGES')
    .map((r) => r.payload as { prevId?: string; limit?: number })
    .filter((p) => p.prevId);
  const prevIds = pages.map((p) => p.prevId);
  assert.equal(new Set(prevIds).size, prevIds.length, 'no page asked twice');
  assert.ok(pages.every((p) => p.limit === 20));
  assert.ok(pages.length >= 25, `pages: ${pages.length}`);
  await journey.screenshot('chat-room-first-message');
  assert.deepEqual(errors, []);
});
