import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBiometrics } from '../../../platform/biometrics';
import { FakeBiometrics } from '../../../platform/biometrics/testing';
import { NavigationService } from '../../core/navigation/NavigationService';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import { LoginInput } from './LoginInput';

const server = withSchoolServer();
let prompt: FakeBiometrics;

beforeEach(async () => {
  prompt = new FakeBiometrics();
  setBiometrics(prompt);
  systemStore.updateRuntimeApiService();
  systemStore.resetLoadingResult();
  systemStore.setDidLogOut(false);
  await systemStore.userStore.removeLoginInfo();
  await systemStore.setupBioAuthSetting();
});
afterEach(() => NavigationService.setRootNavigator(null));

const start = () =>
  renderInRecordingSwitch(
    { LoginInput, MenuRoutes: routeStub('MenuRoutes'), SelectStudent: routeStub('SelectStudent') },
    'LoginInput',
    createAppStores(),
  );
const signIns = () => server.requests.find('POST', /\/user\/auth$/);

describe('LoginInput', () => {
  it('signs in by a mobile number typed with blanks and the country code, the password submitted by Enter', async () => {
    const { shown } = start();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '+852 9123-4567');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(shown.at(-1)?.name).toBe('SelectStudent'));
    expect(signIns()[0].body).toMatchObject({ country_prefix: '852', mobile: '91234567' });
    expect(systemStore.userStore.loginInfo).toMatchObject({ type: 'phone', phoneNum: '91234567' });
  });

  it('sends only the user-name tab values; a password takes 50 characters, the other fields 20', async () => {
    start();
    fireEvent.press(screen.getByRole('tab', { name: 'User name' }));
    expect(screen.getByLabelText('User name').props.maxLength).toBe(20);
    expect(screen.getByLabelText('Password').props.maxLength).toBe(50);
    fireEvent.changeText(screen.getByLabelText('User name'), 'teacher');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(signIns()[0].body).toEqual(expect.objectContaining({ username: 'teacher', password: 'demo1234' }));
    expect(signIns()[0].body).not.toHaveProperty('mobile');
  });

  it('a wrong password shows the server message; the button sends nothing more until the dialog is dismissed', async () => {
    start();
    fireEvent.press(screen.getByRole('tab', { name: 'User name' }));
    fireEvent.changeText(screen.getByLabelText('User name'), 'teacher');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(systemStore.errorMessage).toBe('Incorrect login or password'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(signIns()).toHaveLength(1);
    systemStore.dismissErrorMessage();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(signIns()).toHaveLength(2));
  });

  it('prompts for biometrics at once with a stored record, but not right after a sign-out', async () => {
    await systemStore.userStore.saveLoginInfo('username', 'teacher', 'demo1234');
    systemStore.setDidLogOut(true);
    const first = start();
    expect(prompt.prompts).toHaveLength(0);
    expect(systemStore.didLogOut).toBe(false);
    first.unmount();
    const { shown } = start();
    await waitFor(() => expect(shown.at(-1)?.name).toBe('MenuRoutes'));
    expect(prompt.prompts).toHaveLength(1);
    expect(signIns()[0].body).toMatchObject({ username: 'teacher' });
  });

  it('a chosen country code goes with the number; the picker starts at +852 each time', async () => {
    const first = start();
    fireEvent.press(screen.getByRole('link', { name: '+852' }));
    fireEvent.press(screen.getByRole('link', { name: '+86' }));
    expect(screen.getByRole('link', { name: '+86' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '13800138000');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(signIns()[0].body).toMatchObject({ country_prefix: '86', mobile: '13800138000' });
    first.unmount();
    start();
    expect(screen.getByRole('link', { name: '+852' })).toBeOnTheScreen();
  });
});
