import { createServer } from 'node:net';

/** What a start says when its port is held by another program, or null for any other failure. */
export function portTakenMessage(error: unknown, port: number, variable: string, what: string): string | null {
  if ((error as { code?: unknown } | null)?.code !== 'EADDRINUSE') return null;
  return [
    `Port ${port} is taken: another program (perhaps an earlier \`npm start\`) already listens on it,`,
    `so ${what} cannot start there. Stop that program, or choose another port: ${variable}=${port + 1} npm start`,
  ].join('\n');
}

/** Resolves once `port` on loopback could be listened on, and rejects as the listen did otherwise. */
export function probePort(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
