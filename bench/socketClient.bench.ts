import './production';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { startDevServer } from '../devserver';
import { RealmStorage } from '../ombrixmobile/src/core/storage/RealmStorageDatabase';
import { idleSocketClient } from './idleHost';
import { setLogLevel, setLogSink } from '../platform/logger';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { benchPort, median, report, target } from './harness';

// 10,000 acknowledged requests through socketClient.emit beside the bare client's emit with an
// acknowledgement, one request at a time, on the same loopback server.
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 10_000);
const ROUNDS = 5;

async function main() {
  setLogSink({ write: () => undefined });
  // As in a release build: debug lines are not formatted at all.
  setLogLevel('info');
  const server = await startDevServer({ port: await benchPort() });
  server.chat.handle('FETCH_USER', () => ({ success: true, user: { id: 'u' } }));
  const account = server.data.chatAccounts[0];
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-socket-'));
  const storage = new RealmStorage({ driver: createNodeSqliteDriver(dir), secureStore: new MemorySecureStore() });
  await storage.open();

  const client = idleSocketClient(server.url, account, storage);
  client.init();
  const bare: Socket = io(server.url, {
    transports: ['websocket'],
    query: { token: account.apiToken, buildNumber: '1' },
  });
  await new Promise<void>((resolve) => {
    const ready = () => client.connected && bare.connected && resolve();
    const poll = setInterval(() => ready() && clearInterval(poll), 5);
  });

  const payload = { userId: 'u' };
  const time = async (send: () => Promise<unknown>) => {
    const samples: number[] = [];
    for (let i = 0; i < REQUESTS; i += 1) {
      const start = performance.now();
      await send();
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  // Interleaved rounds so both see the same machine state.
  const bareMedians: number[] = [];
  const clientMedians: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    bareMedians.push(await time(() => bare.emitWithAck('FETCH_USER', payload)));
    clientMedians.push(await time(() => client.emit('FETCH_USER', payload)));
  }
  const bareMs = median(bareMedians);
  const clientMs = median(clientMedians);
  report(`socket client: ${REQUESTS} acknowledged requests, one at a time (median of ${ROUNDS} rounds)`, [
    ['bare socket.io-client emit with ack, median round trip', bareMs * 1000, 'µs'],
    ['socketClient.emit, median round trip', clientMs * 1000, 'µs'],
    target(
      'socket client: socketClient.emit / bare emit with ack, median round trips',
      { name: 'socketClient', median: clientMs, unit: 'ms', samples: ROUNDS, times: clientMedians },
      { name: 'bare', median: bareMs, unit: 'ms', samples: ROUNDS, times: bareMedians },
      1.2,
    ),
    ['pending-request table after the run', client.pendingCount, 'entries'],
    ['kept requests after the run', storage.failedRequests().length, 'rows'],
  ]);

  client.clear();
  bare.close();
  storage.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  // The client's request-deadline timer would keep the process for another 20 s.
  process.exit(0);
}

void main();
