/*
 * Runs the notification store inside a real SystemStore, with fakes for the device, storage, push
 * service and tray, and a test school server behind the API. The cases follow a device token
 * through registration and refresh, then an incoming push, then an opened one up to the screen it
 * leads to. An opened push is checked in two stages: the ReStart navigation comes first, and the
 * target screen follows when the test calls system.onRestarted, as the new home screen would. The
 * closing table checks routeForPush by itself.
 */
import type { NavigationAction } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { setAppState } from '../../../platform/appState';
import { FakeAppState } from '../../../platform/appState/testing';
import { setDeviceInfo } from '../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../platform/deviceInfo/testing';
import { setKeyValueStore } from '../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore/testing';
import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { setLocalNotifications } from '../../../platform/notifications';
import { FakeLocalNotifications } from '../../../platform/notifications/testing';
import { pushMessage, setPushPlatform } from '../../../platform/push';
import { FakePushPlatform } from '../../../platform/push/testing';
import { Constants } from '../constants/Constants';
import { NavigationService } from '../navigation/NavigationService';
import { FCM_TOKEN_KEY, routeForPush } from './NotificationStore';
import { SystemStore } from './SystemStore';
import { withSchoolServer } from '../testing/withSchoolServer';

/** Stands in for the root navigation container: keeps every action dispatched on it. */
class RecordingNavigator {
  readonly actions: NavigationAction[] = [];
  dispatch(action: NavigationAction) {
    this.actions.push(action);
  }
  /**
   * Reduces each recorded action to its screen name and params, so a test can compare the whole
   * navigation history in order.
   */
  navigations() {
    return this.actions.map((a) => [(a.payload as { name: string }).name, (a.payload as { params?: object }).params]);
  }
}

