/*
 * Renders the account step with real app stores in a recording navigator and checks two things:
 * the password length limit, and that a failed registration never reaches the sign-in request.
 * Stub routes stand in for the screens behind the step.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { systemStore } from '../../../core/stores/SystemStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { createAppStores } from '../../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../../shell/testing/recordingNavigation';
import { PASSWORD_MAX_LENGTH } from '../../components/CredentialInputs';
import { AccountSetUp } from './AccountSetUp';

const server = withSchoolServer();

const renderStep = () =>
  renderInRecordingSwitch(
    { AccountSetUp, MenuRoutes: routeStub('MenuRoutes'), SelectStudent: routeStub('SelectStudent') },
    'AccountSetUp',
    createAppStores(),
  );

beforeEach(() => systemStore.updateRuntimeApiService());
// The system store is imported as a shared instance, so an error left in it would carry over into
// the next test.
afterEach(() => {
  systemStore.setLatestErrorMessage(null);
  NavigationService.setRootNavigator(null);
});

describe('AccountSetUp', () => {
  it('takes passwords as long as the sign-in does', () => {
    renderStep();
    // Both fields show the same hint here; the second is found by its separate accessibility
    // label.
    for (const label of ['Password', 'Confirm password'])
      expect(screen.getByLabelText(label).props.maxLength).toBe(PASSWORD_MAX_LENGTH);
  });

  // The token step is skipped, so the fresh stores hold no account type.
  it('without an account type from the token check it shows the error and stops before the sign-in', async () => {
    const { names } = renderStep();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(systemStore.errorMessage).toMatch(/no account type/));
    expect(server.requests.find('POST', '/v1/user/auth')).toEqual([]);
    expect(names()).toEqual(['AccountSetUp']);
    expect(systemStore.isLoading).toBe(false);
  });
});
