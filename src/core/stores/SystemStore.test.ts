/*
 * Drives SystemStore against the HTTP server that withSchoolServer provides, with in-memory or
 * fake versions of storage, logging and push. beforeEach installs new fakes and then builds a new
 * store, so tests do not see each other's stored keys or log lines. A test usually signs in, calls
 * one store method and then compares the store's state, the stored keys and the requests that
 * reached the server. Tests that need another build configuration set it first and then rebuild
 * the store or refresh its services. Alert, analytics and device-info fakes are installed only
 * where a test uses them.
 */
import { waitFor } from '@testing-library/react-native';
import { setAlertService } from '../../../platform/alert';
import { FakeAlertService } from '../../../platform/alert/testing';
import { setAnalytics } from '../../../platform/analytics';
import { RecordingAnalytics } from '../../../platform/analytics/testing';
import { setBuildConfig } from '../../../platform/config';
import { setDeviceInfo } from '../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../platform/deviceInfo/testing';
import { setKeyValueStore } from '../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore/testing';
import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { setPushPlatform } from '../../../platform/push';
import { FakePushPlatform } from '../../../platform/push/testing';
import { setSecureStore } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/testing';
import { getApiErrorMessage } from '../api/getApiErrorMessage';
import { Constants } from '../constants/Constants';
import { LOGIN_INFO_KEY, STUDENT_KEY, USER_KEY } from './UserStore';
import { BIO_AUTH_ACTIVATION_KEY, LANGUAGE_ID_KEY, SystemStore, USER_TOKEN_KEY } from './SystemStore';
import { THEME_KEY } from './SchoolStore';
import { FCM_TOKEN_KEY } from './NotificationStore';
import { withSchoolServer } from '../testing/withSchoolServer';
import { followCalendarLocale } from '../i18n/calendarLocale';

/** A navigation object that keeps the routes it was asked to enter. */
const recorder = () => {
  // The caller and `navigate` share this one array, so a test sees routes that are entered after
  // it received the recorder.
  const routes: string[] = [];
  return { routes, navigate: (route: string) => void routes.push(route) };
};

