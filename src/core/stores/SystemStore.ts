/*
 * Holds the session state the app observes through MobX: the token, the language, three API
 * clients and the feature stores built on them. A client keeps the token, language and address it
 * was built with, so updateRuntimeApiService has to build new ones and pass them on after any of
 * these change. setLanguage calls it itself, while the token methods leave that to their caller.
 * Sign-in and sign-out are handed to helpers that receive this store. The busy counter and the
 * error and success messages form a small shared state for dialogs, where a message is set before
 * its follow-up.
 */
import type { i18n as I18n } from 'i18next';
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { alertService } from '../../../platform/alert';
import { analytics as analyticsService, type Analytics } from '../../../platform/analytics';
import { buildConfig } from '../../../platform/config';
import { deviceInfo } from '../../../platform/deviceInfo';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createLogger, reason } from '../../../platform/logger';
import { secureStore } from '../../../platform/secureStore';
import { ApiService, versionPlatform } from '../api/ApiService';
import { getApiErrorMessage } from '../api/getApiErrorMessage';
import { Constants, type LanguageId } from '../constants/Constants';
import { Routes } from '../constants/Routes';
import { setCalendarLocale } from '../i18n/calendarLocale';
import { getDeviceLanguage } from '../i18n/deviceLanguage';
import { i18n } from '../i18n/i18n';
import type { UnreadItem, VersionInfo } from '../records/School';
import type { AuthResult, Id } from '../records/SchoolUser';
import {
  getLoginApiURL,
  getRuntimeSchoolApiURL,
  getSchoolGroupApiURL,
  safeRun,
  transformToApiLangId,
} from '../utils/SchoolUtils';
import { AttendanceStore } from './AttendanceStore';
import { ChatStore } from './ChatStore';
import { FeedStore } from './FeedStore';
import { NotificationStore } from './NotificationStore';
import { SchoolStore } from './SchoolStore';
import {
  BIO_AUTH_ACTIVATION_KEY,
  type BioAuthActivation,
  bioAuthActivationText,
  isBioAuthSwitch,
  readBioAuthActivation,
} from './session/bioAuthSettings';
import { logSessionEvent, setupSessionAnalytics } from './session/sessionAnalytics';
import { authenticate, isToken, signIn } from './session/signIn';
import { signOut } from './session/signOut';
import type { RouteNavigator, SessionStoreRef } from './types';
import { UserStore } from './UserStore';
import { appVersionParts, expandVersionCode, isNewerVersion, splitVersion } from './versionCheck';
import { WebViewStore } from './WebViewStore';
import { ownValue } from '../../../platform/lookup';

const log = createLogger('SystemStore ->');

export const USER_TOKEN_KEY = 'userToken';
export const LANGUAGE_ID_KEY = 'languageId';

export { BIO_AUTH_ACTIVATION_KEY, type BioAuthActivation, type BioAuthSwitch } from './session/bioAuthSettings';

/** What a platform alert's translation function looks like to `logout`. */
export type Translate = (key: string) => string;

const noop = () => undefined;
/**
 * Narrows an untyped value, such as a string read back from the device, to a key that has an entry
 * in Constants.LANGUAGES. Both reading and setting the language go through it, so an unknown id
 * never reaches languageId.
 */
const isLanguageId = (id: unknown): id is LanguageId => ownValue(Constants.LANGUAGES, id) !== undefined;

