import { Platform } from 'react-native';

/**
 * Every school navigator takes this: each screen draws its own header. In the browser a stack
 * that fills the page lets its card grow to its content for the document to scroll, but the page
 * never scrolls: the card keeps the screen's height, as on a phone, so the screen's own scroll
 * view scrolls.
 */
export const noHeaderConfig = Object.freeze({
  screenOptions: Object.freeze({
    headerShown: false,
    ...(Platform.OS === 'web' ? { cardStyle: Object.freeze({ flex: 1, overflow: 'hidden' as const }) } : {}),
  }),
});
