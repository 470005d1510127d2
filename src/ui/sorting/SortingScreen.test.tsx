import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';
import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
import { ShareToSelectorStore } from '../selector/ShareToSelectorStore';
import { renderInScope } from '../testing/kitStores';
import type { SortingResult } from './sortingMappings';
import { SortingScreen, sortingRoutes, type SortingScreenProps } from './SortingScreen';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

async function signIn(username: string | null) {
  setBuildConfig({ BASE_URL: server.url });
  await systemStore.confirmedLogout().catch(() => undefined);
  if (username) await systemStore.login(Constants.USERNAME, username, 'demo1234');
}

function open(route: SortingScreenProps, onSorted: (r: SortingResult) => unknown = () => undefined) {
  const backs: string[] = [];
  const navigation = { goBack: () => void backs.push('back') };
  renderInScope(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <Provider systemStore={systemStore} userStore={systemStore.userStore}>
        <SortingScreen navigation={navigation} route={{ params: { ...route, onSorted } }} />
      </Provider>
    </NavigationContext.Provider>,
  );
  return backs;
}

const firstLists = jest.spyOn(ShareToSelectorStore.prototype, 'loadFirstLists');
beforeEach(() => firstLists.mockClear());
/** The share-to field, when shown, has loaded its first lists. */
const listsLoaded = () => act(async () => void (await Promise.all(firstLists.mock.results.map((r) => r.value))));

describe('SortingScreen', () => {
  it.each([
    ['a teacher', 'teacher', true],
    ['a parent', 'parent', false],
    ['a student', 'student', false],
    ['nobody signed in', null, false],
  ])('on the news route %s sees the share-to field: %s', async (_who, username, shown) => {
    await signIn(username);
    open(sortingRoutes.NewsSorting);
    await listsLoaded();
    expect(firstLists).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(screen.getByText('Sort by')).toBeTruthy();
    expect(screen.getByText('Period')).toBeTruthy();
    // Until a date is picked the rows read as texts, not as keys.
    expect(screen.getByRole('button', { name: 'Start date' })).toHaveTextContent('Start date');
    expect(screen.getByRole('button', { name: 'End date' })).toHaveTextContent('End date');
    expect(Boolean(screen.queryByText('Shared with'))).toBe(shown);
  });

  it('see results without touching anything gives the first order and no period, then goes back', async () => {
    await signIn('teacher');
    const results: SortingResult[] = [];
    const backs = open(sortingRoutes.ReplySlipSorting, (r) => void results.push(r));
    expect(screen.queryByText('Period')).toBeNull();
    fireEvent.press(screen.getByText('See results'));
    await waitFor(() => expect(backs).toEqual(['back']));
    expect(results).toEqual([
      {
        sortBy: { orderBy: 'available_at', orderDirection: 'desc' },
        periodFilter: { startDate: undefined, endDate: undefined },
      },
    ]);
  });

  it('the earliest-first choice asks for ascending order', async () => {
    await signIn('teacher');
    const results: SortingResult[] = [];
    const backs = open(sortingRoutes.AlbumSorting, (r) => void results.push(r));
    fireEvent.press(screen.getByTestId('sorting.sortBy'));
    fireEvent.press(screen.getByText('Earliest first'));
    fireEvent.press(screen.getByText('See results'));
    await waitFor(() => expect(backs).toEqual(['back']));
    expect(results[0].sortBy.orderDirection).toBe('asc');
  });

  it('stays open when the opening screen fails to apply the result', async () => {
    await signIn('teacher');
    const onSorted = jest.fn(async () => {
      throw new Error('reload failed');
    });
    const backs = open(sortingRoutes.AlbumSorting, onSorted);
    fireEvent.press(screen.getByText('See results'));
    expect(onSorted).toHaveBeenCalledTimes(1);
    // The screen awaited this failure first: by the time this await returns it has handled it.
    await act(() => expect(onSorted.mock.results[0]?.value).rejects.toThrow('reload failed'));
    expect(backs).toEqual([]);
  });
});
