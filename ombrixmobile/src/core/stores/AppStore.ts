import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { appState as platformAppState } from '../../../../platform/appState';
import { buildConfig } from '../../../../platform/config';
import { deviceInfo, type OsName } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { ownValue } from '../../../../platform/lookup';
import { networkInfo, type ConnectionType, type NetworkInfo } from '../../../../platform/network';
import { UserApiPaths } from '../api/apiPaths';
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
import { StorageKeys } from '../storage/storageKeys';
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

const log = createLogger('AppStore ->');

export type SignedOutUser = { id?: undefined };
export type AutoDownloadRule = 'never' | 'wifi' | 'cellular';
export interface PageRecord {
  routeName?: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

const AUTO_DOWNLOAD_TYPES: Record<string, ConnectionType[]> = {
  cellular: ['cellular', 'wifi'],
  wifi: ['wifi'],
  never: [],
};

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

/** The messenger's central store: the signed-in chat user, their database and the connection. */
export class AppStore implements SocketHost {
  readonly _backHandlerList = ['Login', 'Chats', 'Phones', 'Contacts', 'Settings'];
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
  @observable.ref currentPage: PageRecord = {};
  @observable.ref routeState: Record<string, unknown> = {};
  @observable.ref nextPage: PageRecord = {};
  /** The app lock covers the messenger: whatever lies under it, the user is not reading it. */
  @observable locked = false;
  @observable activeIndex = 1;
  @observable appState: string;
  @observable loadingIndexConversation = false;
  @observable loadingIndexConversationProcess = 0;
  @observable fullScreenLoad = false;
  @observable fullScreenLoadText = '';
  @observable phonePrefix: string | number;
  @observable autoDownloadMedia: string = 'never';
  @observable selectedMessages = new Map<string, unknown>();
  @observable debugMode: boolean;
  @observable enableAutoSend = false;

  readonly notificationService: ChatNotificationServiceLike;
  private readonly deps: AppStoreDeps;
  private readonly session: ChatSession;
  private removeBackListener: (() => void) | null = null;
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
    this.appState = this.deps.initialAppState();
    this.debugMode = this.deps.devMode();
    this.phonePrefix = '852';
    makeObservable(this);
    if (this.deps.os() === 'android') {
      reaction(
        () => this.currentPage,
        (page) => this.updateBackHandler(page),
      );
    }
  }

  /** Reads the stored settings and starts saving their changes; the settings database must be open. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.session.restore();
    this.setPhonePrefix(this.readSetting(StorageKeys.PHONE_PREFIX, '852') as string);
    const rule = this.readSetting(StorageKeys.AUTO_DOWNLOAD_MEDIA, 'never');
    this.setAutoDownloadMedia(typeof rule === 'string' ? rule : 'never');
    reaction(
      () => this.phonePrefix,
      (value) => this.saveSetting(StorageKeys.PHONE_PREFIX, value),
    );
    reaction(
      () => this.autoDownloadMedia,
      (value) => this.saveSetting(StorageKeys.AUTO_DOWNLOAD_MEDIA, value),
    );
  }

  @computed get multipleSelect(): boolean {
    return this.selectedMessages.size > 0;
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

  @action setAutoDownloadMedia(rule: string) {
    this.autoDownloadMedia = rule;
  }

  @action setPhonePrefix(prefix: string | number) {
    this.phonePrefix = prefix;
  }

  @action setEnableAutoSend(flag: boolean) {
    this.enableAutoSend = flag;
  }

  @action setCurrentPage(page: PageRecord, routeState: Record<string, unknown> = {}) {
    this.currentPage = page;
    this.routeState = routeState;
    const index = page.params?.activeIndex;
    if (typeof index === 'number') this.activeIndex = index;
  }

  @action setLocked(locked: boolean) {
    this.locked = locked;
  }

  /** Whether the user has that conversation's room before their eyes: open, in the foreground, not locked. */
  isReading(conversationId: string | null | undefined): boolean {
    const page = this.currentPage;
    return (
      this.appState === 'active' &&
      !this.locked &&
      page.routeName === 'ChatRoom' &&
      Boolean(conversationId) &&
      page.params?.conversationId === conversationId
    );
  }

  @action setNextPage(page: PageRecord) {
    this.nextPage = page;
  }

  @action setAppState(state: string) {
    this.appState = state;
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
    try {
      const entries: { key: string; value: unknown }[] = [];
      if (apiToken) entries.push({ key: StorageKeys.API_TOKEN, value: String(apiToken) });
      let next: ChatUser | null = null;
      if (user && user.id && user.name) {
        next = new ChatUser(user);
        entries.push({ key: StorageKeys.USER, value: next.toJSON() });
        if (next.id !== this.session.userId()) this.deps.storage.clearFailedRequests();
      }
      this.deps.storage.batchSave(entries);
      this.session.signIn(apiToken ? String(apiToken) : null, next?.id ?? null);
      void this.notificationService.updateTokens().catch((e: unknown) => log.warn('updateTokens error', e));
      this.applyUser(next, user ? { comefrom, user } : null);
    } catch (error) {
      log.error('setUserInfo error', error);
    }
  }

