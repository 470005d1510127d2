import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chatState } from '../../devserver/chat';
import { fileJourney, until } from '../harness';
import { rowNames } from './chatScreens';

// The messenger alone in the browser: no host hides the group's leave button.
const journey = fileJourney();

test("the group's details mute it for a while, then leave it, and the list lets it go", async () => {
  const { page, web, server, errors } = journey;
  await page.goto(`${web.url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const phone = page.getByLabel('Please enter your phone number');
  await phone.click();
  await phone.pressSequentially('91234567');
  const password = page.getByLabel('Please enter your password');
  await password.click();
  await password.pressSequentially('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('chats.list').getByRole('button', { name: '3A Parents' }).waitFor();
  const signInErrors = errors.length;

  await page.getByTestId('chats.list').getByRole('button', { name: '3A Parents' }).click();
  await page.getByTestId('chatRoom').getByRole('button', { name: '3A Parents', exact: true }).click();
  const details = page.getByTestId('showContactGroup.screen');
  await details.getByTestId('action.groupMembers.count').getByText('3').waitFor();

  await details.getByRole('button', { name: 'Mute Notifications' }).click();
  await page.getByRole('button', { name: '8 hours' }).click();
  await details.getByTestId('action.mute.count').getByText('Muted').waitFor();
  await journey.screenshot('chat-group-details-muted');

  await details.getByRole('button', { name: 'Leave Group' }).click();
  await page.getByText('Leave this group?').waitFor();
  await journey.screenshot('chat-group-leave-question');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('You left the group').waitFor();
  await page.getByTestId('chats.list').waitFor();
  await page.getByTestId('chats.list').getByRole('button', { name: '3A Parents' }).waitFor({ state: 'detached' });
  assert.deepEqual(await rowNames(page), ['Mr Wong']);
  await journey.screenshot('chat-group-left');

  await until(server, 'the parent out of the group', () =>
    chatState(server.data).conversations.some(
      (c) => c.id === 'conv-class-3a' && !c.members.some((m) => m.userId === 'u-parent'),
    ),
  );
  // The list comes back without it after a reload, from the device and from the server.
  await page.reload();
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).waitFor();
  assert.deepEqual(await rowNames(page), ['Mr Wong']);
  assert.deepEqual(errors.slice(signInErrors), []);
});
