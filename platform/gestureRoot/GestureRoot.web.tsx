import { View, type ViewProps } from 'react-native';

// The browser's gesture handlers need no root view. The library's entry would bring the animation
// library with it onto the first screen; screens that use gestures load it themselves.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
