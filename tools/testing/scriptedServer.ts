import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status: number;
  /** Sent as it stands: JSON text, or anything a broken server might send. */
  body: string;
  contentType?: string;
}

/**
 * A real HTTP server on loopback that answers every request with the reply it was last given:
 * the property tests of REST boundaries feed replies the development server would never send.
 */
export async function startScriptedServer(): Promise<{
  url: string;
  reply(next: ScriptedReply): void;
  close(): Promise<void>;
}> {
  let current: ScriptedReply = { status: 200, body: '{}' };
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(current.status, { 'Content-Type': current.contentType ?? 'application/json' });
      res.end(current.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    reply(next) {
      current = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
