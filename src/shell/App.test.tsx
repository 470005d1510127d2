import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeScreenOrientation, setScreenOrientation } from '../../platform/screenOrientation';
import { FakeSplashScreen, setSplashScreen } from '../../platform/splashScreen';
import { Routes } from '../core/constants/Routes';
import { RegisterStore } from '../account/stores/RegisterStore';
import { NewRegisterStore } from '../account/stores/NewRegisterStore';
import { FakeAlertService, restoreAlertService, setAlertService } from '../../platform/alert';
import { GroupStore } from '../core/stores/GroupStore';
import App, { SplashOnFailure } from './App';
import { createAppStores } from './appStores';
import { NavigationService } from '../core/navigation/NavigationService';
import { AutoScrollManagerStore } from '../core/stores/AutoScrollManagerStore';
import { guestLoginStore } from '../core/stores/GuestLoginStore';
import { SystemStore, systemStore } from '../core/stores/SystemStore';
import { withSchoolServer } from '../core/testing/withSchoolServer';

describe('the app-wide stores', () => {
  it('gives the twelve keys in order; the seven session stores are the ones systemStore holds', () => {
    const stores = createAppStores();
    expect(Object.keys(stores)).toEqual([
      'systemStore',
      'userStore',
      'feedStore',
      'notificationStore',
      'schoolStore',
      'chatStore',
      'attendanceStore',
      'registerStore',
      'autoScrollManagerStore',
      'calendarGroupStore',
      'guestLoginStore',
      'newRegisterStore',
    ]);
    expect(stores.systemStore).toBe(systemStore);
    for (const key of [
      'userStore',
      'feedStore',
      'notificationStore',
      'schoolStore',
      'chatStore',
      'attendanceStore',
    ] as const) {
      expect(stores[key]).toBe(systemStore[key]);
    }
    expect(stores.registerStore).toBeInstanceOf(RegisterStore);
    expect(stores.autoScrollManagerStore).toBeInstanceOf(AutoScrollManagerStore);
    expect(stores.calendarGroupStore).toBeInstanceOf(GroupStore);
    expect(stores.newRegisterStore).toBeInstanceOf(NewRegisterStore);
    expect(stores.guestLoginStore).toBe(guestLoginStore);
  });

  it('takes overrides: a given session store brings its own stores, a given store replaces the made one', () => {
    const session = new SystemStore();
    const register = new RegisterStore(
      () => systemStore.apiService,
      (k) => k,
    );
    const stores = createAppStores({ systemStore: session, registerStore: register });
    expect(Object.keys(stores)).toEqual(Object.keys(createAppStores()));
    expect(stores.systemStore).toBe(session);
    expect(stores.userStore).toBe(session.userStore);
    expect(stores.schoolStore).toBe(session.schoolStore);
    expect(stores.registerStore).toBe(register);
    expect(systemStore.userStore).not.toBe(session.userStore);
  });
});

describe('App', () => {
  const server = withSchoolServer();
  let splash: FakeSplashScreen;
  let orientation: FakeScreenOrientation;
  beforeEach(() => {
    systemStore.updateRuntimeApiService();
    splash = new FakeSplashScreen();
    orientation = new FakeScreenOrientation();
    setSplashScreen(splash);
    setScreenOrientation(orientation);
  });
  afterEach(() => NavigationService.setRootNavigator(null));

  it('starts on the start-up screen in portrait with the splash gone, then reaches the welcome screen', async () => {
    // A suggested update holds start-up on its first screen until the user moves on.
    server.data.content.version.latest_version = '2.0.0';
    render(<App />);
    expect(await screen.findByTestId('root.screen')).toBeOnTheScreen();
    expect(splash.visible).toBe(false);
    expect(orientation.calls).toEqual(['lockPortrait']);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByTestId('beforeLogin.screen')).toBeOnTheScreen();
  });

  it.each([
    ['the welcome screen', false],
    ['the guest drawer', true],
  ])(
    'leaving token registration opened from %s lands on the sign-in form, with the welcome screen behind it',
    async (_from, fromDrawer) => {
      const alerts = new FakeAlertService();
      setAlertService(alerts);
      render(<App />);
      await screen.findByTestId('beforeLogin.screen');
      if (fromDrawer) {
        act(() => NavigationService.navigateFromRoot(Routes.MenuRoutes));
        await waitFor(() => expect(screen.queryByTestId('beforeLogin.screen')).toBeNull());
      }
      const register = new RegisterStore(
        () => systemStore.apiService,
        (k) => k,
      );
      register.setPhoneNum('91234567');
      act(() => register.exitRegistration());
      act(() => alerts.press('common:confirm'));
      expect(await screen.findByLabelText('Password')).toBeOnTheScreen();
      expect(register.phoneNum).toBe('');
      act(() => NavigationService.goBackFromRoot(''));
      await waitFor(() => expect(screen.queryByLabelText('Password')).toBeNull());
      expect(screen.getByTestId('beforeLogin.screen')).toBeOnTheScreen();
      restoreAlertService();
    },
  );
});

it('a screen that fails while rendering does not stay hidden behind the splash screen', () => {
  const splash = new FakeSplashScreen();
  setSplashScreen(splash);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('broken screen');
  }
  render(
    <SplashOnFailure>
      <Text>before</Text>
      <Broken />
    </SplashOnFailure>,
  );
  quiet.mockRestore();
  expect(splash.hideCount).toBe(1);
  expect(screen.queryByText('before')).toBeNull();
});
