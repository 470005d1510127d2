// The browser has no meeting SDK; its stand-in takes no secret, so the web bundle holds none.
export const meetingSdkSecret = (): string | undefined => undefined;
