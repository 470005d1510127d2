// The stack navigator reads InteractionManager off the whole of React Native; in the browser that
// import runs every export of React Native Web (lists, text input, pickers, ...) before the welcome
// screen. The one export it reads, on its own.
export { InteractionManager } from 'react-native';
