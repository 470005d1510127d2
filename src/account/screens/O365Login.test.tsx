import { waitFor } from '@testing-library/react-native';

import { createO365Instance, restoreO365, setO365, type PromptResult, O365Instance } from '../../../platform/o365';
import { FakeAuthorizationPrompt } from '../../../platform/o365/testing';
import { NavigationService } from '../../core/navigation/NavigationService';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import { O365Login } from './O365Login';

const server = withSchoolServer();

function withInstance(instance: O365Instance) {
  setO365({ create: () => instance });
}

const failingHttp = {
  postForm: async () => ({ status: 200, data: { access_token: 'ms-token' } }),
  get: async () => ({ status: 500, data: {} }),
};
const profileHttp = (upn: string) => ({
  ...failingHttp,
  get: async () => ({ status: 200, data: { userPrincipalName: upn } }),
});

/** An instance whose browser step answers as given and whose profile comes from `http`. */
function instanceWith(answer: (state: string) => PromptResult, http = failingHttp) {
  const prompt = new FakeAuthorizationPrompt(async ({ state }) => answer(state));
  const settings = {
    clientId: 'c',
    redirectUri: 'r',
    scope: 'User.Read',
    authority: 'a',
    profileUrl: 'p',
  };
  return createO365Instance(settings, prompt, http);
}

const start = () =>
  renderInRecordingSwitch(
    {
      O365Login,
      LoginInput: routeStub('LoginInput'),
      MenuRoutes: routeStub('MenuRoutes'),
      SelectStudent: routeStub('SelectStudent'),
    },
    'O365Login',
    createAppStores(),
  );

beforeEach(() => systemStore.updateRuntimeApiService());
afterEach(async () => {
  await systemStore.removeUserToken();
  await systemStore.userStore.removeUser();
  restoreO365();
  NavigationService.setRootNavigator(null);
  systemStore.setLatestErrorMessage(null);
});

describe('O365Login', () => {
  it('a teacher approved by Microsoft is signed in by name and enters the main app', async () => {
    withInstance(
      instanceWith(
        (state) => ({ type: 'redirect', params: { code: 'c1', state } }),
        profileHttp('teacher@oskel.example'),
      ),
    );
    const { names } = start();
    await waitFor(() => expect(names().at(-1)).toBe('MenuRoutes'));
    expect(server.requests.find('POST', '/v1/user/auth')[0]?.body).toEqual({
      username: 'teacher@oskel.example',
      type: 'o365',
      password: '0365',
    });
    expect(systemStore.userStore.userRole).toBe('teacher');
  });

  it.each([
    ['the user cancels', instanceWith(() => ({ type: 'cancel' }))],
    ['the answer has another state', instanceWith(() => ({ type: 'redirect', params: { code: 'c', state: 'x' } }))],
    ['the profile cannot be read', instanceWith((state) => ({ type: 'redirect', params: { code: 'c', state } }))],
    [
      'the school service does not know the account',
      instanceWith(
        (state) => ({ type: 'redirect', params: { code: 'c', state } }),
        profileHttp('nobody@oskel.example'),
      ),
    ],
  ])('%s: the sign-in screen with the Office 365 error, no busy overlay, no session', async (_name, instance) => {
    withInstance(instance);
    systemStore.startLoading();
    const { names } = start();
    await waitFor(() => expect(names().at(-1)).toBe('LoginInput'));
    expect(systemStore.errorMessage).toBe('Office 365 sign-in failed. Please try again.');
    expect(systemStore.isLoading).toBe(false);
    expect(systemStore.userToken).toBeFalsy();
  });
});
