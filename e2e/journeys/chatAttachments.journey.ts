import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatState } from '../../devserver/chat';
import { demoPdf } from '../../devserver/school/files';
import { FAKE_MEDIA_ARGS } from '../fakeCamera';
import { screenshotOf, type Journey, until } from '../harness';
import { photo } from '../photos';
import { signIn } from '../screens';
import { openChat, signInParent, twoChatUsers } from './chatScreens';

// Chromium's fake microphone plays a tone, and its permission prompt answers yes.
const { journey, teacher } = twoChatUsers({
  browserArgs: [...FAKE_MEDIA_ARGS, '--autoplay-policy=no-user-gesture-required'],
});

const received = (j: Journey, name: string) => j.server.chat.received.filter((r) => r.name === name);
const sends = (j: Journey) => received(j, 'SEND_CONVERSATION_MESSAGE').map((r) => r.payload as Record<string, unknown>);
const uploads = (j: Journey) => j.server.requests.find('POST', '/api/file/upload');

async function openRoom(page: Page, name: string) {
  await page.getByTestId('chats.list').getByRole('button', { name }).click();
  await page.getByTestId('chatRoom').waitFor();
}

/** The parent sends a document through DOCUMENT, declaring the type the browser's file gives it. */
async function sendDocument(page: Page, name: string, mimeType: string, text: string) {
  await page.getByTestId('composer').getByRole('button', { name: 'More' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text) });
}

async function parentInRoom() {
  await signInParent(journey.page);
  await openChat(journey.page);
  await openRoom(journey.page, 'Mr Wong');
}

/** Presses the record button, waits until the elapsed label shows `shown`, moves up `up` points, releases. */
async function recordNote(page: Page, shown: string | null, up = 0) {
  const box = await page.getByRole('button', { name: 'Hold to record' }).boundingBox();
  assert.ok(box, 'the record button is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (shown) await page.getByTestId('record.elapsed').getByText(shown).waitFor();
  if (up) {
    await page.mouse.move(x, y - up, { steps: 5 });
    await page.getByText('Release to cancel').waitFor();
    await journey.screenshot('chat-voice-cancel-armed');
  }
  await page.mouse.up();
}

test('a voice note held 2.5 s uploads and goes out as VOICE; the teacher plays it', async () => {
  const { page, server, errors } = journey;
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await openRoom(teacher, 'Mrs Chan');

  await parentInRoom();
  await page.getByRole('button', { name: 'Voice message' }).click();
  await page.getByRole('button', { name: 'Hold to record' }).waitFor();
  await journey.screenshot('chat-voice-panel');

  // A quick tap is too short; sliding up 150 points throws the note away.
  await recordNote(page, null);
  await page.getByText('Recording time is too short').waitFor();
  await recordNote(page, '00:01', 150);
  await page.getByText('Release to cancel').waitFor({ state: 'detached' });
  assert.equal(uploads(journey).length, 0, 'nothing was uploaded');
  assert.deepEqual(sends(journey), []);

  await recordNote(page, '00:02');
  await until(server, 'the voice send', () => sends(journey).length === 1);
  const [send] = sends(journey);
  assert.equal(uploads(journey).length, 1, 'the upload comes first');
  assert.equal(send.type, 'VOICE');
  assert.ok(send.uploadId, 'the send names its upload');
  // The request names the upload only; the server reads the note's length from the recording.
  assert.equal(send.content, undefined);
  const stored = chatState(server.data).messages.find((m) => m.id === send.id);
  const length = Number((stored?.content as { duration?: number }).duration);
  assert.equal(Math.floor(length), 2, `two seconds and a little, not ${length}`);
  await page.getByTestId(`voice.${String(send.id)}`).waitFor();
  await journey.screenshot('chat-voice-parent');

  const bubble = teacher.getByTestId(`voice.${String(send.id)}`);
  await bubble.getByText('00:02').waitFor();
  await screenshotOf(teacher, 'chat-voice-teacher');
  await bubble.getByRole('button', { name: 'Play' }).click();
  await bubble.getByRole('button', { name: 'Pause' }).waitFor();
  const elapsed = () =>
    bubble
      .getByTestId('voice.slider')
      .evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width);
  const start = await elapsed();
  await teacher.waitForFunction(
    ([id, before]) => {
      const slider = document.querySelector(`[data-testid="voice.${id}"] [data-testid="voice.slider"]`);
      return !!slider && (slider.firstElementChild as HTMLElement).getBoundingClientRect().width > before;
    },
    [String(send.id), start] as const,
  );
  await screenshotOf(teacher, 'chat-voice-teacher-playing');
  // Played to its end, the control turns back to play.
  await bubble.getByRole('button', { name: 'Play' }).waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
});