/** The school app's session: token, language, the three API clients and the stores that share them. */
export class SystemStore implements SessionStoreRef {
  /**
   * With observable.ref MobX notices only that the reference is replaced, not changes inside the
   * object. The clients, lists and settings below are therefore swapped whole and not edited in
   * place.
   */
  @observable.ref _i18n: I18n;
  @observable userToken: string | null;
  @observable languageId: LanguageId;
  @observable.ref apiService: ApiService;
  @observable.ref apiSchoolGroupService: ApiService;
  @observable.ref apiAuthService: ApiService;
  @observable.ref userStore: UserStore;
  @observable.ref feedStore: FeedStore;
  @observable.ref chatStore: ChatStore;
  @observable.ref attendanceStore: AttendanceStore;
  @observable.ref notificationStore: NotificationStore;
  @observable.ref schoolStore: SchoolStore;
  /**
   * A count of running tasks and not a flag: after two starts and one stop it is 1, so isLoading
   * stays true until the second task ends.
   */
  @observable loading = 0;
  @observable errorMessage: string | null = null;
  @observable successMessageKey: string | null = null;
  /**
   * Both follow-ups default to a function that does nothing, so the dialog handlers can call them
   * without a null check.
   */
  @observable.ref onSuccess: () => unknown = noop;
  @observable.ref onReject: () => unknown = noop;
  @observable.ref bioAuthActivation: BioAuthActivation = { logIn: false, signReplySlip: false, payment: false };
  @observable shouldForceUpdate = false;
  @observable shouldSuggestUpdate = false;
  @observable.ref supportVersion: string[] | undefined = undefined;
  @observable.ref latestVersion: string[] | undefined = undefined;
  @observable updateUrl: string | undefined = undefined;
  @observable firstEnter = true;
  @observable didLogOut = false;
  @observable inGuestMode = false;
  @observable.ref unreadItems: UnreadItem[] = [];
  @observable.ref webViewStore: WebViewStore;
  @observable.ref onRestarted: (() => unknown) | null;

  languageChangedListeners: (() => unknown)[];
  deepLinkScheme: string;
  initialUrl: string;
  analytics: Analytics | null;

  constructor() {
    this.languageChangedListeners = [];
    this.deepLinkScheme = deviceInfo.os() === 'android' ? buildConfig.PACKAGE_NAME : buildConfig.BUNDLE_IDENTIFIER;
    this.onRestarted = null;

    this.userToken = null;
    // Only a starting value: the device's language serves until setupLanguageSetting has read the
    // stored choice.
    this.languageId = getDeviceLanguage();
    this._i18n = i18n;

    const apiLangId = transformToApiLangId(this.languageId);
    // All three clients start without a token on the login address, because the stored token can
    // only be read asynchronously, after construction.
    this.apiService = new ApiService(null, apiLangId, getLoginApiURL());
    this.apiSchoolGroupService = new ApiService(null, apiLangId, getLoginApiURL());
    this.apiAuthService = new ApiService(null, apiLangId, getLoginApiURL());

    this.userStore = new UserStore(this.apiService, this.apiSchoolGroupService, this);
    this.feedStore = new FeedStore(this.apiService);
    this.chatStore = new ChatStore(this.apiService);
    this.attendanceStore = new AttendanceStore(this.apiService);
    // Needs userStore, so it is built after it. onTakenAttendance can be passed bare: it is an
    // arrow function field, set before the constructor body runs, and keeps its own this.
    this.notificationStore = new NotificationStore(this.apiService, this.onTakenAttendance, this.userStore, this);
    this.schoolStore = new SchoolStore(this.apiAuthService, this.apiSchoolGroupService);

    this.analytics = analyticsService;
    this.initialUrl = '';
    this.webViewStore = new WebViewStore(this.initialUrl);
    // Has to come after the fields are assigned and before the reaction, which tracks
    // this.userStore only once it is observable. The reaction compares a string: parent 101 with
    // child 201 gives "101/201", and choosing child 202 gives "101/202", which clears the
    // attendance record. With nobody signed in it is "/".
    makeObservable(this);
    // Today's times are the signed-in person's, or a parent's selected child's: they go with them.
    reaction(
      () => `${this.userStore.user?.id ?? ''}/${this.userStore.userIdForApi ?? ''}`,
      () => this.attendanceStore.clearAttendanceRecord(),
    );
  }

  // Services

  private get hasToken(): boolean {
    return isToken(this.userToken);
  }

  /**
   * Being computed, it notifies observers only when the answer flips, not when one valid token
   * replaces another.
   */
  @computed get hasSession(): boolean {
    return this.hasToken;
  }

  /**
   * The order of the tests decides. In a guest edition the guest address wins without a token, and
   * also with one while inGuestMode is set. After that a token leads to the address of the user's
   * school, and everything else falls back to the login address. It depends on userStore.schoolId,
   * so a parent who selects a child at another school changes the result.
   */
  @computed get runtimeApiUrl(): string {
    const guestEdition = buildConfig.GUEST_MODE === 'true';
    if (guestEdition && (!this.hasToken || this.inGuestMode)) return `${getLoginApiURL()}/guest`;
    if (this.hasToken) return getRuntimeSchoolApiURL(this.userStore.schoolId);
    return getLoginApiURL();
  }

