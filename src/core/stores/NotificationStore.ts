/*
 * Registers the device for school pushes and leads an opened push to its screen. init asks for
 * permission, registers the token, then follows token refreshes and starts the platform's handler;
 * destroy undoes this. The token in key-value storage is the link between these steps: comparing
 * it with the push service's current one decides whether the server must be told. An opened push
 * updates badge and counters, may switch a parent's child, and leaves its navigation with the
 * system store, to run once the restarted app is up.
 */
import { CommonActions } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';

import { appState as appStateService, type AppStatus } from '../../../platform/appState';
import { deviceInfo } from '../../../platform/deviceInfo';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createLogger, reason } from '../../../platform/logger';
import { localNotifications, type OpenedNotification } from '../../../platform/notifications';
import {
  listenForOpenedNotifications,
  parsePayload,
  parseUserIds,
  pushPlatform,
  toPushData,
  type Unsubscribe,
} from '../../../platform/push';
import { devicePlatform, type ApiService } from '../api/ApiService';
import { Routes } from '../constants/Routes';
import { NavigationService } from '../navigation/NavigationService';
import { NotificationHandlerAndroid } from '../push/NotificationHandlerAndroid';
import { NotificationHandlerIOS } from '../push/NotificationHandlerIOS';
import type { NotificationHandler } from '../push/NotificationHandler';
import type { Id } from '../records/SchoolUser';
import { getSafe } from '../utils/SchoolUtils';
import type { SessionStoreRef } from './types';
import type { UserStore } from './UserStore';
import { ownValue } from '../../../platform/lookup';

const log = createLogger('NotificationStore ->');

/** The last device token the school server accepted for this device. */
export const FCM_TOKEN_KEY = 'fcmToken';

/** The route params with which an opened push enters a feature home. */
export interface NotificationOpenedParams {
  notificationOpened: true;
  newsId?: string;
  albumId?: string;
  campusTvId?: string;
  replySlipId?: string;
  eventId?: string;
}

/**
 * What an opened push is turned into; params are absent for types that carry no record id.
 */
export interface PushRoute {
  routeName: string;
  params?: NotificationOpenedParams;
}

// Keyed by the push's own type text: maps, so a type such as "constructor" finds nothing.
const ID_PARAMS: ReadonlyMap<string, [keyof NotificationOpenedParams, string]> = new Map([
  ['reply_slip', ['replySlipId', 'reply_slip_id']],
  ['news', ['newsId', 'news_id']],
  ['event', ['eventId', 'event_id']],
  ['album', ['albumId', 'album_id']],
  ['campus_tv', ['campusTvId', 'campus_tv_id']],
]);

/**
 * reply_slip is missing here because its screen depends on the role; routeForPush decides it.
 */
const ROUTES: ReadonlyMap<string, string> = new Map([
  ['news', 'NewsHome'],
  ['event', 'CalendarHome'],
  ['album', 'AlbumHome'],
  ['campus_tv', 'CampusTvHome'],
  ['verse', 'verse'],
  ['reward', 'award'],
]);

/** Where an opened push of this type leads, with its record id. */
export function routeForPush(
  type: string | undefined,
  data: Record<string, string>,
  role: string | undefined,
): PushRoute {
  // Admins and teachers go to the management screen and other roles, an undefined one included, to
  // the signing screen. Types without an entry fall back to home.
  const route =
    type === 'reply_slip'
      ? role === 'admin' || role === 'teacher'
        ? Routes.ReplySlipManagementHome
        : Routes.ReplySlipSignHome
      : (type && ROUTES.get(type)) || 'home';
  const idParam = type ? ID_PARAMS.get(type) : undefined;
  if (!idParam) return { routeName: route };
  // The type picks both names: for news, news_id "7" in the data becomes newsId "7" in the params.
  // ownValue keeps the lookup to the data's own fields.
  const id = ownValue(data, idParam[1]);
  return { routeName: route, params: { notificationOpened: true, [idParam[0]]: id } };
}

