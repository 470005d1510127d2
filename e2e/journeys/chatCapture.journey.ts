import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatState } from '../../devserver/chat';
import { FAKE_MEDIA_ARGS } from '../fakeCamera';
import { screenshotOf, type Journey, until } from '../harness';
import { bothInChat, twoChatUsers } from './chatScreens';

// Chromium's fake camera and microphone stand in for the phone's; the parent's browser is placed
// 12 metres accurate in Tsim Sha Tsui.
const FIX = { latitude: 22.2983, longitude: 114.1722, accuracy: 12 };

const { journey, teacher } = twoChatUsers({
  browserArgs: FAKE_MEDIA_ARGS,
  onOpen: async ({ page }) => {
    await page.context().grantPermissions(['geolocation', 'camera', 'microphone']);
    await page.context().setGeolocation(FIX);
  },
});

type Hooks = {
  openChatRoute(name: string, params?: object): void;
  currentChatRoute(): { name: string; params?: { conversationId?: string } } | undefined;
  sendChatMessage(conversationId: string, type: string, data: unknown): Promise<void>;
};

/** Both sign in; the parent opens the room with Mr Wong and answers its conversation id. */
async function openRoomWithTeacher(page: Page): Promise<string> {
  await bothInChat(page, teacher);
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).click();
  await page.getByTestId('chatRoom').waitFor();
  const id = await page.evaluate(
    () =>
      (globalThis as unknown as { oskelDevelopment: Hooks }).oskelDevelopment.currentChatRoute()?.params
        ?.conversationId,
  );
  assert.ok(id, 'the room names its conversation');
  return id;
}

/**
 * Opens a chat route whose callback sends what it is given, as the attachment panel's does. A
 * text, since the journey's compiler would name a function handed to the page.
 */
const openWithSender = (
  page: Page,
  route: string,
  params: object,
  callback: string,
  conversationId: string,
  type: string,
) =>
  page.evaluate(`(() => {
    const hooks = globalThis.oskelDevelopment;
    hooks.openChatRoute(${JSON.stringify(route)}, {
      ...${JSON.stringify(params)},
      ${callback}: (data) => hooks.sendChatMessage(${JSON.stringify(conversationId)}, ${JSON.stringify(type)}, data),
    });
  })()`);

const messagesOf = (j: Journey, type: string) => chatState(j.server.data).messages.filter((m) => m.type === type);

test('the camera: flash cycles auto, on, off; the shutter opens the preview; send uploads and Mr Wong gets the image', async () => {
  const { page, server, errors } = journey;
  const conversationId = await openRoomWithTeacher(page);
  // The attachment panel's camera entry passes these callbacks.
  await openWithSender(page, 'Camera', { conversationId }, 'sendImageMessage', conversationId, 'IMAGE');
  await page.getByTestId('camera.screen').waitFor();
  for (const [now, next] of [
    ['auto', 'on'],
    ['on', 'off'],
    ['off', 'auto'],
  ]) {
    await page.getByRole('button', { name: `Flash ${now}` }).click();
    await page.getByRole('button', { name: `Flash ${next}` }).waitFor();
  }
  assert.ok(await page.getByRole('button', { name: 'Gallery' }).isDisabled(), 'no media picker was given');
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="camera.preview"]') as HTMLVideoElement | null;
    return Boolean(v && v.readyState >= 2 && v.videoWidth > 0);
  });
  await journey.screenshot('chat-camera');
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByTestId('previewImage').getByRole('img', { name: 'Photo' }).first().waitFor();
  await page.getByRole('heading', { name: 'Preview Image' }).waitFor();
  await journey.screenshot('chat-preview-image');

  await page.getByTestId('previewImage').getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('chatRoom').waitFor();
  await until(server, 'the image message', () => messagesOf(journey, 'IMAGE').length === 1);
  const upload = server.requests.entries.find((r) => r.path.endsWith('/file/upload'));
  assert.ok(upload, 'the photo was uploaded');
  const image = messagesOf(journey, 'IMAGE')[0].content as { image: string };
  assert.match(image.image, /^\/files\/uploads\//);
  await teacher.getByTestId('chats.list').getByText('[Image]').waitFor();
  await screenshotOf(teacher, 'chat-camera-teacher');
  assert.deepEqual(errors, []);
});