  /**
   * Outside a school group edition this equals runtimeApiUrl for a signed-in session, so both
   * clients then talk to the same address.
   */
  @computed get schoolGroupApiUrl(): string {
    if (!this.hasToken) return getLoginApiURL();
    return buildConfig.SCHOOL_TYPE === 'school_group' ? getSchoolGroupApiURL() : this.runtimeApiUrl;
  }

  /**
   * Falls back to the English entry, so an id without an entry of its own does not throw here.
   */
  @computed get languageNameAbbreviation(): string {
    return (Constants.LANGUAGES[this.languageId] ?? Constants.LANGUAGES.en).abbreviation;
  }

  /**
   * Call this after the token, language, guest mode or school has changed; nothing in this class
   * triggers it from those fields. As one action it lets observers see the new clients and the
   * updated stores together, not a mixture of old and new.
   */
  @action updateRuntimeApiService(): void {
    const apiLangId = transformToApiLangId(this.languageId);
    // userToken can be an empty string after setUserToken, so the raw value is used only when
    // hasToken accepts it; otherwise the clients get null.
    const token = this.hasToken ? this.userToken : null;
    this.apiService = new ApiService(token, apiLangId, this.runtimeApiUrl);
    this.apiSchoolGroupService = new ApiService(token, apiLangId, this.schoolGroupApiUrl);
    // Built without a token and on the login address even during a session, because auth uses it
    // to check credentials.
    this.apiAuthService = new ApiService(null, apiLangId, getLoginApiURL());
    this.userStore.updateApiService(this.apiService, this.apiSchoolGroupService);
    this.feedStore.updateApiService(this.apiService);
    this.schoolStore.updateApiService(this.apiService, this.apiSchoolGroupService);
    this.notificationStore.updateApiService(this.apiService);
    this.chatStore.updateApiService(this.apiService);
    this.attendanceStore.updateApiService(this.apiService);
    log.info(`services on ${this.apiService.baseUrl}`);
  }

  // Token

  async retrieveTokenFromLocalStore(): Promise<void> {
    // Fills memory only. The clients still carry the token they were built with until
    // updateRuntimeApiService runs.
    const token = await secureStore.getItem(USER_TOKEN_KEY);
    runInAction(() => (this.userToken = token ?? null));
  }

  async setUserToken(token?: string | null): Promise<void> {
    // Null, undefined and an empty string all end up as an empty string in memory. Memory changes
    // before the device store is awaited, so observers react at once and a failed write surfaces
    // as a rejection.
    const value = token || '';
    runInAction(() => (this.userToken = value));
    // An empty token is no token: nothing is kept for it.
    if (value) await secureStore.setItem(USER_TOKEN_KEY, value);
    else await secureStore.removeItem(USER_TOKEN_KEY);
  }

  async removeUserToken(): Promise<void> {
    runInAction(() => (this.userToken = null));
    await secureStore.removeItem(USER_TOKEN_KEY);
  }

  // Language

  async getStoredLanguage(): Promise<LanguageId | null> {
    // Null means that no language was ever stored. An unknown value is logged and also becomes
    // null, so setLanguage treats both cases alike.
    const stored = await keyValueStore.getItem(LANGUAGE_ID_KEY);
    if (stored === null || isLanguageId(stored)) return stored;
    log.warn(`stored "${LANGUAGE_ID_KEY}" is not a language; treated as none`);
    return null;
  }

  async setLanguage(languageId?: LanguageId | null): Promise<void> {
    // A missing or unknown id selects the device's language, so the steps below work with a valid
    // one.
    const id = isLanguageId(languageId) ? languageId : getDeviceLanguage();
    runInAction(() => (this.languageId = id));
    // A language's texts are fetched the first time it is chosen: what follows the switch waits for them.
    await this._i18n.changeLanguage(id).catch((e: unknown) => log.warn(`language switch failed: ${reason(e)}`));
    // Reached even when loading the texts failed, since that failure is only logged. The calendar
    // and the clients therefore follow languageId in either case.
    setCalendarLocale(id);
    // The clients take their language at construction, so they are rebuilt before the listeners
    // run; a listener that fetches data then asks in the new language.
    this.updateRuntimeApiService();
    await keyValueStore.setItem(LANGUAGE_ID_KEY, id);
    for (const listener of this.languageChangedListeners) safeRun(listener);
  }

