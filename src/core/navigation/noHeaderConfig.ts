/** Every school navigator takes this: each screen draws its own header. */
export const noHeaderConfig = Object.freeze({
  screenOptions: Object.freeze({ headerShown: false }),
});
