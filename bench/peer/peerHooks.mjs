// Module hooks for the peer chat UI, which ships as ES modules: React Native is react-native-web,
// and the animation, gesture, keyboard and safe-area libraries are the plain stand-ins of
// animationShims.ts.
import { transform } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const SHIMS = {
  'react-native-reanimated': [
    'reanimated',
    [
      'createAnimatedComponent',
      'useSharedValue',
      'useDerivedValue',
      'useAnimatedStyle',
      'useAnimatedReaction',
      'useAnimatedScrollHandler',
      'useAnimatedRef',
      'withTiming',
      'withSpring',
      'withDelay',
      'withRepeat',
      'withSequence',
      'runOnJS',
      'interpolate',
      'Extrapolation',
      'Easing',
    ],
  ],
  'react-native-gesture-handler': [
    'gestureHandler',
    ['GestureHandlerRootView', 'FlatList', 'ScrollView', 'TextInput', 'Pressable', 'BaseButton', 'RectButton'],
  ],
  'react-native-gesture-handler/ReanimatedSwipeable': ['swipeable', []],
  'react-native-keyboard-controller': [
    'keyboardController',
    ['KeyboardProvider', 'KeyboardAvoidingView', 'OverKeyboardView'],
  ],
  'react-native-safe-area-context': ['safeArea', ['SafeAreaProvider', 'SafeAreaView', 'useSafeAreaInsets']],
  'react-native-zoom-reanimated': ['zoom', ['Zoom']],
  '@expo/react-native-action-sheet': ['actionSheet', ['ActionSheetProvider', 'useActionSheet', 'connectActionSheet']],
};
const PREFIX = 'peer-shim:';
const shimFile = new URL('./animationShims.ts', import.meta.url).href;

export async function resolve(specifier, context, nextResolve) {
  if (specifier in SHIMS) return { url: PREFIX + specifier, shortCircuit: true };
  if (specifier === 'react-native') return nextResolve('react-native-web', context);
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  // The peer publishes JSX in its .js files, as React Native's bundler accepts.
  if (url.includes('/node_modules/react-native-gifted-chat/lib/') && url.endsWith('.js')) {
    const source = await readFile(fileURLToPath(url), 'utf8');
    const out = await transform(source, { loader: 'jsx', jsx: 'automatic', format: 'esm' });
    return { format: 'module', source: out.code, shortCircuit: true };
  }
  if (!url.startsWith(PREFIX)) return nextLoad(url, context);
  const [key, names] = SHIMS[url.slice(PREFIX.length)];
  const source = [
    `import { createRequire } from 'node:module';`,
    `const shim = createRequire(${JSON.stringify(shimFile)})(${JSON.stringify(shimFile)}).${key};`,
    `export default shim.default;`,
    ...names.map((n) => `export const ${n} = shim.${n};`),
  ].join('\n');
  return { format: 'module', source, shortCircuit: true };
}
