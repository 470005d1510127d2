/*
 * Turns the events of a node:http response into a stream that is read by pulling. Chunks that come
 * before a read are queued, and a read that comes first waits for the next chunk or the end.
 */
import http from 'node:http';

import type { StreamOpener } from './eventStream';

/**
 * Reads the push stream with node:http, for tests and tools under Node: Jest's React Native
 * environment replaces fetch with a stand-in that cannot stream.
 */
export const nodeStreamOpener: StreamOpener = (url) =>
  new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { Accept: 'text/event-stream' } }, (res) => {
      if (res.statusCode !== 200) {
        // Drains the refused body; left unread, it would hold the socket.
        res.resume();
        reject(new Error(`push stream refused with status ${res.statusCode}`));
        return;
      }
      res.setEncoding('utf8');
      const chunks: string[] = [];
      let ended = false;
      let waiting: ((chunk: string | null) => void) | null = null;
      const hand = (chunk: string | null) => {
        const w = waiting;
        // Cleared before the call, so the "close" that follows "end" finds no reader to answer
        // twice.
        waiting = null;
        w?.(chunk);
      };
      res.on('data', (chunk: string) => (waiting ? hand(chunk) : chunks.push(chunk)));
      const end = () => {
        ended = true;
        hand(null);
      };
      res.on('end', end);
      res.on('close', end);
      res.on('error', end);
      resolve({
        // Queued chunks go out before the end shows as null. There is one waiting slot, so await
        // each read before the next.
        read: () =>
          chunks.length
            ? Promise.resolve(chunks.shift() as string)
            : ended
              ? Promise.resolve(null)
              : new Promise((r) => (waiting = r)),
        cancel: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
