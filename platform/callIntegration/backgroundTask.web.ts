export const CALL_BACKGROUND_MESSAGE_TASK = 'RNCallKeepBackgroundMessage';

// The browser runs no background tasks.
export function registerCallBackgroundMessageTask(task: (message: object) => Promise<void>): void {
  void task;
}
