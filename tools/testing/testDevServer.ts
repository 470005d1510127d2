import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver';
import { lateBound } from './lateBound';

/**
 * A devserver on a free loopback port for the tests of one file (or `describe`): started before
 * the first, reset after each with the chat sockets it opened closed, stopped after the last.
 */
export function testDevServer(options: DevServerOptions = {}): {
  server: DevServer;
  /** A chat socket signed in with `token`, once it is connected. */
  connect(token: string): Promise<Socket>;
} {
  let started: DevServer | undefined;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    started = await startDevServer({ port: 0, ...options });
  });
  afterEach(() => {
    sockets.splice(0).forEach((s) => s.close());
    started?.reset();
  });
  afterAll(() => started?.close());
  const server = lateBound('the devserver', () => started);
  const connect = (token: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = io(server.url, {
        query: { token, buildNumber: '1' },
        transports: ['websocket'],
        reconnection: false,
      });
      sockets.push(socket);
      socket.on('connect', () => resolve(socket));
      socket.on('connect_error', reject);
    });
  return { server, connect };
}
