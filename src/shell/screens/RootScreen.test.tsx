import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setBuildConfig } from '../../../platform/config';
import { setKeyValueStore } from '../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore/testing';
import { setLinking } from '../../../platform/linking';
import { FakeLinking } from '../../../platform/linking/testing';
import { pushMessage, setPushPlatform } from '../../../platform/push';
import { FakePushPlatform } from '../../../platform/push/testing';
import { setSecureStore } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/testing';
import { createAppStores } from '../appStores';
import { withErrorModal } from '../../ui/dialogs';
import { i18n } from '../../core/i18n/i18n';
import { systemStore } from '../../core/stores/SystemStore';
import { STUDENT_KEY, USER_KEY } from '../../core/stores/UserStore';
import { renderInRecordingSwitch, routeStub } from '../testing/recordingNavigation';
import { RootScreen } from './RootScreen';
import { withSchoolServer } from '../../core/testing/withSchoolServer';

const screens = {
  RootScreen: withErrorModal(RootScreen),
  LoginStacks: routeStub('LoginStacks'),
  MenuRoutes: routeStub('MenuRoutes'),
  SelectStudent: routeStub('SelectStudent'),
  ReStart: routeStub('ReStart'),
};

const server = withSchoolServer();
let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
let push: FakePushPlatform;
beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  push = new FakePushPlatform();
  setKeyValueStore(kv);
  setSecureStore(secure);
  setPushPlatform(push);
  setLinking(new FakeLinking());
  // The session store lives for the run; each test starts it from what is stored.
  systemStore.setDidLogOut(false);
  systemStore.setShouldForceUpdate(false);
  systemStore.setShouldSuggestUpdate(false);
  systemStore.resetLoadingResult();
  await systemStore.retrieveTokenFromLocalStore();
  systemStore.updateRuntimeApiService();
  await i18n.changeLanguage('en');
});

const user = (id: number) => server.data.users.find((u) => u.id === id)!;
const storeSession = async (userId?: number, studentId?: number) => {
  const token = 'stored-token';
  await secure.setItem('userToken', token);
  if (userId === undefined) return;
  server.data.sessions.set(token, userId);
  const { password: _p, ...record } = user(userId);
  await kv.setItem(USER_KEY, JSON.stringify(record));
  const child = record.students?.find((s) => s.id === studentId);
  if (child) await kv.setItem(STUDENT_KEY, JSON.stringify(child));
};

const start = () => renderInRecordingSwitch(screens, 'RootScreen', createAppStores());
const landsOn = async (shown: ReturnType<typeof start>['shown'], name: string) => {
  await waitFor(() => expect(shown.at(-1)?.name).toBe(name));
  return shown.at(-1)!;
};

describe('RootScreen chooses the first screen', () => {
  it.each([
    ['no stored token', undefined, undefined, 'LoginStacks', { screen: 'BeforeLogin' }],
    ['a teacher', 301, undefined, 'MenuRoutes', undefined],
    ['a student', 201, undefined, 'MenuRoutes', undefined],
    ['an admin', 401, undefined, 'MenuRoutes', undefined],
    ['a parent with a stored child', 101, 202, 'MenuRoutes', undefined],
    ['a parent without one', 101, undefined, 'SelectStudent', { intent: 'INIT' }],
  ])('%s', async (_case, userId, studentId, route, params) => {
    if (userId !== undefined) await storeSession(userId, studentId);
    const { shown } = start();
    expect(await landsOn(shown, route)).toEqual({ name: route, params });
    expect(server.requests.find('POST', /\/version$/)).toHaveLength(1);
    expect(server.requests.find('GET', /\/theme$/)).toHaveLength(1);
  });

  it('a stored token without a stored user goes to the main app', async () => {
    await storeSession();
    const { shown } = start();
    await landsOn(shown, 'MenuRoutes');
  });

  it('after a sign-out ends on the welcome screen even while the token is still stored', async () => {
    await storeSession(301);
    systemStore.setDidLogOut(true);
    const { shown } = start();
    await landsOn(shown, 'LoginStacks');
  });

  it('an unreachable server shows the error dialog; dismissing it restores the session and navigates', async () => {
    await storeSession(301);
    setBuildConfig({ BASE_URL: 'http://127.0.0.1:9' });
    systemStore.updateRuntimeApiService();
    const { shown } = start();
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(screen.getByRole('heading', { name: 'Error' })).toBeOnTheScreen();
    expect(shown.map((r) => r.name)).toEqual(['RootScreen']);
    fireEvent.press(ok);
    await landsOn(shown, 'MenuRoutes');
    expect(systemStore.userStore.user?.id).toBe(301);
  });

  it('hands the push that launched the app to the notification store after navigating', async () => {
    await storeSession(301);
    push.launch = pushMessage({ type: 'news', news_id: '7' });
    const { shown } = start();
    await landsOn(shown, 'ReStart');
    expect(shown.map((r) => r.name)).toEqual(['RootScreen', 'MenuRoutes', 'ReStart']);
    expect(server.requests.find('PUT', /\/unread$/)).toHaveLength(1);
    systemStore.removeOnRestarted();
  });
});

describe('the version-update dialog', () => {
  const setVersions = (support: string, latest: string) => {
    server.data.content.version.support_version = support;
    server.data.content.version.latest_version = latest;
  };

  it('a suggested update offers both buttons; cancel leads on as if none were pending', async () => {
    setVersions('1.0.0', '2.0.0');
    const { shown } = start();
    expect(await screen.findByRole('heading', { name: 'Version Update' })).toBeOnTheScreen();
    expect(screen.getByText('Please Update to the Latest Version')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await landsOn(shown, 'LoginStacks');
    expect(screen.queryByRole('heading', { name: 'Version Update' })).toBeNull();
  });

  it('a forced update has no cancel, and neither the close request nor confirming leaves it', async () => {
    setVersions('2.0.0', '2.0.0');
    const linking = new FakeLinking();
    setLinking(linking);
    const { shown } = start();
    await screen.findByRole('heading', { name: 'Version Update' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(linking.opened).toEqual(['https://store.example/oskel']));
    expect(screen.getByRole('heading', { name: 'Version Update' })).toBeOnTheScreen();
    expect(shown.map((r) => r.name)).toEqual(['RootScreen']);
  });

  it('keeps its English title and text in every language; only the buttons follow it', async () => {
    setVersions('1.0.0', '2.0.0');
    await kv.setItem('languageId', 'zh_hk');
    start();
    expect(await screen.findByRole('heading', { name: 'Version Update' })).toBeOnTheScreen();
    expect(screen.getByText('Please Update to the Latest Version')).toBeOnTheScreen();
    await waitFor(() => expect(i18n.language).toBe('zh_hk'));
    expect(i18n.t('common:confirm')).not.toBe('Confirm');
    expect(screen.getByRole('button', { name: i18n.t('common:confirm') })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: i18n.t('common:cancel') })).toBeOnTheScreen();
  });
});
