/** A stream of text chunks: `read` answers null at the end. */
export interface TextStream {
  read(): Promise<string | null>;
  cancel(): void;
}

/** Opens the push stream; rejects when it cannot be opened or is refused. */
export type StreamOpener = (url: string) => Promise<TextStream>;

export interface ServerSentEvent {
  event: string;
  data: string;
}

// A line longer than this is not one of ours: refuse it rather than buffer without end.
const MAX_LINE = 1 << 20;

/** Splits Server-Sent Events out of text chunks as they arrive. */
export class EventStreamParser {
  private buffer = '';
  private event = '';
  private data: string[] = [];

  /** Answers the events completed by this chunk; throws on a line that never ends. */
  feed(chunk: string): ServerSentEvent[] {
    this.buffer += chunk;
    const out: ServerSentEvent[] = [];
    let match: RegExpExecArray | null;
    const eol = /\r\n|\r|\n/g;
    let start = 0;
    // A lone "\r" at the end may be half of "\r\n": keep it for the next chunk.
    const limit = this.buffer.endsWith('\r') ? this.buffer.length - 1 : this.buffer.length;
    while ((match = eol.exec(this.buffer)) && match.index < limit) {
      this.line(this.buffer.slice(start, match.index), out);
      start = match.index + match[0].length;
    }
    this.buffer = this.buffer.slice(start);
    if (this.buffer.length > MAX_LINE) {
      this.buffer = '';
      throw new Error('event stream line too long');
    }
    return out;
  }

  private line(line: string, out: ServerSentEvent[]) {
    if (line === '') {
      if (this.data.length) out.push({ event: this.event || 'message', data: this.data.join('\n') });
      this.event = '';
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.event = value;
    else if (field === 'data') this.data.push(value);
  }
}

/**
 * Opens the stream with fetch and reads its body as it comes. The browser's EventSource
 * would reconnect on its own, but it cannot be driven or tested outside a browser.
 */
export const fetchStreamOpener =
  (fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): StreamOpener =>
  async (url) => {
    const controller = new AbortController();
    const res = await fetchImpl(url, { headers: { Accept: 'text/event-stream' }, signal: controller.signal });
    if (!res.ok || !res.body) {
      controller.abort();
      throw new Error(`push stream refused with status ${res.status}`);
    }
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    return {
      async read() {
        const { done, value } = await reader.read();
        return done ? null : decoder.decode(value, { stream: true });
      },
      cancel: () => controller.abort(),
    };
  };
