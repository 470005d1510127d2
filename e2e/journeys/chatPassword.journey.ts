/*
 * Runs one long story with two parties: the user in a browser page, and a peer that talks to the
 * server through a raw socket with its own key pair. Each step feeds the next: the peer's key is
 * published, the user's pair is made and backed up, an encrypted text is sent, then the password
 * changes with a forced failure in the middle. At the end a second, empty browser signs in, and
 * the test decrypts the early text with the key recovered from the server. Counts of received
 * socket events show which steps were repeated.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { chatState, conversationState } from '../../devserver/chat';
import { AesCipher } from '../../ombrixmobile/src/core/crypto/AesCipher';
import { crypto } from '../../ombrixmobile/src/core/crypto/crypto';
import { derivePassCode } from '../../ombrixmobile/src/core/crypto/keyDerivation';
import { openJourney, screenshotOf, type Journey, until } from '../harness';
import { photo } from '../photos';

let journey: Journey;
let peer: Socket | undefined;
before(async () => {
  journey = await openJourney();
});
after(async () => {
  peer?.disconnect();
  await journey?.close();
});

/**
 * Expects a browser with no language chosen yet: the first button is still in Chinese, and the
 * labels after the choice are English. The phone number is fixed, so both calls sign in to the
 * same account and differ only in the password.
 */
