import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../../devserver';
import { buildWeb } from '../../tools/buildWeb';
import { freePort } from '../../tools/freePort';
import { firstScripts, scriptFiles, sizeOfScripts, type ScriptSize } from '../../tools/releaseBundle';
import { serveWeb, type WebHost } from '../../tools/webHost';
import { benchPorts, median, note, report, target, type Figure } from '../harness';
import { launchBareChromium, startReceiver, type BareChromium, type Receiver } from './bareChromium';

// The browser build's first screen: page load to the start-up screen drawn, beside an empty Expo
// web app (emptyApp/) exported the same way and served the same way, loads taken in turns, each
// in a new browser context (nothing cached). Both are production exports. Beside the times, the
// bytes of the first chunk (the scripts the page loads before its first screen) and of all the
// app's scripts are put against the empty app's script. The pages are loaded with no debugging
// session on them (bareChromium.ts) and report their own figures. `npm run bench` runs it last;
// `npm run bench:first-screen` runs it alone. With `BENCH_PROFILE` naming a folder, each timed load
// of the app is profiled until its welcome screen (`first-screen-<round>.cpuprofile`); the
// profiler's session then adds its own cost to those loads.
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const WARMUP = 2;
const profileDir = process.env.BENCH_PROFILE;

interface Load {
  /** Navigation start to the screen's element in the page. */
  shown: number;
  /** Navigation start to the screen that follows it (the app's welcome screen), when there is one. */
  next?: number;
  /** Navigation start to the last byte of the scripts asked for before the screen appeared. */
  scriptLoaded: number;
  /** Module factories Metro had run when the screen appeared, and those defined by then. */
  modules: Counted;
  /** The same when the next screen appeared. */
  modulesAtNext?: Counted;
}

interface Counted {
  run: number;
  defined: number;
}

interface PageReport {
  seen: Record<string, number>;
  at: Record<string, Counted>;
  scriptLoaded: number;
}

/**
 * The page's own measuring script, put first in its head: it notes, from navigation start, when an
 * element with each test id first appears (from the added nodes, so a screen that is gone again
 * still counts), counts Metro's module factories then (each bundle and chunk defines its modules
 * through the global `__d`; a factory runs when its module is first required), and once every
 * screen has appeared posts it all to `reportTo`.
 */
function measuringScript(screens: string[], reportTo: string): string {
  return `<script>(() => {
  const ids = ${JSON.stringify(screens)};
  const count = { run: 0, defined: 0 };
  const seen = {};
  const at = {};
  let define;
  let sent = false;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () =>
      define &&
      function (factory, ...rest) {
        count.defined += 1;
        return define(function (...args) {
          count.run += 1;
          return factory.apply(this, args);
        }, ...rest);
      },
    set: (next) => {
      define = next;
    },
  });
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        for (const id of ids) {
          const selector = '[data-testid="' + id + '"]';
          if (seen[id] === undefined && (node.matches(selector) || node.querySelector(selector))) {
            seen[id] = performance.now();
            at[id] = { run: count.run, defined: count.defined };
          }
        }
      }
    if (sent || !ids.every((id) => seen[id] !== undefined)) return;
    sent = true;
    const before = seen[ids[0]];
    const scriptLoaded = Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/_expo/static/js/') && e.startTime < before)
        .map((e) => e.responseEnd),
    );
    setTimeout(() => navigator.sendBeacon(${JSON.stringify(reportTo)}, JSON.stringify({ seen, at, scriptLoaded })));
  }).observe(document, { childList: true, subtree: true });
})();</script>`;
}

