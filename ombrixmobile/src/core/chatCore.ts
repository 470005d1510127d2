import { createLogger, detach } from '../../../platform/logger';
import { CallRecordService } from './calls/CallRecordService';
import type { CallStore, CallStoreDeps } from './calls/CallStore';
import { createCallStore } from './calls/callStoreInstance';
import { chatQueriesFor, databaseOf, openChatDatabase } from './database/chatAccess';
import { MainRealm } from './database/MainRealm';
import { JobQueue } from './jobs/JobQueue';
import { QueueWorker } from './jobs/QueueWorker';
import { createKeyOperations } from './keys/keyOperations';
import { ChatNotificationService, type ChatNotificationDeps } from './notifications/chatNotificationService';
import { createContactService, type ContactService } from './users/contactService';
import { ConversationService } from './conversations/conversationService';
import { createDataFinder, type DataFinder } from './users/dataFinder';
import { createMessageService, type MessageService } from './messages/messageService';
import { earlierSendIds, keepSendingMessages } from './messages/pendingSends';
import { createSendService, type SendService, type SendServiceDeps } from './messages/sendService';
import { createUserService, type UserService } from './users/userService';
import type { SocketStore } from './socket/socketStore';
import { apiClient } from './api/chatApiClient';
import { mediaCacheService } from './media/mediaCacheService';
import type { ChatUserSource } from './models/ChatUser';
import type { ModelContext } from './models/modelContext';
import { ChatSession } from './session/ChatSession';
import { chatStorage } from './storage/chatStorage';
import { realmStorage, type RealmStorage } from './storage/realmStorage';
import { AppStore, type AppStoreDeps } from './stores/AppStore';
import { system as chatSystem, type ChatSystemStore } from './stores/ChatSystemStore';
import type { KeyOperations } from './stores/coreParts';
import { DataStore } from './stores/DataStore';
import { LockRecords } from './stores/LockRecords';
import { modelContextFor } from './stores/modelContextFor';
import { AudioManager, type AudioManagerDeps } from './voice/AudioManager';
import { RecordStore, type RecordStoreDeps } from './voice/RecordStore';

const log = createLogger('ChatCore ->');

/** What a caller may swap when building the core (tests, other storage); everything else is the app's own. */
export interface ChatCoreDeps {
  /** The settings database; `start` opens it. */
  storage?: RealmStorage;
  /** Opens the job queue's file; `start` awaits it. */
  openQueue?: () => Promise<JobQueue>;
  createSocketClient?: (store: AppStore) => SocketStore;
  // The voice-note store is the core's own: the recorder panel and the room's tip read the same one.
  appStore?: Partial<
    Omit<AppStoreDeps, 'storage' | 'createSocketClient' | 'queueFactory' | 'notificationService' | 'recordStore'>
  >;
  notifications?: Partial<Omit<ChatNotificationDeps, 'app' | 'storage'>>;
  calls?: Partial<CallStoreDeps>;
  sendService?: Partial<SendServiceDeps>;
  audio?: Partial<AudioManagerDeps>;
  record?: Partial<RecordStoreDeps>;
  system?: ChatSystemStore;
}

/** A sign-in the host hands over: the chat user and the token, kept in memory and stored. */
export interface ChatSignIn {
  user: ChatUserSource;
  token: string;
}

export type ChatStartFailure = 'settings' | 'queue' | 'database';

/** What `start` did: `ok` with the user whose database is open (or null: signed out), or the step that failed. */
export type ChatStartResult =
  { ok: true; userId: string | null } | { ok: false; failed: ChatStartFailure; userId: string | null; error: unknown };

