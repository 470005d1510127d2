const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine is a wasm file.
config.resolver.assetExts.push('wasm');
// Test equipment and Node-only drivers never go into the bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/platform\/sqlite\/nodeDriver\.ts$/];
module.exports = config;
