const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { cacheFolderFor } = require('./tools/metroCache');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine is a wasm file.
config.resolver.assetExts.push('wasm');
// Test equipment and Node-only drivers never go into the bundle. Anchored to this project's own
// folders: a checkout that lives under a folder of one of these names still bundles.
const own = (relative, end = '') => new RegExp(`^${escapeRegExp(path.join(__dirname, relative))}${end}`);
config.resolver.blockList = [
  own(`devserver${path.sep}`),
  own(`e2e${path.sep}`),
  own(`bench${path.sep}`),
  own(path.join('platform', 'sqlite', 'nodeDriver.ts'), '$'),
];
// The browser SQLite channel cuts synchronous answers above 255 bytes; see platform/sqlite/webWorkerResult.ts.
const fixedChannel = path.join(__dirname, 'platform/sqlite/webWorkerResult.ts');
const sqliteWeb = path.dirname(require.resolve('expo-sqlite/package.json')) + `${path.sep}web${path.sep}`;
// Its pool of browser files never grows; the engine worker gets ours (platform/sqlite/webFilePool.ts),
// which builds on the library's own, a module the package does not export.
const growingPool = path.join(__dirname, 'platform/sqlite/webFilePool.ts');
const libraryPool = path.join(sqliteWeb, 'wa-sqlite', 'AccessHandlePoolVFS.js');
// The stack navigator's one import of all of React Native; see the shim.
/** A file inside an installed package, by its path there. */
const packageFile = (name, ...parts) => path.join(path.dirname(require.resolve(`${name}/package.json`)), ...parts);
const stackInteractionManager = packageFile(
  '@react-navigation/stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const interactionManagerAlone = path.join(__dirname, 'tools', 'metroShims', 'stackInteractionManager.js');
// react-i18next without its Trans components; see the shim.
const i18nextReactWithoutTrans = path.join(__dirname, 'tools', 'metroShims', 'reactI18next.js');
// React Native Web's Animated, whose list components come with the late chunk; see the shim.
const rnwAnimated = packageFile('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const animatedWithLateLists = path.join(__dirname, 'tools', 'metroShims', 'animated.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Its one import (written "react-native", read as React Native Web's index in the browser).
  if (platform === 'web' && context.originModulePath === stackInteractionManager) {
    return { type: 'sourceFile', filePath: interactionManagerAlone };
  }
  if (platform === 'web' && context.originModulePath === rnwAnimated) {
    return { type: 'sourceFile', filePath: animatedWithLateLists };
  }
  if (platform === 'web' && moduleName === 'react-i18next') {
    return { type: 'sourceFile', filePath: i18nextReactWithoutTrans };
  }
  if (moduleName === './WorkerChannel' && context.originModulePath.startsWith(sqliteWeb)) {
    return { type: 'sourceFile', filePath: fixedChannel };
  }
  if (moduleName === './wa-sqlite/AccessHandlePoolVFS' && context.originModulePath.startsWith(sqliteWeb)) {
    return { type: 'sourceFile', filePath: growingPool };
  }
  if (moduleName === 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS') {
    return { type: 'sourceFile', filePath: libraryPool };
  }
  return context.resolveRequest(context, moduleName, platform);
};
// Metro keeps its cache in the machine's temp folder, shared by every checkout there; an export's
// --clear in one checkout would wipe the cache another is building from. Each checkout keeps its own.
// babel-preset-expo writes each EXPO_PUBLIC_* value into the module it transforms, and Metro keys
// its transform cache without them: a warm cache would ship the previous build's settings. The
// settings (and the mode) go into the cache's identity, so each set of them has its own entries,
// in a folder of its own: the sets used least lately are removed, so the cache stays bounded.
const settingsKey = buildSettingsKey(process.env);
const [tempStore] = config.cacheStores;
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new tempStore.constructor({ root: cacheFolderFor(cacheRoot, settingsKey) })];
config.cacheVersion = settingsKey;
// On the phone a module runs when it is first used, not when the bundle starts: the screens and the
// messenger that the first screen does not show are not evaluated before it. The browser build keeps
// them in a chunk of its own instead (src/shell/startup/lateParts.ts).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: options.platform !== 'web' } };
};
module.exports = config;

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}
