import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';

// Chromium driven over its debugging pipe, with no debugging session on a page while it loads. A
// page with a session attached (as every page a test driver opens has) pays for each script's
// source positions at its first exception: about 18 ms more for the app's first script, about 1 ms
// without a session, which no user pays. A page here reports its own figures (`startReceiver`).

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface BareTab {
  /** Stops the profile started with the tab, when there is one. */
  stopProfile(): Promise<object>;
  close(): Promise<void>;
}

export interface BareChromium {
  /** Opens `url` in a new browser context (nothing cached); with `profiled`, under the CPU profiler. */
  open(url: string, options?: { profiled?: boolean }): Promise<BareTab>;
  close(): Promise<void>;
}

export async function launchBareChromium(viewport = { width: 390, height: 844 }): Promise<BareChromium> {
  const profileDir = mkdtempSync(path.join(tmpdir(), 'first-screen-chromium-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profileDir}`,
      `--window-size=${viewport.width},${viewport.height}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = child.stdio[3] as NodeJS.WritableStream;
  const output = child.stdio[4] as NodeJS.ReadableStream;
  const waiting = new Map<number, (reply: Reply) => void>();
  let next = 0;
  let pending = '';
  output.on('data', (data: Buffer) => {
    pending += data.toString('utf8');
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const reply = JSON.parse(pending.slice(0, end)) as Reply;
      pending = pending.slice(end + 1);
      if (reply.id === undefined) continue;
      waiting.get(reply.id)?.(reply);
      waiting.delete(reply.id);
    }
  });
  // A browser that fails to start or dies answers nothing more: what waits, or asks later, is told so.
  let gone: string | null = null;
  input.on('error', () => undefined);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      gone = `Chromium exited (${code ?? signal})`;
      for (const answer of waiting.values()) answer({ error: { message: gone } });
      waiting.clear();
      resolve();
    }),
  );
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      if (gone) throw new Error(`${method}: ${gone}`);
      next += 1;
      waiting.set(next, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      );
      input.write(`${JSON.stringify({ id: next, method, params, sessionId })}\0`);
    });
  return {
    async open(url, { profiled = false } = {}) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', {
        url: profiled ? 'about:blank' : url,
        browserContextId,
        ...viewport,
      });
      let sessionId: string | undefined;
      if (profiled) {
        ({ sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string });
        await send('Profiler.enable', {}, sessionId);
        await send('Profiler.setSamplingInterval', { interval: 100 }, sessionId);
        await send('Profiler.start', {}, sessionId);
        await send('Page.navigate', { url }, sessionId);
      }
      return {
        stopProfile: async () => {
          if (!sessionId) throw new Error('the tab was opened without a profile');
          const { profile } = (await send('Profiler.stop', {}, sessionId)) as { profile: object };
          return profile;
        },
        close: async () => {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      child.kill();
      await exited;
      // Chromium's helper processes can still write into the profile after the browser exits: a
      // folder left behind in the temporary directory is no reason to fail the figures.
      try {
        rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch (error) {
        console.warn(`first screen: the browser profile ${profileDir} was left: ${(error as Error).message}`);
      }
    },
  };
}

export interface Receiver<T> {
  /** Where a page posts its report (a beacon: any origin may send one). */
  url: string;
  /** The next report to arrive. */
  next(timeoutMs?: number): Promise<T>;
  close(): Promise<void>;
}

/** A loopback server on `port` that takes the reports the pages post, one at a time. */
export async function startReceiver<T>(port: number): Promise<Receiver<T>> {
  const arrived: T[] = [];
  let wake: (() => void) | null = null;
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      if (req.method !== 'POST') return;
      arrived.push(JSON.parse(body) as T);
      wake?.();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    async next(timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      while (arrived.length === 0) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no page reported its figures in time');
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wake = null;
      }
      return arrived.shift() as T;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