type NotificationSource = Pick<OpenedNotification, 'data'> | null | undefined;

/** School push: permission, device registration, incoming pushes, and the opening of one. */
export class NotificationStore {
  @observable appState: AppStatus | string;
  @observable.ref handler: NotificationHandler;
  @observable.ref apiService: ApiService;
  @observable hasInitHandler = false;
  @observable.ref handleAttendanceTaken: () => unknown;
  readonly userStore: UserStore;
  readonly systemStore: SessionStoreRef;
  onNotificationOpenedListener: Unsubscribe | null = null;
  onTokenRefreshListener: Unsubscribe | null = null;

  constructor(
    apiService: ApiService,
    onTakenAttendance: (() => unknown) | undefined,
    userStore: UserStore,
    systemStore: SessionStoreRef,
  ) {
    this.apiService = apiService;
    // Falls back to a function that does nothing, so handleOnMessage can call it without a check.
    this.handleAttendanceTaken = typeof onTakenAttendance === 'function' ? onTakenAttendance : () => undefined;
    this.userStore = userStore;
    this.systemStore = systemStore;
    this.appState = appStateService.current();
    // handleOnMessage is a field holding an arrow function, and fields are set before the
    // constructor body runs, so it can be passed on here.
    this.handler =
      deviceInfo.os() === 'ios'
        ? new NotificationHandlerIOS(this.appState, this.handleOnMessage)
        : new NotificationHandlerAndroid(this.appState, this.handleOnMessage);
    makeObservable(this);
    appStateService.addListener((state) => {
      // The listener's caller gets no promise, so a failed reload has to be caught here or it
      // would end as an unhandled rejection.
      this.handleAppStateChange(state).catch((e) => log.warn(`unread reload on return failed: ${reason(e)}`));
    });
  }

  @action updateApiService(apiService: ApiService) {
    this.apiService = apiService;
  }

  @action setHasInitHandler(flag: boolean) {
    this.hasInitHandler = flag;
  }

  async init(): Promise<void> {
    // Drops the listener of an earlier init; with two of them, one tap would be handled twice.
    this.onNotificationOpenedListener?.();
    this.onNotificationOpenedListener = listenForOpenedNotifications((opened) => {
      this.handleOnNotificationOpened(opened).catch((e) => log.warn(`opening a push failed: ${reason(e)}`));
    });
    // The steps run in this order so that on iOS the remote-message registration precedes the
    // request for a token. Permission, registration and handler start each log their own failure,
    // so one that fails does not stop the next.
    await this.requestPermission();
    await this.registerAPNS();
    await this.registerDevice();
    this.onTokenRefresh();
    await this.initHandler();
  }

  /**
   * The listeners go first, so a token event during the steps below finds none of them.
   * Unregistering comes before deleteToken because it needs the stored token, which deleteToken
   * removes.
   */
  async destroy(): Promise<void> {
    this.handler.destroy();
    this.setHasInitHandler(false);
    this.onNotificationOpenedListener?.();
    this.onTokenRefreshListener?.();
    this.onNotificationOpenedListener = null;
    this.onTokenRefreshListener = null;
    await this.unRegisterDevice();
    await this.deleteToken();
  }

  async requestPermission(): Promise<void> {
    try {
      // A permission already granted ends the method here, so the user is not asked again.
      if (await pushPlatform.hasPermission()) return;
      // A refusal is thrown to share the path of a failed request: both are logged and neither
      // reaches the caller.
      if (!(await pushPlatform.requestPermission())) throw new Error('refused');
    } catch {
      this.setHasInitHandler(false);
      log.warn('request permission: ERROR');
    }
  }

  async registerAPNS(): Promise<void> {
    if (deviceInfo.os() !== 'ios') return;
    try {
      await pushPlatform.registerForRemoteMessages();
    } catch {
      log.warn('register APNS: ERROR');
    }
  }

