/*
 * Runs the guest sign-in dialog against a test school server, inside a switch that records the
 * routes visited. The tests follow a refused sign-in back into guest mode, a teacher's sign-in to
 * the main route, and the text a failure may leave in the log. The system and guest-login stores
 * are shared modules, so each test first puts them into guest mode with the dialog open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setBuildConfig } from '../../../platform/config';
import { NavigationService } from '../../core/navigation/NavigationService';
import { guestLoginStore } from '../../core/stores/GuestLoginStore';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import { failureSummary, GuestLoginModal } from './GuestLoginModal';

const server = withSchoolServer();

beforeEach(async () => {
  // Set first, because it carries the address of this run's server for the calls that follow.
  setBuildConfig({ BASE_URL: server.url, GUEST_MODE: 'true' });
  await systemStore.confirmedLogout();
  // The same three calls, in the same order, that the dialog makes when it restores guest mode.
  systemStore.setInGuestMode(true);
  systemStore.setDidLogOut(false);
  systemStore.updateRuntimeApiService();
  guestLoginStore.openModal();
});
afterEach(() => {
  guestLoginStore.closeModal();
  NavigationService.setRootNavigator(null);
});

/**
 * The two target routes are stubs: the tests look at the route reached, not at its screen.
 */
const start = () =>
  renderInRecordingSwitch(
    {
      Drawer: ({ navigation }: { navigation: never }) => <GuestLoginModal navigation={navigation} />,
      MenuRoutes: routeStub('MenuRoutes'),
      SelectStudent: routeStub('SelectStudent'),
    },
    'Drawer',
    createAppStores(),
  );

/**
 * Climbs from the error mark to the nearest ancestor with a border colour, the field's frame.
 * Flattening its style gives the colour that wins; without such an ancestor the result is
 * undefined.
 */
const frameBorder = (mark: ReactTestInstance) => {
  let node = mark.parent;
  while (node && !StyleSheet.flatten(node.props.style)?.borderColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.borderColor;
};

function typeTeacher(password: string) {
  // The dialog starts on the mobile tab, so these fields do not exist until the other tab is
  // chosen.
  fireEvent.press(screen.getByRole('tab', { name: 'User name' }));
  fireEvent.changeText(screen.getByLabelText('User name'), 'teacher');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('GuestLoginModal', () => {
  it('a refused sign-in puts the app back into guest mode with red fields and no dialog', async () => {
    start();
    typeTeacher('wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Two marks, because the form's one error flag reaches both the user name and the password.
    await waitFor(() => expect(screen.getAllByTestId('field.error')).toHaveLength(2));
    // The modal's grey border gives way to the error's red.
    expect(screen.getAllByTestId('field.error').map(frameBorder)).toEqual(['#E53935', '#E53935']);
    // The flags hold the values set in `beforeEach` again, and requests go to the guest address.
    expect(systemStore.inGuestMode).toBe(true);
    expect(systemStore.didLogOut).toBe(false);
    expect(systemStore.errorMessage).toBeNull();
    expect(systemStore.apiService.baseUrl).toBe(`${server.url}/v1/guest`);
    expect(guestLoginStore.open).toBe(true);

    // Touching outside closes it and clears the red look.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(guestLoginStore.open).toBe(false);
    // Opened again without a new render, so the same component instance is tested: the plain
    // fields come from the cleared flag, not from a fresh store.
    guestLoginStore.openModal();
    expect(await screen.findByLabelText('Password')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('field.error')).toHaveLength(0);
  });

  it('starts one sign-in at a time; a teacher then enters the main app', async () => {
    const { names } = start();
    typeTeacher('demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Pressed again before the first attempt has ended; the single POST counted below shows that
    // it started nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(names().at(-1)).toBe('MenuRoutes'));
    expect(server.requests.find('POST', '/v1/user/auth')).toHaveLength(1);
    expect(systemStore.inGuestMode).toBe(false);
    expect(systemStore.didLogOut).toBe(true);
    expect(guestLoginStore.open).toBe(false);
  });
});

describe('the failure log line', () => {
  it('carries the status and the server messages, never the request', async () => {
    // Keeps the rejection as a value, to test the summary on a real Axios error from the server.
    const failure = await systemStore.apiAuthService
      .loginByUserName('teacher', 'secret-typed')
      .catch((e: unknown) => e);
    const line = failureSummary(failure);
    expect(line).toBe('status 401, error_messages "Incorrect login or password"');
    expect(line).not.toContain('secret-typed');
  });
});
