// A release bundle runs React, React Native Web and MobX in production mode: so do the benchmarks.
// Loaded before any of them, since each picks its build when it is first required.
process.env.NODE_ENV = 'production';
