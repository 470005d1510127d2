import { action, makeObservable, observable } from 'mobx';

import { appState as platformAppState } from '../../../../platform/appState';
import { buildConfig } from '../../../../platform/config';
import { deviceInfo, type OsName } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { networkInfo, type NetworkInfo } from '../../../../platform/network';
import { DatabaseError } from '../database/DatabaseError';
import { apiClient, type ChatHttpClient } from '../api/chatApiClient';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { MessageType } from '../models/valueSets';
import { addHardwareBackListener, BackPressHandler } from '../navigation/BackPressHandler';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { ChatSession } from '../session/ChatSession';
import { createSocketStore } from '../socket/createSocketStore';
import type { SocketHost, SocketStore } from '../socket/socketStore';
import { realmStorage, type RealmStorage } from '../storage/realmStorage';
import { ChatSettings } from './chatSettings';
import type { ChatSystemStore } from './ChatSystemStore';
import type {
  CallStoreLike,
  ChatNotificationServiceLike,
  ChatQueries,
  KeyOperations,
  MainRealmHandle,
  MainRealmOpener,
  QueueWorkerLike,
  UserLookups,
} from './coreParts';
import type { DataStore } from './DataStore';
import type { RecordStore } from '../voice/RecordStore';
import { MessageSelection } from './messageSelection';
import { OwnerSession, type Owner } from './ownerSession';
import { BACK_HANDLER_PAGES, PageState, type PageRecord } from './pageState';

const log = createLogger('AppStore ->');

export type SignedOutUser = { id?: undefined };
export type { AutoDownloadRule } from './chatSettings';
export type { PageRecord } from './pageState';

// Signed out, no chat database is open: nothing is stored to be found.
const noQueries: ChatQueries = { findOwnMessage: () => null, findConversationMember: () => null };

/** The parts the composition root hands the app store; each is required, none has a stand-in. */
export interface AppStoreParts {
  openMainRealm: MainRealmOpener;
  createDataStore: (store: AppStore) => DataStore;
  queriesFor: (realm: MainRealmHandle) => ChatQueries;
  queueFactory: QueueWorkerLike;
  callStore: CallStoreLike;
  recordStore: RecordStore;
  notificationService: ChatNotificationServiceLike;
  keyOperations: KeyOperations;
  users: UserLookups;
  system: ChatSystemStore;
}

export interface AppStoreDeps extends AppStoreParts {
  storage: RealmStorage;
  /** The signed-in user's token in memory; by default one over `storage`. */
  session?: ChatSession;
  /** By default a socket client that keeps its requests in `storage`. */
  createSocketClient?: (store: AppStore) => SocketStore;
  http: () => ChatHttpClient;
  network: NetworkInfo;
  os: () => OsName;
  initialAppState: () => string;
  addBackListener: (handler: () => boolean) => () => void;
  devMode: () => boolean;
}

/**
 * The messenger's central store: the signed-in chat user, their database and the connection. It
 * is the face of what the session holds: the page before the user's eyes (`PageState`), the picked
 * messages (`MessageSelection`), the device settings (`ChatSettings`) and the stored owner
 * (`OwnerSession`) keep their names here.
 */
export class AppStore implements SocketHost {
  readonly _backHandlerList = BACK_HANDLER_PAGES;
  readonly _supportEncryptFileMessageTypes: string[] = [
    MessageType.IMAGE,
    MessageType.VIDEO,
    MessageType.VOICE,
    MessageType.FILE,
  ];
  readonly _allowCryptoKeyNames = ['content', '_content'];
  readonly _notSupportCryptoMessageTypes: string[] = [MessageType.LOCATION, MessageType.CONTACT];
  readonly _cacheConversationUsersRequestQueue: { conversationId: string; userId: string }[] = [];

  @observable.ref userInfo: ChatUser | SignedOutUser = {};
  @observable.ref lastUpdateUserInfoFrom: { comefrom?: string; user?: unknown } = {};
  @observable.ref userKeyPair: unknown = null;
  @observable userPassCode: string | null = null;
  @observable.ref _mainRealm: MainRealmHandle | null = null;
  @observable.ref dataStore: DataStore | null = null;
  @observable.ref _socketClient: SocketStore | null = null;
  @observable.ref callStore: CallStoreLike;
  @observable.ref recordStore: RecordStore;
  @observable.ref queueFactory: QueueWorkerLike;
  @observable autoStart = true;
  @observable loadingIndexConversation = false;
  @observable loadingIndexConversationProcess = 0;
  @observable fullScreenLoad = false;
  @observable fullScreenLoadText = '';
  @observable debugMode: boolean;
  @observable enableAutoSend = false;

  readonly notificationService: ChatNotificationServiceLike;
  readonly page: PageState;
  readonly selection = new MessageSelection();
  readonly settings: ChatSettings;
  private readonly deps: AppStoreDeps;
  private readonly owner: OwnerSession;
  private readonly session: ChatSession;
  private loaded = false;

