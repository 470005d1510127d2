import type { NavigationState, PartialState } from '@react-navigation/native';

import { appState as platformAppState, type AppStateService } from '../../../../platform/appState';
import { backgroundTasks, type BackgroundTasks } from '../../../../platform/backgroundTask';
import { biometrics } from '../../../../platform/biometrics';
import { deviceInfo, type OsName } from '../../../../platform/deviceInfo';
import { createLogger } from '../../../../platform/logger';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import type { PageRecord } from '../../core/stores/AppStore';
import type { DataStoreLike } from '../../core/stores/coreParts';
import { system } from '../../core/stores/ChatSystemStore';
import { dataCenter } from '../../core/stores/DataCenter';
import { lockOut } from '../../account/lock/lockOut';
import { lockSession } from '../../account/lock/lockSession';
import { VersionService } from '../../account/version/VersionService';

import { messengerCore } from './messengerCore';

const log = createLogger('OmbrixApp ->');

export const BACKGROUND_TASK = 'BackgroundTask';
export const QUEUE_LIFESPAN_MS = 10000;
export const BACKGROUND_SCHEDULE = { periodSeconds: 900, timeoutSeconds: 30, flexSeconds: 450 };

export interface QueueSource {
  init(): Promise<{ start(lifespan: number): Promise<void> } | null | undefined>;
}

/** One run of the job queue outside the screens; it completes when the run is over. */
export async function backgroundQueueTask(queues: QueueSource = messengerCore().queueWorker): Promise<void> {
  let queue: { start(lifespan: number): Promise<void> } | null | undefined = null;
  try {
    queue = await queues.init();
  } catch (error) {
    log.warn('queue init failed', error);
  }
  if (!queue) {
    log.info('queue not found and return');
    return;
  }
  await queue.start(QUEUE_LIFESPAN_MS);
}

/** The focused route of a navigation state: follow each state's route at its index to the leaf. */
export function focusedRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
): { key?: string; name: string; params?: object } | undefined {
  let current = state;
  let route: { key?: string; name: string; params?: object; state?: typeof state } | undefined;
  while (current && current.routes && current.routes.length) {
    route = current.routes[current.index ?? current.routes.length - 1] as typeof route;
    current = route?.state;
  }
  return route;
}

/** What the root uses of the messenger's session: its pages, app state and data store's catch-up. */
export interface RootHost {
  readonly dataStore: Pick<DataStoreLike, 'fetchDeletedMessages' | 'fetchAllUndeliveredMessages'> | null;
  readonly nextPage: PageRecord;
  setNextPage(page: PageRecord): void;
  setCurrentPage(page: PageRecord): void;
  setAppState(state: string): void;
}

export interface RootDeps {
  store: () => RootHost;
  os: () => OsName;
  appState: AppStateService;
  tasks: BackgroundTasks;
  navigate: (routeName: string, params?: object) => void;
  apiToken: () => unknown;
  lockType: () => string | null;
  releaseBiometrics: () => void;
  setBadge: (count: number) => void;
  clearNotificationGroups: () => void;
  removeDeliveredNotifications: () => void;
  checkVersion: () => Promise<unknown>;
  defer: (work: () => void) => void;
  /** Covers the messenger with its lock screen; routes asked for meanwhile wait for the unlock. */
  raiseLock: (route: 'PinCode' | 'GesturePassword') => void;
  isLocked: () => boolean;
  /** Stores what is left of a running refusal of wrong entries, so a restart resumes from it. */
  keepLockOut: () => Promise<void>;
}

export const defaultRootDeps = (): RootDeps => ({
  store: () => messengerCore().appStore,
  os: () => deviceInfo.os(),
  appState: platformAppState,
  tasks: backgroundTasks,
  navigate: (routeName, params) => ChatNavigationService.navigate(routeName, params),
  apiToken: () => messengerCore().session.token(),
  lockType: () => system.lockType,
  // The platform's prompt has no cancel of its own; one that can cancel exposes `release`.
  releaseBiometrics: () => (biometrics as { release?: () => void }).release?.(),
  setBadge: (count) => messengerCore().notificationService.setBadgeCount(count),
  clearNotificationGroups: () => dataCenter.androidNotificationGroups.splice(0),
  removeDeliveredNotifications: () => messengerCore().notificationService._removeAllDeliveredNotifications(),
  checkVersion: () => VersionService.getAppStoreVersion(),
  defer: (work) => void setTimeout(work, 0),
  raiseLock: () => lockSession.raise(false),
  isLocked: () => lockSession.locked,
  keepLockOut: () => lockOut.suspend(),
});

