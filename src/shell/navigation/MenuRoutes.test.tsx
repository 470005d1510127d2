import { CommonActions } from '@react-navigation/native';
import { when } from 'mobx';
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { setBuildConfig } from '../../../platform/config';
import { restoreMeetingSdk, setMeetingSdk } from '../../../platform/meeting';
import { FakeMeeting } from '../../../platform/meeting/testing';
import { restoreVideoPlayers, setVideoPlayers } from '../../../platform/video';
import { FakeVideoPlayers } from '../../../platform/video/testing';
import { publicUser } from '../../../devserver/seed';
import { createAppStores } from '../appStores';
import { NavigationService } from '../../core/navigation/NavigationService';
import { systemStore } from '../../core/stores/SystemStore';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { renderInRecordingSwitch } from '../testing/recordingNavigation';
import { DRAWER_KEYS, MenuRoutes, ROUTE_OWNERS, routesOf } from './MenuRoutes';
import { withSchoolServer } from '../../core/testing/withSchoolServer';

// The content homes load their lists over a real server as they open: on a busy machine a screen
// can take seconds to settle. The waits end as soon as the screen shows; their limit stays under
// the test's own.
configure({ asyncUtilTimeout: 20_000 });
jest.setTimeout(30_000);

const server = withSchoolServer();
beforeEach(async () => {
  // The players and the meeting SDK are native; a pushed video opens on their fakes.
  setVideoPlayers(new FakeVideoPlayers());
  setMeetingSdk(new FakeMeeting());
  const teacher = server.data.users.find((u) => u.role === 'teacher')!;
  server.data.sessions.set('home-token', teacher.id);
  await systemStore.setUserToken('home-token');
  await systemStore.userStore.setUser(publicUser(teacher) as SchoolUser);
  systemStore.updateRuntimeApiService();
  systemStore.setFirstEnter(true);
  systemStore.removeOnRestarted();
  systemStore.resetLoadingResult();
});
afterEach(() => {
  NavigationService.setRootNavigator(null);
  restoreVideoPlayers();
  restoreMeetingSdk();
});

const start = () => renderInRecordingSwitch({ MenuRoutes }, 'MenuRoutes', createAppStores());
// The home screen's set-up is done: waited for as it happens, however long a busy machine takes.
const entered = () => act(() => when(() => !systemStore.firstEnter));

describe('the home screen on mount', () => {
  it('sets up the remote side; only a later mount runs the pending restart action, which opens a feature home', async () => {
    const opened: string[] = [];
    systemStore.setOnRestarted(() => opened.push('first mount'));
    const first = start();
    await entered();
    expect(opened).toEqual([]);
    expect(server.requests.find('GET', /\/functions$/)).toHaveLength(1);
    first.unmount();

    // What an opened push leaves behind: navigation by the feature home's own name.
    systemStore.setOnRestarted(() => {
      NavigationService.dispatch(CommonActions.navigate('NewsHome', { notificationOpened: true, newsId: '7' }));
      systemStore.removeOnRestarted();
    });
    const { shown } = start();
    // The list stays under the pushed item.
    expect(await screen.findByText('School news 7')).toBeOnTheScreen();
    await waitFor(() => expect(shown.at(-1)).toMatchObject({ name: 'NewsDetail', params: { newsId: '7' } }));
    expect(screen.getByTestId('news.list', { includeHiddenElements: true })).toBeTruthy();
    expect(systemStore.onRestarted).toBeNull();
  });

  it.each([
    // The calendar puts the pushed event's detail over itself; a pushed album or video replaces the stack.
    ['CalendarHome', { eventId: '3' }, 'Schedule', 'Science homework'],
    ['AlbumHome', { albumId: '2' }, 'Albums', 'Science fair'],
    ['CampusTvHome', { campusTvId: '4' }, 'Sports day clip', 'Sports day clip'],
    ['award', undefined, 'Awards', undefined],
    ['verse', undefined, 'Daily verse', undefined],
  ])('an opened push reaches %s', async (route, params, title, text) => {
    start();
    await entered();
    act(() =>
      NavigationService.dispatch(CommonActions.navigate(route, params && { notificationOpened: true, ...params })),
    );
    // Wait on the screen that stays: a replaced stack unmounts the first one.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: title }).length).toBeGreaterThan(0));
    if (text) await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  });

  it('a failing set-up sets the error text and runs neither the pending action nor the first-enter switch', async () => {
    const ran = jest.fn();
    systemStore.setFirstEnter(false);
    systemStore.setOnRestarted(ran);
    setBuildConfig({ BASE_URL: 'http://127.0.0.1:9' });
    systemStore.updateRuntimeApiService();
    start();
    await waitFor(() => expect(systemStore.hasError).toBe(true));
    expect(ran).not.toHaveBeenCalled();
    expect(systemStore.firstEnter).toBe(false);
    expect(systemStore.onRestarted).toBe(ran);
  });
});

