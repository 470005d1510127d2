import { chatQueriesFor, openChatDatabase } from '../database/chatAccess';
import { DatabaseError } from '../database/DatabaseError';
import { createKeyOperations } from '../keys/keyOperations';
import type { ModelContext } from '../models/modelContext';
import type { ChatNavigator } from '../navigation/ChatNavigationService';
import { createContactService } from '../users/contactService';
import { createDataFinder } from '../users/dataFinder';
import { createUserService } from '../users/userService';
import { AppStore, type AppStoreDeps, type AppStoreParts } from '../stores/AppStore';
import { system } from '../stores/ChatSystemStore';
import { DataStore } from '../stores/DataStore';
import { modelContextOfApp } from '../stores/modelContextFor';
import { RecordStore } from '../voice/RecordStore';
import type {
  CallStoreLike,
  ChatNotificationServiceLike,
  DisplayRequest,
  ChatQueries,
  DataStoreLike,
  JobQueueLike,
  QueueWorkerLike,
  StoredNotification,
} from '../stores/coreParts';

/** Recording stand-ins for the data store, queue and workers, for tests of the core alone. */
export class RecordingDataStore implements DataStoreLike {
  /**
   * Calls in the order made; an argument is joined to the name, as in `fetchConversation c1`.
   * Cached messages go to `cached` instead, so their order relative to these calls is not kept.
   */
  readonly calls: string[] = [];
  readonly cached: Record<string, unknown>[] = [];
  /**
   * Set by the test; `getNotifications` filters this list by message id and returns an empty array
   * when nothing matches.
   */
  notifications: StoredNotification[] = [];
  clean() {
    this.calls.push('clean');
  }
  async fetchAllUndeliveredMessages() {
    this.calls.push('fetchAllUndeliveredMessages');
  }
  async fetchDeletedMessages() {
    this.calls.push('fetchDeletedMessages');
  }
  instantCacheMessage(message: Record<string, unknown>) {
    this.cached.push(message);
  }
  async fetchConversation(conversationId: string) {
    this.calls.push(`fetchConversation ${conversationId}`);
  }
  getNotifications(messageId: string) {
    return this.notifications.filter((n) => n.messageId === messageId);
  }
}

/**
 * Plays both the worker and its queue: `queue` returns this same object, so jobs created by either
 * route land in one `jobs` list.
 */
export class RecordingQueue implements QueueWorkerLike, JobQueueLike {
  readonly jobs: { name: string; payload: Record<string, unknown>; start: boolean }[] = [];
  get queue() {
    return this;
  }
  createJob(name: string, payload: Record<string, unknown>, _options: unknown, start: boolean) {
    this.jobs.push({ name, payload, start });
  }
  async cleanJobs() {
    // Empties the array in place, so a test that already holds `jobs` sees it cleared too.
    this.jobs.length = 0;
  }
}

export class RecordingNotifications implements ChatNotificationServiceLike {
  readonly available = true;
  badge: number | null = null;
  readonly removed: string[][] = [];
  readonly created: unknown[] = [];
  allRemoved = 0;
  readonly displayed: DisplayRequest[] = [];
  async init() {}
  async updateTokens() {}
  async createNotification(request: unknown) {
    this.created.push(request);
  }
  /**
   * Both platforms' requests go into `displayed`, so the list alone does not tell which of the two
   * methods was called.
   */
  async displayIOSNotification(request: DisplayRequest) {
    this.displayed.push(request);
  }
  async displayAndroidNotification(request: DisplayRequest) {
    this.displayed.push(request);
  }
  removeDeliveredNotifications(ids: string[]) {
    this.removed.push(ids);
  }
  removeAllDeliveredNotifications() {
    this.allRemoved += 1;
  }
  setBadgeCount(count: number) {
    this.badge = count;
  }
}

/** Own messages by id → conversation id, as the chat database would answer. */
export class MapQueries implements ChatQueries {
  constructor(
    readonly ownMessages = new Map<string, { userId: string; conversationId: string }>(),
    readonly members = new Map<string, { name?: string; localName?: string }>(),
  ) {}
  findOwnMessage(messageId: string, userId: string) {
    const m = this.ownMessages.get(messageId);
    // A message held under another user's id gives null, just like an unknown one: with `m1`
    // stored for `u1`, asking for `m1` as `u2` finds nothing.
    return m && m.userId === userId ? { conversationId: m.conversationId } : null;
  }
  findConversationMember(userId: string) {
    return this.members.get(userId) ?? null;
  }
}

