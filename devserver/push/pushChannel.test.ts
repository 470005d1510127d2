import { EventStreamParser, fetchStreamOpener } from '../../platform/push/eventStream';
import { startDevServer, type DevServer } from '..';

// The browser build reads this channel with fetch; here it is Node's own fetch.
describe('push channel', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('delivers to the device a stamped push that the app reader parses', async () => {
    const stream = await fetchStreamOpener()(`${server.url}/push/stream?device=dev-9`);
    const parser = new EventStreamParser();
    try {
      const byHand = await fetch(`${server.url}/_dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ device: 'dev-9', message: { data: { type: 'news', news_id: '7' } } }),
      });
      expect(await byHand.json()).toEqual({ delivered: 1 });
      expect(server.push.send('dev-9', { messageId: 'own-id', data: { type: 'event' } })).toBe(1);

      const events = [];
      while (events.length < 2) {
        const chunk = await stream.read();
        if (chunk === null) break;
        events.push(...parser.feed(chunk));
      }
      expect(events.map((e) => [e.event, JSON.parse(e.data)])).toEqual([
        ['push', { messageId: expect.stringMatching(/^push-\d+$/), data: { type: 'news', news_id: '7' } }],
        ['push', { messageId: 'own-id', data: { type: 'event' } }],
      ]);
      expect(server.push.sent.map((s) => s.message.messageId)).toEqual([expect.any(String), 'own-id']);
    } finally {
      stream.cancel();
    }
  });

  it('refuses a subscription without a device', async () => {
    await expect(fetchStreamOpener()(`${server.url}/push/stream`)).rejects.toThrow('status 400');
  });
});
