import { waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../devserver';
import { MemoryKeyValueStore } from '../keyValueStore/testing';
import { restoreLogSink, setLogSink } from '../logger';
import { MemoryLogSink } from '../logger/MemoryLogSink';
import type { StreamOpener } from './eventStream';
import { nodeStreamOpener } from './nodeStreamOpener';
import type { RemoteMessage } from './PushPlatform';
import { WEB_PUSH_DEVICE_KEY, WebPushPlatform } from './WebPushPlatform';

describe('WebPushPlatform', () => {
  let server: DevServer;
  let store: MemoryKeyValueStore;
  let visible: boolean;
  let logs: MemoryLogSink;
  const platforms: WebPushPlatform[] = [];

  const create = (openStream: StreamOpener = nodeStreamOpener) => {
    const platform = new WebPushPlatform({
      baseUrl: () => `${server.url}/push/`,
      store,
      isForeground: () => visible,
      openStream,
      retry: { minMs: 10, maxMs: 40 },
    });
    platforms.push(platform);
    return platform;
  };

  const collect = (platform: WebPushPlatform, kind?: 'data' | 'notification') => {
    const got: RemoteMessage[] = [];
    platform.onMessage((m) => got.push(m), kind);
    return got;
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    visible = true;
    logs = new MemoryLogSink();
    setLogSink(logs);
  });
  afterEach(() => {
    jest.useRealTimers();
    platforms.splice(0).forEach((p) => p.stop());
    server.reset();
    restoreLogSink();
  });
  afterAll(() => server.close());

  it('subscribes with a device token it keeps, and a push sent to it arrives in the foreground', async () => {
    const platform = create();
    const got = collect(platform);
    const token = await platform.getToken();
    expect(await store.getItem(WEB_PUSH_DEVICE_KEY)).toBe(token);
    await waitFor(() => expect(server.push.subscribers(token)).toBe(1));

    const notification = JSON.stringify({ title: 'News', body: 'Sports day' });
    expect(server.push.send(token, { data: { type: 'news', news_id: '7', notification } })).toBe(1);
    await waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toEqual({
      messageId: expect.any(String),
      data: { type: 'news', news_id: '7', notification },
      notification: null,
    });

    // A page reload keeps the token it made up.
    expect(await create().getToken()).toBe(token);
    expect(logs.text()).not.toContain(token);
  });

  it('hands messages to listeners by kind, and to the background handler while hidden', async () => {
    const platform = create();
    const data = collect(platform, 'data');
    const shown = collect(platform, 'notification');
    const background: RemoteMessage[] = [];
    platform.setBackgroundMessageHandler(async (m) => void background.push(m));
    const token = await platform.getToken();
    await waitFor(() => expect(server.push.subscribers(token)).toBe(1));

    server.push.send(token, { data: { type: 'news' } });
    server.push.send(token, { data: { type: 'event' }, notification: { title: 'Event' } });
    await waitFor(() => expect(data.length + shown.length).toBe(2));
    expect(data.map((m) => m.data.type)).toEqual(['news']);
    expect(shown.map((m) => m.notification?.title)).toEqual(['Event']);

    visible = false;
    server.push.send(token, { data: { type: 'album' } });
    await waitFor(() => expect(background.map((m) => m.data.type)).toEqual(['album']));
    expect(data).toHaveLength(1);
  });

  it('reconnects after the stream drops and still receives', async () => {
    const platform = create();
    const got = collect(platform);
    const token = await platform.getToken();
    await waitFor(() => expect(server.push.subscribers(token)).toBe(1));

    server.push.close();
    await waitFor(() => expect(platform.connectionCount()).toBe(2));
    await waitFor(() => expect(server.push.subscribers(token)).toBe(1));
    server.push.send(token, { data: { type: 'verse' } });
    await waitFor(() => expect(got.map((m) => m.data.type)).toEqual(['verse']));
  });

  it('keeps retrying while the channel refuses, and stops once nobody listens', async () => {
    // Fake timers: the retries come as the clock is moved, and a stopped loop leaves no retry waiting.
    jest.useFakeTimers();
    let attempts = 0;
    const refusing: StreamOpener = async () => {
      attempts += 1;
      throw new Error('connection refused');
    };
    const platform = create(refusing);
    const off = platform.onMessage(() => undefined);
    await waitFor(() => expect(attempts).toBeGreaterThanOrEqual(3));
    off();
    const after = attempts;
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempts).toBe(after);
    expect(jest.getTimerCount()).toBe(0);
    expect(logs.text()).toContain('push stream failed: connection refused');
  });

  it('skips a damaged push and keeps reading', async () => {
    const frames = [
      'event: push\ndata: {not json\n\n',
      'event: push\ndata: "text"\n\n',
      'event: push\ndata: {"data":{"type":"news"}}\n\n',
    ];
    const scripted: StreamOpener = async () => ({
      read: async () => frames.shift() ?? new Promise<null>(() => undefined),
      cancel: () => undefined,
    });
    const platform = create(scripted);
    const got = collect(platform);
    await waitFor(() => expect(got.map((m) => m.data)).toEqual([{ type: 'news' }]));
    expect(logs.text().match(/skipped a damaged push message/g)).toHaveLength(2);
  });

  it('deleteToken drops the token, makes a new one and moves the subscription to it', async () => {
    const platform = create();
    collect(platform);
    const refreshed: string[] = [];
    platform.onTokenRefresh((t) => refreshed.push(t));
    const oldToken = await platform.getToken();
    await waitFor(() => expect(server.push.subscribers(oldToken)).toBe(1));

    await platform.deleteToken();
    await waitFor(() => expect(refreshed).toHaveLength(1));
    const newToken = await platform.getToken();
    expect(newToken).not.toBe(oldToken);
    expect(refreshed).toEqual([newToken]);
    await waitFor(() => expect(server.push.subscribers(newToken)).toBe(1));
    await waitFor(() => expect(server.push.subscribers(oldToken)).toBe(0));
  });

  it('makes up one token when two callers ask at once on a fresh browser', async () => {
    const platform = create();
    const [a, b] = await Promise.all([platform.getToken(), platform.getToken()]);
    expect(a).toBe(b);
  });
});
