import type { OsName } from '../../../../platform/deviceInfo/DeviceInfo';
import type {
  CallStoreLike,
  ChatNotificationServiceLike,
  ChatQueries,
  DataStoreLike,
  QueueWorkerLike,
} from '../stores/coreParts';

/** What the socket client and its push handlers need of the chat app store. */
export interface SocketHost {
  readonly userInfo: { id?: string };
  /** The signed-in user's token, or null. */
  readonly apiToken: string | null;
  readonly dataStore: DataStoreLike | null;
  readonly queueFactory: QueueWorkerLike;
  readonly autoStart: boolean;
  readonly callStore: CallStoreLike;
  readonly notificationService: ChatNotificationServiceLike;
  readonly chatQueries: ChatQueries;
  readonly appState: string;
  readonly currentPage: { routeName?: string };
  logout(): void;
}

export type PushHandler = (payload: unknown) => void;

/** What a domain's push handlers reach through the socket client that hands them the pushes. */
export interface PushContext {
  host(): SocketHost;
  os(): OsName;
  /** The connection now open (or null): a timer a push started does nothing once it changed. */
  connection(): unknown;
  /** Queues a job; logs and drops it while the queue is not ready. */
  createJob(name: string, payload: Record<string, unknown>): void;
  /** Shows a text of the chat translations as a toast. */
  toast(key: string): void;
  /** Leaves the active chat screen. */
  back(): void;
}