describe('SystemStore', () => {
  const server = withSchoolServer();
  let kv: MemoryKeyValueStore;
  let secure: MemorySecureStore;
  let logs: MemoryLogSink;
  let push: FakePushPlatform;
  let store: SystemStore;
  beforeEach(() => {
    kv = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    logs = new MemoryLogSink();
    push = new FakePushPlatform();
    setKeyValueStore(kv);
    setSecureStore(secure);
    setLogSink(logs);
    setPushPlatform(push);
    // Built after the fakes are installed, so that whatever the store takes from the platform
    // while it is constructed belongs to this test.
    store = new SystemStore();
  });
  afterEach(restoreLogSink);

  // The default for `s` is evaluated on each call, so this signs in on the store that `store`
  // holds at that moment, including one a test has reassigned.
  const login = (username: string, s = store) => s.login(Constants.USERNAME, username, 'demo1234');
  // Returns the list of matching requests, so tests can check how often something was sent as well
  // as its content.
  const sent = (method: string, path: string | RegExp) => server.requests.find(method, path);

  describe('services and addresses', () => {
    it('starts with three token-less services on the log-in address, the school store on the auth service', () => {
      const v1 = `${server.url}/v1`;
      expect(
        [store.apiService, store.apiSchoolGroupService, store.apiAuthService].map((a) => [a.baseUrl, a.token]),
      ).toEqual([
        [v1, null],
        [v1, null],
        [v1, null],
      ]);
      // `toBe` compares identity. All three services share one address and have no token here, so
      // comparing their values could not tell which instance the school store holds.
      expect(store.schoolStore.apiService).toBe(store.apiAuthService);
      expect(store.userStore.apiService).toBe(store.apiService);
    });

    // Each row gives the inputs and the two expected paths. With GUEST_MODE 'true' and token 't',
    // the guest flag decides: true gives /v1/guest for both services, false gives the child's
    // school for both. In a school group with a token, the flag has no effect and the group
    // service gets its own /group/v1. An empty token counts as no token, so that row stays on /v1.
    it.each`
      guest      | token   | inGuest  | type              | api                     | group
      ${'true'}  | ${null} | ${false} | ${''}             | ${'/v1/guest'}          | ${'/v1'}
      ${'true'}  | ${'t'}  | ${true}  | ${''}             | ${'/v1/guest'}          | ${'/v1/guest'}
      ${'true'}  | ${'t'}  | ${false} | ${''}             | ${'/schools/oskel2/v1'} | ${'/schools/oskel2/v1'}
      ${'false'} | ${'t'}  | ${true}  | ${'school_group'} | ${'/schools/oskel2/v1'} | ${'/group/v1'}
      ${'false'} | ${''}   | ${false} | ${'school_group'} | ${'/v1'}                | ${'/v1'}
      ${'false'} | ${null} | ${false} | ${''}             | ${'/v1'}                | ${'/v1'}
    `(
      'GUEST_MODE $guest, token $token, guest flag $inGuest, $type: $api and $group',
      async ({ guest, token, inGuest, type, api, group }) => {
        setBuildConfig({ BASE_URL: server.url, GUEST_MODE: guest, SCHOOL_TYPE: type });
        // The store from beforeEach was built under the previous configuration, so a new one is
        // needed for this row.
        store = new SystemStore();
        // A parent with no child chosen is served by the first child's school.
        await store.userStore.setUser({
          id: 101,
          role: 'parent',
          students: [
            { id: 202, school: { school_code: 'oskel2' } },
            { id: 201, school: { school_code: 'oskel' } },
          ],
        });
        await store.setUserToken(token);
        store.setInGuestMode(inGuest);
        // The addresses depend on the user, the token and the guest flag together, so all three
        // are set before the services are rebuilt.
        store.updateRuntimeApiService();
        expect(store.apiService.baseUrl).toBe(`${server.url}${api}`);
        expect(store.apiSchoolGroupService.baseUrl).toBe(`${server.url}${group}`);
        // In every row the auth service stays on the log-in address without a token, whatever
        // happens to the other two.
        expect(store.apiAuthService.baseUrl).toBe(`${server.url}/v1`);
        expect(store.apiAuthService.token).toBeNull();
        expect(store.apiService.token).toBe(token ? token : null);
        // Rebuilding creates new services, and the dependent stores have to receive the same
        // instances. A store left with an old one would go on using the earlier address and token.
        expect(store.feedStore.apiService).toBe(store.apiService);
        expect(store.schoolStore.apiSchoolGroupService).toBe(store.apiSchoolGroupService);
      },
    );
  });

  describe('sign-in', () => {
    it('signs in over HTTP, keeps the token and the user, and moves the services to the school', async () => {
      // Switched on beforehand so that the later check for false shows that signing in ends guest
      // mode.
      store.setInGuestMode(true);
      await login('teacher');
      const token = await secure.getItem(USER_TOKEN_KEY);
      expect(token).toBeTruthy();
      // The server's session table maps a token to a user id, so this shows that the stored token
      // is the one issued to user 301.
      expect(server.data.sessions.get(token!)).toBe(301);
      expect(store.userToken).toBe(token);
      expect(JSON.parse(kv.data.get(USER_KEY)!).id).toBe(301);
      expect(JSON.parse((await secure.getItem(LOGIN_INFO_KEY))!)).toEqual({
        type: 'username',
        username: 'teacher',
        password: 'demo1234',
      });
      expect(store.inGuestMode).toBe(false);
      expect(store.apiService.baseUrl).toBe(`${server.url}/schools/oskel/v1`);
      await store.feedStore.getFeeds(undefined, 0);
      // Looks at a request that actually arrived: the feed store must already be using the rebuilt
      // service, with the school's path and the new token.
      expect(sent('GET', '/schools/oskel/v1/feeds')[0].headers.authorization).toBe(`Bearer ${token}`);
      // By now the sink holds what was logged during both the sign-in and the feed request.
      // Neither the token nor the password may appear in it.
      expect(logs.text()).not.toContain(token!);
      expect(logs.text()).not.toContain('demo1234');
    });

    it('passes a refusal on unchanged and stores nothing', async () => {
      // The catch turns the rejection into a value, so the original error can be given to
      // getApiErrorMessage. That yields the server's text only if the store passed the error on
      // intact.
      const failure = await store.login(Constants.USERNAME, 'teacher', 'wrong').catch((e: unknown) => e);
      expect(getApiErrorMessage(failure)).toBe('Incorrect login or password');
      // Joins the keys of both stores, so a leftover token, user or sign-in record would each make
      // this fail.
      expect([...secure.data.keys(), ...kv.data.keys()]).toEqual([]);
      expect(store.userToken).toBeNull();
    });

    it('refuses an unknown sign-in type without a request', async () => {
      await expect(store.login('fax', 'teacher', 'demo1234')).rejects.toThrow('not supported');
      expect(server.requests.entries).toHaveLength(0);
    });

    // Each body lacks one half of a sign-in. The empty token is a row of its own because it is
    // present as a field but still must not count as a token.
    it.each([
      ['no token', { user: { id: 301 } }],
      ['an empty token', { token: '', user: { id: 301 } }],
      ['no user', { token: 'abc' }],
    ])('stores nothing when the reply carries %s', async (_case, body) => {
      // Makes the incomplete body arrive as a successful reply. The rejection then has to come
      // from the store's own check and not from an HTTP error.
      jest.spyOn(store.apiAuthService, 'loginByUserName').mockResolvedValue({ data: body } as never);
      await expect(login('teacher')).rejects.toThrow('did not send a complete sign-in');
      expect([...secure.data.keys(), ...kv.data.keys()]).toEqual([]);
      expect(store.userToken).toBeNull();
    });

    it('undoes the stored token when storing the user fails', async () => {
      const failing = new MemoryKeyValueStore();
      // Only the key-value store fails. The token goes to the secure store, which still works, so
      // it has to be removed again once saving the user has failed.
      failing.setItem = async () => {
        throw new Error('disk full');
      };
      setKeyValueStore(failing);
      await expect(login('teacher')).rejects.toThrow('disk full');
      expect(await secure.getItem(USER_TOKEN_KEY)).toBeNull();
      expect(store.userToken).toBeNull();
      expect(store.apiService.token).toBeNull();
      // The services must fall back as well. A service that kept the token would go on sending
      // requests for a sign-in that was reported as failed.
      expect(store.apiService.baseUrl).toBe(`${server.url}/v1`);
    });

    it('replays a stored phone sign-in in order: prefix, number, password', async () => {
      await store.login(Constants.PHONE, '852', '91234567', 'demo1234');
      // Drops the first sign-in from the record, so the single request found below can only be the
      // replay.
      server.requests.clear();
      await store.loginByFingerprint();
      // A phone sign-in has three credentials where a user name has two. Comparing the whole body
      // would reveal a swapped prefix and number, since both are strings of digits.
      expect(sent('POST', '/v1/user/auth').map((r) => r.body)).toEqual([
        { country_prefix: '852', mobile: '91234567', password: 'demo1234' },
      ]);
      expect(store.userStore.userRole).toBe('parent');
    });

    it('refuses a biometric sign-in without a stored record, before any request', async () => {
      // JSON cut off in the middle is treated like a missing record: the caller gets the 'No
      // stored sign-in' error, not a parse error.
      await secure.setItem(LOGIN_INFO_KEY, '{"type":"phone"');
      await expect(store.loginByFingerprint()).rejects.toThrow('No stored sign-in');
      expect(server.requests.entries).toHaveLength(0);
    });
  });

  describe('sign-out', () => {
    // Brings the store into the state the sign-out tests start from. The sign-in and the child
    // come before `init`, because the device is registered with the session token at the child's
    // school. The final check matters: without a registered device, the later checks on
    // unregistering would prove nothing.
    async function signedInWithPush() {
      await login('parent');
      await store.userStore.setStudent({ id: 201, school: { school_code: 'oskel' } });
      await kv.setItem(THEME_KEY, '{}');
      await store.notificationStore.init();
      expect(server.data.content.devices.size).toBe(1);
    }

    it('unregisters with the session token first, then drops theme, child, user and token; the record stays', async () => {
      await signedInWithPush();
      // Copied now because the store's token is null after the sign-out, while the request header
      // still has to be compared with it.
      const token = store.userToken;
      const nav = recorder();
      await store.confirmedLogout(nav);
      expect(nav.routes).toEqual(['RootScreen']);
      // This request shows the order of the steps. It carries the school's path and the old token,
      // so it must have been sent before the token was dropped and the services went back to the
      // log-in address.
      const unregister = sent('POST', '/schools/oskel/v1/device/unregister');
      expect(unregister).toHaveLength(1);
      expect(unregister[0].headers.authorization).toBe(`Bearer ${token}`);
      expect(server.data.content.devices.size).toBe(0);
      // Filtering the keys leaves the names of those still present, so a failure says which key
      // was not removed.
      expect([THEME_KEY, STUDENT_KEY, USER_KEY, FCM_TOKEN_KEY].filter((k) => kv.data.has(k))).toEqual([]);
      // The sign-in record survives a sign-out, because loginByFingerprint needs it to sign the
      // user in again.
      expect([...secure.data.keys()]).toEqual([LOGIN_INFO_KEY]);
      expect([store.userToken, store.didLogOut, store.inGuestMode]).toEqual([null, true, false]);
      expect([store.apiService.baseUrl, store.apiService.token]).toEqual([`${server.url}/v1`, null]);
    });

    it('still removes the token and rebuilds the services when earlier steps fail, logging each', async () => {
      await signedInWithPush();
      // Two separate steps fail, one before and one after the child is removed. The child and the
      // token must go all the same, which shows that one failure does not end the sequence.
      jest.spyOn(store.schoolStore, 'removeTheme').mockRejectedValue(new Error('theme gone wrong'));
      jest.spyOn(store.userStore, 'removeUser').mockRejectedValue(new Error('user gone wrong'));
      await store.confirmedLogout();
      expect(await secure.getItem(USER_TOKEN_KEY)).toBeNull();
      expect(await secure.getItem(LOGIN_INFO_KEY)).not.toBeNull();
      expect(kv.data.has(STUDENT_KEY)).toBe(false);
      expect(store.apiService.token).toBeNull();
      expect(logs.text()).toContain('sign-out: theme failed: theme gone wrong');
      expect(logs.text()).toContain('sign-out: user failed: user gone wrong');
    });

    it('reports a sign-out whose token could not be removed from the device as failed', async () => {
      await signedInWithPush();
      // Unlike the failures of theme and user, this one must reach the caller, since the token is
      // still on the device. The session in memory ends even so: the store and its service both
      // have a null token.
      secure.removeItem = async () => {
        throw new Error('keychain locked');
      };
      await expect(store.confirmedLogout()).rejects.toThrow('keychain locked');
      expect(logs.text()).toContain('sign-out: token failed: keychain locked');
      expect([store.userToken, store.apiService.token]).toEqual([null, null]);
    });

    it('signs out offline: the token goes even when the server cannot be reached', async () => {
      await signedInWithPush();
      // Nothing is expected to listen on this port, so the connection fails. The services are
      // rebuilt next to take over the new address, while the user stays signed in.
      setBuildConfig({ BASE_URL: 'http://127.0.0.1:1' });
      store.updateRuntimeApiService();
      await store.confirmedLogout();
      expect(store.userToken).toBeNull();
      expect(await secure.getItem(USER_TOKEN_KEY)).toBeNull();
      expect(logs.text()).toContain('un-register device from server: ERROR');
    });

    it('asks first: cancel changes nothing, confirm signs out', async () => {
      const alerts = new FakeAlertService();
      setAlertService(alerts);
      await login('teacher');
      const nav = recorder();
      // This translator returns the key in brackets, so the expectations below show which text
      // keys the store asked for, independent of any language.
      store.logout(nav, (key) => `[${key}]`);
      // toMatchObject tolerates extra properties such as the buttons' handlers, but the array must
      // still contain exactly these two buttons in this order.
      expect(alerts.last()).toMatchObject({
        title: '[confirmation:are_you_sure_to_logout]',
        buttons: [{ text: '[common:cancel]', style: 'cancel' }, { text: '[common:confirm]' }],
      });
      alerts.press('[common:cancel]');
      expect([store.didLogOut, nav.routes, store.userToken !== null]).toEqual([false, [], true]);
      store.logout(nav, (key) => `[${key}]`);
      alerts.press('[common:confirm]');
      // Set already when the press returns. The rest of the sign-out is asynchronous and its
      // promise is not available here, so the next line has to poll for it.
      expect(store.didLogOut).toBe(true);
      await waitFor(() => expect([nav.routes, store.userToken]).toEqual([['RootScreen'], null]));
    });
  });

  describe('restart', () => {
    it('stops push, moves the services to the newly chosen child and passes through ReStart', async () => {
      await login('parent');
      await store.userStore.setStudent({ id: 201, school: { school_code: 'oskel' } });
      // Puts the services on oskel before push starts, so the device is registered at that school.
      store.updateRuntimeApiService();
      await store.notificationStore.init();
      // Only the chosen child changes here; the services are not refreshed. It is left to
      // `restart` to stop push at oskel and then move to oskel2, and the checks below depend on
      // that order: one unregister request at the old school, then the new base address.
      await store.userStore.setStudent({ id: 202, school: { school_code: 'oskel2' } }, true);
      const nav = recorder();
      await store.restart(nav);
      expect(nav.routes).toEqual(['ReStart']);
      expect(sent('POST', '/schools/oskel/v1/device/unregister')).toHaveLength(1);
      expect(push.deletedTokens).toBe(1);
      expect(store.apiService.baseUrl).toBe(`${server.url}/schools/oskel2/v1`);
    });

    it('does not navigate when a step fails', async () => {
      jest.spyOn(store.notificationStore, 'destroy').mockRejectedValue(new Error('stuck'));
      const nav = recorder();
      await expect(store.restart(nav)).rejects.toThrow('stuck');
      // Navigation has to be the last step, so a rejected one leaves the user on the current
      // screen.
      expect(nav.routes).toEqual([]);
    });
  });

  describe('attendance times', () => {
    // A function and not a constant, so that each call reads the current record.
    const times = () => [
      store.attendanceStore.attendanceRecord.checkInTime,
      store.attendanceStore.attendanceRecord.checkOutTime,
    ];
    it('go with the person they belong to: a child switch, a late reply for the child before, a sign-out', async () => {
      await login('parent');
      await store.userStore.setStudent({ id: 201, school: { school_code: 'oskel' } });
      await store.attendanceStore.getAttendanceTime(store.userStore.userIdForApi);
      // Matches only the time at the end of the text and leaves the date before it open.
      expect(times()[0]).toMatch(/ 07:55:00$/);

      // Both children are at oskel in this test. The school address stays the same, so the times
      // must be cleared because the person changed.
      await store.userStore.setStudent({ id: 202, school: { school_code: 'oskel' } }, true);
      expect(times()).toEqual([null, null]);

      await store.userStore.setStudent({ id: 201, school: { school_code: 'oskel' } }, true);
      // Deliberately not awaited: the request for child 201 is still open when child 202 is
      // chosen. Its reply is awaited afterwards and must be discarded, or 202 would show the times
      // of 201.
      const late = store.attendanceStore.getAttendanceTime(store.userStore.userIdForApi);
      await store.userStore.setStudent({ id: 202, school: { school_code: 'oskel' } }, true);
      await late;
      expect(times()).toEqual([null, null]);

      await store.userStore.setStudent({ id: 201, school: { school_code: 'oskel' } }, true);
      // Loads the times once more, since otherwise the sign-out would have nothing to clear.
      await store.attendanceStore.getAttendanceTime(store.userStore.userIdForApi);
      await store.confirmedLogout(recorder());
      expect(times()).toEqual([null, null]);
    });
  });

  describe('language', () => {
    it('switches the texts, stores the id, renews every client and runs the listeners in order', async () => {
      await login('teacher');
      const ran: string[] = [];
      store.addLanguageChangedListener(() => ran.push('first'));
      // A listener that throws and a value that is not a function stand between two working
      // listeners. 'third' must still run, so neither may stop the loop or make setLanguage
      // reject.
      store.addLanguageChangedListener(() => {
        throw new Error('listener broke');
      });
      store.addLanguageChangedListener('not a function');
      store.addLanguageChangedListener(() => ran.push('third'));
      await store.setLanguage('zh_hk');
      expect([store.languageId, store._i18n.language, kv.data.get(LANGUAGE_ID_KEY)]).toEqual([
        'zh_hk',
        'zh_hk',
        'zh_hk',
      ]);
      expect(store.languageNameAbbreviation).toBe('繁體中文');
      // The calendar widgets, loaded later, take it from here.
      const calendar: string[] = [];
      followCalendarLocale((id) => calendar.push(id));
      expect(calendar).toEqual(['zh_hk']);
      expect(ran).toEqual(['first', 'third']);
      await store.feedStore.getFeeds(undefined, 0);
      // The id zh_hk is sent as zh-Hant. Finding it on a feed request shows that the client was
      // renewed after the switch, and the next line that it kept the session token.
      expect(sent('GET', '/schools/oskel/v1/feeds')[0].headers['accept-language']).toBe('zh-Hant');
      expect(store.apiService.token).toBe(store.userToken);
    });

    it('takes the device language when none is given or the stored one is damaged', async () => {
      const device = new FakeDeviceInfo();
      // With no argument, the store derives the id from the device: zh with script Hans and region
      // CN gives zh_cn, which is also stored.
      device.values.locales = [{ languageTag: 'zh-Hans-CN', languageCode: 'zh', scriptCode: 'Hans', regionCode: 'CN' }];
      setDeviceInfo(device);
      await store.setLanguage();
      expect([store.languageId, kv.data.get(LANGUAGE_ID_KEY)]).toEqual(['zh_cn', 'zh_cn']);
      // An unknown stored id falls back to the device language. The valid 'en' further down wins
      // over the device, so the fallback applies only to unusable values.
      await kv.setItem(LANGUAGE_ID_KEY, 'klingon');
      await store.setupLanguageSetting();
      expect(store.languageId).toBe('zh_cn');
      await kv.setItem(LANGUAGE_ID_KEY, 'en');
      await store.setupLanguageSetting();
      expect([store.languageId, store.languageNameAbbreviation]).toEqual(['en', 'ENG']);
    });
  });

  describe('settings', () => {
    // Missing switches are filled from the defaults: `{"signReplySlip":true}` keeps its own value
    // and gains logIn true and payment false. Text that cannot be parsed, or that parses to an
    // array, gives the defaults alone. A null text means that the key is never written.
    it.each<[string, string | null, object]>([
      ['nothing stored', null, { logIn: true, signReplySlip: false, payment: false }],
      ['a partial record', '{"signReplySlip":true}', { logIn: true, signReplySlip: true, payment: false }],
      ['a damaged record', '{"logIn":fal', { logIn: true, signReplySlip: false, payment: false }],
      ['a record of another shape', '[false]', { logIn: true, signReplySlip: false, payment: false }],
      [
        'all switched',
        '{"logIn":false,"signReplySlip":true,"payment":true}',
        { logIn: false, signReplySlip: true, payment: true },
      ],
    ])('reads the biometric switches from %s', async (_case, text, expected) => {
      // Before the setup logIn is false as well, so the true expected in most rows must come from
      // setupBioAuthSetting.
      expect(store.bioAuthActivation).toEqual({ logIn: false, signReplySlip: false, payment: false });
      if (text !== null) await kv.setItem(BIO_AUTH_ACTIVATION_KEY, text);
      await store.setupBioAuthSetting();
      expect(store.bioAuthActivation).toEqual(expected);
    });

    it('stores the whole record on a switch change, ignores unknown switches, and offers biometrics only with a record', async () => {
      // This turns logIn on by default. The first check of canLoginByBioAuth is therefore false
      // only because no sign-in record exists yet, and it becomes true once `login` has stored
      // one.
      await store.setupBioAuthSetting();
      await store.setBioAuthActivation('faceId', true);
      expect(kv.data.has(BIO_AUTH_ACTIVATION_KEY)).toBe(false);
      await store.setBioAuthActivation('signReplySlip', true);
      // Only one switch was changed, yet the text holds all three, so a later start does not
      // depend on the defaults.
      expect(kv.data.get(BIO_AUTH_ACTIVATION_KEY)).toBe('{"logIn":true,"signReplySlip":true,"payment":false}');
      expect(store.canLoginByBioAuth).toBe(false);
      await login('teacher');
      expect(store.canLoginByBioAuth).toBe(true);
      await store.setBioAuthActivation('logIn', false);
      expect(store.canLoginByBioAuth).toBe(false);
    });

    it('sets up analytics, push, theme, functions and chat for a signed-in user', async () => {
      const analytics = new RecordingAnalytics();
      setAnalytics(analytics);
      await login('teacher');
      // Added before the setup runs, because chat is started only when the fetched functions
      // include it.
      server.data.content.menus.push('chat');
      await store.setupRemoteSettings();
      expect([analytics.userId, analytics.userProperties.get('schoolId'), analytics.collectionEnabled]).toEqual([
        '301',
        'oskel',
        true,
      ]);
      expect(analytics.events()).toEqual(['system_setup']);
      expect(server.data.content.devices.size).toBe(1);
      expect(store.schoolStore.menus.length).toBeGreaterThan(0);
      expect(store.chatStore.token).toBeTruthy();
    });

    it('without a token fetches theme and functions but neither registers push nor starts chat', async () => {
      setBuildConfig({ BASE_URL: server.url, GUEST_MODE: 'true' });
      store = new SystemStore();
      store.setInGuestMode(true);
      store.updateRuntimeApiService();
      // The server offers chat here too, so the missing chatToken request can only be due to the
      // missing token.
      server.data.content.menus.push('chat');
      await store.setupRemoteSettings();
      expect(sent('GET', '/v1/guest/functions')).toHaveLength(1);
      expect(sent('POST', /device/)).toHaveLength(0);
      expect(sent('GET', /chatToken/)).toHaveLength(0);
    });
  });

  describe('version check', () => {
    // Below the support version an update is forced; below the latest it is suggested. 1.2.3
    // against 1.3 is behind both, while 1.2.3 against 1.0 and 1.2.4 is only suggested. In
    // 2.3.0_apk the suffix selects the platform Android_APK but does not count in the comparison:
    // 2.3.0 equals the support version, so nothing is forced.
    it.each`
      os           | version        | support    | latest     | platform         | force    | suggest
      ${'ios'}     | ${'1.0.0'}     | ${'1.0.0'} | ${'1.0.0'} | ${'iOS'}         | ${false} | ${false}
      ${'android'} | ${'1.2.3'}     | ${'1.0'}   | ${'1.2.4'} | ${'Android'}     | ${false} | ${true}
      ${'android'} | ${'2.3.0_apk'} | ${'2.3.0'} | ${'2.3.1'} | ${'Android_APK'} | ${false} | ${true}
      ${'ios'}     | ${'1.2.3'}     | ${'1.3'}   | ${'1.3'}   | ${'iOS'}         | ${true}  | ${true}
    `(
      '$os $version against support $support and latest $latest',
      async ({ os, version, support, latest, platform, force, suggest }) => {
        const device = new FakeDeviceInfo();
        device.values.os = os;
        device.values.versionName = version;
        setDeviceInfo(device);
        server.data.content.version = { support_version: support, latest_version: latest, update_url: 'https://u' };
        await store.checkVersion();
        // Before the session is restored the check goes to the log-in address.
        expect(sent('POST', '/v1/version')[0].fields).toEqual([['platform', platform]]);
        expect([store.shouldForceUpdate, store.shouldSuggestUpdate, store.updateUrl]).toEqual([
          force,
          suggest,
          'https://u',
        ]);
        // The version is kept as a list of text parts: '1.2.4' becomes ['1', '2', '4'].
        expect(store.latestVersion).toEqual(latest.split('.'));
      },
    );

    it('fails on a reply without versions and keeps the flags', async () => {
      // Set to true first, since an untouched flag could not be told from one that had been reset
      // to false.
      store.setShouldSuggestUpdate(true);
      server.data.content.version = { support_version: 1 } as never;
      await expect(store.checkVersion()).rejects.toThrow('no version information');
      expect([store.shouldSuggestUpdate, store.supportVersion]).toEqual([true, undefined]);
    });
  });

  describe('unread counters', () => {
    it('loads and clears for the selected child; sends nothing signed out or in guest mode', async () => {
      await store.getUnreadItems(null, 'iOS');
      expect(server.requests.find('GET', /\/unread\//)).toHaveLength(0);
      await login('parent');
      await store.userStore.setStudent({ id: 201, school: { school_code: 'oskel' } });
      store.updateRuntimeApiService();
      await store.getUnreadItems(201, 'iOS');
      expect(store.unreadItems.find((u) => u.type === 'news')?.count).toBe(2);
      await store.clearUnreadItems(201, 'news', 'iOS');
      // Loads again after clearing, so the 0 is the server's count and not just a local change.
      await store.getUnreadItems(201, 'iOS');
      expect(store.unreadItems.find((u) => u.type === 'news')?.count).toBe(0);
      // The user is still signed in, so the guest flag alone has to hold back both requests. The
      // reply_slip count stays at 3, which shows that the local counter is not cleared either.
      store.setInGuestMode(true);
      server.requests.clear();
      await store.clearUnreadItems(201, 'reply_slip', 'iOS');
      await store.getUnreadItems(201, 'iOS');
      expect(server.requests.entries).toHaveLength(0);
      expect(store.unreadItems.find((u) => u.type === 'reply_slip')?.count).toBe(3);
    });
  });

  describe('busy, error and success state', () => {
    it('never counts below zero, also when cleared during an action', () => {
      store.stopLoading();
      expect(store.loading).toBe(0);
      store.startLoading();
      store.startLoading();
      store.clearLoading();
      // Ends an action that began before clearLoading. The counter goes 1, 2, 0 and must then stay
      // at 0; at -1 the next action would not show as busy.
      store.stopLoading();
      expect([store.loading, store.isLoading]).toEqual([0, false]);
      store.setLoadingTasks(-3);
      expect(store.loading).toBe(0);
      store.startLoading();
      expect(store.isLoading).toBe(true);
    });

    it('runs a follow-up once, and a message set without one has none', () => {
      const ran: string[] = [];
      store.setSuccessMessageKey('success');
      store.setOnSuccess(() => ran.push('first'));
      store.confirmSuccessMessage();
      // The second message is set without a follow-up. Confirming it must not run the first one
      // again, so `ran` still holds a single entry.
      store.setSuccessMessageKey('success');
      expect(store.hasSuccessMessage).toBe(true);
      store.confirmSuccessMessage();
      expect([ran, store.hasSuccessMessage]).toEqual([['first'], false]);
      store.setLatestErrorMessage('boom');
      // The callback sets a new error while the old one is being dismissed. The old message must
      // be cleared before the callback runs, or 'again' would be wiped out. The callback must also
      // be forgotten, so the second dismissal adds nothing to `ran`.
      store.setOnReject(() => {
        ran.push('reject');
        store.setLatestErrorMessage('again');
      });
      store.dismissErrorMessage();
      expect([ran, store.errorMessage]).toEqual([['first', 'reject'], 'again']);
      store.dismissErrorMessage();
      expect([ran.length, store.hasError]).toEqual([2, false]);
    });

    it('turns a failed attendance refresh into the error message', async () => {
      await login('student');
      // The server forgets the session: the refresh is refused.
      server.data.sessions.clear();
      store.onTakenAttendance();
      // onTakenAttendance is not awaited, so its failure shows up only in the store's state, and
      // the test polls until the server's text appears there.
      await waitFor(() => expect(store.errorMessage).toBe('Unauthenticated.'));
    });
  });
});
