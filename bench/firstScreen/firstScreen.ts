import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../../devserver';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { firstSeen, noteFirstAppearance } from '../../e2e/screens';
import { buildWeb } from '../../tools/buildWeb';
import { freePort } from '../../tools/freePort';
import { scriptBytes } from '../../tools/releaseBundle';
import { serveWeb, type WebHost } from '../../tools/webHost';
import { median, report } from '../harness';

// The browser build's first screen: page load to the start-up screen drawn, beside an empty Expo
// web app (emptyApp/) exported the same way and served the same way, loads taken in turns, each
// in a new browser profile (nothing cached). Both are production exports. `npm run bench` runs it
// last; `npm run bench:first-screen` runs it alone.
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const WARMUP = 2;

interface Load {
  /** Navigation start to the screen's element in the page. */
  shown: number;
  /** Navigation start to the script's last byte. */
  scriptLoaded: number;
}

async function loadOnce(browser: Browser, url: string, screen: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await noteFirstAppearance(page, [screen]);
    await page.goto(url);
    // The start-up screen may be gone again by now: wait for its noted appearance instead.
    await page.waitForFunction(
      (id) => (window as unknown as { firstSeen?: Record<string, number> }).firstSeen?.[id] !== undefined,
      screen,
    );
    const shown = (await firstSeen(page))[screen];
    const scriptLoaded = await page.evaluate(() =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/_expo/static/js/'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
    );
    return { shown, scriptLoaded };
  } finally {
    await context.close();
  }
}

async function main() {
  const dirs = {
    app: mkdtempSync(path.join(tmpdir(), 'first-screen-app-')),
    empty: mkdtempSync(path.join(tmpdir(), 'first-screen-empty-')),
  };
  const port = await freePort();
  const server = await startDevServer({ port });
  const hosts: WebHost[] = [];
  let browser: Browser | undefined;
  try {
    buildWeb(dirs.app, { BASE_URL: server.url }, 'production');
    buildWeb(dirs.empty, {}, 'production', path.join(__dirname, 'emptyApp'));
    const app = await serveWeb(dirs.app);
    const empty = await serveWeb(dirs.empty);
    hosts.push(app, empty);
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
    const cases = [
      { name: 'the app: page load to the start-up screen', url: app.url, screen: 'root.screen', loads: [] as Load[] },
      {
        name: 'empty Expo web app: page load to its screen',
        url: empty.url,
        screen: 'empty.screen',
        loads: [] as Load[],
      },
    ];
    for (let round = 0; round < WARMUP + LOADS; round += 1)
      for (const c of cases) {
        const load = await loadOnce(browser, c.url, c.screen);
        if (round >= WARMUP) c.loads.push(load);
      }
    const shown = cases.map((c) => median(c.loads.map((l) => l.shown)));
    const loaded = cases.map((c) => median(c.loads.map((l) => l.scriptLoaded)));
    report('first screen of the browser build', [
      ...cases.map((c, i): [string, number, string] => [c.name, shown[i], `ms (median of ${LOADS})`]),
      ...cases.map((c, i): [string, number, string] => [
        `  of it, until the script is loaded (${c.url === app.url ? 'app' : 'empty'})`,
        loaded[i],
        'ms',
      ]),
      ['ratio (app / empty app)', shown[0] / shown[1], 'x (target ≤ 1.5)'],
      ['app bundle', String(scriptBytes(dirs.app)), 'bytes of script'],
      ['empty app bundle', String(scriptBytes(dirs.empty)), 'bytes of script'],
    ]);
  } finally {
    await browser?.close();
    for (const host of hosts) await host.close();
    await server.close();
    rmSync(dirs.app, { recursive: true, force: true });
    rmSync(dirs.empty, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
