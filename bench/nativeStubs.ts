import './production';

import Module from 'node:module';

/**
 * Lets app modules load under plain Node: device libraries (React Native, Expo, navigation) are
 * replaced by inert stand-ins. The benchmarks install their own facilities before they measure.
 */
const NATIVE = /^(react-native|@react-native|@react-navigation|expo|@expo)(\/|-|$)/;
// Built-in pictures, which the bundler would turn into assets.
const PICTURE = /\.(png|jpe?g)$/i;

const inert: object = new Proxy(function inertStub() {}, {
  // As a key or a text (an enum member at module load) it reads as its name.
  get: (_target, prop) => (prop === '__esModule' ? false : prop === Symbol.toPrimitive ? () => 'inert' : inert),
  apply: () => inert,
  construct: () => inert as object,
  // A namespace import copies the module's own members onto an object of its prototype: members
  // read there (an enum at module load) are inert too.
  getPrototypeOf: () => inertMembers,
});
const inertMembers: object = new Proxy({}, { get: () => inert });

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const original = loader._load;
loader._load = function load(request: string, ...rest: unknown[]) {
  if (NATIVE.test(request) || PICTURE.test(request)) return inert;
  return original.call(this, request, ...rest);
};
