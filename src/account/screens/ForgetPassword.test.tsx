/*
 * Runs the password reset by mobile number against a test server and checks that the chosen
 * calling code survives a change of tab and reaches the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch } from '../../shell/testing/recordingNavigation';
import { getForgetPasswordStore } from '../stores/ForgetPasswordStore';
import { ForgetPassword } from './ForgetPassword';

const server = withSchoolServer();

beforeEach(() => {
  systemStore.updateRuntimeApiService();
  systemStore.resetLoadingResult();
});

const start = () => renderInRecordingSwitch({ ForgetPassword }, 'ForgetPassword', createAppStores());
/**
 * Read anew on each call, so waitFor sees requests that arrive later.
 */
const resets = () => server.requests.find('POST', /\/user\/forget_password$/);

describe('ForgetPassword', () => {
  it('shows the picked calling code again after a tab switch, and sends the code it shows', async () => {
    start();
    // Pressing the code on display opens the choices, from which +853 is then taken.
    fireEvent.press(screen.getByRole('link', { name: '+852' }));
    fireEvent.press(screen.getByRole('link', { name: '+853' }));
    // Changing to Email unmounts the phone row; coming back builds a new picker that must take its
    // code from the store.
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Mobile number' }));
    expect(screen.getByRole('link', { name: '+853' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '66001234');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(resets()).toHaveLength(1));
    // The prefix is sent without the plus sign that the picker shows.
    expect(resets()[0].body).toEqual({ country_prefix: '853', mobile: '66001234' });
    // The store outlives the rendered screen, so the prefix is put back for whatever runs next.
    getForgetPasswordStore().setCountryPrefix('852');
  });
});
