/*
 * Drives chat media through real browser pages against the development server: a photo opened by
 * hand, a photo fetched by rule, a PDF, a video from another origin and a long media grid.
 * Pictures and files are written straight into the server's chat state by `received`, mostly
 * before sign-in, so the app meets them as it loads the conversation. The auto-download test
 * stores its photo while the room is open and pushes the event itself. Fetches are read back from
 * the server's logs, so screen state and traffic are checked together.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { chatState } from '../../devserver/chat';
import { chatUserRecord } from '../../devserver/chat/chatState';
import type { DevServer } from '../../devserver';
import { screenshotOf, until } from '../harness';
import { signIn } from '../screens';
import { mp4Of } from '../../devserver/chat/mediaSamples';
import { openChat, openChatRoute, signInParent, twoChatUsers } from './chatScreens';

/**
 * The teacher's tests rely on a device with nothing stored: a cached photo would have no veil, and
 * a kept "Wifi" rule would break the wait for "Never".
 */
const { journey, teacher } = twoChatUsers({ newTeacherDevice: true });

/** A picture with some colour in it, as PNG bytes. */
const picture = (width: number, height: number, hue: number) =>
  sharp({
    create: { width, height, channels: 3, background: { r: (hue * 37) % 256, g: 120, b: 255 - ((hue * 53) % 256) } },
  })
    .composite([
      {
        input: Buffer.from(
          `<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${height / 3}" fill="#ffd54f"/></svg>`,
        ),
      },
    ])
    .png()
    .toBuffer();

/** A message the parent's device sent, placed on the server as the chat service keeps it. */
function received(
  server: DevServer,
  conversationId: string,
  type: string,
  file: { bytes: Buffer; mimeType: string; fileName: string },
  content: (path: string) => Record<string, unknown>,
  at: Date,
) {
  const state = chatState(server.data);
  const id = randomUUID();
  // The same id keys the upload and ends the path handed to `content`, which ties the message to
  // its bytes.
  state.uploads.set(id, { id, type, ...file, uploaderId: 'u-parent' });
  // An unknown conversation gives an empty member list, so nobody is marked as undelivered.
  // Otherwise all members but the sender are.
  const members = state.conversations.find((c) => c.id === conversationId)?.members.map((m) => m.userId) ?? [];
  const message = {
    id: `media-${id}`,
    conversationId,
    userId: 'u-parent',
    type,
    content: { ...content(`/files/uploads/${id}`), fileSize: file.bytes.length },
    statuses: [],
    createdAt: at.toISOString(),
    deletedAt: null,
    undeliveredTo: members.filter((m) => m !== 'u-parent'),
  };
  // Storing the message emits nothing to connected clients. A test whose room is already open has
  // to push the event as well.
  state.messages.push(message);
  return message;
}

/**
 * Original and thumbnail share one upload path, so a fetch of either looks the same in the request
 * log. `hue` only shifts the background colour: 3 gives red 111 and blue 96, 7 gives red 3 and
 * blue 140.
 */
async function sendPhoto(server: DevServer, conversationId: string, hue: number, at: Date) {
  const bytes = await picture(800, 400, hue);
  // Same 2:1 shape as the 800 by 400 original but 20 pixels wide, so the natural width tells the
  // preview from the full picture.
  const preview = await sharp(bytes).resize(20, 10).jpeg({ quality: 50 }).toBuffer();
  return received(
    server,
    conversationId,
    'IMAGE',
    { bytes, mimeType: 'image/png', fileName: 'photo.png' },
    (p) => ({
      image: p,
      thumbImage: p,
      previewImage: preview.toString('base64'),
      imageSize: { width: 800, height: 400 },
    }),
    at,
  );
}

/**
 * The lookup is limited to the chat list, because a button inside the room can carry the same
 * name, as the group's header does.
 */
async function openRoom(page: Page, name: string) {
  await page.getByTestId('chats.list').getByRole('button', { name }).click();
  await page.getByTestId('chatRoom').waitFor();
}

const shot = screenshotOf;

