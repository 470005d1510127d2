/*
 * Drives the rendered profile screen with typed text and presses, and checks what reaches the
 * server, the signed-in user and the navigation. Each test signs in to its own core and records
 * toasts in its own list. The teardown restores the presenter and the adapter and stops the core
 * before it resets the shared server.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../../devserver';
import { httpTransport } from '../../../../platform/http';
import { apiClient } from '../../core/api/chatApiClient';
import type { ChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { signedInDevServerCore } from '../../core/testing/chatSession';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { UpdateContact } from './UpdateContact';

// Leaves room for sign-in and real requests, which can outlast Jest's default of five seconds.
jest.setTimeout(20000);

let server: DevServer;
let core: ChatCore;
let toasts: MemoryToasts;
/**
 * Read when the module loads, before `beforeEach` replaces it, so that the teardown can put it
 * back.
 */
const savedAdapter = apiClient.client.defaults.adapter;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  chatI18n.locale = 'en';
  // The transport's own adapter sends the multipart body it encodes.
  apiClient.client.defaults.adapter = httpTransport.adapterFor();
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
  ({ core } = await signedInDevServerCore(server, 'u-parent'));
});
afterEach(async () => {
  toastService.setPresenter(null);
  apiClient.client.defaults.adapter = savedAdapter;
  await core.stop();
  realmStorage.close();
  server.reset();
});

function open() {
  // `addListener` returns a function because subscribers expect an unsubscribe call to keep for
  // later.
  const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), addListener: () => () => {} };
  render(
    <UpdateContact
      navigation={navigation as never}
      route={{ name: 'UpdateContact', params: { image: '', name: 'Mrs Chan', userId: 'u-parent' } }}
    />,
    inCore(core),
  );
  return navigation;
}

/**
 * The profile saves that the server recorded, which tell a refused save from one that was sent.
 */
const saves = () => server.requests.find('PATCH', /\/api\/user\/me$/);

test('a new nickname is saved, becomes the signed-in user, and the screen gives way to Settings', async () => {
  const navigation = open();
  fireEvent.changeText(screen.getByLabelText('Enter your nickname'), 'Mrs Chan Tai Man');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The navigation is the last step of a successful save, so once it is seen the checks below need
  // no waiting.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home', { screen: 'Settings' }));
  expect(saves()).toHaveLength(1);
  expect(server.data.chatAccounts.find((a) => a.id === 'u-parent')?.name).toBe('Mrs Chan Tai Man');
  expect(core.appStore.userInfo?.name).toBe('Mrs Chan Tai Man');
});

test('an empty nickname is refused on the device with a toast; nothing is sent and the screen stays', () => {
  const navigation = open();
  // Spaces and not an empty text, so the case passes only if the check trims.
  fireEvent.changeText(screen.getByLabelText('Enter your nickname'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // No waiting here: `save` tests the name before its first await, so the toast is shown by the
  // time the press returns.
  expect(toasts.shown).toEqual(['Nickname cannot be empty']);
  expect(saves()).toHaveLength(0);
  expect(navigation.replace).not.toHaveBeenCalled();
});
