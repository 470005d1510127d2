import type { AppStatus } from '../../../platform/appState';
import type { RemoteMessage } from '../../../platform/push';

/** Called with a handled push's type; it reloads the unread counters. */
export type PushTypeCallback = (type: string | null) => unknown;

/** One platform's receiver of pushes while the app runs. */
export interface NotificationHandler {
  readonly appState: AppStatus | string;
  init(): Promise<void>;
  destroy(): void;
  handleOnMessage(message: RemoteMessage): Promise<void>;
  handleAppStateChange(state: AppStatus | string): void;
}

export const NEW_MESSAGE_ID = 'NEW_MESSAGE';
