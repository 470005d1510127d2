import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { startDevServer, type DevServer } from '../../../../devserver';
import { apiClient, joinUrl } from '../../core/api/chatApiClient';
import { createChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { system } from '../../core/stores/ChatSystemStore';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { PersonalInfo } from './PersonalInfo';
import { ResetPassword } from './ResetPassword';
import { ValidateScreen } from './ValidateScreen';

jest.setTimeout(15000);

let server: DevServer;
let toasts: MemoryToasts;
let settled = 0;
const adapter: AxiosAdapter = (config) =>
  nodeHttpAdapter({ ...config, url: joinUrl(config.baseURL ?? '', config.url ?? ''), baseURL: undefined }).finally(
    () => (settled += 1),
  );

beforeAll(async () => {
  chatI18n.locale = 'en';
  server = await startDevServer({ port: 0 });
  apiClient.client.defaults.adapter = adapter;
  apiClient.setURL(`${server.url}/api/`);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await realmStorage.open();
  realmStorage.save(StorageKeys.LANGUAGE, 'en');
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
});
afterEach(() => {
  if (system.validationInterval) clearInterval(system.validationInterval);
  toastService.setPresenter(null);
  realmStorage.close();
});

const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn(), addListener: () => () => {} });
const params = { phonePrefix: '853', phoneNumber: '61112222', verifyToken: 'no-such-token' };

test.each<[string, () => ReactElement, () => void, number]>([
  [
    'a wrong SMS code',
    () => <ValidateScreen navigation={navigation() as never} route={{ name: 'ValidateScreen', params }} />,
    () => fireEvent.changeText(screen.getByPlaceholderText(chatI18n.t('SUGGESTIVE.VERIFICATION_CODE')), '000000'),
    3001,
  ],
  [
    'a reset with a token the server does not know',
    () => <ResetPassword navigation={navigation() as never} route={{ name: 'ResetPassword', params }} />,
    () => fireEvent.changeText(screen.getByPlaceholderText(chatI18n.t('SUGGESTIVE.ENTER_YOUR_PASSWORD')), 'abc12345'),
    3001,
  ],
  [
    'a refused registration',
    () => <PersonalInfo navigation={navigation() as never} route={{ name: 'PersonalInfo', params }} />,
    () => {
      fireEvent.changeText(screen.getByPlaceholderText(chatI18n.t('SUGGESTIVE.ENTER_YOUR_NICKNAME')), 'NewParent');
      fireEvent.changeText(screen.getByPlaceholderText(chatI18n.t('SUGGESTIVE.ENTER_YOUR_PASSWORD')), 'abc12345');
    },
    // The test's transport sends a form the server cannot read: refused all the same.
    901,
  ],
])('%s is toasted once, by the HTTP client', async (_case, screenOf, fill, code) => {
  render(screenOf());
  fill();
  const before = settled;
  fireEvent.press(screen.getAllByRole('button', { name: chatI18n.t('NEXT') }).at(-1)!);
  await waitFor(() => expect(settled).toBe(before + 1));
  await waitFor(() => expect(toasts.shown).toEqual([chatI18n.t(`ERROR_MESSAGE.${code}`)]));
});

// The phone is known for a registration and unknown for a reset: the server sends a code for the
// first and refuses the second (1002).
test.each([
  ['granted', false, 'A new verification code has been sent', 60],
  ['refused', true, 'User not found', 0],
])('a new code %s is toasted once', async (_case, isResetPassword, toast, countdown) => {
  const core = createChatCore();
  render(
    <ValidateScreen
      navigation={navigation() as never}
      route={{ name: 'ValidateScreen', params: { ...params, isResetPassword } }}
    />,
    inCore(core),
  );
  // The minute of the countdown has passed.
  act(() => {
    if (system.validationInterval) clearInterval(system.validationInterval);
    runInAction(() => {
      system.validationInterval = null;
      system.validationIntervalCounter = 0;
    });
  });
  const before = settled;
  fireEvent.press(screen.getByRole('button', { name: 'Get a new code' }));
  await waitFor(() => expect(settled).toBe(before + 1));
  await waitFor(() => expect(toasts.shown).toEqual([toast]));
  expect(system.validationIntervalCounter).toBe(countdown);
  expect(core.appStore.fullScreenLoad).toBe(false);
});
