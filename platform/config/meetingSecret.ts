/** The meeting SDK's secret: the phone SDK needs it at run time, so it ships in the phone app. */
export const meetingSdkSecret = (): string | undefined => process.env.EXPO_PUBLIC_ZOOM_APP_SECRET;