  /** Reads the stored user; unless asked to keep it, opens that user's database and data store. */
  getUserInfo(keepDatabase = false): void {
    try {
      const stored = this.deps.storage.get(StorageKeys.USER);
      if (!stored || typeof stored !== 'object') return;
      const user = new ChatUser(stored as ChatUserSource);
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
    const realm = this.deps.openMainRealm(userId);
    if (!realm.realm) {
      this.setDatabase(null, null);
      throw new DatabaseError('chat database is not open');
    }
    this.setDatabase(realm, null);
    this.setDatabase(realm, this.deps.createDataStore(this));
  }

  /** Forgets the open chat database and its data store (the core's stop). */
  closeUserDatabase(): void {
    this.setDatabase(null, null);
  }

  /**
   * Removes the device tokens, then the user, token and kept requests. It runs after sign-out
   * without being awaited, so it removes only values that still belong to `owner`: a user who
   * signed in meanwhile keeps theirs.
   */
  async cleanUserInfo(owner: { userId?: string; apiToken?: string | null } = this.currentOwner()): Promise<void> {
    try {
      await this.removeDeviceToken();
      const storedId = this.storedUserId();
      const storedToken = this.session.token();
      const userIsOwners = storedId === null || storedId === owner.userId;
      const tokenIsOwners = storedToken === null || storedToken === owner.apiToken;
      if (storedId !== null && userIsOwners) {
        this.deps.storage.clear(StorageKeys.USER);
        this.session.forgetUser();
      }
      if (storedToken !== null && tokenIsOwners) this.session.forget(storedToken);
      if (userIsOwners && tokenIsOwners) this.deps.storage.clearFailedRequests();
    } catch (error) {
      log.error('cleanUserInfo error', error);
    }
  }

  /** Signs the user out and returns to the chat sign-in route. */
  logout(): void {
    try {
      const owner = this.currentOwner();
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
  async removeDeviceToken(language = 'en'): Promise<{ success: boolean }> {
    try {
      const ios = this.deps.os() === 'ios';
      const fcm = this.readText(StorageKeys.PUSH_NOTIFICATION_TOKEN);
      const pushKit = ios ? this.readText(StorageKeys.PUSHKIT_TOKEN) : null;
      const first = await this.forgetToken(language, 'FCM', fcm);
      const second = ios ? await this.forgetToken(language, 'PUSH_KIT', pushKit) : true;
      if (first && second) {
        // A token registered while these requests ran is a new one and stays.
        if (this.readText(StorageKeys.PUSH_NOTIFICATION_TOKEN) === fcm)
          this.deps.storage.clear(StorageKeys.PUSH_NOTIFICATION_TOKEN);
        if (this.readText(StorageKeys.PUSHKIT_TOKEN) === pushKit) this.deps.storage.clear(StorageKeys.PUSHKIT_TOKEN);
        return { success: true };
      }
      log.info('Remove Device Token Fail');
      return { success: false };
    } catch (error) {
      log.error('Remove Device Token Fail', error);
      return { success: false };
    }
  }

  /** Whether media may be downloaded on the current connection. */
  async isAutoDownload(): Promise<boolean> {
    const allowed = ownValue(AUTO_DOWNLOAD_TYPES, this.autoDownloadMedia);
    if (!allowed) return false;
    try {
      const { type } = await this.deps.network.getState();
      return allowed.includes(type);
    } catch {
      return false;
    }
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

  private updateBackHandler(page: PageRecord) {
    const wanted = !!page.routeName && this._backHandlerList.includes(page.routeName);
    if (wanted && !this.removeBackListener)
      this.removeBackListener = this.deps.addBackListener(this.handleOnHardwareBackPress);
    if (!wanted && this.removeBackListener) {
      this.removeBackListener();
      this.removeBackListener = null;
    }
  }

  private async forgetToken(language: string, tokenType: 'FCM' | 'PUSH_KIT', token: string | null): Promise<boolean> {
    if (!token) return false;
    try {
      const res = await this.deps
        .http()
        .delete(UserApiPaths.DEVICE_TOKEN(language), { params: { type: this.deps.os(), tokenType, token } });
      const body: unknown = res?.data;
      return body !== undefined && body !== null && body !== '';
    } catch {
      return false;
    }
  }

  private currentOwner() {
    return { userId: this.userInfo.id, apiToken: this.session.token() };
  }

  private storedUserId(): string | null {
    const stored = this.deps.storage.get(StorageKeys.USER) as { id?: unknown } | null;
    return stored && typeof stored === 'object' && stored.id ? String(stored.id) : null;
  }

  private readText(key: string): string | null {
    const value = this.deps.storage.get(key);
    return value === null || value === undefined ? null : String(value);
  }

  private readSetting(key: string, fallback: unknown): unknown {
    try {
      const value = this.deps.storage.get(key);
      return value === null || value === undefined ? fallback : value;
    } catch (error) {
      log.error('settings read error', key, error);
      return fallback;
    }
  }

  private saveSetting(key: string, value: unknown) {
    try {
      this.deps.storage.save(key, value);
    } catch (error) {
      log.error('settings save error', key, error);
    }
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
