import type { Request, Response } from 'express';

export interface PushMessage {
  /** Given by `send` when the sender leaves it out, as the push service does. */
  messageId?: string;
  /** The data keys of the push (type, ids, notification JSON, payload). */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/**
 * Stands in for the push service for the browser build: the app subscribes with its device
 * token over Server-Sent Events, and tests send messages to that token.
 */
export class PushChannel {
  private readonly streams = new Map<string, Set<Response>>();
  readonly sent: { device: string; message: PushMessage }[] = [];
  private serial = 0;
  private readonly listeners = new Set<() => void>();

  /** Tells the listener of every new subscription; answers how to stop. */
  onSubscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribe = (req: Request, res: Response) => {
    const device = String(req.query.device ?? '');
    if (!device) {
      res.status(400).json({ error_messages: 'device is required' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': subscribed\n\n');
    const set = this.streams.get(device) ?? new Set<Response>();
    set.add(res);
    this.streams.set(device, set);
    req.on('close', () => set.delete(res));
    for (const listener of this.listeners) listener();
  };

  /** Delivers to every open subscription of the device; answers how many got it. */
  send(device: string, message: PushMessage): number {
    this.serial += 1;
    const stamped = { ...message, messageId: message.messageId || `push-${this.serial}` };
    this.sent.push({ device, message: stamped });
    const set = this.streams.get(device);
    if (!set) return 0;
    for (const res of set) res.write(`event: push\ndata: ${JSON.stringify(stamped)}\n\n`);
    return set.size;
  }

  subscribers(device: string): number {
    return this.streams.get(device)?.size ?? 0;
  }

  reset(): void {
    this.sent.length = 0;
  }

  close(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
