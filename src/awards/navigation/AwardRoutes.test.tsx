/*
 * Opens the award and scan functions through the app's menu and checks which screen comes up. A
 * test signs in first, then starts the app, then dispatches a route by its drawer key; start
 * depends on the state that signInAs leaves in the shared systemStore. The recording switch
 * supplies the list of shown routes, whose last entry is taken as the current screen.
 */
import { CommonActions } from '@react-navigation/native';
import { when } from 'mobx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeQrScanner, restoreQrScanner, setQrScanner } from '../../../platform/qrScanner';
import { publicUser } from '../../../devserver/seed';
import { studentAwardToken } from '../../../devserver/school/routes/awardRoutes';
import { createAppStores } from '../../shell/appStores';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { renderInRecordingSwitch } from '../../shell/testing/recordingNavigation';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { MenuRoutes } from '../../shell/navigation/MenuRoutes';

const server = withSchoolServer();
/**
 * One scanner serves the whole file: it is put in place before each test, and emit plays the part
 * of a camera read.
 */
const scanner = new FakeQrScanner();

async function signInAs(role: string) {
  const user = server.data.users.find((u) => u.role === role)!;
  // The server must know the token before the stores use it, or requests made with it would belong
  // to no user.
  server.data.sessions.set(`${role}-token`, user.id);
  await systemStore.setUserToken(`${role}-token`);
  await systemStore.userStore.setUser(publicUser(user) as SchoolUser);
  systemStore.updateRuntimeApiService();
  // Puts first entry back on, so that start waits for this test's home screen; a false left from
  // an earlier test would end that wait at once.
  systemStore.setFirstEnter(true);
  systemStore.removeOnRestarted();
  systemStore.resetLoadingResult();
}

beforeEach(() => setQrScanner(scanner));
afterEach(() => {
  restoreQrScanner();
  NavigationService.setRootNavigator(null);
});

const start = async () => {
  const rendered = renderInRecordingSwitch({ MenuRoutes }, 'MenuRoutes', createAppStores());
  // The home screen's set-up is done: waited for as it happens, however long a busy machine takes.
  await act(() => when(() => !systemStore.firstEnter));
  return rendered;
};
const open = (route: string) => act(() => NavigationService.dispatch(CommonActions.navigate(route)));

describe('the award routes', () => {
  it.each([
    ['student', 'Student profile'],
    ['teacher', 'Awards'],
  ])('the award function opens by role: %s sees %s', async (role, heading) => {
    await signInAs(role);
    await start();
    open('award');
    expect(await screen.findByRole('heading', { name: heading })).toBeOnTheScreen();
  });

  it('the scan function opens the scanned student, whose award screen opens in the award stack', async () => {
    await signInAs('teacher');
    const { shown } = await start();
    open('scan_qr_code');
    // The scanner has to be on screen before the code is emitted, so that something is there to
    // receive it.
    await screen.findByTestId('qrScanner.fake');
    act(() => {
      scanner.emit(studentAwardToken(203));
    });
    expect(await screen.findByText('Carl Ho')).toBeOnTheScreen();
    expect(shown.at(-1)).toMatchObject({ name: 'StudentProfile', params: { intent: 'from_scan_qr_code' } });

    fireEvent.press(screen.getByRole('button', { name: 'Award students' }));
    await waitFor(() => expect(shown.at(-1)?.name).toBe('GiveAward'));
    expect(shown.at(-1)?.params).toMatchObject({ studentId: 203, intent: 'give_single_student' });
  });
});
