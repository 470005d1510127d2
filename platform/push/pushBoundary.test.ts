/*
 * Feeds generated bad input to the push code from two sides. The phone half sends raw values
 * through the converters, the router and the Android handler; the browser half sends event-stream
 * text through `WebPushPlatform` over a scripted stream. Both look for the same outcome: bad input
 * becomes a record of texts or is dropped, and a good push sent after it still arrives.
 */
import { fc, test } from '@fast-check/jest';
import { waitFor } from '@testing-library/react-native';

import { NotificationHandlerAndroid } from '../../src/core/push/NotificationHandlerAndroid';
import { routeForPush } from '../../src/core/stores/NotificationStore';
import {
  deeplyNested,
  hostileInput,
  hostileJsonText,
  hostileText,
  hostileValue,
  prototypeGuard,
  TOO_DEEP,
} from '../../tools/testing/hostile';
import { MemoryKeyValueStore } from '../keyValueStore/testing';
import { restoreLogSink, setLogSink } from '../logger';
import { MemoryLogSink } from '../logger/MemoryLogSink';
import { setLocalNotifications } from '../notifications';
import { FakeLocalNotifications } from '../notifications/testing';
import type { TextStream } from './eventStream';
import { pushMessage, setPushPlatform, type RemoteMessage } from './index';
import { FakePushPlatform } from './testing';
import { toPushData, toRemoteMessage } from './pushPayload';
import { WebPushPlatform } from './WebPushPlatform';

/**
 * Kept by hand: when `routeForPush` gains a screen, add its name here, or the routing test fails
 * once an input leads to it.
 */
const KNOWN_ROUTES = [
  'home',
  'NewsHome',
  'CalendarHome',
  'AlbumHome',
  'CampusTvHome',
  'verse',
  'award',
  'ReplySlipManagementHome',
  'ReplySlipSignHome',
];

/**
 * The data keys are fixed names so that the generated values land in fields with a meaning for
 * push code, which random keys would rarely hit.
 */
const messageShape = {
  messageId: fc.string(),
  data: fc.dictionary(fc.constantFrom('type', 'news_id', 'payload', 'notification', 'user_ids'), hostileValue),
  notification: fc.record({ title: fc.string(), body: fc.string() }),
};

// JSON text of a push whose data holds a value nested too deep to write out again.
const deepPushText = fc
  .integer({ min: 1000, max: TOO_DEEP })
  .map((depth) => `{"messageId":"deep","data":{"type":"news","x":${'['.repeat(depth)}${']'.repeat(depth)}}}`);

/**
 * The prototype is compared as well as the values, because `Object.values` sees own fields alone
 * and would miss a record whose prototype had been swapped.
 */
const isTextRecord = (data: unknown) =>
  Object.getPrototypeOf(data) === Object.prototype && Object.values(data as object).every((v) => typeof v === 'string');

