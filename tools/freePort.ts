import { createServer } from 'node:net';

// Below the kernel's ephemeral range (32768 and up): a port held for a later listen must not be
// handed meanwhile to some other process's listen(0), such as another run's web host.
const LOW = 20000;
const HIGH = 30000;

function tryListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port that was free on loopback a moment ago, outside the range listen(0) draws from. */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    if (await tryListen(port)) return port;
  }
  throw new Error(`no free port between ${LOW} and ${HIGH}`);
}
