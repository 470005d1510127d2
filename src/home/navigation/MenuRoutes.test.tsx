import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { setBuildConfig } from '../../../platform/config';
import { publicUser } from '../../../devserver/seed';
import { createAppStores } from '../../shell/appStores';
import { NavigationService } from '../../core/navigation/NavigationService';
import { systemStore } from '../../core/stores/SystemStore';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { renderInRecordingSwitch } from '../../shell/testing/recordingNavigation';
import { MenuRoutes } from './MenuRoutes';
import { withSchoolServer } from '../../core/testing/withSchoolServer';

const server = withSchoolServer();
beforeEach(async () => {
  const teacher = server.data.users.find((u) => u.role === 'teacher')!;
  server.data.sessions.set('home-token', teacher.id);
  await systemStore.setUserToken('home-token');
  await systemStore.userStore.setUser(publicUser(teacher) as SchoolUser);
  systemStore.updateRuntimeApiService();
  systemStore.setFirstEnter(true);
  systemStore.removeOnRestarted();
  systemStore.resetLoadingResult();
});
afterEach(() => NavigationService.setRootNavigator(null));

const start = () => renderInRecordingSwitch({ MenuRoutes }, 'MenuRoutes', createAppStores());

describe('the home screen on mount', () => {
  it('sets up the remote side; only a later mount runs the pending restart action, which opens a feature home', async () => {
    const opened: string[] = [];
    systemStore.setOnRestarted(() => opened.push('first mount'));
    const first = start();
    await waitFor(() => expect(systemStore.firstEnter).toBe(false));
    expect(opened).toEqual([]);
    expect(server.requests.find('GET', /\/functions$/)).toHaveLength(1);
    first.unmount();

    // What an opened push leaves behind: navigation by the feature home's own name.
    systemStore.setOnRestarted(() => {
      NavigationService.dispatch(CommonActions.navigate('NewsHome', { notificationOpened: true, newsId: '7' }));
      systemStore.removeOnRestarted();
    });
    const { shown } = start();
    expect(await screen.findByTestId('news.home.openedId')).toHaveTextContent('7');
    expect(screen.getByRole('heading', { name: 'News' })).toBeOnTheScreen();
    expect(shown.at(-1)).toEqual({ name: 'NewsHome', params: { notificationOpened: true, newsId: '7' } });
    expect(systemStore.onRestarted).toBeNull();
  });

  it.each([
    ['CalendarHome', { eventId: '3' }, 'Calendar'],
    ['ReplySlipSignHome', { replySlipId: '5' }, 'Reply slips'],
    ['ReplySlipManagementHome', { replySlipId: '5' }, 'Reply slip management'],
    ['AlbumHome', { albumId: '2' }, 'Albums'],
    ['CampusTvHome', { campusTvId: '4' }, 'Campus TV'],
    ['award', undefined, 'Awards'],
    ['verse', undefined, 'Daily verse'],
  ])('an opened push reaches %s', async (route, params, title) => {
    start();
    await waitFor(() => expect(systemStore.firstEnter).toBe(false));
    act(() =>
      NavigationService.dispatch(CommonActions.navigate(route, params && { notificationOpened: true, ...params })),
    );
    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
    if (params) expect(screen.getByText(Object.values(params)[0])).toBeOnTheScreen();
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
