import { startDevServer, type DevServer } from '..';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

// Reads server-sent events from a stream until `count` have arrived.
async function open(channel: string, uid: number) {
  const abort = new AbortController();
  const res = await fetch(`${server.url}/_dev/rtc/${channel}/events?uid=${uid}`, { signal: abort.signal });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const received: unknown[] = [];
  let buffer = '';
  const next = async (count: number) => {
    while (received.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += new TextDecoder().decode(value);
      const parts = buffer.split('\n\n');
      buffer = parts.pop() ?? '';
      for (const p of parts) if (p.startsWith('data: ')) received.push(JSON.parse(p.slice(6)));
    }
    return received;
  };
  return { next, close: () => abort.abort() };
}

describe('simulated voice channels', () => {
  it('tells each member about the others, driven by a test or by another stream', async () => {
    const first = await open('session-a', 1);
    await first.next(0);
    server.rtc.remoteJoin('session-a', 2);
    const second = await open('session-a', 3);
    expect(await second.next(2)).toEqual([
      { type: 'joined', uid: 1 },
      { type: 'joined', uid: 2 },
    ]);
    const left = await fetch(`${server.url}/_dev/rtc/session-a/leave`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: 2, reason: 1 }),
    });
    expect(await left.json()).toEqual({ members: [1, 3] });
    second.close();
    expect(await first.next(4)).toEqual([
      { type: 'joined', uid: 2 },
      { type: 'joined', uid: 3 },
      { type: 'left', uid: 2, reason: 1 },
      { type: 'left', uid: 3, reason: 0 },
    ]);
    first.close();
  });
});
