import { runInAction } from 'mobx';

import { deviceInfo, type OsName } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import type { ChatCore, ChatSignIn } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { applyChatLocale } from '../../core/i18n/chatMoment';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage, type RealmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { AppStore } from '../../core/stores/AppStore';
import type { ChatSystemStore } from '../../core/stores/ChatSystemStore';
import type { DataStore } from '../../core/stores/DataStore';
import type { LockRecords } from '../../core/stores/LockRecords';
import { extra, type ExtraStore } from '../../core/stores/ExtraStore';
import { userDefaultsBridge } from '../../core/stores/userDefaultsBridge';
import { isChatLanguage } from '../../core/utils/language';
import type { OmbrixAppProps } from '../contract/OmbrixAppProps';
import { lockSession } from '../../account/lock/lockSession';
import { messengerCore } from '../root/messengerCore';
import { ChatTheme, type ChatThemeStore } from '../../kit/theme/ChatTheme';

const log = createLogger('Index ->');

export type GateOutcome = 'SelectLanguage' | 'returnLogin' | 'PinCode' | 'GesturePassword' | 'Home';

export interface GateNavigation {
  replace(routeName: string, params?: object): void;
  navigate(routeName: string, params?: object): void;
  popToTop(): void;
}

export interface StartGateDeps {
  storage: RealmStorage;
  /** The signed-in user's lock records. */
  lock: LockRecords;
  core: ChatCore;
  system: ChatSystemStore;
  extra: ExtraStore;
  theme: ChatThemeStore;
  navigation: GateNavigation;
  setLanguage(code: string): void;
  removeSharedToken(): Promise<unknown>;
  os(): OsName;
  /** Covers the messenger with the lock; `afterUnlock` runs once it opens. */
  raiseLock(route: 'PinCode' | 'GesturePassword', afterUnlock: () => Promise<void>): void;
}

export const defaultGateDeps = (core: ChatCore = messengerCore()): StartGateDeps => ({
  storage: realmStorage,
  lock: core.lockRecords,
  core,
  system: core.system,
  extra,
  theme: ChatTheme,
  navigation: ChatNavigationService,
  setLanguage: (code) => {
    chatI18n.locale = code;
    if (isChatLanguage(code)) applyChatLocale(code);
  },
  removeSharedToken: () => userDefaultsBridge.remove('apiToken'),
  os: () => deviceInfo.os(),
  raiseLock: (_route, afterUnlock) => lockSession.raise(true, afterUnlock),
});

/** The loaded share of the first page as a whole percentage, halves upwards, never above 99. */
export function firstPagePercent(loaded: number, total: number): number {
  if (!(total > 0) || !(loaded > 0)) return 0;
  return Math.min(99, Math.floor((loaded / total) * 100 + 0.5));
}

const HOST_LANGUAGES = ['zh_hk', 'zh_cn', 'en'];

/** Thrown by a step that must end the run in `returnLogin`. */
class GateExit extends Error {}

/** The run of the start gate: language, host settings, sign-in, lock, first page, then Home. */
export class StartGate {
  private readonly deps: StartGateDeps;

  constructor(deps: Partial<StartGateDeps> = {}) {
    this.deps = { ...defaultGateDeps(deps.core), ...deps };
  }

  async run(props: OmbrixAppProps): Promise<GateOutcome> {
    const d = this.deps;
    if (!this.checkLanguage(props.language)) {
      d.navigation.replace('SelectLanguage');
      return 'SelectLanguage';
    }
    this.copyHostSettings(props);
    try {
      // The core opens the settings, the job queue and the chat database of the user handed
      // over (else of the one stored by an earlier run).
      const signIn = props.extraToken ? this.hostSignIn(props) : undefined;
      const started = await d.core.start(signIn);
      if (!started.ok) throw new GateExit(`the messenger could not start (${started.failed})`);
      if (signIn) d.storage.save(StorageKeys.MUTE_NOTIFICATION, Boolean(props.extraUser?.mute));
      const app = d.core.appStore;
      const user = app.userInfo;
      const token = d.core.session.token();
      if (!user.id || !token) {
        log.info(`stored sign-in incomplete: ${user.id ? '' : 'no user '}${token ? '' : 'no token'}`.trim());
        return await this.returnLogin('no stored sign-in');
      }
      if (!app.dataStore) throw new GateExit('the chat database is not open');
      app.initSocket();
      // A host hand-over registered the tokens as it stored the user; a stored sign-in has not.
      if (!signIn) detach(d.core.notificationService.updateTokens(), log, 'updateTokens');
      // A lock whose records cannot be read now shows all the same, until they can.
      const lock = await d.lock.load(String(user.id));
      if (lock === 'PIN_CODE' || lock === 'GESTURE_PASSWORD') {
        const route = lock === 'PIN_CODE' ? 'PinCode' : 'GesturePassword';
        d.raiseLock(route, () => this.afterUnlock());
        return route;
      }
    } catch (error) {
      log.error('start failed', error instanceof Error ? error.message : 'unknown failure');
      return this.returnLogin(error instanceof GateExit ? error.message : 'start failed');
    }
    await this.afterUnlock();
    return 'Home';
  }

