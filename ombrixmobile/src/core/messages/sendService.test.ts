import { create } from 'axios';
import { runInAction } from 'mobx';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState, directConversation } from '../../../../devserver/chat';
import { jpegOf, mp4Of } from '../../../../devserver/chat/mediaSamples';
import { createNodeFileSystem } from '../../../../platform/fileSystem/nodeFileSystem';
import { httpTransport } from '../../../../platform/http';
import { FakeImageEditor } from '../../../../platform/imageEditor/testing';
import { MainRealm } from '../database/MainRealm';
import { DataCenter } from '../stores/DataCenter';
import { realmStorage } from '../storage/realmStorage';
import type { AppStore } from '../stores/AppStore';
import { chatStorage } from '../storage/chatStorage';
import type { RecordingQueue } from '../testing/fakes';
import { signedInStore, until } from '../testing/chatSession';
import { SendService } from './SendServiceCore';

describe('send service against the chat server', () => {
  let server: DevServer;
  let store: AppStore;
  let queue: RecordingQueue;
  let dir: string;
  let room: DataCenter;
  let toasts: string[];
  let images: FakeImageEditor;
  let token: string;
  let conversationId: string;
  let realm: MainRealm | null;
  let kept: [string, string][];

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    ({ store, queue } = await signedInStore(server));
    token = server.data.chatAccounts[0].apiToken;
    const [me, peer] = server.data.chatAccounts;
    conversationId = directConversation(server.data, me.id, peer.id).id;
    dir = mkdtempSync(path.join(tmpdir(), 'send-'));
    room = new DataCenter(chatStorage);
    toasts = [];
    images = new FakeImageEditor();
    realm = null;
    kept = [];
  });
  afterEach(() => {
    store.socketClient.clear();
    realmStorage.close();
    server.reset();
    rmSync(dir, { recursive: true, force: true });
  });

  const service = () =>
    new SendService({
      socket: () => store.socketClient,
      http: () =>
        create({
          adapter: httpTransport.adapterFor(),
          baseURL: `${server.url}/api/`,
          headers: { 'x-access-token': token },
        }),
      queue: () => queue,
      autoStart: () => true,
      database: () => (realm ? { userId: realm.userId ?? null, realm: realm.database, path: '' } : null),
      room: () => room,
      fileSystem: createNodeFileSystem(dir),
      imageEditor: images,
      encodeMultipart: (parts) => httpTransport.encodeMultipart(parts),
      os: () => 'android',
      ui: { translate: (k) => k, showToast: (t) => toasts.push(t) },
      newId: () => `m-${Math.random().toString(16).slice(2)}`,
      now: () => new Date('2026-05-01T10:00:00Z'),
      mediaCache: { cacheLocalMedia: async (local, link) => void kept.push([local, link]) },
    });

  type Job = RecordingQueue['jobs'][number];
  const records = (jobs: Job[]) => jobs.flatMap((j) => j.payload.messages as Record<string, unknown>[]);
  const outcome = async (id: string) => {
    await until(() => records(queue.jobs).some((r) => r.id === id && r.sendStatus !== 'SENDING'));
    return records(queue.jobs).filter((r) => r.id === id);
  };
  const sent = (name: string) => server.chat.received.filter((r) => r.name === name);

  it('shows the text as SENDING, then stores the server copy as SENT with the same id', async () => {
    const s = service();
    const rendered = await s.renderLocalMessage(conversationId, 'TEXT', store.userInfo.id as string, 'hello');
    void s.sendLocalMessage(conversationId, 'hello', 'TEXT', rendered.messageId);
    const seen = await outcome(rendered.messageId);
    expect(seen.map((r) => r.sendStatus)).toEqual(['SENDING', 'SENT']);
    expect(seen[1]).toMatchObject({ id: rendered.messageId, content: 'hello', conversationId });
    expect(queue.jobs.map((j) => j.payload.jobName)).toEqual([
      'cache-messages-in-sendService',
      'cache-messages-in-sendService',
    ]);
    expect(sent('SEND_CONVERSATION_MESSAGE')[0].payload).toEqual({
      conversationId,
      id: rendered.messageId,
      type: 'TEXT',
      noRemoteNotification: false,
      noDataNotification: false,
      encrypted: false,
      content: 'hello',
      forwarded: false,
    });
  });

  it('marks a refused send UNSENT, a 5002 refusal SENT; a resend of an UNSENT message keeps its id', async () => {
    const s = service();
    // Refused: the conversation is not the sender's.
    await s.send('no-such-conversation', 'TEXT', 'me', 'x');
    const refused = queue.jobs[0].payload.messages as { id: string }[];
    expect((await outcome(refused[0].id)).pop()).toEqual({
      id: refused[0].id,
      conversationId: 'no-such-conversation',
      sendStatus: 'UNSENT',
    });

    // Refused by a server that takes no sends for now.
    chatState(server.data).refuseSends = true;
    const later = await s.renderLocalMessage(conversationId, 'TEXT', 'me', 'later');
    await s.sendLocalMessage(conversationId, 'later', 'TEXT', later.messageId);
    expect((await outcome(later.messageId)).pop()?.sendStatus).toBe('UNSENT');
    chatState(server.data).refuseSends = false;

    // The bubble's resend of the UNSENT message, with its id: SENT; once more: 5002, still SENT.
    await s.sendLocalMessage(conversationId, 'later', 'TEXT', later.messageId);
    await s.sendLocalMessage(conversationId, 'later', 'TEXT', later.messageId);
    const tail = records(queue.jobs)
      .filter((r) => r.id === later.messageId)
      .slice(-2);
    expect(tail.map((r) => r.sendStatus)).toEqual(['SENT', 'SENT']);
    expect(tail[1]).toEqual({ id: later.messageId, conversationId, sendStatus: 'SENT' });
    expect(chatState(server.data).messages.filter((m) => m.id === later.messageId)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('leaves an unanswered send SENDING while the socket resends it, and marks it SENT once answered', async () => {
    const s = service();
    const serve = server.chat.handlerFor('SEND_CONVERSATION_MESSAGE')!;
    let calls = 0;
    server.chat.handle('SEND_CONVERSATION_MESSAGE', (payload, ctx) =>
      ++calls === 1 ? new Promise(() => undefined) : serve(payload, ctx),
    );
    const late = await s.renderLocalMessage(conversationId, 'TEXT', 'me', 'late');
    // Resolves once the request time-out has passed, the message still SENDING.
    await s.sendLocalMessage(conversationId, 'late', 'TEXT', late.messageId);
    expect(records(queue.jobs).map((r) => r.sendStatus)).toEqual(['SENDING']);
    const seen = await outcome(late.messageId);
    expect(seen.map((r) => r.sendStatus)).toEqual(['SENDING', 'SENT']);
    expect(queue.jobs.at(-1)?.payload).toEqual({
      jobName: 'cache-messages-send-outcome',
      messages: [{ id: late.messageId, conversationId, sendStatus: 'SENT' }],
      isLocal: true,
    });
    expect(sent('SEND_CONVERSATION_MESSAGE')).toHaveLength(2);
  });

  it('a text written while an image uploads goes out behind it', async () => {
    const file = path.join(dir, 'photo.jpg');
    writeFileSync(file, Buffer.from('jpeg bytes'));
    const s = service();
    const image = { file: { uri: file, type: 'image/jpeg', name: 'photo.jpg', width: 4, height: 3 } };
    await s.send(conversationId, 'IMAGE', 'me', image);
    await s.send(conversationId, 'TEXT', 'me', 'after the picture');
    await until(() => sent('SEND_CONVERSATION_MESSAGE').length === 2 && store.socketClient.outboxSize === 0);
    expect(sent('SEND_CONVERSATION_MESSAGE').map((r) => (r.payload as { type: string }).type)).toEqual([
      'IMAGE',
      'TEXT',
    ]);
  });

  it('uploads an image before sending it, with caption, preview, reply target and view limit', async () => {
    const file = path.join(dir, 'photo.jpg');
    const bytes = await jpegOf(40, 30);
    writeFileSync(file, bytes);
    runInAction(() => {
      room.currentRoomControl = {
        ...room.currentRoomControl,
        limitType: 'FREQUENCY',
        limitUnit: 1,
        replyMessage: { id: 'r-1' },
      };
    });
    const s = service();
    const data = { content: 'look', file: { uri: file, type: 'image/jpeg', name: 'photo.jpg', width: 40, height: 30 } };
    const rendered = await s.renderLocalMessage(conversationId, 'IMAGE', 'me', data);
    expect(JSON.parse(records(queue.jobs)[0].content as string)).toEqual({
      image: file,
      imageSize: { height: 30, width: 40 },
      thumbImage: file,
      thumbimageSize: { width: 40, height: 30 },
      content: 'look',
    });
    await s.sendLocalMessage(conversationId, data, 'IMAGE', rendered.messageId);
    expect(room.currentRoomControl.replyMessage).toBeNull();
    const [request] = sent('SEND_CONVERSATION_MESSAGE');
    const uploadId = (request.payload as { uploadId: string }).uploadId;
    expect(chatState(server.data).uploads.get(uploadId)).toMatchObject({ type: 'IMAGE', fileName: 'photo.jpg' });
    expect(request.payload).toMatchObject({
      type: 'IMAGE',
      content: 'look',
      previewImage: '/9j/fake-preview',
      limitType: 'FREQUENCY',
      limitUnit: 1,
      replyConversationMessageId: 'r-1',
    });
    expect(images.calls.map((c) => [c.options.maxWidth, c.uri])).toEqual([
      [2048, file],
      [20, file],
    ]);
    // The picture's size is the server's to read from the file.
    expect(request.payload).not.toHaveProperty('imageSize');
    const stored = (await outcome(rendered.messageId)).pop()!;
    expect(stored.sendStatus).toBe('SENT');
    // Once sent, the content names the server's copy; the sender's file stands as its cached copy.
    const filePath = `/files/uploads/${uploadId}`;
    expect(JSON.parse(stored.content as string)).toMatchObject({
      image: filePath,
      fileSize: bytes.length,
      imageSize: { width: 40, height: 30 },
    });
    expect(kept).toEqual([[file, filePath]]);
  });

  it('sends a video, a voice note and a file without content; the server copy tells their length and frame', async () => {
    const video = path.join(dir, 'clip.mp4');
    writeFileSync(video, mp4Of(75));
    const note = path.join(dir, 'note.m4a');
    writeFileSync(note, mp4Of(3));
    const s = service();
    const data = { file: { uri: video, type: 'video/mp4', name: 'clip.mp4', duration: 75, thumbnail: '/tmp/f.jpg' } };
    const clip = await s.renderLocalMessage(conversationId, 'VIDEO', 'me', data);
    await s.sendLocalMessage(conversationId, data, 'VIDEO', clip.messageId);
    const voice = {
      file: { uri: `file://${note}`, type: 'audio/*', name: 'note.m4a', size: 9 },
      duration: 3000,
      tempDurationSecond: 3,
      userId: 'me',
    };
    const recorded = await s.renderLocalMessage(conversationId, 'VOICE', 'me', voice);
    await s.sendLocalMessage(conversationId, voice, 'VOICE', recorded.messageId);
    const pdf = path.join(dir, 'notes.pdf');
    writeFileSync(pdf, '%PDF-1.4');
    const document = { file: { uri: pdf, type: 'application/pdf', name: 'notes.pdf', size: 8 } };
    const filed = await s.renderLocalMessage(conversationId, 'FILE', 'me', document);
    await s.sendLocalMessage(conversationId, document, 'FILE', filed.messageId);

    const requests = sent('SEND_CONVERSATION_MESSAGE').map((r) => r.payload as Record<string, unknown>);
    expect(requests.map((r) => r.type)).toEqual(['VIDEO', 'VOICE', 'FILE']);
    for (const request of requests) {
      expect(Object.keys(request).sort()).toEqual(
        [
          'conversationId',
          'encrypted',
          'forwarded',
          'id',
          'noDataNotification',
          'noRemoteNotification',
          'type',
          'uploadId',
        ].sort(),
      );
    }
    const storedClip = JSON.parse((await outcome(clip.messageId)).pop()!.content as string);
    expect(storedClip).toMatchObject({ duration: 75, thumbnail: expect.stringMatching(/^\/9j\//) });
    expect(storedClip.file).toMatch(/^\/files\/uploads\//);
    const storedNote = (await outcome(recorded.messageId)).pop()!;
    expect(storedNote.sendStatus).toBe('SENT');
    expect(JSON.parse(storedNote.content as string)).toMatchObject({ duration: 3 });
    expect((await outcome(filed.messageId)).pop()?.sendStatus).toBe('SENT');
  });

  it.each([
    [
      'a missing file',
      'VOICE',
      () => ({ file: { uri: '/nowhere.aac', type: 'audio/*', name: 'v.aac' } }),
      ['ERROR_MESSAGE.FILE_NOT_FOUND'],
    ],
    ['a refused upload', 'FILE', (f: string) => ({ file: { uri: f, type: 'text/plain', name: 'a.txt' } }), []],
  ])('ends UNSENT without a send request after %s', async (_name, type, data, expectedToasts) => {
    const file = path.join(dir, 'a.txt');
    writeFileSync(file, 'text');
    token = type === 'FILE' ? 'bad-token' : token;
    const s = service();
    const body = data(file);
    const rendered = await s.renderLocalMessage(conversationId, type, 'me', body);
    await s.sendLocalMessage(conversationId, body, type, rendered.messageId);
    expect((await outcome(rendered.messageId)).pop()?.sendStatus).toBe('UNSENT');
    expect(sent('SEND_CONVERSATION_MESSAGE')).toEqual([]);
    expect(toasts).toEqual(expectedToasts);
  });

  it('sends a contact with its user id and no content or upload; a location as an image upload', async () => {
    const peer = server.data.chatAccounts[1];
    const s = service();
    const contact = await s.renderLocalMessage(conversationId, 'CONTACT', 'me', { id: peer.id, name: peer.name });
    await s.sendLocalMessage(conversationId, { id: peer.id, name: peer.name }, 'CONTACT', contact.messageId);
    const snap = path.join(dir, 'map.jpg');
    writeFileSync(snap, 'map');
    const location = {
      lat: 22.3,
      lng: 114.2,
      mapType: 'standard',
      region: {},
      userId: 'me',
      file: { uri: snap, type: 'image/jpeg', name: 'map.jpg' },
    };
    const loc = await s.renderLocalMessage(conversationId, 'LOCATION', 'me', location);
    await s.sendLocalMessage(conversationId, location, 'LOCATION', loc.messageId);
    const [contactRequest, locationRequest] = sent('SEND_CONVERSATION_MESSAGE').map(
      (r) => r.payload as Record<string, unknown>,
    );
    expect(contactRequest.userId).toBe(peer.id);
    expect(contactRequest).not.toHaveProperty('content');
    expect(contactRequest).not.toHaveProperty('uploadId');
    expect(JSON.parse(locationRequest.content as string)).toEqual(location);
    expect(chatState(server.data).uploads.get(locationRequest.uploadId as string)?.type).toBe('IMAGE');
    expect((await outcome(loc.messageId)).pop()?.content).toBe(JSON.stringify({ file: snap, lat: 22.3, lng: 114.2 }));
  });

  it('turns a member mention into a user link and leaves unknown names and unstored conversations as typed', async () => {
    const me = server.data.chatAccounts[0];
    await MainRealm.prepare(me.id);
    realm = new MainRealm(me.id);
    const db = realm.database!;
    db.write(() => {
      db.upsert('Conversation', { id: 'g-1', type: 'GROUP' });
      db.append('Conversation', 'g-1', 'users', {
        conversationUserId: 'g-1-u2',
        id: 'u2',
        name: 'Chan',
        localName: 'Peter',
      });
    });
    const s = service();
    const Z = '\u200C';
    expect(s.replaceTextReminders('g-1', `hi @Peter${Z} and @Peter${Z} but @Mary${Z} `)).toBe(
      `hi  Ombrix://user/u2 ${Z} and  Ombrix://user/u2 ${Z} but @Mary${Z} `,
    );
    expect(s.replaceTextReminders('g-2', `@Peter${Z} `)).toBe(`@Peter${Z} `);
  });
});