  async setupLanguageSetting(): Promise<void> {
    // With nothing stored, null makes setLanguage pick the device's language and write it, so the
    // next start finds a stored choice.
    await this.setLanguage(await this.getStoredLanguage());
  }

  addLanguageChangedListener(listener: unknown): void {
    // Anything but a function is ignored. There is no check for duplicates: a listener added twice
    // runs twice and has to be removed twice.
    if (typeof listener === 'function') this.languageChangedListeners.push(listener as () => unknown);
  }

  /** A screen that ends takes its listener away, so the session does not keep calling it. */
  removeLanguageChangedListener(listener: unknown): void {
    // Matches by reference, so the caller must pass the same function it added. The test for -1
    // matters, because splice(-1, 1) would take away the last listener instead of none.
    const i = this.languageChangedListeners.indexOf(listener as () => unknown);
    if (i >= 0) this.languageChangedListeners.splice(i, 1);
  }

  // Sign-in

  /** Checks the credentials with the server; resolves to the reply body, or nothing for an unknown type. */
  async auth(type: string, ...credentials: unknown[]): Promise<AuthResult | undefined> {
    return authenticate(this.apiAuthService, type, credentials);
  }

  async login(type: string, ...given: unknown[]): Promise<void> {
    await signIn(this, type, given);
  }

  async loginByFingerprint(): Promise<void> {
    // Replays the stored sign-in record through login, with the credentials in the order
    // saveLoginInfo takes them. The record is read from the device again, and an absent or
    // malformed one leads to the error at the end.
    const info = await this.userStore.getLoginInfo();
    if (info?.type === Constants.USERNAME) return this.login(info.type, info.username, info.password);
    if (info?.type === Constants.PHONE) return this.login(info.type, info.countryPrefix, info.phoneNum, info.password);
    throw new Error('No stored sign-in to use. Please sign in with your password.');
  }

  @action setInGuestMode(flag: boolean): void {
    this.inGuestMode = flag;
  }

  // Sign-out

  logout(navigation: RouteNavigator | null | undefined, t: Translate): void {
    alertService.alert(t('confirmation:are_you_sure_to_logout'), undefined, [
      { text: t('common:cancel'), style: 'cancel' },
      {
        text: t('common:confirm'),
        // Both flags change before the sign-out starts, so whatever observes them during the
        // clean-up sees the new values. The alert does not wait for the promise, so a rejection is
        // caught and logged here.
        onPress: () => {
          this.setDidLogOut(true);
          this.setInGuestMode(false);
          this.confirmedLogout(navigation).catch((e) => log.error(`sign-out failed: ${reason(e)}`));
        },
      },
    ]);
  }

  /** Signs out; every clean-up step runs even when one before it fails. */
  async confirmedLogout(navigation?: RouteNavigator | null): Promise<void> {
    await signOut(this, navigation);
  }

  @action setDidLogOut(flag: boolean): void {
    this.didLogOut = flag;
  }

  // Restart

  async destroyAllServices(): Promise<void> {
    await this.notificationStore.destroy();
  }

  async restart(navigation: RouteNavigator): Promise<void> {
    // The notification store is torn down while it still has its old client. The new clients are
    // in place before navigation, so the restarted screens do not begin with outdated ones.
    await this.destroyAllServices();
    this.updateRuntimeApiService();
    navigation.navigate(Routes.ReStart);
  }

  @action setOnRestarted(callback: () => unknown): void {
    // There is room for one callback: setting another replaces the first. This class keeps it
    // without calling it.
    this.onRestarted = callback;
  }

  @action removeOnRestarted(): void {
    this.onRestarted = null;
  }

  @action setFirstEnter(flag: boolean): void {
    this.firstEnter = flag;
  }

  // Settings

  async setupLocalSettings(): Promise<void> {
    // The two steps use different keys and fields, so they can run side by side. The result
    // rejects if either fails.
    await Promise.all([this.setupBioAuthSetting(), this.setupLanguageSetting()]);
  }

  async setupBioAuthSetting(): Promise<void> {
    const activation = readBioAuthActivation(await keyValueStore.getItem(BIO_AUTH_ACTIVATION_KEY));
    runInAction(() => (this.bioAuthActivation = activation));
  }