test('the teacher sees a received photo under the download veil, taps it and views it full screen', async () => {
  const { server, errors } = journey;
  await sendPhoto(server, 'conv-parent-teacher', 3, new Date());
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await openRoom(teacher, 'Mrs Chan');
  const veil = teacher.getByTestId('imageMessage.veil');
  await veil.waitFor();
  await veil.getByText(/KB|bytes/).waitFor();
  // The zero means something because the veil and its size text are already up: by then the app
  // has handled the message and could have started a fetch.
  assert.equal(server.requests.find('GET', /\/files\/uploads\//).length, 0, 'nothing downloads by itself');
  await shot(teacher, 'chat-media-photo-veil');

  await teacher.getByTestId('messageList').getByRole('button', { name: 'Image Message' }).click();
  const viewer = teacher.getByTestId('imageMessage.viewer');
  await viewer.getByRole('button', { name: 'Save Image Message' }).waitFor();
  assert.equal(
    await teacher.getByText('Save the picture successfully').count(),
    0,
    'a download is not a save to the gallery',
  );
  // The full picture is drawn once its image has loaded.
  await teacher.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="imageMessage.viewer"] img')).some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await shot(teacher, 'chat-media-photo-viewer');
  const [download] = server.requests.find('GET', /\/files\/uploads\//);
  assert.ok(download, 'the picture came from the chat service');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await viewer.waitFor({ state: 'detached' });
  // The locator is looked up afresh, so this waits for the veil to leave the message in the room:
  // the viewer's download serves the message list too.
  await veil.waitFor({ state: 'detached' });
  await shot(teacher, 'chat-media-photo-cached');
  assert.deepEqual(errors, []);
});

test('with the rule set to "wifi" on the Data and Storage screen, a newly received photo arrives downloaded', async () => {
  const { server, errors } = journey;
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await teacher.getByTestId('chat.titleHeader').getByRole('button', { name: 'Settings' }).click();
  await teacher.getByRole('button', { name: 'Data and Storage Usage' }).click();
  const rule = teacher.getByTestId('chat.dataStorage').getByRole('button', { name: 'Auto-download media when' });
  // Seeing "Never" first proves that the later "Wifi" comes from this click and not from a stored
  // choice.
  await rule.getByText('Never').waitFor();
  await rule.click();
  await teacher.getByRole('button', { name: 'Wifi', exact: true }).click();
  await rule.getByText('Wifi').waitFor();
  await shot(teacher, 'chat-media-rule-wifi');
  await teacher.getByRole('button', { name: 'Back' }).last().click();
  // Waiting for the settings card between the two Back clicks keeps the second click from landing
  // on the storage screen while it is still leaving.
  await teacher.getByTestId('chat.settings.card').waitFor();
  await teacher.getByRole('button', { name: 'Back' }).last().click();
  await teacher.getByTestId('chats.list').getByRole('button', { name: 'Mrs Chan' }).waitFor();
  // The room is open before the photo exists, so the message has to arrive as a live event and not
  // with the first load.
  await openRoom(teacher, 'Mrs Chan');

  const { undeliveredTo: _u, ...wire } = await sendPhoto(server, 'conv-parent-teacher', 7, new Date());
  const parent = server.data.chatAccounts.find((a) => a.id === 'u-parent');
  server.chat.pushTo('u-teacher', 'NEW_MESSAGE', { ...wire, user: parent && chatUserRecord(parent, server.data) });
  const photo = teacher.getByTestId('messageList').getByTestId('imageMessage');
  await photo.waitFor();
  await until(
    server,
    'the photo to download by itself',
    () => server.requests.find('GET', /\/files\/uploads\//).length === 1,
  );
  await photo.getByTestId('imageMessage.veil').waitFor({ state: 'detached' });
  // The cached picture, full size, and no longer the blurred preview.
  await teacher.waitForFunction(() => {
    // The preview would report a natural width of 20, the uploaded picture 800. The `src` test
    // also excludes a picture drawn from inline data.
    const img = document.querySelector('[data-testid="imageMessage"] img') as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth === 800 && !img.src.startsWith('data:');
  });
  await shot(teacher, 'chat-media-photo-auto');
  assert.deepEqual(errors, []);
});

test('the teacher taps a received PDF: it comes into the cache and is saved under its cleaned name', async () => {
  const { server } = journey;
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
  // The raw name has a parent-directory prefix and an `.encrypted` suffix, in the upload and in
  // the content. Both must be gone from the saved name: `../Term report.pdf.encrypted` becomes
  // `Term report.pdf`.
  received(
    server,
    'conv-parent-teacher',
    'FILE',
    { bytes: pdf, mimeType: 'application/pdf', fileName: '../Term report.pdf.encrypted' },
    (p) => ({ file: p, fileName: '../Term report.pdf.encrypted', type: 'application/pdf' }),
    new Date(),
  );
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await openRoom(teacher, 'Mrs Chan');
  const file = teacher.getByTestId('messageList').getByRole('button', { name: 'Term report.pdf' });
  await file.waitFor();
  await teacher.getByTestId('fileMessage.icon.file-pdf').waitFor();
  await shot(teacher, 'chat-media-file');
  // The browser's PDF view does not load in a frame without the app's origin: the file is saved.
  const saved = teacher.waitForEvent('download');
  await file.click();
  assert.equal((await saved).suggestedFilename(), 'Term report.pdf');
  assert.equal(server.requests.find('GET', /\/files\/uploads\//).length, 1);
  // Saved again from the cache, without a second fetch.
  const again = teacher.waitForEvent('download');
  await file.click();
  assert.equal((await again).suggestedFilename(), 'Term report.pdf');
  assert.equal(server.requests.find('GET', /\/files\/uploads\//).length, 1);
});

test('a video at an address of another origin is saved from its bytes: the app stays in its tab', async () => {
  const { web } = journey;
  // The teacher's device is new for each test: the parent's messenger database outlives this one.
  const page = teacher;
  const video = mp4Of(4);
  const address = 'https://videos.example/clips/trip.mp4?signature=1';
  // Playwright answers this address itself, so no network is used. The allow-origin header lets
  // the app's script read the bytes of another origin's response; without it a fetch could not
  // yield the data to save.
  await page.route(address, (route) =>
    route.fulfill({
      body: video,
      headers: {
        'Content-Type': 'video/mp4',
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      },
    }),
  );
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await openChat(page);
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mrs Chan' }).waitFor();
  await openChatRoute(page, 'PreviewVideo', { video: { uri: address }, sendBtn: false });
  await page.getByTestId('previewVideo').waitFor();
  await page.getByRole('button', { name: 'Save this video?' }).click();
  // The first button only opens the question and the download begins at Confirm, so the listener
  // is set between the two.
  const saved = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  const download = await saved;
  // The name is the last path segment without the query: `/clips/trip.mp4?signature=1` gives
  // `trip.mp4`.
  assert.equal(download.suggestedFilename(), 'trip.mp4');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  assert.deepEqual(Buffer.concat(chunks), video);
  await page.getByText('Video saved').waitFor();
  assert.ok(page.url().startsWith(web.url), `the app's tab stays at the app (${page.url()})`);
  await page.getByTestId('previewVideo').waitFor();
  await shot(page, 'chat-media-video-saved');
});

test('a group with 45 images: the media grid pages them in to the end; the members list starts with the user', async () => {
  const { page, server, errors } = journey;
  // Picture `i` is dated `i` minutes after a start one hour ago: the first is 60 minutes old and
  // the last, `i` = 44, is 16 minutes old. The dates are all in the past, distinct and rising.
  const start = Date.now() - 60 * 60_000;
  for (let i = 0; i < 45; i += 1) await sendPhoto(server, 'conv-class-3a', i, new Date(start + i * 60_000));
  await signInParent(page);
  await openChat(page);
  await openRoom(page, '3A Parents');
  await page.getByTestId('messageList').getByRole('button', { name: 'Image Message' }).first().waitFor();
  await page.getByTestId('chatRoom').getByRole('button', { name: '3A Parents', exact: true }).click();
  await page.getByTestId('showContactGroup.screen').getByRole('button', { name: 'Media' }).click();
  const grid = page.getByTestId('media');
  await grid.getByTestId('media.cell').first().waitFor();
  await journey.screenshot('chat-media-grid-placeholders');
  // Stored first, then one server page before the oldest stored picture, which is short.
  await grid.getByText('No more').waitFor({ timeout: 15_000 });
  // An exact 45 shows that nothing is lost or drawn twice where the stored pictures meet the
  // fetched page.
  assert.equal(await grid.getByTestId('media.cell').count(), 45);
  // Only fetches that ask for images by type are counted; history requests without `types` are
  // left out.
  const pages = server.chat.received.filter(
    (r) => r.name === 'FETCH_CONVERSATION_MESSAGES' && (r.payload as { types?: string[] }).types?.includes('IMAGE'),
  );
  assert.equal(pages.length, 1);
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await journey.screenshot('chat-media-grid');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByTestId('showContactGroup.screen').getByRole('button', { name: 'Group Members' }).click();
  const members = page.getByTestId('groupMember');
  await members.getByRole('button', { name: 'Mr Wong' }).waitFor();
  // `evaluateAll` does not wait for rows, so Mr Wong's row is awaited first. Labels come in
  // document order, which lets the index checks test the sorting.
  const names = await members.getByRole('button').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  assert.equal(names[0], 'Mrs Chan', 'the user first');
  assert.equal(names[1], 'Mr Wong', 'then the admins');
  await members.getByRole('button', { name: 'Mr Wong' }).getByText('Admin').waitFor();
  await journey.screenshot('chat-media-members');
  assert.deepEqual(errors, []);
});
