import { createElement, forwardRef, Fragment, type ComponentType, type ReactNode } from 'react';
// Loaded under the bench's renderer set-up, where React Native is react-native-web.
import * as RN from 'react-native';

/**
 * Plain stand-ins for the animation, gesture, keyboard and safe-area libraries a peer chat UI
 * draws with, so that it renders under Node into the same renderer as our screens. Animated
 * views become plain views and shared values plain boxes: the peer is measured without its
 * animation work, which can only flatter it.
 */
type Props = { children?: ReactNode };
const passThrough = ({ children }: Props) => createElement(Fragment, null, children);
const animated = <P extends object>(Component: ComponentType<P>) => Component;

const value = <T>(initial: T) => ({ value: initial, get: () => initial, set: () => undefined });
export const reanimated = {
  default: {
    View: RN.View,
    Text: RN.Text,
    ScrollView: RN.ScrollView,
    FlatList: RN.FlatList,
    Image: RN.Image,
    createAnimatedComponent: animated,
  },
  createAnimatedComponent: animated,
  useSharedValue: value,
  useDerivedValue: <T>(compute: () => T) => value(compute()),
  useAnimatedStyle: (style: () => object) => style(),
  useAnimatedReaction: () => undefined,
  useAnimatedScrollHandler: () => undefined,
  useAnimatedRef: () => ({ current: null }),
  withTiming: <T>(to: T) => to,
  withSpring: <T>(to: T) => to,
  withDelay: <T>(_ms: number, to: T) => to,
  withRepeat: <T>(to: T) => to,
  withSequence: <T>(...steps: T[]) => steps[steps.length - 1],
  runOnJS:
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    (...args: A) =>
      fn(...args),
  interpolate: (x: number, input: number[], output: number[]) => {
    const [a, b] = input;
    const [c, d] = output;
    return b === a ? c : c + ((x - a) * (d - c)) / (b - a);
  },
  Extrapolation: { CLAMP: 'clamp', EXTEND: 'extend', IDENTITY: 'identity' },
  Easing: new Proxy({}, { get: () => () => (t: number) => t }),
};

export const gestureHandler = {
  GestureHandlerRootView: RN.View,
  FlatList: RN.FlatList,
  ScrollView: RN.ScrollView,
  TextInput: RN.TextInput,
  Pressable: RN.Pressable,
  BaseButton: RN.Pressable,
  RectButton: RN.Pressable,
  default: {},
};
const Swipeable = forwardRef<unknown, Props>(function Swipeable({ children }, _ref) {
  return createElement(RN.View, null, children);
});
export const swipeable = { default: Swipeable };
export const keyboardController = {
  KeyboardProvider: passThrough,
  KeyboardAvoidingView: RN.View,
  OverKeyboardView: passThrough,
};
export const safeArea = {
  SafeAreaProvider: passThrough,
  SafeAreaView: RN.View,
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
};
export const zoom = { default: RN.View, Zoom: RN.View };
export const actionSheet = {
  ActionSheetProvider: passThrough,
  useActionSheet: () => ({ showActionSheetWithOptions: () => undefined }),
  connectActionSheet: <P extends object>(Component: ComponentType<P>) => Component,
};
