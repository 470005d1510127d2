import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshotOf, until } from '../harness';
import { photo } from '../photos';
import { bothInChat, openChatRoute, twoChatUsers } from './chatScreens';

// The teacher (A) makes a group with the parent (B) and the admin (C), edits it and adds the
// student; the parent opens the teacher's card from it; the teacher shares the admin's card.
const { journey, teacher } = twoChatUsers();

const openRoute = openChatRoute;

const shot = screenshotOf;

// The browser has no address book: the known-user refresh says so each time.
async function dismissAddressBookAlert(page: Page) {
  await page.getByText('No permission to read contacts').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('No permission to read contacts').waitFor({ state: 'detached' });
}

async function openRoom(page: Page, name: string) {
  await page.getByTestId('chats.list').getByRole('button', { name }).click();
  await page.getByTestId('chatRoom').waitFor();
}

test('a group made, renamed and grown; a member card; a shared contact card', async () => {
  const { page, server, errors } = journey;
  const received = (name: string, userId?: string) =>
    server.chat.received.filter((r) => r.name === name && (!userId || r.userId === userId));
  await bothInChat(page, teacher);

  // A picks B and C and makes the group with a picture.
  await openRoute(teacher, 'AddContactGroupMembers', { type: 'GROUP_CREATE' });
  const list = teacher.getByTestId('picker.list');
  await dismissAddressBookAlert(teacher);
  await list.getByRole('button', { name: 'Mrs Chan' }).click();
  await list.getByRole('button', { name: 'Ms Lee' }).click();
  await shot(teacher, 'contacts-picker-create');
  await teacher.getByRole('button', { name: 'Confirm(2)' }).click();
  await teacher.getByTestId('createChat.screen').waitFor();
  await teacher.getByLabel('Please input group name').fill('Class 3A Parents');
  const chooser = teacher.waitForEvent('filechooser');
  await teacher.getByRole('button', { name: 'Please select your avatar' }).click();
  await teacher.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(await photo('class-trip.png'));
  await teacher.getByTestId('createChat.picture').waitFor();
  await shot(teacher, 'contacts-create-chat');
  await teacher.getByRole('button', { name: 'Confirm' }).click();
  await until(server, 'the group', () => received('CREATE_GROUP_CONVERSATION', 'u-teacher').length === 1);
  const created = received('CREATE_GROUP_CONVERSATION', 'u-teacher')[0].payload as Record<string, unknown>;
  assert.deepEqual(created.targetIds, ['u-parent', 'u-admin']);
  assert.equal(created.name, 'Class 3A Parents');
  assert.equal(typeof created.uploadId, 'string');
  assert.equal(server.requests.find('POST', /\/file\/upload$/).length, 1);
  await teacher.getByTestId('chats.list').getByRole('button', { name: 'Class 3A Parents' }).waitFor();

  // From the group's header: rename, then add the student.
  await openRoom(teacher, 'Class 3A Parents');
  await teacher.getByTestId('chatRoom').getByRole('button', { name: 'Class 3A Parents', exact: true }).click();
  await teacher.getByTestId('showContactGroup.screen').waitFor();
  await teacher.getByTestId('action.groupMembers.count').getByText('3').waitFor();
  await shot(teacher, 'contacts-group-details-admin');
  await teacher.getByTestId('showContactGroup.title').click();
  await teacher.getByTestId('updateConversation.screen').waitFor();
  await teacher.getByRole('button', { name: 'Edit Group Information' }).click();
  await teacher.getByLabel('Input group name').fill('Class 3A Families');
  await shot(teacher, 'contacts-update-conversation');
  await teacher.getByRole('button', { name: 'Save' }).click();
  await teacher.getByText('Modify Success!').waitFor();
  await teacher.getByTestId('showContactGroup.screen').getByText('Class 3A Families').waitFor();
  await teacher.getByRole('button', { name: 'Add Group Member' }).click();
  await dismissAddressBookAlert(teacher);
  await teacher.getByTestId('picker.list').getByRole('button', { name: 'Amy Chan' }).click();
  await teacher.getByRole('button', { name: 'Confirm(1)' }).click();
  await teacher.getByTestId('showContactGroup.screen').waitFor();
  await teacher.getByTestId('action.groupMembers.count').getByText('4').waitFor();
  const add = received('MANAGE_CONVERSATION_USER', 'u-teacher').map((r) => r.payload as Record<string, unknown>);
  assert.deepEqual(
    add.map((p) => [p.action, p.targetId]),
    [['ADD', 'u-student']],
  );
  await shot(teacher, 'contacts-group-details-grown');

  // B sees the new name and opens A's card from the member list.
  await page.getByTestId('chats.list').getByRole('button', { name: 'Class 3A Families' }).waitFor({ timeout: 15_000 });
  // The changes read as notices in the list and the room.
  await page.getByTestId('chats.list').getByText('Mr Wong add Amy Chan to this conversation').waitFor();
  await openRoom(page, 'Class 3A Families');
  const notices = page.getByTestId('messageList');
  for (const notice of [
    'Mr Wong Created the Conversation',
    'Mr Wong change conversation name to "Class 3A Families"',
    'Mr Wong add Amy Chan to this conversation',
  ])
    await notices.getByText(notice, { exact: true }).waitFor();
  assert.equal(await notices.getByText('Unhandle System Message').count(), 0);
  await journey.screenshot('contacts-group-notices');
  await page.getByTestId('chatRoom').getByRole('button', { name: 'Class 3A Families', exact: true }).click();
  await page.getByTestId('showContactGroup.screen').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Add Group Member' }).count(), 0);
  await journey.screenshot('contacts-group-details-member');
  await page.getByRole('button', { name: 'Group Members' }).click();
  await page.getByTestId('groupMember').getByRole('button', { name: 'Mr Wong' }).click();
  await page.getByRole('button', { name: 'Show Contact' }).click();
  await page.getByTestId('showContact.screen').getByText('+852 93456789').waitFor();
  // The seeded class group and the new one.
  await page.getByTestId('action.groupInCommon.count').getByText('2').waitFor();
  // The member sheet fades out over the card.
  await page.getByRole('button', { name: 'Cancel' }).waitFor({ state: 'hidden' });
  await journey.screenshot('contacts-show-contact');
  await page.getByRole('button', { name: 'Send Message' }).click();
  await page.getByTestId('chatRoom').getByText('Thank you for letting me know!').waitFor();

  // A shares C's card into the chat with B; B opens it.
  await openRoute(teacher, 'ShareContact', { type: 'SHARE_CONTACT', conversationId: 'conv-parent-teacher' });
  await dismissAddressBookAlert(teacher);
  await teacher.getByTestId('shareContact.list').getByRole('button', { name: 'Ms Lee' }).click({ delay: 900 });
  await teacher.getByRole('button', { name: 'Share (1)' }).waitFor();
  await shot(teacher, 'contacts-share-contact');
  await teacher.getByRole('button', { name: 'Share (1)' }).click();
  await until(server, 'the contact message', () =>
    received('SEND_CONVERSATION_MESSAGE', 'u-teacher').some((r) => (r.payload as { type?: string }).type === 'CONTACT'),
  );
  const card = page.getByTestId('chatRoom').getByTestId('contactMessage');
  await card.waitFor();
  await journey.screenshot('contacts-contact-message');
  await card.click();
  // No chat with C is stored yet: the card fetches it and its room opens over the card.
  await page.getByTestId('chatRoom').getByRole('heading', { name: 'Ms Lee' }).waitFor();
  await page.getByTestId('chatRoom').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('showContact.screen').getByText('+852 94567890').waitFor();
  await journey.screenshot('contacts-shared-card');
  assert.deepEqual(errors, []);
});
