// babel-preset-expo applies legacy decorators, which MobX 6 and our method decorators use.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./tools/jest/dynamicImportAsRequire'] } },
  };
};
