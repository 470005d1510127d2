import { EventStreamParser } from './eventStream';

describe('EventStreamParser', () => {
  const stream = ': subscribed\n\nevent: push\ndata: {"a":1}\n\nevent: push\r\ndata: line 1\r\ndata: line 2\r\n\r\n';

  it.each([
    ['in one chunk', [stream]],
    ['one character at a time', stream.split('')],
    ['split inside a CRLF', [stream.slice(0, stream.indexOf('\r') + 1), stream.slice(stream.indexOf('\r') + 1)]],
  ])('reads the events %s', (_case, chunks) => {
    const parser = new EventStreamParser();
    const events = chunks.flatMap((c) => parser.feed(c));
    expect(events).toEqual([
      { event: 'push', data: '{"a":1}' },
      { event: 'push', data: 'line 1\nline 2' },
    ]);
  });

  it('refuses a line that never ends instead of buffering it', () => {
    const parser = new EventStreamParser();
    expect(() => parser.feed(`data: ${'x'.repeat(1 << 20)}`)).toThrow('too long');
    expect(parser.feed('event: push\ndata: ok\n\n')).toEqual([{ event: 'push', data: 'ok' }]);
  });
});