  /**
   * The push service's token when it differs from the one the server holds, else false; with
   * `keepStored`, the stored token itself when there is one. Without it, a replaced token is
   * unregistered first.
   */
  async getToken(keepStored = false): Promise<string | false> {
    const stored = await keyValueStore.getItem(FCM_TOKEN_KEY);
    // Returns before the push service is asked, so unregistering uses the token the server knows
    // even if the service has moved on to another.
    if (keepStored && stored) return stored;
    const current = await pushPlatform.getToken();
    // With "A" stored, a current "A" gives false, as there is nothing to send; a current "B" goes
    // on.
    if (!current || current === stored) return false;
    // The replaced token is passed explicitly, so unRegisterDevice does not call getToken again.
    if (!keepStored && stored) await this.unRegisterDevice(stored);
    return current;
  }

  async registerDevice(token?: string): Promise<void> {
    try {
      // A token given by the caller skips getToken and with it the comparison and the
      // unregistering of the old one; handleTokenRefresh does both itself.
      const deviceToken = token ?? (await this.getToken());
      if (!deviceToken) return;
      await this.apiService.registerDevice(deviceToken);
      // Only a token the server took counts as sent; a refused one is offered again next time.
      await keyValueStore.setItem(FCM_TOKEN_KEY, deviceToken);
    } catch {
      log.warn('register device to server: ERROR');
    }
  }

  async unRegisterDevice(token?: string): Promise<void> {
    try {
      // Asks with keepStored, the mode in which getToken does not unregister anything itself;
      // otherwise the two methods would call each other.
      const deviceToken = token ?? (await this.getToken(true));
      if (!deviceToken) return;
      await this.apiService.unRegisterDevice(deviceToken);
    } catch {
      log.warn('un-register device from server: ERROR');
    }
  }

  onTokenRefresh(): void {
    // Replaces the listener of an earlier call, so a refresh is handled once however often init
    // runs.
    this.onTokenRefreshListener?.();
    // The work is returned so that whoever delivers the refresh can tell when it is done.
    this.onTokenRefreshListener = pushPlatform.onTokenRefresh((token) =>
      this.handleTokenRefresh(token).catch(() => log.warn('token refresh: ERROR')),
    );
  }

  private async handleTokenRefresh(token: string): Promise<void> {
    const stored = await keyValueStore.getItem(FCM_TOKEN_KEY);
    // An empty token, or one the server already holds, needs no request.
    if (!token || token === stored) return;
    // The old token goes first. unRegisterDevice catches its own errors, so a failure there does
    // not keep the new token from being registered.
    if (stored) await this.unRegisterDevice(stored);
    await this.registerDevice(token);
  }

  async deleteToken(): Promise<void> {
    try {
      await pushPlatform.deleteToken();
      await keyValueStore.removeItem(FCM_TOKEN_KEY);
    } catch {
      log.warn('delete token: ERROR');
    }
  }

  async initHandler(): Promise<void> {
    // Makes a repeated init harmless for a handler that is already running; destroy clears the
    // flag so that the next init starts it again.
    if (this.hasInitHandler) return;
    try {
      await this.handler.init();
      // Set after the handler has started, so a failed start is tried again at the next init.
      this.setHasInitHandler(true);
    } catch {
      this.setHasInitHandler(false);
      log.warn('init handler: ERROR');
    }
  }

  async handleAppStateChange(state: AppStatus | string): Promise<void> {
    this.setAppState(state);
    // The handler holds its own state and is told before the counters load, so it does not wait
    // for the network.
    this.handler.handleAppStateChange(state);
    if (state === 'active') await this.getUnreadItems();
  }

  @action private setAppState(state: AppStatus | string) {
    this.appState = state;
  }

  /**
   * A field with an arrow function, since the handler calls it without the store as its receiver.
   * The attendance callback starts after the counters have reloaded, and its result is not
   * awaited.
   */
  handleOnMessage = async (type: string | null): Promise<void> => {
    await this.getUnreadItems();
    if (type === 'attendance') this.handleAttendanceTaken();
  };