  /** Touches no storage: `load` reads the settings once the settings database is open. */
  constructor(deps: AppStoreParts & Partial<AppStoreDeps>) {
    this.deps = { ...defaultDeps(), ...deps };
    this.session = this.deps.session ?? new ChatSession(this.deps.storage);
    for (const name of PART_NAMES) if (!this.deps[name]) throw new Error(`AppStore: the part ${name} is missing`);
    this.callStore = this.deps.callStore;
    this.recordStore = this.deps.recordStore;
    this.queueFactory = this.deps.queueFactory;
    this.notificationService = this.deps.notificationService;
    this.page = new PageState(this.deps.initialAppState());
    this.settings = new ChatSettings(this.deps.storage, this.deps.network);
    this.owner = new OwnerSession({
      storage: this.deps.storage,
      session: this.session,
      http: this.deps.http,
      os: this.deps.os,
      notificationService: this.notificationService,
      applyUser: (user, from) => this.applyUser(user, from),
      signedInId: () => this.userInfo.id,
    });
    this.debugMode = this.deps.devMode();
    makeObservable(this);
    if (this.deps.os() === 'android') this.page.watchBackKey(this.deps.addBackListener, this.handleOnHardwareBackPress);
  }

  /** Reads the stored settings and starts saving their changes; the settings database must be open. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.session.restore();
    this.settings.load();
  }

  // What the page state holds, under the names the screens and the core use.
  get currentPage(): PageRecord {
    return this.page.currentPage;
  }
  set currentPage(page: PageRecord) {
    this.page.currentPage = page;
  }
  get routeState(): Record<string, unknown> {
    return this.page.routeState;
  }
  get nextPage(): PageRecord {
    return this.page.nextPage;
  }
  set nextPage(page: PageRecord) {
    this.page.nextPage = page;
  }
  get locked(): boolean {
    return this.page.locked;
  }
  get activeIndex(): number {
    return this.page.activeIndex;
  }
  get appState(): string {
    return this.page.appState;
  }
  set appState(state: string) {
    this.page.appState = state;
  }

  get selectedMessages(): Map<string, unknown> {
    return this.selection.messages;
  }
  get multipleSelect(): boolean {
    return this.selection.any;
  }

  get phonePrefix(): string | number {
    return this.settings.phonePrefix;
  }
  get autoDownloadMedia(): string {
    return this.settings.autoDownloadMedia;
  }
  set autoDownloadMedia(rule: string) {
    this.settings.autoDownloadMedia = rule;
  }

  /** The signed-in user's token, held in memory (null while nobody is signed in). */
  get apiToken(): string | null {
    return this.session.token();
  }

  get mainRealm(): MainRealmHandle {
    if (!this._mainRealm || !this._mainRealm.realm) throw new DatabaseError('chat database is not open');
    return this._mainRealm;
  }

  get socketClient(): SocketStore {
    if (!this._socketClient)
      this.setSocketClient(
        this.deps.createSocketClient
          ? this.deps.createSocketClient(this)
          : createSocketStore(() => this, { storage: this.deps.storage }),
      );
    return this._socketClient as SocketStore;
  }

  get chatQueries(): ChatQueries {
    return this._mainRealm ? this.deps.queriesFor(this._mainRealm) : noQueries;
  }

  get storage(): RealmStorage {
    return this.deps.storage;
  }

  /** The user service's memory look-up and the data finder. */
  get users(): UserLookups {
    return this.deps.users;
  }

  @action setSocketClient(client: SocketStore | null) {
    this._socketClient = client;
  }

  setAutoDownloadMedia(rule: string) {
    this.settings.setAutoDownloadMedia(rule);
  }

  setPhonePrefix(prefix: string | number) {
    this.settings.setPhonePrefix(prefix);
  }

  @action setEnableAutoSend(flag: boolean) {
    this.enableAutoSend = flag;
  }

  setCurrentPage(page: PageRecord, routeState: Record<string, unknown> = {}) {
    this.page.setCurrentPage(page, routeState);
  }

  setLocked(locked: boolean) {
    this.page.setLocked(locked);
  }

  /** Whether the user has that conversation's room before their eyes: open, in the foreground, not locked. */
  isReading(conversationId: string | null | undefined): boolean {
    return this.page.isReading(conversationId);
  }

  setNextPage(page: PageRecord) {
    this.page.setNextPage(page);
  }

  setAppState(state: string) {
    this.page.setAppState(state);
  }

  @action setFullScreenLoad(on: boolean, text = '') {
    this.fullScreenLoad = on;
    this.fullScreenLoadText = text;
  }

  getSupportEncryptFileMessageTypes(): string[] {
    return this._supportEncryptFileMessageTypes;
  }

  /** Stores the signed-in user and token on the device. */
  setUserInfo(user?: ChatUserSource | ChatUser | null, apiToken?: string | null, comefrom = 'NotCheck'): void {
    this.owner.setUserInfo(user, apiToken, comefrom);
  }

  /** Reads the stored user; unless asked to keep it, opens that user's database and data store. */
  getUserInfo(keepDatabase = false): void {
    try {
      const user = this.owner.storedUser();
      if (!user) return;
      this.applyUser(user, null);
      if (user.id && !keepDatabase) this.openUserDatabase(user.id);
    } catch (error) {
      log.error('getUserInfo error', error);
    }
  }

