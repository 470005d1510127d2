const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built from the repository's own packages: Metro has to see its node_modules.
const repository = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
const [tempStore] = config.cacheStores;
config.cacheStores = [
  new tempStore.constructor({ root: path.join(repository, 'node_modules', '.cache', 'metro-empty-app') }),
];
module.exports = config;