/** Puts the measuring script first in the export's page. */
function measurePage(dir: string, screens: string[], reportTo: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${page} has no <head>`);
  writeFileSync(page, html.replace('<head>', `<head>${measuringScript(screens, reportTo)}`));
}

async function loadOnce(
  browser: BareChromium,
  receiver: Receiver<PageReport>,
  url: string,
  screen: string,
  nextScreen?: string,
  profileTo?: string,
): Promise<Load> {
  const tab = await browser.open(url, { profiled: profileTo !== undefined });
  try {
    const { seen, at, scriptLoaded } = await receiver.next();
    if (profileTo) writeFileSync(profileTo, JSON.stringify(await tab.stopProfile()));
    return {
      shown: seen[screen],
      next: nextScreen ? seen[nextScreen] : undefined,
      scriptLoaded,
      modules: at[screen],
      modulesAtNext: nextScreen ? at[nextScreen] : undefined,
    };
  } finally {
    await tab.close();
  }
}

const bytesOf = (size: ScriptSize) => `${size.bytes} bytes (${size.gzip} gzipped, ${size.modules} modules)`;

/** A size as a figure of one sample, for a target on the ratio of two sizes. */
const sizeFigure = (name: string, size: ScriptSize): Figure => ({
  name,
  median: size.bytes,
  unit: 'bytes',
  samples: 1,
});

const countsOf = (counts: Counted[]) =>
  `${median(counts.map((c) => c.run))} of ${median(counts.map((c) => c.defined))}`;

async function main() {
  const dirs = {
    app: mkdtempSync(path.join(tmpdir(), 'first-screen-app-')),
    empty: mkdtempSync(path.join(tmpdir(), 'first-screen-empty-')),
  };
  const ports = benchPorts();
  const port = await freePort(ports);
  const server = await startDevServer({ port });
  const hosts: WebHost[] = [];
  const receiver = await startReceiver<PageReport>(await freePort(ports));
  let browser: BareChromium | undefined;
  try {
    buildWeb(dirs.app, { BASE_URL: server.url }, 'production');
    buildWeb(dirs.empty, {}, 'production', path.join(__dirname, 'emptyApp'));
    // The first chunk: what the page loads before its first screen (the scripts its page names).
    const sizes = {
      first: sizeOfScripts(firstScripts(dirs.app)),
      all: sizeOfScripts(scriptFiles(dirs.app)),
      empty: sizeOfScripts(scriptFiles(dirs.empty)),
    };
    measurePage(dirs.app, ['root.screen', 'beforeLogin.screen'], receiver.url);
    measurePage(dirs.empty, ['empty.screen'], receiver.url);
    const app = await serveWeb(dirs.app, await freePort(ports));
    server.webOrigins.add(app.url);
    const empty = await serveWeb(dirs.empty, await freePort(ports));
    hosts.push(app, empty);
    browser = await launchBareChromium();
    const cases = [
      {
        name: 'the app: page load to the start-up screen',
        url: app.url,
        screen: 'root.screen',
        next: 'beforeLogin.screen',
        loads: [] as Load[],
      },
      {
        name: 'empty Expo web app: page load to its screen',
        url: empty.url,
        screen: 'empty.screen',
        next: undefined,
        loads: [] as Load[],
      },
    ];
    if (profileDir) mkdirSync(profileDir, { recursive: true });
    for (let round = 0; round < WARMUP + LOADS; round += 1)
      for (const c of cases) {
        const profileTo =
          profileDir && c.next && round >= WARMUP
            ? path.join(profileDir, `first-screen-${round - WARMUP}.cpuprofile`)
            : undefined;
        const load = await loadOnce(browser, receiver, c.url, c.screen, c.next, profileTo);
        if (round >= WARMUP) c.loads.push(load);
      }
    const [appLoads, emptyLoads] = cases.map((c) => c.loads);
    const figure = (name: string, times: number[]): Figure => ({
      name,
      median: median(times),
      unit: 'ms',
      samples: times.length,
      times,
    });
    const startUp = figure(
      cases[0].name,
      appLoads.map((l) => l.shown),
    );
    const welcome = figure(
      'the app: page load to the welcome screen after it',
      appLoads.map((l) => l.next ?? NaN),
    );
    const emptyApp = figure(
      cases[1].name,
      emptyLoads.map((l) => l.shown),
    );
    const loaded = cases.map((c) => median(c.loads.map((l) => l.scriptLoaded)));
    const modules = {
      startUp: countsOf(appLoads.map((l) => l.modules)),
      welcome: countsOf(appLoads.map((l) => l.modulesAtNext ?? { run: 0, defined: 0 })),
    };
    note(`first screen: modules run before the start-up screen: ${modules.startUp} defined by then (no target)`);
    note(`first screen: modules run before the welcome screen: ${modules.welcome} defined by then (no target)`);
    report('first screen of the browser build (loads taken in turns)', [
      startUp,
      emptyApp,
      welcome,
      ['  until the first scripts of the app are loaded', loaded[0], 'ms'],
      ['  until the scripts of the empty app are loaded', loaded[1], 'ms'],
      ['modules run before the start-up screen is drawn (app)', modules.startUp, 'defined by then'],
      ['modules run before its screen is drawn (empty)', countsOf(emptyLoads.map((l) => l.modules)), 'defined by then'],
      ['modules run before the welcome screen is drawn (app)', modules.welcome, 'defined by then'],
      target('first screen: start-up screen / empty Expo web app', startUp, emptyApp, 2.5),
      target('first screen: welcome screen / empty Expo web app', welcome, emptyApp, 3),
      ['the app: first chunk (the scripts its page loads)', bytesOf(sizes.first)],
      ['the app: all its scripts', bytesOf(sizes.all)],
      ['empty Expo web app: its script', bytesOf(sizes.empty)],
      ["  all the app's scripts / the empty app's", (sizes.all.bytes / sizes.empty.bytes).toFixed(2), 'x (no target)'],
      ["  first chunk gzipped / the empty app's", (sizes.first.gzip / sizes.empty.gzip).toFixed(2), 'x (no target)'],
      target(
        "first screen: first chunk / empty Expo web app's script (bytes)",
        sizeFigure('first chunk', sizes.first),
        sizeFigure('empty app', sizes.empty),
        3,
      ),
    ]);
  } finally {
    await browser?.close();
    await receiver.close();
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