async function signIn(page: Page, url: string, password: string) {
  await page.goto(`${url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Please enter your phone number').fill('91234567');
  await page.getByLabel('Please enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
}

/**
 * Rejects when no acknowledgement comes within five seconds, so a silent server fails the test
 * instead of hanging it.
 */
const emit = (socket: Socket, name: string, payload: object) =>
  socket.timeout(5000).emitWithAck(name, payload) as Promise<{ success?: boolean }>;

test('without a host: a changed password keeps the key pair, so a new browser holds the key that reads what was sent before', async () => {
  const { page, web, server } = journey;
  const me = 'u-parent';
  // Counts everything logged so far, so a check on a later step compares with a count taken just
  // before it.
  const received = (name: string, userId = me) =>
    server.chat.received.filter((r) => r.name === name && r.userId === userId).length;

  // The peer, with its own socket and key pair, is known to the server first.
  const teacher = server.data.chatAccounts.find((a) => a.id === 'u-teacher')!;
  peer = io(server.url, { query: { token: teacher.apiToken }, transports: ['websocket'] });
  const pair = crypto.generateBaseKey();
  assert.equal((await emit(peer, 'UPDATE_USER_PUBLIC_KEY', { publicKey: pair.publicKey })).success, true);

  // Opening the conversation makes the user's key pair: published, and backed up under the pass code.
  await signIn(page, web.url, 'demo1234');
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).click();
  // Both maps must hold the user: the public key alone could appear before the backup is stored.
  await until(
    server,
    'the key pair published and backed up',
    () => chatState(server.data).publicKeys.has(me) && conversationState(server.data).encryptedPrivateKeys.has(me),
  );
  const publicKey = chatState(server.data).publicKeys.get(me) as string;
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The secret is made here from the peer's pair and the user's public key. At the end it is
  // rebuilt from the restored pair and the peer's public key; the old text opens only if the two
  // secrets agree, which needs the user's pair to be unchanged.
  const secret = await crypto.getHashSecret(pair, publicKey);
  const conversationId = chatState(server.data).conversations.find(
    (c) => c.type === 'USER' && [me, teacher.id].every((id) => c.members.some((m) => m.userId === id)),
  )?.id;
  const cipherText = crypto.encryptContent('Sent before the password change', secret);
  const sent = await emit(peer, 'SEND_CONVERSATION_MESSAGE', {
    id: randomUUID(),
    conversationId,
    type: 'TEXT',
    content: cipherText,
    encrypted: true,
  });
  assert.equal(sent.success, true);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Detail' }).click();
  await page.getByTestId('showContact.screen').getByText('+852 91234567').waitFor();
  await journey.screenshot('chat-account');

  // The profile: a new photo from the file chooser and a new nickname.
  await page.getByRole('button', { name: 'Edit User Info' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(await photo('mrs-chan.png'));
  await page.getByRole('button', { name: 'Profile photo' }).locator('img').first().waitFor();
  await page.getByLabel('Enter your nickname').fill('Mrs Chan Tai Man');
  await journey.screenshot('chat-update-contact');
  await page.getByRole('button', { name: 'Save' }).click();
  const card = page.getByTestId('chat.settings.card').last();
  await card.getByText('Mrs Chan Tai Man').waitFor();
  await card.locator('img').first().waitFor();
  assert.match(server.data.chatAccounts.find((a) => a.id === me)?.image ?? '', /\/api\/avatars\//);
  await page.getByRole('button', { name: 'Account Detail' }).last().click();
  await page.getByTestId('showContact.screen').last().getByText('Mrs Chan Tai Man').waitFor();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Old Password').fill('demo1234');
  // Exact, because "Confirm New Password" contains this label as well.
  await page.getByLabel('New Password', { exact: true }).fill('fresh2027');
  await page.getByLabel('Confirm New Password').fill('fresh2028');
  await page.getByRole('button', { name: 'Change Password' }).last().click();
  await page.getByText('Passwords do not match').waitFor();
  // The mismatch is caught in the form: no password update has reached the server.
  assert.equal(received('UPDATE_USER_PASSWORD'), 0);
  await page.getByLabel('Confirm New Password').fill('fresh2027');
  await journey.screenshot('chat-change-password');

  // The server takes the password but refuses the key backup: the form keeps the change, locked,
  // and offers to finish it.
  const upload = server.chat.handlerFor('UPDATE_USER_ENCRYPTED_PRIVATE_KEY')!;
  server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', () => ({ success: false, errorCode: 901 }));
  await page.getByRole('button', { name: 'Change Password' }).last().click();
  const finish = page.getByRole('button', { name: 'Finish Password Change' });
  await finish.waitFor({ timeout: 15_000 });
  await page
    .getByRole('alert')
    .getByText(/now the new one below/)
    .waitFor();
  assert.equal(server.data.chatAccounts.find((a) => a.id === me)?.password, 'fresh2027');
  assert.equal(await page.getByLabel('New Password', { exact: true }).isEditable(), false);
  await journey.screenshot('chat-change-password-pending');

  server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', upload);
  // Counted after the refused attempt, so the `+ 1` below stands for the retry alone. Password
  // updates stay at 1 in total: finishing uploads the key again but does not send the password
  // again.
  const backups = received('UPDATE_USER_ENCRYPTED_PRIVATE_KEY');
  await finish.click();
  await page.getByText('Password changed', { exact: true }).waitFor();
  await page.getByTestId('showContact.screen').last().waitFor();
  assert.equal(server.data.chatAccounts.find((a) => a.id === me)?.password, 'fresh2027');
  assert.equal(received('UPDATE_USER_ENCRYPTED_PRIVATE_KEY'), backups + 1);
  assert.equal(received('UPDATE_USER_PASSWORD'), 1);

  // A fresh browser: the key pair comes back from the server copy under the new password.
  const publications = received('UPDATE_USER_PUBLIC_KEY');
  const fetches = received('FETCH_ENCRYPTED_PRIVATE_KEY');
  // A new context shares no storage with the first page, so the key cannot come from a local
  // database.
  const browser = page.context().browser() as Browser;
  const second = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  try {
    await signIn(second, web.url, 'fresh2027');
    await second.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).click();
    await until(server, 'the server copy of the key read', () => received('FETCH_ENCRYPTED_PRIVATE_KEY') > fetches);
    await second.getByTestId('messageList').waitFor();
    await screenshotOf(second, 'chat-password-new-browser');
    // The unchanged key and the unchanged count together show that the new browser reused the
    // pair; publishing another one would leave older texts unreadable.
    assert.equal(chatState(server.data).publicKeys.get(me), publicKey);
    assert.equal(received('UPDATE_USER_PUBLIC_KEY'), publications);

    // What the new browser read from the server opens under the new password and reads the peer's text.
    const wrapped = conversationState(server.data).encryptedPrivateKeys.get(me) as string;
    // The pass code is derived from the user id and the new password, so this decryption works
    // only if the backup was wrapped again after the change.
    const privateKey = AesCipher.decrypt(await derivePassCode(me, 'fresh2027'), wrapped);
    const restored = crypto.getBaseByPrivateKey(privateKey);
    assert.equal(restored.publicKey, publicKey);
    const readBack = crypto.decryptContent(cipherText, await crypto.getHashSecret(restored, pair.publicKey));
    assert.equal(readBack, 'Sent before the password change');
  } finally {
    await second.context().close();
  }
});
