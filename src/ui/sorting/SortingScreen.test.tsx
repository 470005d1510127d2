import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';
import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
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

const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('SortingScreen', () => {
  it.each([
    ['a teacher', 'teacher', true],
    ['a parent', 'parent', false],
    ['a student', 'student', false],
    ['nobody signed in', null, false],
  ])('on the news route %s sees the share-to field: %s', async (_who, username, shown) => {
    await signIn(username);
    open(sortingRoutes.NewsSorting);
    await settle();
    expect(screen.getByText('Sort by')).toBeTruthy();
    expect(screen.getByText('Period')).toBeTruthy();
    expect(Boolean(screen.queryByText('Shared with'))).toBe(shown);
  });

  it('see results without touching anything gives the first order and no period, then goes back', async () => {
    await signIn('teacher');
    const results: SortingResult[] = [];
    const backs = open(sortingRoutes.ReplySlipSorting, (r) => void results.push(r));
    expect(screen.queryByText('Period')).toBeNull();
    fireEvent.press(screen.getByText('See results'));
    await settle();
    expect(results).toEqual([
      {
        sortBy: { orderBy: 'available_at', orderDirection: 'desc' },
        periodFilter: { startDate: undefined, endDate: undefined },
      },
    ]);
    expect(backs).toEqual(['back']);
  });

  it('the earliest-first choice asks for ascending order', async () => {
    await signIn('teacher');
    const results: SortingResult[] = [];
    open(sortingRoutes.AlbumSorting, (r) => void results.push(r));
    fireEvent.press(screen.getByTestId('sorting.sortBy'));
    fireEvent.press(screen.getByText('Earliest first'));
    fireEvent.press(screen.getByText('See results'));
    await settle();
    expect(results[0].sortBy.orderDirection).toBe('asc');
  });

  it('stays open when the opening screen fails to apply the result', async () => {
    await signIn('teacher');
    const backs = open(sortingRoutes.AlbumSorting, async () => {
      throw new Error('reload failed');
    });
    fireEvent.press(screen.getByText('See results'));
    await settle();
    expect(backs).toEqual([]);
  });
});
