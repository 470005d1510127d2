import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { lateBound } from '../tools/testing/lateBound';
import { serveWeb, type WebHost } from '../tools/webHost';
import { CHROMIUM_ARGS, findChromium } from './browser';
import { freshStart, stillScreenshot } from './screens';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/** Saves `page` as `name` in the artifacts, once it has stopped changing (for a second user's page). */
export async function screenshotOf(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await stillScreenshot(page, file);
  return file;
}

export interface Journey {
  server: DevServer;
  web: WebHost;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * One journey's world: the devserver on the port the bundle was built for, the built app on a
 * free port, and a fresh browser profile.
 */
export interface JourneyOptions {
  browserArgs?: readonly string[];
}

export async function openJourney(options: JourneyOptions = {}): Promise<Journey> {
  const port = Number(process.env.E2E_SERVER_PORT);
  const webDir = process.env.E2E_WEB_DIR;
  if (!port || !webDir) throw new Error('run journeys through e2e/run.ts (it builds the app first)');
  const server = await startDevServer({ port });
  const web = await serveWeb(webDir);
  server.webOrigins.add(web.url);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, ...(options.browserArgs ?? [])],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    const opened = browser;
    return {
      server,
      web,
      page,
      errors,
      async screenshot(name) {
        return screenshotOf(page, name);
      },
      async close() {
        await opened.close();
        await web.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await web.close();
    await server.close();
    throw error;
  }
}

export interface FileJourneyOptions extends JourneyOptions {
  /** Further set-up once the journey is open (Node 20 runs a file's `before` hooks at once, not in turn). */
  onOpen?: (journey: Journey) => Promise<void>;
}

/** The file's journey: opened before its first test, closed after its last. */
export function fileJourney(options: FileJourneyOptions = {}): Journey {
  let opened: Journey | undefined;
  before(async () => {
    opened = await openJourney(options);
    await options.onOpen?.(opened);
  });
  after(() => opened?.close());
  return lateBound('the journey', () => opened);
}

export interface FreshJourneyOptions extends FileJourneyOptions {
  /** Changes the reset devserver's data before the app loads. */
  prepare?: (server: DevServer) => void;
  /** Waits for the welcome screen after each start; true unless said otherwise. */
  welcome?: boolean;
}

/**
 * The file's journey, started afresh before each test: browser storage emptied, the devserver
 * reset, errors seen so far forgotten.
 */
export function freshJourney(options: FreshJourneyOptions = {}): Journey {
  const journey = fileJourney(options);
  beforeEach(async () => {
    const { page, web, server, errors } = journey;
    await freshStart(page, web.url, () => {
      server.reset();
      options.prepare?.(server);
      errors.length = 0;
    });
    if (options.welcome !== false) await page.getByTestId('beforeLogin.screen').waitFor();
  });
  return journey;
}

/**
 * Resolves once `check` holds. It is asked again whenever the devserver records a request, the
 * chat socket receives or has served one, or a push subscription opens, the only moments what a
 * journey waits for on the server can change.
 */
export function until(server: DevServer, what: string, check: () => boolean, timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const stops: (() => void)[] = [];
    const finish = (error?: Error) => {
      clearTimeout(timer);
      for (const stop of stops) stop();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(new Error(`timed out waiting for ${what}`)), timeoutMs);
    const test = () => {
      if (check()) finish();
    };
    stops.push(
      server.requests.onRecord(test),
      server.chat.onReceive(test),
      server.chat.onServed(test),
      server.push.onSubscribe(test),
    );
    test();
  });
}