describe('the drawer keys and name resolution', () => {
  const go = (name: string, params?: object) =>
    act(() => NavigationService.dispatch(CommonActions.navigate(name, params)));
  const firstRoute = (entry: (typeof DRAWER_KEYS)[number][1]) => routesOf(entry)[0];

  it('the drawer has its 24 keys in the drawer order', () => {
    expect(DRAWER_KEYS.map(([key]) => key)).toEqual([
      'home',
      'course',
      'feed',
      'news',
      'replyslips_management',
      'replyslips_sign',
      'calendar',
      'album',
      'books',
      'settings',
      'campus_tv',
      'attendances',
      'scan_qr_code',
      'award',
      'chat',
      'wallet',
      'leave',
      'verse',
      'grading_system',
      'learning_activity',
      'harvel',
      'take_attendance',
      'group',
      'add_student',
    ]);
  });

  // The keys in four walks, each its own test: 24 stacks mounted in one test outlast a busy
  // machine's ceiling, a walk of six does not.
  const walks = [1, 7, 13, 19].map((from) => DRAWER_KEYS.slice(from, from + 6));
  it.each(walks.map((keys) => [keys[0][0], keys.at(-1)![0], keys] as const))(
    'the keys from %s to %s open their first screens in turn',
    async (_from, last, keys) => {
      const { shown, reached } = start();
      await entered();
      expect(shown.at(-1)?.name).toBe('home');
      for (const [key, entry] of keys) {
        go(key);
        await act(() => reached(firstRoute(entry) ?? key));
      }
      if (last === 'add_student') expect(await screen.findByRole('heading', { name: /^Parent - / })).toBeOnTheScreen();
    },
  );

  it("a route of another key's stack switches to that key with the params; back on home after a restart", async () => {
    const first = start();
    await entered();
    go('LeaveDetail', { leaveId: 4 });
    await waitFor(() => expect(first.shown.at(-1)).toEqual({ name: 'LeaveDetail', params: { leaveId: 4 } }));
    expect(ROUTE_OWNERS.LeaveDetail).toBe('home');
    go('CalendarHome');
    go('ModifyEvent');
    await waitFor(() => expect(first.shown.at(-1)?.name).toBe('ModifyEvent'));
    go('NewsHome', { notificationOpened: true, newsId: '9' });
    expect(await screen.findByText('School news 9')).toBeOnTheScreen();
    go('ChatApp');
    await waitFor(() => expect(first.shown.at(-1)?.name).toBe('ChatApp'));
    first.unmount();

    const again = start();
    await waitFor(() => expect(again.shown.at(-1)?.name).toBe('home'));
  });

  it('the detail routes of the home and feed stacks are one gallery each, and the owners follow the drawer order', () => {
    expect(ROUTE_OWNERS).toMatchObject({
      ReplySlipDetail: 'home',
      NewsDetail: 'home',
      EventDetail: 'home',
      OverviewSorting: 'feed',
      RewardHome: 'award',
      StudentProfile: 'scan_qr_code',
      TermsAndCondition: 'settings',
      takeAttendance: 'take_attendance',
    });
  });
});
