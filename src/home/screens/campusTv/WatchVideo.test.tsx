import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { publicUser } from '../../../../devserver/seed';
import { restoreDeviceInfo, setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { restoreMeetingSdk, setMeetingSdk } from '../../../../platform/meeting';
import { FakeMeeting } from '../../../../platform/meeting/testing';
import { restoreScreenOrientation, setScreenOrientation } from '../../../../platform/screenOrientation';
import { FakeScreenOrientation } from '../../../../platform/screenOrientation/testing';
import { isEmbedHostAddress, restoreVideoPlayers, setVideoPlayers } from '../../../../platform/video';
import { FakeVideoPlayers } from '../../../../platform/video/testing';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { stackOf } from '../../../core/navigation/routeTables';
import type { SchoolUser } from '../../../core/records/SchoolUser';
import { systemStore } from '../../../core/stores/SystemStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { createAppStores } from '../../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../../shell/testing/recordingNavigation';
import { meetingOf, playerFor } from '../../stores/CampusTVStore';
import { WatchVideo, type WatchVideoParams } from './WatchVideo';

describe('choosing the player', () => {
  it.each([
    ['123', { number: '123' }],
    ['123:pwd', { number: '123', password: 'pwd' }],
    ['123:pwd:x', { number: '123', password: 'pwd' }],
    ['', null],
    [null, null],
  ])('the meeting of %p', (videoId, meeting) => expect(meetingOf(videoId)).toEqual(meeting));

  it.each([
    ['zoom', '123', 'android', 'meeting'],
    ['zoom', null, 'android', 'file'],
    ['vimeo', '76979871', 'ios', 'vimeo'],
    ['vimeo', '', 'android', 'file'],
    ['youtube', 'abc', 'ios', 'youtube-cover'],
    ['youtube', 'abc', 'android', 'youtube-page'],
    ['youtube', 'abc', 'web', 'youtube-page'],
    ['youtube', null, 'android', 'file'],
    ['file', 'abc', 'android', 'file'],
  ])('%s with videoId %p on %s plays in the %s player', (type, videoId, os, player) =>
    expect(playerFor(type, videoId, os)).toBe(player),
  );

  it.each([
    ['https://embed.example/embed/abc?autoplay=1', true],
    ['https://embed.example:443/embed/abc', true],
    ['https://embed.example.evil/embed/abc', false],
    ['https://embed.example@evil.example/', false],
    ['http://embed.example/embed/abc', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('the YouTube page loads %s: %s', (address, allowed) =>
    expect(isEmbedHostAddress(address, 'https://embed.example')).toBe(allowed),
  );
});

describe('WatchVideo', () => {
  const server = withSchoolServer();
  let orientation: FakeScreenOrientation;
  let meeting: FakeMeeting;
  let players: FakeVideoPlayers;
  let device: FakeDeviceInfo;

  beforeEach(async () => {
    orientation = new FakeScreenOrientation();
    meeting = new FakeMeeting();
    players = new FakeVideoPlayers();
    device = new FakeDeviceInfo();
    device.values.os = 'android';
    setScreenOrientation(orientation);
    setMeetingSdk(meeting);
    setVideoPlayers(players);
    setDeviceInfo(device);
    const teacher = server.data.users.find((u) => u.role === 'teacher')!;
    server.data.sessions.set('tv-token', teacher.id);
    await systemStore.setUserToken('tv-token');
    await systemStore.userStore.setUser(publicUser(teacher) as SchoolUser);
    systemStore.updateRuntimeApiService();
    systemStore.setLatestErrorMessage(null);
  });
  afterEach(() => {
    NavigationService.setRootNavigator(null);
    restoreScreenOrientation();
    restoreMeetingSdk();
    restoreVideoPlayers();
    restoreDeviceInfo();
  });

  const start = (params: WatchVideoParams) => {
    const Stack = stackOf({ Home: routeStub('Home'), WatchVideo }, 'TvStack');
    const view = renderInRecordingSwitch({ Stack }, 'Stack', createAppStores());
    act(() => NavigationService.dispatch(CommonActions.navigate('WatchVideo', params)));
    return view;
  };

  it('joins "123:pwd" with its password under the user\'s name', async () => {
    start({ type: 'zoom', videoId: '123:pwd', source: '', videoName: 'Assembly' });
    await waitFor(() => expect(meeting.joins).toHaveLength(1));
    expect(meeting.joins[0]).toEqual({
      displayName: systemStore.userStore.user!.name,
      meetingNumber: '123',
      password: 'pwd',
    });
    expect(meeting.initialized).toHaveLength(1);
    expect(systemStore.errorMessage).toBeNull();
  });

  it('a meeting without a number plays the file and says the meeting failed', async () => {
    start({ type: 'zoom', videoId: null, source: 'http://x/clip.webm' });
    await waitFor(() => expect(systemStore.errorMessage).toMatch(/meeting could not be opened/));
    expect(meeting.joins).toEqual([]);
    expect(players.plays).toContainEqual({ player: 'file', id: 'http://x/clip.webm' });
  });

  it.each([
    ['fails', 'initializeFails', /meeting could not be opened/],
    ['is missing from the build', 'missing', /cannot open video meetings/],
  ] as const)('an SDK that %s joins nothing and says so in the error dialog', async (_, fault, text) => {
    meeting[fault] = true;
    start({ type: 'zoom', videoId: '123' });
    await waitFor(() => expect(systemStore.errorMessage).toMatch(text));
    expect(meeting.initialized).toHaveLength(1);
    expect(meeting.joins).toEqual([]);
  });

  it('follows the device while open and is back in portrait after leaving; later turns change nothing', async () => {
    const view = start({ type: 'vimeo', videoId: '76979871' });
    expect(await screen.findByTestId('video.vimeo')).toBeOnTheScreen();
    expect(orientation.state).toBe('any');
    act(() => orientation.emit('LANDSCAPE'));
    act(() => NavigationService.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(orientation.state).toBe('portrait'));
    await waitFor(() => expect(orientation.listenerCount).toBe(0));
    orientation.emit('LANDSCAPE');
    expect(orientation.state).toBe('portrait');
    view.unmount();
  });

  it('on iOS a YouTube entry opens the standalone player at once, and a failure goes back in portrait', async () => {
    device.values.os = 'ios';
    players.standaloneFails = true;
    const { shown } = start({ type: 'youtube', videoId: 'abc', img: 'http://x/cover.jpg' });
    await waitFor(() => expect(players.plays).toContainEqual({ player: 'youtube-standalone', id: 'abc' }));
    await waitFor(() => expect(shown.at(-1)?.name).toBe('Home'));
    expect(orientation.state).toBe('portrait');
  });
});