test('the camera records a video: the time counts, stop opens the paused preview, and SEND sends it', async () => {
  const { page, server, errors } = journey;
  const conversationId = await openRoomWithTeacher(page);
  await openWithSender(page, 'Camera', { conversationId }, 'sendVideoMessage', conversationId, 'VIDEO');
  await page.getByRole('button', { name: 'Video mode' }).click();
  // Video mode opens a new stream with sound; the photo stream's last frame can still show meanwhile.
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="camera.preview"]') as HTMLVideoElement | null;
    const stream = v?.srcObject as MediaStream | null | undefined;
    return Boolean(v && stream && stream.getAudioTracks().length > 0 && v.readyState >= 2 && v.videoWidth > 0);
  });
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByText('00:01').waitFor();
  assert.ok(await page.getByRole('button', { name: 'Photo mode' }).isDisabled(), 'the mode is locked');
  await journey.screenshot('chat-camera-recording');
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByTestId('previewVideo').locator('video').waitFor();
  assert.equal(
    await page
      .getByTestId('previewVideo')
      .locator('video')
      .evaluate((v) => (v as HTMLVideoElement).paused),
    true,
  );
  await journey.screenshot('chat-preview-video');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('chatRoom').waitFor();
  await until(server, 'the video message', () => messagesOf(journey, 'VIDEO').length === 1);
  // Its length and picture are read from the recording by the server.
  const video = messagesOf(journey, 'VIDEO')[0].content as { duration: number; thumbnail: string | null };
  assert.ok(video.duration >= 1, `a recording of a second or more, not ${video.duration}`);
  assert.ok(video.thumbnail, 'the server gives the video a picture');
  await teacher.getByTestId('chats.list').getByText('[Video]').waitFor();
  assert.deepEqual(errors, []);
});

test('the map: accurate to 12 meters; a tap moves the marker; send gives a location message with its picture', async () => {
  const { page, server, errors } = journey;
  const conversationId = await openRoomWithTeacher(page);
  await openWithSender(page, 'Map', { from: 'widget' }, 'onLocationMessage', conversationId, 'LOCATION');
  await page.getByText('Accurate to 12 meters').waitFor();
  const map = page.getByTestId('map.interactive');
  const before = await map.getAttribute('aria-label');
  assert.equal(before, `Map, marker at ${FIX.latitude.toFixed(5)}, ${FIX.longitude.toFixed(5)}`);
  await journey.screenshot('chat-map-fix');

  const box = await map.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="map.interactive"]')?.getAttribute('aria-label') !== shown,
    before,
  );
  const moved = (await map.getAttribute('aria-label')) ?? '';
  assert.notEqual(moved, before, 'the marker moved');
  const [lat, lng] = moved.replace('Map, marker at ', '').split(', ').map(Number);
  assert.ok(lat > FIX.latitude && lng < FIX.longitude, `${moved}: up and to the left of the fix`);
  await journey.screenshot('chat-map-moved');

  await page.getByRole('button', { name: 'Send My Current Location' }).click();
  await page.getByTestId('chatRoom').waitFor();
  await until(server, 'the location message', () => messagesOf(journey, 'LOCATION').length === 1);
  const place = messagesOf(journey, 'LOCATION')[0].content as { lat: number; lng: number; file: string };
  assert.ok(Math.abs(place.lat - lat) < 1e-5 && Math.abs(place.lng - lng) < 1e-5, 'the marker, not the fix');
  assert.match(place.file, /^\/files\/uploads\//);
  // Mr Wong, a member of the conversation that carries the picture, may fetch it.
  const receiver = server.data.chatAccounts.find((a) => a.id === 'u-teacher');
  const picture = await fetch(`${server.url}${place.file}`, {
    headers: { 'x-access-token': receiver?.apiToken ?? '' },
  });
  assert.equal(picture.status, 200);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8], 'a JPEG picture of the map');
  await teacher.getByTestId('chats.list').getByText('[Location]').waitFor();
  assert.deepEqual(errors, []);
});
