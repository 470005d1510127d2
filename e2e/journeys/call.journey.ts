import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAKE_MEDIA_ARGS } from '../fakeCamera';
import { screenshotOf, until } from '../harness';
import { bothInChat, openChatRoute, twoChatUsers } from './chatScreens';

const CONVERSATION = 'conv-parent-teacher';

// Two browsers with a fake microphone: the teacher calls the parent through the simulated engine.
const { journey, teacher } = twoChatUsers({ browserArgs: FAKE_MEDIA_ARGS });

const openRoute = openChatRoute;

const shot = screenshotOf;

test('a teacher calls a parent: answer, timer, pings, mute, speaker, hang up, and both histories', async () => {
  const { page, server, errors } = journey;
  await bothInChat(page, teacher);

  const received = (name: string, userId?: string) =>
    server.chat.received.filter((r) => r.name === name && (!userId || r.userId === userId));

  await openRoute(teacher, 'Call', {
    conversationId: CONVERSATION,
    conversationType: 'USER',
    sessionId: '6f1c2b9e-4a7d-4c1e-9b3a-2d5e8f7a1c40',
    users: [{ id: 'u-parent', name: 'Mrs Chan' }],
    hasVideo: false,
    incomingCall: false,
  });
  await until(server, 'the session request', () => received('REQUEST_SESSION_CONVERSATION', 'u-teacher').length > 0);
  const request = received('REQUEST_SESSION_CONVERSATION', 'u-teacher')[0].payload as Record<string, unknown>;
  assert.deepEqual(new Set(request.userIds as string[]), new Set(['u-parent', 'u-teacher']));
  assert.equal(request.conversationId, CONVERSATION);
  assert.equal(request.hasVideo, false);
  await teacher.getByTestId('call.status').getByText('Connecting...').waitFor();
  await teacher.getByTestId('call.connecting.u-parent').waitFor();
  await shot(teacher, 'call-outgoing-connecting');

  await openRoute(page, 'Call', {
    incomingCall: true,
    sessionId: request.sessionId,
    conversationId: CONVERSATION,
    conversationType: 'USER',
  });
  await page.getByRole('button', { name: 'Reject' }).waitFor();
  await page.getByRole('button', { name: 'Answer' }).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Mute' }).count(), 0, 'no mute before the answer');
  await page.getByTestId('call.tile.u-teacher').getByText('Mr Wong').waitFor();
  await journey.screenshot('call-incoming');
  await page.getByRole('button', { name: 'Answer' }).click();

  await teacher.getByTestId('call.status').getByText('00:01').waitFor();
  await page.getByRole('switch', { name: 'Mute' }).waitFor();
  await teacher.getByTestId('call.connecting.u-parent').waitFor({ state: 'detached' });
  assert.equal(received('ANSWER_SESSION_CONVERSATION', 'u-parent').length, 1);
  await shot(teacher, 'call-connected-teacher');
  await journey.screenshot('call-connected-parent');

  await until(server, 'two pings', () => received('CALL_PING', 'u-teacher').length >= 2, 15_000);
  const pings = received('CALL_PING', 'u-teacher');
  assert.deepEqual(pings[0].payload, { sessionId: request.sessionId });

  await teacher.getByRole('switch', { name: 'Mute' }).click();
  await teacher.getByTestId('call.icon.mic-off').waitFor();
  await teacher.getByRole('switch', { name: 'Speaker' }).click();
  await teacher.getByTestId('call.icon.volume-up').waitFor();
  await shot(teacher, 'call-muted-speaker');

  await teacher.getByRole('button', { name: 'Hang up' }).click();
  await teacher.getByTestId('call.screen').waitFor({ state: 'detached' });
  await page.getByTestId('call.screen').waitFor({ state: 'detached' });
  assert.equal(received('REJECT_SESSION_CONVERSATION', 'u-teacher').length, 1);

  await openRoute(teacher, 'Phones');
  await teacher.getByTestId('phones.screen').getByTestId('callRecord.type.OUTGOING').waitFor();
  await shot(teacher, 'call-history-teacher');
  // A swipe to the left uncovers the row's delete button, which a press reaches only then.
  const row = (await teacher.getByTestId('phones.screen').getByTestId('callRecord.type.OUTGOING').boundingBox())!;
  const width = teacher.viewportSize()!.width;
  await teacher.mouse.move(width - 30, row.y + row.height / 2);
  await teacher.mouse.down();
  await teacher.mouse.move(width - 230, row.y + row.height / 2, { steps: 12 });
  await teacher.mouse.up();
  await teacher.getByRole('button', { name: 'Delete' }).click();
  await teacher.getByText('Confirm delete call log?').waitFor();
  await shot(teacher, 'call-history-delete');
  await teacher.getByRole('button', { name: 'Confirm' }).click();
  await teacher.getByTestId('phones.screen').getByTestId('callRecord.type.OUTGOING').waitFor({ state: 'detached' });
  await openRoute(page, 'Phones');
  await page.getByTestId('phones.screen').getByTestId('callRecord.type.INCOMING').waitFor();
  await journey.screenshot('call-history-parent');
  assert.deepEqual(errors, []);
});

test("a video call shows the caller's own camera in its body", async () => {
  const { page, errors } = journey;
  await bothInChat(page, teacher);
  await openRoute(teacher, 'Call', {
    conversationId: CONVERSATION,
    conversationType: 'USER',
    sessionId: '3e9a4f1d-2b6c-4d8e-a0f7-5c1b9d2e7a64',
    users: [{ id: 'u-parent', name: 'Mrs Chan' }],
    hasVideo: true,
    incomingCall: false,
  });
  await teacher.getByRole('heading', { name: 'Video Call' }).waitFor();
  const preview = teacher.getByTestId('call.localVideo').getByTestId('camera.preview');
  // The fake camera's frames are playing: the body is the camera, not a dark box.
  await teacher.waitForFunction(
    () =>
      ((document.querySelector('[data-testid="call.localVideo"] video') as HTMLVideoElement | null)?.readyState ?? 0) >=
      2,
  );
  assert.equal(await preview.count(), 1);
  await shot(teacher, 'call-video-camera');
  await teacher.getByRole('button', { name: 'Hang up' }).click();
  await teacher.getByTestId('call.screen').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test("a video call without a camera shows the caller's own picture and says why", async () => {
  const { page, errors } = journey;
  await bothInChat(page, teacher);
  // This browser finds no camera from now on; the call's microphone still opens.
  await teacher.evaluate(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) =>
      constraints?.video ? Promise.reject(new DOMException('no camera', 'NotFoundError')) : open(constraints);
  });
  await openRoute(teacher, 'Call', {
    conversationId: CONVERSATION,
    conversationType: 'USER',
    sessionId: '8c2f6a3b-1d4e-4b7a-9e05-7f3a2c6d1b98',
    users: [{ id: 'u-parent', name: 'Mrs Chan' }],
    hasVideo: true,
    incomingCall: false,
  });
  const body = teacher.getByTestId('call.noCamera');
  await body.getByRole('alert').getByText('No camera is available on this device.').waitFor();
  await body.getByText('Mr Wong').waitFor();
  await shot(teacher, 'call-video-no-camera');
  await teacher.getByRole('button', { name: 'Hang up' }).click();
  await teacher.getByTestId('call.screen').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
