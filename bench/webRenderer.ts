import './production';

import { existsSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

/**
 * Lets screens render under plain Node the way the browser build draws them: React Native is
 * react-native-web, our own modules with a browser variant (`name.web.ts`) load that one, icons
 * draw as the icon library draws them there, and the other device libraries are inert stand-ins.
 * Screens then render into react-test-renderer.
 */
const INERT = /^(expo|@expo|@react-native-[a-z-]+|react-native-(?!web))(\/|-|$)/;
const inert: object = new Proxy(function inertStub() {}, {
  get: (_target, prop) => (prop === '__esModule' ? false : inert),
  apply: () => inert,
  construct: () => inert as object,
});

interface IconProps {
  name?: string;
  size?: number;
  color?: string;
  style?: unknown;
  children?: unknown;
  [prop: string]: unknown;
}
const GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const families = new Map<string, unknown>();
/**
 * An icon family as the icon library builds it for the browser (its glyph map read from the
 * library): the family's component, once its font is loaded, holds one that draws the icon's
 * glyph as a text in the family's font.
 */
function iconFamily(family: string): unknown {
  let made = families.get(family);
  if (made) return made;
  const load = Module.createRequire(__filename);
  const { Component, PureComponent, createElement } = load('react') as typeof import('react');
  const { Text } = load('react-native-web') as typeof import('react-native');
  let glyphs: Record<string, number | string> = {};
  try {
    glyphs = load(`${GLYPHS}/${family}.json`) as Record<string, number | string>;
  } catch {
    // A family without a map of its own draws the library's unknown glyph.
  }
  const fontFamily = family.toLowerCase();
  class Glyph extends PureComponent<IconProps> {
    override render() {
      const { name, size, color, style, children, ...props } = this.props;
      const code = name ? (glyphs[name] ?? '?') : '';
      const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
      const styles = [{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }];
      return createElement(Text, { selectable: false, ...props, style: styles } as never, glyph, children as never);
    }
  }
  class Icon extends Component<IconProps, { fontIsLoaded: boolean }> {
    static defaultProps = { size: 12, allowFontScaling: false };
    override state = { fontIsLoaded: true };
    override render() {
      return this.state.fontIsLoaded ? createElement(Glyph, this.props) : createElement(Text);
    }
  }
  made = Icon;
  families.set(family, made);
  return made;
}
// Each family is imported from its own module, `@expo/vector-icons/<family>`.
const ICON_FAMILY = /^@expo\/vector-icons\/(\w+)$/;

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const original = loader._load;
loader._load = function load(request: string, ...rest: unknown[]) {
  if (request === 'react-native') return original.call(this, 'react-native-web', ...rest);
  const family = ICON_FAMILY.exec(request);
  if (family) return { __esModule: true, default: iconFamily(family[1]) };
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

// react-native-web's lists put their wheel handler on the scrolling element once it is mounted,
// and ask again every 50 ms until there is one. The test renderer has no elements, so every list
// ever drawn would ask forever, its rows kept alive by the timer: each case would pay for the
// garbage and the timers of all those before it. A browser asks once, at mount, and finds one.
type WheelList = { prototype: { setupWebWheelHandler(this: { _scrollRef?: { getScrollableNode?: unknown } }): void } };
const wheelList = (
  Module.createRequire(__filename)('react-native-web/dist/cjs/vendor/react-native/VirtualizedList') as WheelList
).prototype;
const setupWheel = wheelList.setupWebWheelHandler;
wheelList.setupWebWheelHandler = function setupWebWheelHandler() {
  if (this._scrollRef?.getScrollableNode) setupWheel.call(this);
};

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