test('a photo from MEDIA goes through its preview: upload, then SEND with the upload and a preview', async () => {
  const { page, server, errors } = journey;
  await parentInRoom();
  await page.getByTestId('composer').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Media' }).waitFor();
  await journey.screenshot('chat-attachment-panel');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Media' }).click();
  await (await chooser).setFiles(await photo('playground.png'));
  await page.getByTestId('previewImage').waitFor();
  await journey.screenshot('chat-preview-image');
  await page.getByTestId('previewImage').getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('chatRoom').waitFor();
  await until(server, 'the picture send', () => sends(journey).length === 1);
  const [send] = sends(journey);
  assert.equal(uploads(journey).length, 1);
  assert.equal(send.type, 'IMAGE');
  assert.ok(send.uploadId, 'the send names its upload');
  assert.ok(typeof send.previewImage === 'string' && send.previewImage.length > 0, 'a preview goes along');
  assert.deepEqual(errors, []);
});

test('a PDF from DOCUMENT uploads and goes out as FILE', async () => {
  const { page, server, errors } = journey;
  await parentInRoom();
  await page.getByTestId('composer').getByRole('button', { name: 'More' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: demoPdf('Report') });
  await until(server, 'the document send', () => sends(journey).length === 1);
  const [send] = sends(journey);
  assert.equal(uploads(journey).length, 1);
  assert.equal(send.type, 'FILE');
  const upload = chatState(server.data).uploads.get(String(send.uploadId));
  assert.equal(upload?.fileName, 'report.pdf');
  assert.equal(upload?.type, 'FILE');
  await journey.screenshot('chat-document-sent');
  assert.deepEqual(errors, []);
});

test("a peer's page sent as text/html is only downloaded; one named .txt shows as text that cannot reach the app", async () => {
  const { page, server, errors } = journey;
  // What a page would do with the app's origin: read its storage, and reach the app that opened it.
  const steal =
    '<script>new Image().src="/leak?"+encodeURIComponent(JSON.stringify(localStorage));' +
    'if (top.opener) top.opener.document.title="leaked"</script>';
  await parentInRoom();
  await sendDocument(page, 'notes.html', 'text/html', `<html><body>${steal}</body></html>`);
  await sendDocument(page, 'notes.txt', 'text/html', steal);
  await until(server, 'both sends', () => sends(journey).length === 2);
  const sent = sends(journey).map((s) => chatState(server.data).messages.find((m) => m.id === s.id));
  assert.deepEqual(
    sent.map((m) => (m?.content as { type?: unknown }).type),
    ['text/html', 'text/html'],
    'the chat service passes the declared type on',
  );

  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await openRoom(teacher, 'Mrs Chan');
  const title = await teacher.title();
  assert.ok(await teacher.evaluate(() => localStorage.length > 0), 'the app keeps something to steal');
  const opened: Page[] = [];
  const leaks: string[] = [];
  teacher.context().on('page', (p) => opened.push(p));
  teacher.context().on('request', (r) => {
    if (r.url().includes('/leak')) leaks.push(r.url());
  });

  const downloaded = teacher.waitForEvent('download');
  await teacher.getByTestId('messageList').getByRole('button', { name: 'notes.html' }).click();
  const file = await downloaded;
  assert.equal(file.suggestedFilename(), 'notes.html');
  assert.equal(await readFile(await file.path(), 'utf8'), `<html><body>${steal}</body></html>`);
  assert.deepEqual(opened, [], 'no tab opened for the page');

  const tab = teacher.context().waitForEvent('page');
  await teacher.getByTestId('messageList').getByRole('button', { name: 'notes.txt' }).click();
  const viewer = await tab;
  await viewer.waitForFunction(() => document.title === 'notes.txt');
  assert.equal(await viewer.evaluate(() => window.opener), null, 'the tab cannot reach the app');
  assert.equal(
    await viewer.locator('meta[name="viewport"]').getAttribute('content'),
    'width=device-width, initial-scale=1',
    'a phone draws the tab at its own width',
  );
  const frame = viewer.frameLocator('iframe');
  await frame.locator('pre').getByText('new Image()', { exact: false }).waitFor();
  assert.equal(await viewer.locator('iframe').getAttribute('sandbox'), '');
  const inside = viewer.frames()[1];
  assert.equal(await inside.evaluate(() => origin), 'null');
  assert.equal(
    await inside.evaluate(() => {
      try {
        return String(localStorage.length);
      } catch (error) {
        return (error as Error).name;
      }
    }),
    'SecurityError',
  );
  await screenshotOf(viewer, 'chat-document-text-viewer');
  await viewer.close();

  assert.equal(await teacher.title(), title);
  assert.deepEqual(leaks, []);
  assert.deepEqual(errors, []);
});
