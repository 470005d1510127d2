import { createServer } from 'node:net';

// Below the kernel's ephemeral range (32768 and up): a port held for a later listen must not be
// handed meanwhile to some other process's listen(0), such as another run's web host.
const LOW = 20000;
const HIGH = 30000;

export interface PortRange {
  /** The lowest port of the range. */
  low: number;
  /** One past its highest. */
  high: number;
}

export const DEFAULT_PORTS: PortRange = { low: LOW, high: HIGH };

/**
 * The range that an environment setting such as `BENCH_PORTS=31000-31999` names (both ends
 * included), or the default one when it is unset. A setting that names no range of ports throws,
 * saying what it wants: a run must not quietly listen elsewhere than it was told.
 */
export function portRangeFrom(name: string, value = process.env[name]): PortRange {
  if (value === undefined || value.trim() === '') return DEFAULT_PORTS;
  const found = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(value);
  const low = Number(found?.[1]);
  const high = Number(found?.[2]);
  if (!found || low < 1024 || high > 65535 || low > high)
    throw new Error(`${name} must be a range of ports LOW-HIGH between 1024 and 65535, such as ${name}=31000-31999`);
  return { low, high: high + 1 };
}

function tryListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port of `range` that was free on loopback a moment ago (by default outside the range listen(0) draws from). */
export async function freePort({ low, high }: PortRange = DEFAULT_PORTS): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = low + Math.floor(Math.random() * (high - low));
    if (await tryListen(port)) return port;
  }
  throw new Error(`no free port between ${low} and ${high - 1}`);
}