  /**
   * The order matters: badge and counters are brought up to date for all pushes, then messenger
   * and signed-out cases leave, and what remains prepares its target before restarting. An error
   * while clearing or loading the counters rejects before any restart.
   */
  handleOnNotificationOpened = async (opened: NotificationSource): Promise<void> => {
    await this.lowerBadge();
    // A missing notification or one without data ends up as an empty record, which has no type and
    // so leads to home.
    const data = toPushData(getSafe(() => opened!.data, {}));
    const type = data.type || undefined;
    // Without user_ids the list is empty, which names no child and keeps the selection.
    const userIds = parseUserIds(data.user_ids ?? '[]');

    // A push without a type has no counter to clear.
    if (type) await this.clearUnreadItems(type);
    // Reloaded after the clearing, so the counts fetched already reflect it.
    await this.getUnreadItems();

    // A readable payload or the type chat marks a push of the messenger, which needs no school
    // screen. A damaged payload reads as null and goes on as a school push.
    if (parsePayload(data.payload) !== null || type === 'chat') return;
    // Signed out, there is no main app to restart into: the sign-in screens stay.
    if (!this.systemStore.hasSession) return;

    // Worked out now, so the waiting action needs neither the push nor the role later.
    const target = routeForPush(type, data, this.userStore.userRole);
    // Awaited before the restart, so the restarted app comes up with the right child selected.
    await this.switchToNamedChild(userIds);

    // Removed before it runs: a navigation that throws must not stay to throw on every later start.
    this.systemStore.setOnRestarted(() => {
      this.systemStore.removeOnRestarted();
      try {
        NavigationService.dispatch(CommonActions.navigate(target.routeName, target.params));
      } catch (e) {
        log.warn(`opening the pushed screen failed: ${reason(e)}`);
      }
    });
    try {
      // The action was set before this call because the new home screen may run it as soon as it
      // is up.
      await this.systemStore.restart({ navigate: (routeName) => NavigationService.navigateFromRoot(routeName) });
    } catch (e) {
      // Without the restart no screen is due to run the action, so it is taken back before the
      // error is passed on.
      this.systemStore.removeOnRestarted();
      throw e;
    }
  };

  private async lowerBadge() {
    try {
      const count = await localNotifications.getBadgeCount();
      // One notification was opened, so the count drops by one; at 0 this passes -1, which
      // setBadgeCount raises back to 0.
      await this.setBadgeCount(count - 1);
    } catch (e) {
      // A badge that cannot be read or set is logged, and the push still opens.
      log.warn(`badge update failed: ${reason(e)}`);
    }
  }

  private async switchToNamedChild(userIds: readonly Id[]) {
    const { userStore } = this;
    if (userStore.userRole !== 'parent') return;
    const selected = userStore.studentId;
    // Keeps a selected child that the push names, even when another child of the same parent is
    // named before it.
    if (selected !== undefined && userIds.includes(selected)) return;
    // Takes the first match in the order of the parent's children: with children 201 and 202 and a
    // push for [202, 201], that is 201. Ids are compared strictly, so a number does not match a
    // text.
    const child = userStore.userChildren.find((c) => userIds.includes(c.id));
    // When no child matches, the selection stays as it was.
    if (child) await userStore.setStudent(child, true);
  }

  getUnreadItems(): Promise<void> {
    // The user id is read at the time of the call, so after a child switch the next reload uses
    // the id that is valid then.
    return this.systemStore.getUnreadItems(this.userStore.userIdForApi, devicePlatform());
  }

  clearUnreadItems(type: string): Promise<void> {
    return this.systemStore.clearUnreadItems(this.userStore.userIdForApi, type, devicePlatform());
  }

  onClearUnreadItems(type: string): Promise<void> {
    return this.clearUnreadItems(type);
  }

  setBadgeCount(count: number): Promise<void> {
    // Anything that is not a number becomes 0, fractions are cut and negatives are raised to 0:
    // 2.7 gives 2 and -1 gives 0.
    return localNotifications.setBadgeCount(Math.max(0, Math.floor(Number(count) || 0)));
  }
}