  /** The start steps behind the lock: send statuses, the first page, then Home alone. */
  async afterUnlock(): Promise<void> {
    const d = this.deps;
    try {
      // What is still on its way (kept sends of an earlier run too) stays SENDING.
      d.core.messageService.resetSendStatuses();
    } catch (error) {
      log.warn('send statuses not reset', error);
    }
    try {
      await this.loadFirstPage();
    } catch (error) {
      log.warn('first page not loaded', error);
    }
    d.navigation.replace('Home', {});
  }

  /** The way out when no usable sign-in is stored: the host's failure view, else the chat sign-in. */
  async returnLogin(caller: string): Promise<'returnLogin'> {
    const d = this.deps;
    log.info('returnLogin', caller);
    d.core.session.forget();
    if (d.os() === 'ios') {
      try {
        await d.removeSharedToken();
      } catch (error) {
        log.warn('shared apiToken not removed', error);
      }
    }
    d.system.setMyself({});
    // Nobody meets the lock of the user who was signed in before.
    d.system.reset();
    if (typeof d.extra.onAccessFailed === 'function') {
      d.extra.onAccessFailed({ result: 'SOCKET_DESTROY', error: `Index: ${caller}` });
    } else {
      d.navigation.popToTop();
      d.navigation.replace('Login');
    }
    return 'returnLogin';
  }

  private checkLanguage(language: string | null | undefined): boolean {
    const d = this.deps;
    if (typeof language === 'string' && HOST_LANGUAGES.some((code) => language.includes(code))) {
      this.saveLanguage(language);
      return true;
    }
    let stored: unknown = null;
    try {
      stored = d.storage.get(StorageKeys.LANGUAGE);
    } catch (error) {
      log.warn('LANGUAGE unreadable', error);
    }
    if (typeof stored !== 'string' || !stored) return false;
    this.saveLanguage(stored);
    return true;
  }

  private saveLanguage(language: string) {
    try {
      this.deps.storage.save(StorageKeys.LANGUAGE, language);
    } catch (error) {
      log.warn('LANGUAGE not saved', error);
    }
    this.deps.setLanguage(language);
  }

  private copyHostSettings(props: OmbrixAppProps) {
    const { theme, extra: hostSettings } = this.deps;
    if (props.colors) theme.setColors(props.colors);
    const stored = theme.getCurrentColor();
    if (stored) theme.setColors(stored);
    hostSettings.setFromHost(props as Record<string, unknown>);
  }

  /** The host's signed-in user and token, handed to the core's start. */
  private hostSignIn(props: OmbrixAppProps): ChatSignIn {
    const d = this.deps;
    const user = props.extraUser ?? {};
    if (user.id === null || user.id === undefined || user.id === '') {
      // Never fall back to the database of whoever was signed in before.
      d.core.session.forget();
      d.storage.clear(StorageKeys.USER);
      d.core.session.forgetUser();
      throw new GateExit('the host user has no chat id');
    }
    return {
      user: {
        id: String(user.id),
        name: user.name ?? '',
        image: user.image ?? null,
        thumbnailImage: user.thumbnailImage ?? null,
        phonePrefix: user.phonePrefix ?? '',
        phoneNumber: user.phoneNumber ?? '',
      },
      token: String(props.extraToken),
    };
  }

  private async loadFirstPage() {
    const store = this.deps.core.appStore;
    const dataStore = store.dataStore as unknown as DataStore | null;
    // The newest page now, the rest a turn later: the list can draw before every row is read.
    if (!dataStore || dataStore.getConversationsFirstPage(20) > 0) return;
    setIndexLoading(store, true, 0);
    try {
      await dataStore.fetchConversations(0, 20, true, (loaded: number, total: number) =>
        setIndexLoading(store, true, firstPagePercent(loaded, total)),
      );
    } finally {
      setIndexLoading(store, false, store.loadingIndexConversationProcess);
    }
  }
}

function setIndexLoading(store: AppStore, loading: boolean, percent: number) {
  runInAction(() => {
    store.loadingIndexConversation = loading;
    store.loadingIndexConversationProcess = percent;
  });
}
