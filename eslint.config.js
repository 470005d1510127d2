const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Import boundaries: the school app reaches the messenger only through its entry, the messenger
// never reaches the school app, device facilities come only from platform/, and no app code
// imports the test equipment.
const testEquipment = [
  { group: ['**/devserver', '**/devserver/**'], message: 'devserver/ is test equipment; the app never imports it.' },
  { group: ['**/e2e/**', '**/bench/**'], message: 'e2e/ and bench/ are not part of the app.' },
  { group: ['**/platform/sqlite/nodeDriver'], message: 'the Node SQLite driver is for tests and tools only.' },
  { group: ['**/platform/fileSystem/nodeFileSystem'], message: 'the Node file system is for tests and tools only.' },
  { group: ['**/platform/http/nodeTransport'], message: 'the Node HTTP transport is for tests and tools only.' },
  {
    group: ['react-native-gifted-chat'],
    message: 'a benchmark measures the app against it; the app never imports it.',
  },
];

// Libraries that touch the device: only platform/ may import them.
const deviceLibraries = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  'react-native-webview',
  'react-native-maps',
  'react-native-pdf',
  'react-native-agora',
  'react-native-callkeep',
  'react-native-incall-manager',
  'react-native-quick-crypto',
  'react-native-nitro-modules',
  'better-sqlite3',
];
const deviceRule = { group: deviceLibraries, message: 'reach device facilities through platform/.' };

// React Native's own modules that reach the device or its native side: only platform/ uses them.
const reactNativeDevice = {
  name: 'react-native',
  importNames: [
    'NativeModules',
    'TurboModuleRegistry',
    'NativeEventEmitter',
    'requireNativeComponent',
    'PermissionsAndroid',
    'BackHandler',
    'ToastAndroid',
    'Vibration',
    'Linking',
    'Alert',
    'Share',
    'AppState',
    'Clipboard',
    'ActionSheetIOS',
    'PushNotificationIOS',
    'Settings',
  ],
  message: 'reach device modules through platform/.',
};

// The icon library's index pulls in every family with its font: each family comes from its own module.
const iconUmbrella = {
  name: '@expo/vector-icons',
  message: "import each icon family from its own module ('@expo/vector-icons/Ionicons'): the index ships all of them.",
};

// The browser build's react-i18next has no Trans components (tools/metroShims/reactI18next.js).
const transComponents = {
  name: 'react-i18next',
  importNames: ['Trans', 'TransWithoutContext', 'IcuTrans', 'IcuTransWithoutContext', 'nodesToString'],
  message: 'the browser build leaves the Trans components out: join translated texts instead.',
};

// App code outside platform/: the device modules are refused everywhere, the patterns per layer.
const restrict = (...patterns) => ['error', { paths: [reactNativeDevice, iconUmbrella, transComponents], patterns }];

// The school app in layers: core at the bottom, the kit (ui) on it, the features on both, and the
// shell (entry, app root, navigators, start-up) on top.
const features = ['account', 'home', 'replyslips', 'calendar', 'awards', 'chat'];
const featureFolders = features.flatMap((f) => [`**/${f}`, `**/${f}/**`]);
const shellFolder = ['**/shell', '**/shell/**'];
const sessionStores = ['**/core/stores/**', '**/core/appStores'];
const messengerEntry = {
  group: ['**/ombrixmobile/src/*', '**/ombrixmobile/src/**', '!**/ombrixmobile/src', '!**/ombrixmobile/src/index'],
  message: 'the school app reaches the messenger only through ombrixmobile/src/index.ts.',
};
const schoolApp = [...testEquipment, deviceRule, messengerEntry];

// The messenger's screens in layers, by resolved path: the core at the bottom, then the kit (theme,
// page frame, components), then the features side by side, and the root with its navigators on
// top. Features do not import each other: what two of them need lives in the kit.
const messenger = 'ombrixmobile/src';
const messengerFeatures = ['conversations', 'contacts', 'media', 'calls', 'account'];
const messengerRoot = [`${messenger}/shell`, `${messenger}/index.ts`];
const messengerLayers = [
  {
    target: `${messenger}/core`,
    from: [`${messenger}/kit`, ...messengerFeatures.map((f) => `${messenger}/${f}`), ...messengerRoot],
    message: 'the chat core is the bottom layer: it imports no kit, no feature and not the root.',
  },
  {
    target: `${messenger}/kit`,
    from: [...messengerFeatures.map((f) => `${messenger}/${f}`), ...messengerRoot],
    message: 'the kit imports no feature and not the root: screens come to it, not it to them.',
  },
  ...messengerFeatures.map((feature) => ({
    target: `${messenger}/${feature}`,
    from: messengerRoot,
    message: 'a feature imports not the root above it: the root hands it what it needs.',
  })),
  ...messengerFeatures.map((feature) => ({
    target: `${messenger}/${feature}`,
    from: messengerFeatures.filter((f) => f !== feature).map((f) => `${messenger}/${f}`),
    message: 'features do not import each other: what two of them need lives in the kit.',
  })),
  {
    // The root builds the core and hands it down through its context (`useChatCore`).
    target: [`${messenger}/core`, `${messenger}/kit`, ...messengerFeatures.map((f) => `${messenger}/${f}`)],
    from: [`${messenger}/shell/root/messengerCore.ts`],
    message: 'only the root reaches the core through its module getter; screens read it with useChatCore().',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-guest/**',
      '.expo/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // Parts are wired in the composition root; a cycle would make load order matter again.
    files: ['ombrixmobile/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A promise nobody awaits loses its failure: await it, handle it, or hand it to `detach` with a reason.
    files: ['ombrixmobile/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(...schoolApp) },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        ...schoolApp,
        {
          group: ['**/ui', '**/ui/**', ...featureFolders, ...shellFolder],
          message: 'src/core is the bottom layer: it imports neither the kit, a feature nor the shell.',
        },
        {
          group: ['**/builds', '**/builds/**'],
          message:
            'src/core never imports src/builds: it reads the edition through configuration, or the shell hands it in.',
        },
      ),
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(...schoolApp, {
        group: [...featureFolders, ...shellFolder, ...sessionStores],
        message:
          'the kit imports no feature, no shell and no session store: session data comes through props or the store scope.',
      }),
    },
  },
  // Features sit side by side: what two share lives in core or ui, and the shell puts them together.
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restrict(
        ...schoolApp,
        { group: shellFolder, message: 'features import core and ui, never the shell above them.' },
        {
          group: features.filter((f) => f !== feature).flatMap((f) => [`**/${f}`, `**/${f}/**`]),
          message: 'a feature imports no other feature; the shell puts features together.',
        },
      ),
    },
  })),
  {
    files: ['ombrixmobile/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(...testEquipment, deviceRule, {
        group: [
          '**/src/core/**',
          '**/src/ui/**',
          '**/src/shell/**',
          '**/src/account/**',
          '**/src/home/**',
          '**/src/replyslips/**',
          '**/src/calendar/**',
          '**/src/awards/**',
          '**/src/chat/**',
          '**/src/builds/**',
          '**/src/assets/**',
        ],
        message: 'the messenger never imports from the school app.',
      }),
    },
  },
  {
    files: ['ombrixmobile/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: messengerLayers }] },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...testEquipment.slice(0, 2),
            {
              group: ['**/src/**', '**/ombrixmobile/**'],
              message: 'platform/ serves both halves and imports neither.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'devserver/**',
      'e2e/**',
      'bench/**',
      'tools/**',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'jest.setup.ts',
      'platform/logger/index.ts',
    ],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
]);
