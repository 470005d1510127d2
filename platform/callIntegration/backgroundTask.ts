import { AppRegistry } from 'react-native';

/** What the call integration hands its background task on Android. */
export interface CallBackgroundMessage {
  name?: string;
  callUUID?: string;
  handle?: string;
}

/** The headless task name the call integration's Android service starts. */
export const CALL_BACKGROUND_MESSAGE_TASK = 'RNCallKeepBackgroundMessage';

export function registerCallBackgroundMessageTask(task: (message: CallBackgroundMessage) => Promise<void>): void {
  AppRegistry.registerHeadlessTask(CALL_BACKGROUND_MESSAGE_TASK, () => task);
}