/** The messenger's core, built in one place; the shell starts it and reaches every part through it. */
export interface ChatCore {
  readonly appStore: AppStore;
  readonly queueWorker: QueueWorker;
  readonly notificationService: ChatNotificationService;
  readonly callStore: CallStore;
  readonly callRecordService: CallRecordService;
  readonly recordStore: RecordStore;
  readonly audioManager: AudioManager;
  readonly sendService: SendService;
  readonly userService: UserService;
  readonly dataFinder: DataFinder;
  readonly contactService: ContactService;
  readonly messageService: MessageService;
  readonly conversationService: ConversationService;
  /** What the live models use of this core; every model it makes is handed it. */
  readonly models: ModelContext;
  readonly keyOperations: KeyOperations;
  readonly system: ChatSystemStore;
  /** The signed-in user's id and token, in memory; every part that uses them is handed this. */
  readonly session: ChatSession;
  /** The signed-in user's app lock as stored: loaded by the start gate, read by the lock screens. */
  readonly lockRecords: LockRecords;
  /** The settings database the core was built on. */
  readonly storage: RealmStorage;
  /** The signed-in user's data store, or null while no chat database is open. */
  readonly dataStore: DataStore | null;
  /** True between a `start` that succeeded and the next `stop`. */
  readonly started: boolean;
  /**
   * Opens the settings database, reads the settings, opens the job queue's file (holding its jobs),
   * sets the notifications up, then, for `userId` (a sign-in handed over: its user, kept and stored
   * with its token; or else the stored user), starts connecting the socket when a token is held,
   * loads the database key and opens that user's chat database and data store. Only when all of
   * that is done do the stored jobs run. It never throws: a failed step is answered as `{ ok: false, failed }`, and a
   * chat database that cannot be opened leaves no data store. Calling it again (after a sign-in,
   * for another user) opens that user's database; the steps already done are not repeated.
   */
  start(userId?: string | ChatSignIn | null): Promise<ChatStartResult>;
  /**
   * Closes the socket, then the job queue (the attempt under way ends first; jobs stay stored for
   * the next start), and forgets the chat database and data store. The settings database stays
   * open. Never throws.
   */
  stop(): Promise<void>;
}

/**
 * Builds the chat core in dependency order: settings storage, socket client, job queue and its
 * workers, the data store's factory, services, keys, calls, voice and notifications. Nothing is
 * opened here; `start` does that.
 */
