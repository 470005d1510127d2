import type { ChatDatabase } from '../database/MainRealm';
import type { ModelContext } from '../models/modelContext';
import type { ChatLink, ChatNotificationServiceLike, JobOptions, MainRealmHandle } from '../stores/coreParts';
import type { DataStore } from '../stores/DataStore';
import { isPayloadMessage, type PayloadMessage } from './jobRecords';

export type Payload = Record<string, unknown>;

/** What the queue worker and its job handlers use of the session. */
export interface JobHost extends ChatLink {
  readonly userInfo: { id?: string };
  /** The chat database handle, or null while none is open (no throw). */
  readonly _mainRealm: MainRealmHandle | null;
  readonly dataStore: DataStore | null;
  readonly autoStart: boolean;
  readonly locked: boolean;
  readonly appState: string;
  readonly notificationService: Pick<
    ChatNotificationServiceLike,
    'displayIOSNotification' | 'displayAndroidNotification'
  >;
  isReading(conversationId: string): boolean;
}

/** What the domain job handlers reach through the queue worker that runs them. */
export interface JobContext {
  app(): JobHost;
  /** The open chat database; throws when none is open. */
  db(): ChatDatabase;
  /** The signed-in user's data store; throws when there is none. */
  live(): DataStore;
  /** Handed to every model the handlers make. */
  models(): ModelContext;
  ownId(): string | undefined;
  createJob(name: string, payload: Payload, options?: JobOptions): void;
  /** Creates the jobs `work` creates in one write. */
  createJobsTogether(work: () => void): void;
}

export const DELIVERED_BATCH = 50;

export const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;
export const list = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
export const chunk = <T>(items: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
};
export const messagesOf = (payload: Payload): PayloadMessage[] => list(payload?.messages).filter(isPayloadMessage);
