import './production';

import { existsSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

/**
 * Lets screens render under plain Node the way the browser build draws them: React Native is
 * react-native-web, our own modules with a browser variant (`name.web.ts`) load that one, icon
 * fonts draw nothing, and the other device libraries are inert stand-ins. Screens then render into
 * react-test-renderer.
 */
const INERT = /^(expo|@expo|@react-native-[a-z-]+|react-native-(?!web))(\/|-|$)/;
const inert: object = new Proxy(function inertStub() {}, {
  get: (_target, prop) => (prop === '__esModule' ? false : inert),
  apply: () => inert,
  construct: () => inert as object,
});
const noIcon = () => null;
const icons = new Proxy({}, { get: (_target, prop) => (prop === '__esModule' ? true : noIcon) });

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const original = loader._load;
loader._load = function load(request: string, ...rest: unknown[]) {
  if (request === 'react-native') return original.call(this, 'react-native-web', ...rest);
  if (request === '@expo/vector-icons') return icons;
  if (request.endsWith('.png')) return 1;
  if (request.startsWith('react-native/')) return inert;
  if (INERT.test(request)) return inert;
  return original.call(this, request, ...rest);
};

const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function resolveFilename(request: string, ...rest: unknown[]) {
  const file = resolve.call(this, request, ...rest);
  if (!request.startsWith('.') || file.includes(`${path.sep}node_modules${path.sep}`)) return file;
  const web = file.replace(/\.(tsx?)$/, '.web.$1');
  return web !== file && existsSync(web) ? web : file;
};
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
// The flag React Native's own test set-up raises: the test renderer then renders without its
// deprecation notice on every mount.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

/**
 * The test renderer, required as Node requires a script: an `import()` of it has Node's module
 * loader read both of its builds, development and production, to find its export names.
 */
export const loadRenderer = (): typeof import('react-test-renderer') =>
  Module.createRequire(__filename)('react-test-renderer') as typeof import('react-test-renderer');

interface Scheduler {
  unstable_IdlePriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  unstable_cancelCallback(task: unknown): void;
}
// The renderer's own scheduler, loaded once the mode is set.
let scheduler: Scheduler | undefined;
const schedulerOf = (): Scheduler =>
  (scheduler ??= Module.createRequire(require.resolve('react-test-renderer'))('scheduler') as Scheduler);

// A browser runs idle callbacks once the frame's work is done: here, once the renderer's
// scheduler has run every task of a higher priority.
const idleHost = globalThis as {
  requestIdleCallback?: (work: () => void) => unknown;
  cancelIdleCallback?: (task: unknown) => void;
};
idleHost.requestIdleCallback = (work) =>
  schedulerOf().unstable_scheduleCallback(schedulerOf().unstable_IdlePriority, work);
idleHost.cancelIdleCallback = (task) => schedulerOf().unstable_cancelCallback(task);

/**
 * React's production build has no `act`, and renders only on its scheduler's tasks (a turn of
 * `setImmediate` under Node, as a release does in its own host). This runs `work`, then waits
 * until the scheduler has run everything queued by then and by the tasks it ran: an idle-priority
 * task runs only after every other one waiting.
 */
export async function act<T>(work: () => T | Promise<T>): Promise<T> {
  const tasks = schedulerOf();
  const result = await work();
  await new Promise<void>((resolve) => tasks.unstable_scheduleCallback(tasks.unstable_IdlePriority, () => resolve()));
  return result;
}

/**
 * Waits a `setImmediate` turn at a time (the turns React's scheduler posts its work on) until
 * `done()` holds; a timing that ends here ends within a turn of the commit that made it true.
 */
export async function until(what: string, done: () => boolean, ms = 20_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
