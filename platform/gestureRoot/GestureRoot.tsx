// On the phone the gesture handlers need their root view around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
