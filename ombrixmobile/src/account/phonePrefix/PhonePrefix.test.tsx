/*
 * Opens the calling code list against a development server on real HTTP, and once against an
 * address without one. Realm storage is opened anew for each test and holds the list under test,
 * so the checks cover both what is drawn and what stays stored.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver';
import { apiClient, joinUrl } from '../../core/api/chatApiClient';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { PhonePrefix } from './PhonePrefix';
import type { PhoneCountry } from './phoneCountries';

jest.setTimeout(15000);

let server: DevServer;
let settled = 0;
/**
 * Builds the absolute address itself and drops `baseURL`, so it is not applied twice. `finally`
 * counts failed requests as well as successful ones.
 */
const adapter: AxiosAdapter = (config) =>
  nodeHttpAdapter({ ...config, url: joinUrl(config.baseURL ?? '', config.url ?? ''), baseURL: undefined }).finally(
    () => (settled += 1),
  );

beforeAll(async () => {
  chatI18n.locale = 'en';
  // Port 0 lets the system pick a free port; the tests take the address from `server.url`.
  server = await startDevServer({ port: 0 });
  apiClient.client.defaults.adapter = adapter;
});
afterAll(() => server.close());
afterEach(() => realmStorage.close());
beforeEach(async () => {
  await realmStorage.open();
  realmStorage.save(StorageKeys.LANGUAGE, 'en');
});

function open(onSelected?: (entry: PhoneCountry) => void) {
  const navigation = { goBack: jest.fn() };
  render(<PhonePrefix navigation={navigation} route={{ name: 'PhonePrefix', params: { onSelected } }} />);
  return navigation;
}

test('the stored list shows at once; the answer replaces it and is stored; a choice goes back with the entry', async () => {
  apiClient.setURL(`${server.url}/api/`);
  realmStorage.save(StorageKeys.COUNTRIES, [{ phonePrefix: '44', locales: [{ locale: 'en', name: 'Stored UK' }] }]);
  const chosen: PhoneCountry[] = [];
  const navigation = open((entry) => chosen.push(entry));
  expect(screen.getByText('Stored UK')).toBeTruthy();
  await screen.findAllByText('Macau');
  expect(screen.queryByText('Stored UK')).toBeNull();
  expect((realmStorage.get(StorageKeys.COUNTRIES) as unknown[]).length).toBeGreaterThan(9);
  // Macau is listed more than once, since popular countries also appear in the full list, so the
  // first match is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Macau' })[0]);
  expect(chosen.map((c) => [c.phonePrefix, c.transName])).toEqual([['853', 'Macau']]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('first opening without a stored list and without the server: the empty view, nothing stored', async () => {
  apiClient.setURL('http://127.0.0.1:9/api/');
  const before = settled;
  open();
  expect(screen.getByText(chatI18n.t('NO_DATA'))).toBeTruthy();
  // Waits until the request has really ended; checked earlier, the storage would be empty simply
  // because no answer had come.
  await waitFor(() => expect(settled).toBe(before + 1));
  expect(realmStorage.get(StorageKeys.COUNTRIES)).toBeNull();
  expect(screen.getByText(chatI18n.t('NO_DATA'))).toBeTruthy();
});