/** What the messenger root does around its navigator: app states, pending routes, the lock on leaving. */
export class RootController {
  private readonly deps: RootDeps;
  private unsubscribe: (() => void) | null = null;

  constructor(deps: Partial<RootDeps> = {}) {
    this.deps = { ...defaultRootDeps(), ...deps };
  }

  async mount(): Promise<void> {
    const d = this.deps;
    this.unsubscribe = d.appState.addListener((state) => this.handleAppStateChange(state));
    if (d.os() === 'android') {
      d.tasks.schedule(BACKGROUND_TASK, BACKGROUND_SCHEDULE).catch((e: unknown) => log.warn('schedule failed', e));
    }
    try {
      await d.checkVersion();
    } catch (error) {
      log.warn('version check failed', error);
    }
  }

  unmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    try {
      this.deps.removeDeliveredNotifications();
    } catch (error) {
      log.warn('removing delivered notifications failed', error);
    }
  }

  /** Runs after the other listeners of the same change, so they still see the state being left. */
  handleAppStateChange = (next: string): void => {
    this.deps.defer(() => this.applyAppState(next));
  };

  private applyAppState(next: string) {
    const d = this.deps;
    const store = d.store();
    const android = d.os() === 'android';
    if (android && next === 'active') {
      d.setBadge(0);
      d.clearNotificationGroups();
    }
    let token: unknown = null;
    try {
      token = d.apiToken();
    } catch (error) {
      log.warn('API_TOKEN unreadable', error);
    }
    const dataStore = store.dataStore;
    if (token && dataStore && next === 'active') {
      dataStore.fetchDeletedMessages().catch((e: unknown) => log.warn('fetchDeletedMessages failed', e));
      dataStore.fetchAllUndeliveredMessages().catch((e: unknown) => log.warn('fetchAllUndeliveredMessages failed', e));
    }
    if (android) this.followNextPage(store);
    this.handleRedirectAuthPage(next);
    store.setAppState(next);
  }

  handleRedirectAuthPage = (next: string): void => {
    if (!next.includes('background')) return;
    const d = this.deps;
    try {
      d.releaseBiometrics();
    } catch (error) {
      log.warn('biometric release failed', error);
    }
    d.keepLockOut().catch((error: unknown) => log.warn('lock-out not kept', error));
    const lock = d.lockType();
    if (lock === 'GESTURE_PASSWORD' || lock === 'PIN_CODE')
      d.raiseLock(lock === 'PIN_CODE' ? 'PinCode' : 'GesturePassword');
  };

  onNavigationStateChange = (state: NavigationState | undefined): void => {
    const store = this.deps.store();
    const route = focusedRoute(state);
    if (route) {
      const page: PageRecord = {
        key: route.key,
        routeName: route.name,
        params: route.params as Record<string, unknown>,
      };
      store.setCurrentPage(page);
    }
    this.followNextPage(store);
  };

  /** A route asked for while nothing was allowed past the lock; the unlock calls it again. */
  followNextPage(store: RootHost = this.deps.store()) {
    const next = store.nextPage;
    if (!next?.routeName || this.deps.isLocked()) return;
    try {
      this.deps.navigate(next.routeName, next.params);
    } catch (error) {
      log.warn('pending route failed', error);
    }
    store.setNextPage({});
  }
}

let loaded = false;

/** What happens once per process at launch (the app's entry calls it): the queue runs outside the screens. */
export function onRootModuleLoad(
  deps: { os: () => OsName; tasks: BackgroundTasks; queues: QueueSource } = {
    os: () => deviceInfo.os(),
    tasks: backgroundTasks,
    queues: messengerCore().queueWorker,
  },
): void {
  if (loaded) return;
  loaded = true;
  if (deps.os() === 'android') deps.tasks.define(BACKGROUND_TASK, () => backgroundQueueTask(deps.queues));
  if (deps.os() === 'ios') {
    deps.queues
      .init()
      .then((queue) => queue?.start(QUEUE_LIFESPAN_MS))
      .catch((error: unknown) => log.warn('launch queue run failed', error));
  }
}
