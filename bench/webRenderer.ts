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