/** A navigator that keeps the actions dispatched to it and answers a fixed state. */
export class RecordingNavigator implements ChatNavigator {
  readonly actions: { type: string; payload?: unknown }[] = [];
  state: ReturnType<ChatNavigator['getRootState']> = {
    key: 'root',
    index: 0,
    routeNames: ['Index'],
    routes: [{ key: 'Index', name: 'Index' }],
    stale: false,
    type: 'stack',
  };
  dispatch = ((action: { type: string; payload?: unknown }) => {
    this.actions.push(action);
  }) as ChatNavigator['dispatch'];
  /**
   * Reads `state` at call time, so a test can replace it between steps. Dispatched actions are
   * only recorded and never change it.
   */
  getRootState = () => this.state;
  names(): string[] {
    return this.actions.map((a) => {
      // An action of type `NAVIGATE` whose payload has the name `Index` becomes `NAVIGATE Index`;
      // without a payload name, only the type is listed.
      const name = (a.payload as { name?: string } | undefined)?.name;
      return name ? `${a.type} ${name}` : a.type;
    });
  }
}

/** A call store with no call going on. */
export class QuietCallStore implements CallStoreLike {
  readonly sessionId = null;
  readonly users: { id: string }[] = [];
  readonly filteredUsers: { id: string }[] = [];
  resets = 0;
  removeUser() {}
  async stopRtcEngine() {}
  reset() {
    this.resets += 1;
  }
}

export type TestStoreDeps = Partial<Omit<AppStoreDeps, 'createDataStore'>> & {
  /** A recording stand-in may take the data store's place in tests of the connection layer. */
  createDataStore?: (store: AppStore) => DataStoreLike | DataStore;
};

/**
 * Default for `testParts` when no store is given: the parts can still be built, and the error
 * comes only when one of them asks for the store.
 */
const unbound = (): AppStore => {
  throw new Error('these test parts were given no app store');
};

/**
 * Every part the app store needs: the real database, data store and look-ups, recording queue and
 * notifications. The services among them reach the store through `app` (see `testAppStore`).
 */
export function testParts(
  deps: TestStoreDeps = {},
  app: () => AppStore = unbound,
): AppStoreParts & Partial<AppStoreDeps> {
  // Taken out of `rest` because it has a wider type and its own fallback below. What remains is
  // spread after the defaults, so a caller's part replaces the default one, even when its value is
  // explicitly undefined.
  const { createDataStore, ...rest } = deps;
  const userService = createUserService(app);
  const dataFinder = createDataFinder(app, userService, modelContextOfApp(app));
  const contactService = createContactService(app);
  return {
    openMainRealm: openChatDatabase,
    queriesFor: chatQueriesFor,
    queueFactory: new RecordingQueue(),
    callStore: new QuietCallStore(),
    recordStore: new RecordStore(),
    notificationService: new RecordingNotifications(),
    keyOperations: createKeyOperations(app),
    users: { getUser: (id) => userService.getUser(id), findUser: (id) => dataFinder.findUser(id) },
    system,
    ...rest,
    createDataStore: (createDataStore ??
      ((store: AppStore) =>
        new DataStore(
          store,
          contactService,
          modelContextOfApp(() => store),
        ))) as (store: AppStore) => DataStore,
  };
}

/** An app store on `testParts`, whose services reach this store. */
export function testAppStore(deps: TestStoreDeps = {}): AppStore {
  // The function passed here reads `store` only when called. A part that called it while the
  // `AppStore` constructor was still running would fail, as the constant is not yet assigned then.
  const store: AppStore = new AppStore(testParts(deps, () => store));
  return store;
}

/** What a model built outside any core is given: it belongs to `ownId` (or nobody) and reaches no database. */
export function detachedModels(ownId?: string): ModelContext {
  return {
    ownId: () => ownId,
    // Throws instead of answering null, so a model that reaches for the database in such a test
    // fails at once.
    db: () => {
      throw new DatabaseError('chat database is not open');
    },
    queueJob: () => false,
    heldConversation: () => undefined,
    cacheConversationUsers: () => undefined,
    waitingSenders: [],
    locked: () => false,
    appState: () => 'active',
    isReading: () => false,
    members: () => ({ findConversationMember: () => null }),
    requests: {
      // The requests resolve at once with an empty list or null and never reject, so code awaiting
      // them takes its nothing-found path.
      fetchConversationUsers: async () => [],
      fetchUser: async () => null,
      fetchCommonConversations: async () => null,
      fetchConversationMessages: async () => [],
    },
  };
}