  async setBioAuthActivation(name: string, value: boolean): Promise<void> {
    if (!isBioAuthSwitch(name)) return;
    const before = this.bioAuthActivation;
    // A new object, because the field is observable.ref and would not report an edited one. The
    // other switches carry over: turning on logIn leaves signReplySlip and payment as they were.
    const next = { ...before, [name]: Boolean(value) };
    runInAction(() => (this.bioAuthActivation = next));
    try {
      await keyValueStore.setItem(BIO_AUTH_ACTIVATION_KEY, bioAuthActivationText(next));
    } catch (error) {
      // The switches show what a restart will find, unless a later change has taken over.
      runInAction(() => {
        // Compares references. If switch A is changed and then B before A's write fails, the field
        // holds B's object, so A's failure leaves it alone. If nothing came after A, the earlier
        // settings return.
        if (this.bioAuthActivation === next) this.bioAuthActivation = before;
      });
      throw error;
    }
  }

  @computed get canLoginByBioAuth(): boolean {
    // The record counts only once userStore has loaded it into memory; until then loginInfo is
    // null and the answer is false.
    return this.bioAuthActivation.logIn && this.userStore.loginInfo !== null;
  }

  async setupRemoteSettings(): Promise<void> {
    // Finishes before the other two begin; a rejection here means that neither of them starts.
    await this.setupAnalytics(this.userStore.userId, this.userStore.schoolId);
    await Promise.all([this.setupNotificationService(), this.setupSchoolFeature()]);
  }

  async setupNotificationService(): Promise<void> {
    if (this.hasToken) await this.notificationStore.init();
  }

  async setupSchoolFeature(): Promise<void> {
    // Both requests must finish before the menus are read. Chat starts only for a session with a
    // token whose menus contain an entry named 'chat', and empty entries are skipped.
    await Promise.all([this.schoolStore.getTheme(true), this.schoolStore.getSchoolFunctions()]);
    if (this.hasToken && this.schoolStore.menus.some((m) => m?.name === 'chat')) {
      await this.chatStore.init(this.userStore.user);
    }
  }

  async setupAnalytics(userId: Id | null | undefined, schoolId: string | null | undefined): Promise<void> {
    await setupSessionAnalytics(this.analytics, userId, schoolId);
  }

  logAnalyticsEvent(name: unknown): void {
    logSessionEvent(this.analytics, name);
  }

  // Version

  async checkVersion(): Promise<void> {
    const api = buildConfig.SCHOOL_TYPE === 'school_group' ? this.apiSchoolGroupService : this.apiService;
    const { data } = await api.checkVersion(versionPlatform());
    const version = data?.version as Partial<VersionInfo> | undefined;
    // Checked before any field is set, so an incomplete reply leaves the results of an earlier
    // check untouched. Only the update address may be missing; it then becomes undefined.
    if (!version || typeof version.support_version !== 'string' || typeof version.latest_version !== 'string') {
      throw new Error('The server sent no version information.');
    }
    this.setSupportVersion(version.support_version);
    this.setLatestVersion(version.latest_version);
    this.setUpdateUrl(typeof version.update_url === 'string' ? version.update_url : undefined);
    const app = appVersionParts(deviceInfo.os(), deviceInfo.versionName());
    // The latest version drives the suggestion and the supported version the forced update. The
    // flags are worked out separately, so one check can set both and a reader has to decide which
    // comes first.
    this.setShouldSuggestUpdate(isNewerVersion(expandVersionCode(this.latestVersion ?? []), app));
    this.setShouldForceUpdate(isNewerVersion(expandVersionCode(this.supportVersion ?? []), app));
  }

  @action setSupportVersion(version: string): void {
    this.supportVersion = splitVersion(version);
  }

  @action setLatestVersion(version: string): void {
    this.latestVersion = splitVersion(version);
  }

  @action setUpdateUrl(url: string | undefined): void {
    this.updateUrl = url;
  }

  @action setShouldForceUpdate(flag: boolean): void {
    this.shouldForceUpdate = flag;
  }

  @action setShouldSuggestUpdate(flag: boolean): void {
    this.shouldSuggestUpdate = flag;
  }

  // Unread counters

  async getUnreadItems(userId: Id | null | undefined, platform: string): Promise<void> {
    void platform;
    // Signed out (the messenger opened alone, say), there are no counters to ask for.
    if (this.inGuestMode || !this.hasToken) return;
    const { data } = await this.apiService.getUnreadItems(userId);
    this.setUnreadItems(data?.data);
  }

