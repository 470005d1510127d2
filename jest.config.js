// Two projects: the app (React Native under jest-expo) and Node-side code (devserver, tools).
const esModules = ['mobx', 'mobx-react', 'mobx-react-lite', '@noble', 'uuid', 'gifted-charts-core'].join('|');

module.exports = {
  // A ceiling, not a pause: a loaded CI machine renders whole navigators far slower than a quiet one.
  testTimeout: 30000,
  // A worker that has run many files holds 1 to 1.5 GB, mostly garbage V8 has not yet collected,
  // and freeing it when the run ends took 0.2 s to 0.8 s on a loaded machine: past the half second
  // Jest waits before it kills a worker and reports it as leaking. A worker is started afresh
  // between files once it holds more than this, so each one ends small and exits at once.
  workerIdleMemoryLimit: '500MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // What a test prints is shown only when it fails.
      testEnvironment: '<rootDir>/tools/jest/appEnvironment.ts',
      roots: ['<rootDir>/src', '<rootDir>/ombrixmobile', '<rootDir>/platform'],
      // The stack and drawer navigators draw inside the gesture handler's root view.
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/tools/testing/propertySetup.ts'],
      // The library's own stand-in for its native module; tests use MemoryKeyValueStore anyway.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        // The drawer animates on reanimated, whose worklets need the native runtime.
        '^react-native-reanimated$': 'react-native-reanimated/mock',
        '^react-native-worklets$': 'react-native-worklets/src/mock',
        // The phone's OpenSSL binding follows Node's crypto API: under jest Node's own serves it,
        // so the phone's crypto adapter runs here as it stands.
        '^react-native-quick-crypto$': '<rootDir>/platform/crypto/testing/nodeQuickCrypto.ts',
        // The browser engine's pool of files, which the package does not export (see metro.config.js).
        '^expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS$':
          '<rootDir>/node_modules/expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js',
      },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|${esModules}))`,
      ],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/tools/jest/nodeEnvironment.ts',
      setupFilesAfterEnv: ['<rootDir>/tools/testing/propertySetup.ts'],
      roots: ['<rootDir>/devserver', '<rootDir>/bench', '<rootDir>/tools'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
    },
  ],
};
