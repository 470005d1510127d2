/*
 * Runs the feed screen against the test school server and checks the requests it sends, the cards
 * it shows and the route a card opens. Before each test a teacher's session goes onto the server,
 * and the same token and user go into the system store, so the requests are made as that teacher.
 * The tests then read three places: the server's record of requests, the feed store, and the
 * `shown` list of opened routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { publicUser } from '../../../devserver/seed';
import { NavigationService } from '../../core/navigation/NavigationService';
import { stackOf } from '../../core/navigation/routeTables';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import type { SortingResult } from '../../ui/sorting/sortingMappings';
import { FeedScreen } from './FeedScreen';

const server = withSchoolServer();

// `systemStore` is one imported object that the tests here share, so feeds loaded by one test
// would still be there for the next; `setFeeds([], 0)` empties them.
beforeEach(async () => {
  const teacher = server.data.users.find((u) => u.role === 'teacher')!;
  server.data.sessions.set('feed-token', teacher.id);
  await systemStore.setUserToken('feed-token');
  await systemStore.userStore.setUser(publicUser(teacher) as SchoolUser);
  systemStore.updateRuntimeApiService();
  systemStore.feedStore.setFeeds([], 0);
});
afterEach(() => NavigationService.setRootNavigator(null));

// A stack, as in the app: the feed stays mounted under the screens it opens.
const FeedStack = stackOf(
  { feed: FeedScreen, OverviewSorting: routeStub('OverviewSorting'), NewsDetail: routeStub('NewsDetail') },
  'FeedStack',
);
const start = () => renderInRecordingSwitch({ FeedStack }, 'FeedStack', createAppStores());
/**
 * Returns the queries in the order they were sent. The exact counts expected below hold only when
 * each test starts with an empty record.
 */
const feedRequests = () => server.requests.find('GET', /\/feeds$/).map((r) => r.query);

describe('FeedScreen', () => {
  it('loads the first page, pages on at the end, and searches by name', async () => {
    start();
    await waitFor(() => expect(systemStore.feedStore.feeds.length).toBe(20));
    fireEvent(screen.getByTestId('feed.list'), 'endReached');
    // Query values arrive as text, hence '0' and '20'. The second offset equals the 20 entries
    // already loaded.
    await waitFor(() => expect(feedRequests().map((q) => q.offset)).toEqual(['0', '20']));

    // Upper case on purpose: the cards are matched without regard to case, so the search has to be
    // as well.
    fireEvent.changeText(screen.getByRole('searchbox'), 'PICNIC');
    const found = screen.getAllByRole('button', { name: /picnic/i });
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(systemStore.feedStore.feeds.length);
    expect(screen.queryByRole('button', { name: /School news/ })).toBeNull();
    // The list in view is the searched one: fewer than a page, so the end loads nothing more.
    fireEvent(screen.getByTestId('feed.list'), 'endReached');
    expect(feedRequests()).toHaveLength(2);
  });

  it('a chosen sort goes with every page: the first and the next', async () => {
    const { shown } = start();
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sort overview' }));
    // The sorting screen is only a stub here, so the test takes the callback out of the route's
    // params and calls it as that screen would.
    const { onSorted } = shown.at(-1)!.params as { onSorted: (r: SortingResult) => Promise<void> };
    await onSorted({
      sortBy: { orderBy: 'available_at', orderDirection: 'asc' },
      periodFilter: { startDate: '2026/12/01 00:00:00', endDate: '2026/12/31 23:59:59' },
    });
    // The filter screen is still on top; the feed below it pages on.
    fireEvent(screen.getByTestId('feed.list', { includeHiddenElements: true }), 'endReached');
    // Three requests by now: the unsorted one from mounting, the sorted reload and the next page.
    // The sort is therefore expected at indexes 1 and 2.
    await waitFor(() => expect(feedRequests()).toHaveLength(3));
    const sort = {
      order_by: 'available_at',
      order_direction: 'asc',
      period_from: '2026/12/01 00:00:00',
      period_to: '2026/12/31 23:59:59',
    };
    expect(feedRequests()[1]).toMatchObject({ offset: '0', ...sort });
    expect(feedRequests()[2]).toMatchObject({ offset: '20', ...sort });
  });

  it('a news card opens its detail with the reload callbacks', async () => {
    const { shown } = start();
    // `findByRole` waits for the card, which appears only after the first page has arrived.
    fireEvent.press(await screen.findByRole('button', { name: 'School news 1' }));
    await waitFor(() => expect(shown.at(-1)?.name).toBe('NewsDetail'));
    expect(shown.at(-1)?.params).toMatchObject({ newsId: 1, onNewsEdited: expect.any(Function) });
  });
});