export function createChatCore(deps: ChatCoreDeps = {}): ChatCore {
  const storage = deps.storage ?? realmStorage;
  const system = deps.system ?? chatSystem;
  const session = new ChatSession(storage);
  const lockRecords = new LockRecords({ records: chatStorage, system });
  // The parts below and the app store hand each other's answers through closures over `app`,
  // which is set before any of them runs. Each part sees it through its own narrow host type.
  let app: AppStore;
  const conversationService = new ConversationService({
    socket: () => app.socketClient,
    database: () => app._mainRealm,
  });
  // Every live model this core makes is handed this.
  const models = modelContextFor(() => app, conversationService);
  const queueWorker = new QueueWorker({
    app: () => app,
    models,
    openQueue: deps.openQueue,
    resetSendStatuses: () => messageService.resetSendStatuses(),
  });
  const notificationService = new ChatNotificationService({ ...deps.notifications, storage, app: () => app });
  const userService = createUserService(() => app);
  const dataFinder = createDataFinder(() => app, userService, models);
  const contactService = createContactService(() => app);
  const messageService = createMessageService(() => app, models, sendsOnTheirWay);
  const keyOperations = createKeyOperations(() => app);
  const callRecordService = new CallRecordService(() => app._mainRealm);
  const callStore = createCallStore(
    {
      app: () => app,
      notifications: notificationService,
      conversations: conversationService,
      records: callRecordService,
    },
    deps.calls,
  );
  const recordStore = new RecordStore(deps.record);
  // Message files come from the chat service, which serves them only with the user's token.
  mediaCacheService.setApiTokenProvider(() => session.token());
  app = new AppStore({
    openMainRealm: openChatDatabase,
    createDataStore: (store) => new DataStore(store, contactService, models),
    queriesFor: chatQueriesFor,
    users: { getUser: (id) => userService.getUser(id), findUser: (id) => dataFinder.findUser(id) },
    callStore,
    recordStore,
    keyOperations,
    system,
    ...deps.appStore,
    storage,
    session,
    queueFactory: queueWorker,
    notificationService,
    ...(deps.createSocketClient ? { createSocketClient: deps.createSocketClient } : {}),
  });
  const audioManager = new AudioManager({
    ownUserId: () => app.userInfo.id,
    conversationMessages: (conversationId) => app.dataStore?._conversations.get(conversationId)?.messages ?? null,
    queueStatus: (payload) => app.queueFactory.queue?.createJob('cache-statuses', payload, {}, app.autoStart),
    ...deps.audio,
  });
  const sendService = createSendService(() => app, deps.sendService);

  let started = false;
  let settingsReady = false;
  let queueReady = false;

  /**
   * This run's start while the sends an earlier run left in SENDING are still to be kept: that
   * waits for the stored jobs, however many, and until then those sends count as on their way.
   */
  let unsettled: { user: string; before: Date } | null = null;

  // Sends an earlier run left in SENDING (the app died with them in flight) go out again.
  function settlePendingSends(user: string, before: Date) {
    try {
      if (!app._mainRealm?.realm || app._mainRealm.userId !== user) return;
      const { kept } = keepSendingMessages(databaseOf(app._mainRealm), storage, user, before);
      if (kept && app._socketClient?.connected) app._socketClient.resendKept();
    } catch (error) {
      log.error('start: pending sends not settled', (error as Error)?.name);
    } finally {
      if (unsettled?.user === user && unsettled.before === before) unsettled = null;
    }
  }

  /** The messages that go out again, read now: the outbox's (kept ones too), and those still to be kept. */
  function sendsOnTheirWay(): string[] {
    const ids = app.socketClient.sendingIds();
    const realm = app._mainRealm;
    if (!unsettled || !realm?.realm || realm.userId !== unsettled.user) return ids;
    return [...ids, ...earlierSendIds(databaseOf(realm), unsettled.user, unsettled.before)];
  }

  // The chat REST client carries this core's token, and a refused one is forgotten here.
  const apiSession = {
    token: () => session.token() ?? '',
    clearToken: () => session.forget(),
    currentRoute: () => app.currentPage.routeName,
  };

  async function start(userId?: string | ChatSignIn | null): Promise<ChatStartResult> {
    apiClient.bindSession(apiSession);
    const signIn = userId && typeof userId === 'object' ? userId : null;
    let user: string | null = signIn ? String(signIn.user.id ?? '') || null : ((userId as string | null) ?? null);
    try {
      if (!settingsReady) {
        await storage.open();
        app.load();
        settingsReady = true;
      }
    } catch (error) {
      log.error('start: the settings database cannot be opened', (error as Error)?.name);
      return { ok: false, failed: 'settings', userId: user, error };
    }
    try {
      if (!queueReady) {
        await queueWorker.init(true);
        await notificationService.init();
        queueReady = true;
      }
    } catch (error) {
      log.error('start: the job queue cannot be opened', (error as Error)?.name);
      return { ok: false, failed: 'queue', userId: user, error };
    }
    if (signIn) app.setUserInfo(signIn.user, signIn.token);
    user ??= session.userId();
    // The connection needs only the token: its handshake runs while the chat database opens, and
    // the start gate's own open of it, next, finds it open.
    if (user && session.token()) app.initSocket();
    if (user) {
      try {
        await MainRealm.prepare(user);
        app.getUserInfo(true);
        app.openUserDatabase(user);
      } catch (error) {
        log.error('start: the chat database cannot be opened', (error as Error)?.name);
        // No session runs on it: the gate ends in its way out.
        app._socketClient?.clear();
        return { ok: false, failed: 'database', userId: user, error };
      }
    }
    started = true;
    const startedAt = new Date();
    queueWorker.release();
    // After the stored jobs ran: a local copy still queued when the app died is a row by then.
    const pendingFor = user;
    if (pendingFor) {
      unsettled = { user: pendingFor, before: startedAt };
      const settle = () => settlePendingSends(pendingFor, startedAt);
      detach(Promise.resolve(queueWorker.queue?.start()).then(settle, settle), log, 'pending sends');
    }
    return { ok: true, userId: user };
  }

  async function stop(): Promise<void> {
    started = false;
    unsettled = null;
    try {
      app._socketClient?.clear();
      await queueWorker.close();
      queueReady = false;
      app.closeUserDatabase();
    } catch (error) {
      log.error('stop error', (error as Error)?.name);
    } finally {
      apiClient.bindSession(null);
    }
  }

  return {
    appStore: app,
    queueWorker,
    notificationService,
    callStore,
    callRecordService,
    recordStore,
    audioManager,
    sendService,
    userService,
    dataFinder,
    contactService,
    messageService,
    conversationService,
    models,
    keyOperations,
    system,
    session,
    lockRecords,
    storage,
    get dataStore() {
      return app.dataStore;
    },
    get started() {
      return started;
    },
    start,
    stop,
  };
}