describe('NotificationStore', () => {
  const server = withSchoolServer();
  let kv: MemoryKeyValueStore;
  let push: FakePushPlatform;
  let tray: FakeLocalNotifications;
  let logs: MemoryLogSink;
  let nav: RecordingNavigator;
  let system: SystemStore;
  beforeEach(() => {
    const device = new FakeDeviceInfo();
    // The store picks its handler by the operating system in its constructor, so this must be set
    // before the SystemStore below is built.
    device.values.os = 'android';
    setDeviceInfo(device);
    kv = new MemoryKeyValueStore();
    setKeyValueStore(kv);
    push = new FakePushPlatform();
    push.permission = 'granted';
    setPushPlatform(push);
    tray = new FakeLocalNotifications();
    setLocalNotifications(tray);
    logs = new MemoryLogSink();
    setLogSink(logs);
    nav = new RecordingNavigator();
    NavigationService.setRootNavigator(nav);
    // Built last: the store's constructor already reads the device and the app state, and a fake
    // put in place later would come too late for it.
    system = new SystemStore();
  });
  // The navigator and the log sink are shared by the whole module, so they are put back for the
  // tests that follow.
  afterEach(() => {
    NavigationService.setRootNavigator(null);
    restoreLogSink();
  });

  const signIn = async (username: string) => {
    await system.login(Constants.USERNAME, username, 'demo1234');
  };
  // A snapshot of the server's device list, so a test sees what is registered now and not just
  // what was sent.
  const devices = () => [...server.data.content.devices];
  const sent = (path: RegExp) => server.requests.find('POST', path).map((r) => r.fields);

  describe('registration', () => {
    it('registers a new token once, unregistering the one it replaces', async () => {
      await signIn('teacher');
      const store = system.notificationStore;
      await store.init();
      expect(devices()).toEqual(['301:Android:fake-device-token-1']);
      expect(kv.data.get(FCM_TOKEN_KEY)).toBe('fake-device-token-1');
      // The handler was started as well, and it created its two tray channels.
      expect([store.hasInitHandler, tray.channels.size]).toEqual([true, 2]);

      // destroy unregisters and deletes the first token, so the next init registers a new one. The
      // init after that finds the stored token equal to the current one and sends nothing: 1 + 1 =
      // 2 registrations.
      await store.destroy();
      await store.init();
      await store.init();
      expect(sent(/device\/register/)).toHaveLength(2);

      // The stored token differs from this one, so it is unregistered before the new one is sent,
      // and the server ends with one device instead of two.
      push.token = 'fake-device-token-9';
      await store.registerDevice();
      expect(devices()).toEqual(['301:Android:fake-device-token-9']);
      // Device tokens must stay out of the log, on the failure paths as well.
      expect(logs.text()).not.toMatch(/fake-device-token/);
    });

    it('counts a token as sent only once the server took it, so a refused one is offered again', async () => {
      await signIn('teacher');
      const store = system.notificationStore;
      // With its sessions gone the server refuses the registration. registerDevice catches that,
      // so init still resolves, but the token is not stored.
      server.data.sessions.clear();
      await store.init();
      expect(kv.data.has(FCM_TOKEN_KEY)).toBe(false);
      expect(logs.text()).toContain('NotificationStore -> register device to server: ERROR');
      await signIn('teacher');
      // Deleting the token makes the fake push service hand out the next one, which is why the
      // number below is 2.
      await store.destroy();
      await store.init();
      expect(devices()).toEqual(['301:Android:fake-device-token-2']);
    });

    it('follows a token refresh, and ignores a refresh to the stored token', async () => {
      await signIn('teacher');
      await system.notificationStore.init();
      // The store returns its work to whoever delivers the refresh, so awaiting this call is
      // enough and no waitFor is needed.
      await push.refreshToken('fake-device-token-1');
      // The one request is the registration made by init; the refresh to the same token added
      // none.
      expect(sent(/device\//)).toHaveLength(1);
      await push.refreshToken('fresh-token');
      // The old token was unregistered before the fresh one was registered, so a single entry
      // remains.
      expect(devices()).toEqual(['301:Android:fresh-token']);
      expect(kv.data.get(FCM_TOKEN_KEY)).toBe('fresh-token');
    });

    it('logs a refused permission and carries on registering', async () => {
      // Undetermined makes the store ask the user, and the fake then answers with a refusal.
      push.permission = 'undetermined';
      push.answer = 'denied';
      await signIn('teacher');
      await system.notificationStore.init();
      expect(logs.text()).toContain('NotificationStore -> request permission: ERROR');
      // The refusal is caught inside requestPermission, so the later steps of init still ran.
      expect(devices()).toHaveLength(1);
    });
  });

  describe('incoming pushes', () => {
    it('reloads the counters on each return to the foreground and after an attendance push', async () => {
      const appState = new FakeAppState();
      setAppState(appState);
      // The store subscribes to the app state in its constructor, so a new system is needed once
      // the fake is in place.
      system = new SystemStore();
      await signIn('student');
      const unread = () => server.requests.find('GET', /\/unread\//).length;
      // Neither of these two states loads the counters, so the count below is still 1 after the
      // return to active.
      appState.set('background');
      appState.set('inactive');
      expect(system.notificationStore.appState).toBe('inactive');
      // The handler keeps its own copy of the state, which must follow the store's.
      expect(system.notificationStore.handler.appState).toBe('inactive');
      appState.set('active');
      // The listener does not hand its promise back, so the test has to wait for the request to
      // show up.
      await waitFor(() => expect(unread()).toBe(1));
      await system.notificationStore.handleOnMessage('attendance');
      await waitFor(() => expect(unread()).toBe(2));
      // The attendance times are fetched by the callback that the system gave the store; the store
      // starts it without waiting for it.
      await waitFor(() => expect(server.requests.find('GET', /AttendanceStatus\/time/)).toHaveLength(1));
    });
  });

  describe('opening a push', () => {
    const opened = (data: Record<string, string>) => ({ id: 'push-1', data });

    it('switches a parent to the first own child named, restarts through ReStart, then opens the news', async () => {
      await signIn('parent');
      tray.badge = 3;
      // The push names 202 before 201, yet 201 is chosen: the search goes through the parent's own
      // children in their order, not through the ids of the push.
      await system.notificationStore.handleOnNotificationOpened(
        opened({ type: 'news', news_id: '7', user_ids: '[202, 201]' }),
      );
      expect(tray.badge).toBe(2);
      expect(system.userStore.studentId).toBe(201);
      // The switched child is also written to storage, so the choice outlives the running app.
      expect(JSON.parse(kv.data.get('student')!).id).toBe(201);
      expect(server.requests.find('PUT', '/schools/oskel/v1/unread')).toHaveLength(1);
      expect(nav.navigations()).toEqual([['ReStart', undefined]]);
      // The target is kept back at this point; navigating to it now would happen before the
      // restarted app has its home screen.
      expect(system.onRestarted).not.toBeNull();

      // The new home screen runs the pending action once.
      await system.onRestarted!();
      expect(nav.navigations()).toEqual([
        ['ReStart', undefined],
        ['NewsHome', { notificationOpened: true, newsId: '7' }],
      ]);
      // The action removes itself when it runs, so a later restart does not open the same news
      // again.
      expect(system.onRestarted).toBeNull();
    });

    // In the first row 201 comes first in the list, but the selected 202 is named too and so wins.
    // A missing or damaged list names nobody, and the text "201" does not select the child with
    // the number 201.
    it.each<[string, Record<string, string>, number | null]>([
      ['the selected child is named', { type: 'news', user_ids: '[201, 202]' }, 202],
      ['no user_ids', { type: 'news' }, 202],
      ['ids as texts', { type: 'news', user_ids: '["201"]' }, 202],
      ['damaged user_ids', { type: 'news', user_ids: '[201' }, 202],
    ])('keeps the selected child when %s', async (_case, data, expected) => {
      await signIn('parent');
      // Child 202 is selected beforehand, so a wrong switch to 201 would show in the result.
      await system.userStore.setStudent({ id: 202, school: { school_code: 'oskel2' } });
      await system.notificationStore.handleOnNotificationOpened(opened(data));
      expect(system.userStore.studentId).toBe(expected);
      expect(nav.navigations()).toEqual([['ReStart', undefined]]);
    });

    // The three rows leave at different checks: the first two at the messenger check, the last one
    // at the session check after it.
    it.each([
      ['a messenger payload', { type: 'news', payload: '{"conversationId":"c1"}' }, true],
      ['a chat push', { type: 'chat' }, true],
      ['a school push while signed out', { type: 'reply_slip', reply_slip_id: '5' }, false],
    ])('stops after the badge and the counters for %s', async (_case, data, signedIn) => {
      await signIn('student');
      if (!signedIn) await system.confirmedLogout(null);
      // Drops the requests of signing in and out, so the counts below belong to the opened push
      // alone.
      server.requests.clear();
      tray.badge = 1;
      await system.notificationStore.handleOnNotificationOpened(opened(data));
      expect(tray.badge).toBe(0);
      // Signed out there are no counters to clear or load.
      expect(server.requests.find('PUT', /unread/)).toHaveLength(signedIn ? 1 : 0);
      expect(server.requests.find('GET', /unread/)).toHaveLength(signedIn ? 1 : 0);
      // No restart was begun and no navigation is left waiting for one.
      expect([nav.actions, system.onRestarted]).toEqual([[], null]);
    });

    // The damaged payload must not pass for a messenger push: read as none, it lets the album push
    // go on to the restart.
    it('reads a damaged payload as none and a missing data record as empty', async () => {
      await signIn('student');
      await system.notificationStore.handleOnNotificationOpened(
        opened({ type: 'album', album_id: '3', payload: '{oops' }),
      );
      await system.notificationStore.handleOnNotificationOpened({ data: 'not a record' } as never);
      // Only the album push had a type whose counter could be cleared.
      expect(server.requests.find('PUT', /unread/).map((r) => r.body)).toEqual([
        expect.objectContaining({ type: 'album' }),
      ]);
      // Both pushes restart the app, the second one with the plain home screen as its target
      // because it has no type.
      expect(nav.navigations()).toEqual([
        ['ReStart', undefined],
        ['ReStart', undefined],
      ]);
      // The second push replaced the action of the first, so what runs now leads to home and not
      // to the album.
      await system.onRestarted!();
      expect(nav.navigations()[2]).toEqual(['home', undefined]);
    });

    it('ends without restart when the counters cannot be reached; drops the action when the restart fails', async () => {
      await signIn('student');
      // Without a session on the server, clearing the counter fails. That step comes before the
      // child switch and the restart, so nothing has been navigated.
      server.data.sessions.clear();
      await expect(system.notificationStore.handleOnNotificationOpened(opened({ type: 'news' }))).rejects.toBeTruthy();
      expect(nav.actions).toEqual([]);

      await signIn('student');
      // The restart goes through this store's destroy, so making that reject fails the restart
      // after the waiting action has been set.
      jest.spyOn(system.notificationStore, 'destroy').mockRejectedValue(new Error('stuck'));
      await expect(system.notificationStore.handleOnNotificationOpened(opened({ type: 'news' }))).rejects.toThrow(
        'stuck',
      );
      // The waiting action was taken back, so a later start cannot open a screen for a push whose
      // restart failed.
      expect([nav.actions, system.onRestarted]).toEqual([[], null]);
    });

    it('opens pushes the user taps while registered', async () => {
      await signIn('student');
      await system.notificationStore.init();
      // A push that arrives while the app runs is first shown in the tray; opening that entry is
      // what reaches the store's listener.
      push.emitMessage(pushMessage({ type: 'event', event_id: '4' }, 'm-1'));
      await waitFor(() => expect(tray.shown.map((n) => n.id)).toContain('m-1'));
      tray.open('m-1');
      // The listener starts the opening without returning its promise, hence the wait for the
      // first navigation.
      await waitFor(() => expect(nav.navigations()).toEqual([['ReStart', undefined]]));
      await system.onRestarted!();
      expect(nav.navigations()[1]).toEqual(['CalendarHome', { notificationOpened: true, eventId: '4' }]);
    });

    it('drops the waiting navigation once it has run, even when it throws', async () => {
      await signIn('student');
      await system.notificationStore.init();
      push.emitMessage(pushMessage({ type: 'news', news_id: '3' }, 'm-2'));
      await waitFor(() => expect(tray.shown.map((n) => n.id)).toContain('m-2'));
      tray.open('m-2');
      await waitFor(() => expect(nav.navigations()).toEqual([['ReStart', undefined]]));
      // Replaced after the ReStart navigation has gone through, so the failure hits the pushed
      // screen alone.
      nav.dispatch = () => {
        throw new Error('no such screen');
      };
      // The error is caught and logged inside the action, so the home screen that runs it is not
      // disturbed.
      expect(() => system.onRestarted!()).not.toThrow();
      expect(system.onRestarted).toBeNull();
    });
  });

  // Rows with an id lead to a feature home with params; verse and reward have a screen but no id.
  // An unknown or missing type goes home, and the last two rows check that names found on every
  // object's prototype do not count as types.
  it.each`
    type             | role         | route                        | params
    ${'reply_slip'}  | ${'teacher'} | ${'ReplySlipManagementHome'} | ${{ notificationOpened: true, replySlipId: '5' }}
    ${'reply_slip'}  | ${'admin'}   | ${'ReplySlipManagementHome'} | ${{ notificationOpened: true, replySlipId: '5' }}
    ${'reply_slip'}  | ${'parent'}  | ${'ReplySlipSignHome'}       | ${{ notificationOpened: true, replySlipId: '5' }}
    ${'album'}       | ${'student'} | ${'AlbumHome'}               | ${{ notificationOpened: true, albumId: '6' }}
    ${'campus_tv'}   | ${'student'} | ${'CampusTvHome'}            | ${{ notificationOpened: true, campusTvId: '8' }}
    ${'verse'}       | ${'student'} | ${'verse'}                   | ${undefined}
    ${'reward'}      | ${'student'} | ${'award'}                   | ${undefined}
    ${'mystery'}     | ${'student'} | ${'home'}                    | ${undefined}
    ${undefined}     | ${'student'} | ${'home'}                    | ${undefined}
    ${'constructor'} | ${'student'} | ${'home'}                    | ${undefined}
    ${'__proto__'}   | ${'student'} | ${'home'}                    | ${undefined}
  `('routes a $type push for a $role to $route', ({ type, role, route, params }) => {
    // All rows share these ids, so a row also shows that the type alone decides which one is
    // taken: album gives "6" and leaves the other two out.
    const data = { reply_slip_id: '5', album_id: '6', campus_tv_id: '8' };
    expect(routeForPush(type, data, role)).toEqual(params ? { routeName: route, params } : { routeName: route });
  });
});