  async clearUnreadItems(userId: Id | null | undefined, type: string, platform: string): Promise<void> {
    void platform;
    if (this.inGuestMode || !this.hasToken) return;
    // Tells the server only; the local unreadItems stay as they are until getUnreadItems or
    // setUnreadItems runs.
    await this.apiService.clearUnreadItems(userId, type);
  }

  @action setUnreadItems(list: UnreadItem[] | null | undefined): void {
    // Anything but an array becomes an empty list, so readers can loop over it without a check.
    this.unreadItems = Array.isArray(list) ? list : [];
  }

  // Busy, error and success state

  @computed get isLoading(): boolean {
    return this.loading > 0;
  }

  @computed get hasError(): boolean {
    return typeof this.errorMessage === 'string' && this.errorMessage !== '';
  }

  @computed get hasSuccessMessage(): boolean {
    return typeof this.successMessageKey === 'string' && this.successMessageKey !== '';
  }

  /**
   * The bound actions keep their this, so they can be handed over as plain callbacks.
   */
  @action.bound startLoading(): void {
    this.loading += 1;
  }

  @action.bound stopLoading(): void {
    // Held at zero, since a surplus stop would otherwise make the count negative and hide the next
    // task: from -1, one start gives 0 and isLoading stays false.
    this.loading = Math.max(0, this.loading - 1);
  }

  @action.bound setLoadingTasks(count: number): void {
    // Brings any input to a whole number of at least zero: 2.7 becomes 2, while -3 and NaN become
    // 0.
    this.loading = Math.max(0, Math.floor(Number(count) || 0));
  }

  @action.bound clearLoading(): void {
    this.loading = 0;
  }

  @action.bound setLatestErrorMessage(text: string | null): void {
    this.errorMessage = text;
    // Drops the follow-up of an earlier error so that it cannot run for this one. A caller that
    // wants a follow-up must therefore call setOnReject after this method, not before.
    this.onReject = noop;
  }

  @action.bound resetLoadingResult(): void {
    this.errorMessage = null;
  }

  @action.bound setSuccessMessageKey(key: string | null): void {
    this.successMessageKey = key;
    // The same order applies here: setOnSuccess has to come after the message key is set.
    this.onSuccess = noop;
  }

  @action.bound resetSuccessMessageKey(): void {
    this.successMessageKey = null;
  }

  @action.bound setOnReject(callback: (() => unknown) | null | undefined): void {
    this.onReject = typeof callback === 'function' ? callback : noop;
  }

  @action.bound setOnSuccess(callback: (() => unknown) | null | undefined): void {
    this.onSuccess = typeof callback === 'function' ? callback : noop;
  }

  /** The error dialog's dismissal: the message goes, then its follow-up runs once. */
  @action.bound dismissErrorMessage(): void {
    // The follow-up is taken out and the state reset before it runs. A follow-up that reports a
    // new error with its own callback keeps both; resetting afterwards would wipe them.
    const followUp = this.onReject;
    this.onReject = noop;
    this.resetLoadingResult();
    runFollowUp(followUp);
  }

  /** The success dialog's confirmation: the message goes, then its follow-up runs once. */
  @action.bound confirmSuccessMessage(): void {
    const followUp = this.onSuccess;
    this.onSuccess = noop;
    this.resetSuccessMessageKey();
    runFollowUp(followUp);
  }

  // Other

  onTakenAttendance = (): void => {
    // Failures go to the shared error message instead of the caller, because the callback returns
    // nothing to wait for.
    this.attendanceStore
      .getAttendanceTime(this.userStore.userIdForApi)
      .catch((e: unknown) => this.setLatestErrorMessage(getApiErrorMessage(e)));
  };
}

/**
 * Covers both ways a follow-up can fail: the outer catch takes a direct throw, the inner one a
 * rejected promise. The dialog action does not wait for it and never fails because of it.
 */
function runFollowUp(followUp: () => unknown) {
  try {
    Promise.resolve(followUp()).catch((e: unknown) => log.warn(`dialog follow-up failed: ${reason(e)}`));
  } catch (e) {
    log.warn(`dialog follow-up failed: ${reason(e)}`);
  }
}

/** The session store of the run. */
export const systemStore = new SystemStore();
