/*
 * Renders the welcome screen with the app's stores and stub targets, then checks the language
 * switch and where the sign-in and register buttons lead. The recording switch notes each route
 * shown together with its params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { systemStore } from '../../core/stores/SystemStore';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import { BeforeLogin } from './BeforeLogin';

const routes = ['LoginInput', 'RegisterRoutes', 'MenuRoutes', 'TermsAndConditions'];

const start = () =>
  renderInRecordingSwitch(
    { BeforeLogin, ...Object.fromEntries(routes.map((name) => [name, routeStub(name)])) },
    'BeforeLogin',
    createAppStores(),
  );

// The system store is shared by the tests, so a language chosen in one would carry over into the
// next; English is set again before each and once at the end.
beforeEach(() => systemStore.setLanguage('en'));
afterAll(() => systemStore.setLanguage('en'));

describe('BeforeLogin', () => {
  it('the language button names the language in use and switches it through the dialog', async () => {
    start();
    // Looked up afresh on each call and by either name, because the button's own label is
    // translated when the language changes.
    const button = () => screen.getByRole('button', { name: /Language|語言/ });
    expect(button()).toHaveTextContent('ENG');
    fireEvent.press(button());
    fireEvent.press(await screen.findByRole('button', { name: '繁體中文' }));
    await waitFor(() => expect(button()).toHaveTextContent('繁體中文'));
    expect(screen.getByRole('button', { name: '登入' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '简体中文' })).toBeNull();
  });

  it.each([
    ['Sign in', 'LoginInput', {}],
    ['Register', 'RegisterRoutes', { screen: 'RegisterTokenInput' }],
  ])('the plain edition has no guest entry; %s opens %s', async (label, route, params) => {
    // Guest mode starts switched on, so the last expectation proves that the press turned it off.
    systemStore.setInGuestMode(true);
    const { shown, reached } = start();
    expect(screen.queryByRole('button', { name: 'Guest' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(() => reached(route));
    // Sign-in navigates without params, which are recorded as undefined, not as the empty object
    // in the table.
    expect(shown.at(-1)).toEqual({ name: route, params: route === 'LoginInput' ? undefined : params });
    expect(systemStore.inGuestMode).toBe(false);
  });
});