describe('phone push boundary', () => {
  beforeEach(() => setLogSink(new MemoryLogSink()));
  afterEach(() => restoreLogSink());

  test.prop([hostileInput(messageShape)])('any message converts to ours or to none, never throws', (raw) => {
    // Taken before the conversions and checked after them, so it covers both calls below.
    const guard = prototypeGuard();
    const message = toRemoteMessage(raw);
    // Null is a valid answer for input that is not a message, so the shape is checked just when
    // there is one.
    if (message) {
      expect(isTextRecord(message.data)).toBe(true);
      expect(message.messageId === null || typeof message.messageId === 'string').toBe(true);
    }
    // Here the whole message is treated as data, so its nested `data` and `notification` objects
    // take the path that writes objects as JSON text.
    expect(isTextRecord(toPushData(raw))).toBe(true);
    guard.check();
  });

  test.prop([hostileText, fc.dictionary(hostileText, hostileText), hostileValue])(
    'an opened push of any type routes to a screen the app has',
    (type, data, role) => {
      const route = routeForPush(type, data, role as string);
      expect(KNOWN_ROUTES).toContain(route.routeName);
      // Looks at the second parameter by position; `typeof` gives "undefined" when the route has a
      // single one, which is accepted.
      if (route.params) expect(['string', 'undefined']).toContain(typeof Object.values(route.params)[1]);
    },
  );

  // `JSON.stringify` throws on the deep value, `toPushData` catches that and leaves the key out,
  // and the id and `type` beside it survive.
  it('converts a deeply nested field by dropping it', () => {
    expect(toRemoteMessage({ messageId: 'm', data: { type: 'news', deep: deeplyNested(TOO_DEEP) } })).toEqual({
      messageId: 'm',
      data: { type: 'news' },
      notification: null,
    });
  });

  test.prop([fc.array(hostileInput(messageShape), { minLength: 1, maxLength: 4 })])(
    'the school handler shows every push and keeps showing after bad ones',
    async (raws) => {
      // Made inside the property, since one test runs many examples while `beforeEach` runs once
      // for them together; a shared tray would carry notifications over from the example before.
      const push = new FakePushPlatform();
      setPushPlatform(push);
      const tray = new FakeLocalNotifications();
      setLocalNotifications(tray);
      const handler = new NotificationHandlerAndroid('active', () => undefined);
      await handler.init();
      const guard = prototypeGuard();
      // Handled one at a time, so a rejection on a bad push fails the example here and the good
      // push is certain to come last.
      for (const raw of raws) await handler.handleOnMessage(raw as RemoteMessage);
      await handler.handleOnMessage(pushMessage({ type: 'news', news_id: '7' }, 'good'));
      // Bad pushes may be shown as well, so the check is on the last entry and not on how many
      // there are.
      expect(tray.shown.at(-1)).toMatchObject({ id: 'good', data: { type: 'news', news_id: '7' } });
      guard.check();
      handler.destroy();
    },
  );
});

/** A push stream that hands out the chunks it is given, then waits until cancelled. */
class ScriptedStream implements TextStream {
  private readonly chunks: string[];
  private release: (() => void) | null = null;
  constructor(chunks: string[]) {
    // Copied because `read` takes chunks off the front, which would otherwise empty the caller's
    // list.
    this.chunks = [...chunks];
  }
  async read(): Promise<string | null> {
    const next = this.chunks.shift();
    if (next !== undefined) return next;
    // Null would mean that the stream has ended. Waiting here keeps the connection open, as a
    // quiet server would, until `cancel` lets the read finish.
    await new Promise<void>((resolve) => (this.release = resolve));
    return null;
  }
  cancel() {
    this.release?.();
  }
}

/**
 * A line break would end a `data:` field, so each line of the text gets its own. "a\r\nb" becomes
 * "data: a" and "data: b", which the parser joins again as "a\nb"; the blank line at the end
 * completes the event.
 */
const pushEvent = (data: string) =>
  `event: push\n${data
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`;

describe('browser push boundary', () => {
  let logs: MemoryLogSink;
  beforeEach(() => {
    logs = new MemoryLogSink();
    setLogSink(logs);
  });
  afterEach(() => restoreLogSink());

  test.prop([fc.array(fc.oneof(hostileJsonText, deepPushText), { minLength: 1, maxLength: 3 })])(
    'bad pushes in a chunk leave the connection open and the good push behind them arrives',
    async (bad) => {
      const guard = prototypeGuard();
      const good = JSON.stringify({ messageId: 'good', data: { type: 'news' } });
      const platform = new WebPushPlatform({
        baseUrl: () => 'http://push.invalid',
        store: new MemoryKeyValueStore(),
        isForeground: () => true,
        newToken: () => 'web-token-secret',
        // The bad events and the good one travel in a single chunk, so an error that escaped from
        // a bad one would lose the good one with it.
        openStream: async () => new ScriptedStream([bad.map(pushEvent).join('') + pushEvent(good)]),
        retry: { minMs: 1, maxMs: 1 },
      });
      const got: RemoteMessage[] = [];
      platform.onMessage((m) => got.push(m));
      try {
        await waitFor(() => expect(got.at(-1)?.messageId).toBe('good'));
        // A reconnect would play the same script and deliver the good push too, so the count is
        // what shows that the first connection lasted.
        expect(platform.connectionCount()).toBe(1);
        expect(got.every((m) => isTextRecord(m.data))).toBe(true);
        // Bad pushes may cause log lines; the token must not turn up in them.
        expect(logs.text()).not.toContain('web-token-secret');
        guard.check();
      } finally {
        // Runs after a failed expectation too, so one failing example leaves no platform running
        // while fast-check tries smaller ones.
        platform.stop();
      }
    },
  );
});