  /**
   * Opens the user's chat database and builds the data store on it; throws when the database
   * cannot be opened, and then no data store is built.
   */
  openUserDatabase(userId: string): void {
    const before = this._mainRealm;
    const realm = this.deps.openMainRealm(userId);
    if (before !== realm) this.closeHandle(before);
    if (!realm.realm) {
      this.setDatabase(null, null);
      throw new DatabaseError('chat database is not open');
    }
    this.setDatabase(realm, null);
    this.setDatabase(realm, this.deps.createDataStore(this));
  }

  /** Closes the open chat database and forgets it and its data store (the core's stop). */
  closeUserDatabase(): void {
    const before = this._mainRealm;
    this.setDatabase(null, null);
    this.closeHandle(before);
  }

  // A signed-out user's database is closed, not only forgotten: else its connection, statements
  // and cache stay open in the engine for as long as the app runs.
  private closeHandle(handle: MainRealmHandle | null): void {
    try {
      handle?.close?.();
    } catch (error) {
      log.error('chat database close error', (error as Error)?.name);
    }
  }

  /**
   * Removes the device tokens, then the user, token and kept requests, of `owner` only: it runs
   * after sign-out without being awaited, and a user who signed in meanwhile keeps theirs.
   */
  cleanUserInfo(owner: Owner = this.owner.currentOwner()): Promise<void> {
    return this.owner.cleanUserInfo(owner);
  }

  /** Signs the user out and returns to the chat sign-in route. */
  logout(): void {
    try {
      const owner = this.owner.currentOwner();
      try {
        this.dataStore?.clean();
      } catch (error) {
        log.error('logout: data store clean error', error);
      }
      this.resetUser();
      detach(this.cleanUserInfo(owner), log, 'cleanUserInfo');
      this._socketClient?.clear();
      if (this.notificationService.available) {
        this.notificationService.removeAllDeliveredNotifications();
        this.notificationService.setBadgeCount(0);
      }
    } catch (error) {
      log.error('logout error', error);
    } finally {
      ChatNavigationService.popToTop();
      ChatNavigationService.replace('Login');
    }
  }

  /** Asks the chat server to forget this device's push tokens. */
  removeDeviceToken(language = 'en'): Promise<{ success: boolean }> {
    return this.owner.removeDeviceToken(language);
  }

  /** Whether media may be downloaded on the current connection. */
  isAutoDownload(): Promise<boolean> {
    return this.settings.isAutoDownload();
  }

  initSocket(): void {
    this.socketClient.init();
  }

  handleOnHardwareBackPress = (): boolean => BackPressHandler.onHardwareBackPress();

  cleanJobs(): Promise<void> {
    return this.queueFactory.cleanJobs();
  }

  getUserKey = (...args: unknown[]) => this.deps.keyOperations.getUserKey(...args);
  getUserPassCode = (...args: unknown[]) => this.deps.keyOperations.getUserPassCode(...args);
  saveUserPassCode = (...args: unknown[]) => this.deps.keyOperations.saveUserPassCode(...args);
  saveUserPrivateKeyToServer = (...args: unknown[]) => this.deps.keyOperations.saveUserPrivateKeyToServer(...args);
  getUserPrivateKeyFromServer = (...args: unknown[]) => this.deps.keyOperations.getUserPrivateKeyFromServer(...args);
  decryptConversationMessage = (...args: unknown[]) => this.deps.keyOperations.decryptConversationMessage(...args);
  decryptFile = (...args: unknown[]) => this.deps.keyOperations.decryptFile(...args);
  getSecurityCode = (...args: unknown[]) => this.deps.keyOperations.getSecurityCode(...args);

  @action private applyUser(user: ChatUser | null, from: { comefrom: string; user: unknown } | null) {
    if (user) {
      this.userInfo = user;
      // The lock entries are keyed by the signed-in user's id.
      this.deps.system.setMyself({ id: user.id });
    }
    if (from) this.lastUpdateUserInfoFrom = from;
  }

  @action private setDatabase(realm: MainRealmHandle | null, dataStore: DataStore | null) {
    this._mainRealm = realm;
    this.dataStore = dataStore;
  }

  @action private resetUser() {
    this.userInfo = {};
    this.userKeyPair = null;
    this.userPassCode = null;
  }
}

const PART_NAMES: (keyof AppStoreParts)[] = [
  'openMainRealm',
  'createDataStore',
  'queriesFor',
  'queueFactory',
  'callStore',
  'recordStore',
  'notificationService',
  'keyOperations',
  'users',
  'system',
];

function defaultDeps(): Omit<AppStoreDeps, keyof AppStoreParts> {
  return {
    storage: realmStorage,
    http: () => apiClient.client,
    network: networkInfo,
    os: () => deviceInfo.os(),
    initialAppState: () => platformAppState.current(),
    addBackListener: addHardwareBackListener,
    devMode: () => buildConfig.APP_ENVIRONMENT.DEV,
  };
}
