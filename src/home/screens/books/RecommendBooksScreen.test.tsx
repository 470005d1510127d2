/*
 * Runs the recommended books screen against a test school server and judges it mainly by the book
 * requests that server recorded. Each test starts with a signed-in teacher and a list extended by
 * twenty books, then refreshes, filters or scrolls. The category screen is replaced by a route
 * stub, so the test plays its part by toggling the passed categories and calling the callbacks
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { publicUser } from '../../../../devserver/seed';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { stackOf } from '../../../core/navigation/routeTables';
import type { SchoolUser } from '../../../core/records/SchoolUser';
import { systemStore } from '../../../core/stores/SystemStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { createAppStores } from '../../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../../shell/testing/recordingNavigation';
import type { BookCategoryParams } from './BookCategoryScreen';
import { RecommendBooksScreen } from './RecommendBooksScreen';

const server = withSchoolServer();

beforeEach(async () => {
  const teacher = server.data.users.find((u) => u.role === 'teacher')!;
  // The server must know the same token the client is given next, or the requests would be
  // refused, which the second test brings about by deleting it.
  server.data.sessions.set('books-token', teacher.id);
  await systemStore.setUserToken('books-token');
  await systemStore.userStore.setUser(publicUser(teacher) as SchoolUser);
  systemStore.updateRuntimeApiService();
  const books = server.data.content.books;
  // Adds ids 10 to 29 as copies of entries 0 to 9 with a new id and name: Book 23 takes its other
  // fields, the category among them, from entry 3.
  for (let i = 10; i < 30; i += 1) books.push({ ...books[i % 10], id: i, name: `Book ${i}` });
});
afterEach(() => NavigationService.setRootNavigator(null));

const BooksStack = stackOf({ recommend: RecommendBooksScreen, BookCategory: routeStub('BookCategory') }, 'BooksStack');
const start = () => renderInRecordingSwitch({ BooksStack }, 'BooksStack', createAppStores());
/**
 * Reduces each recorded request to its offset and joined ids: offset 20 with categories 1 and 2
 * gives ['20', '1,2'], and a request without ids has an empty second part. The base address is
 * there just to make a relative URL parseable.
 */
const sent = () =>
  server.requests.find('GET', /\/books$/).map((r) => {
    const query = new URL(r.url, 'http://x').searchParams;
    return [query.get('offset'), query.getAll('book_category_ids[]').join(',')];
  });
const grid = () => screen.getByTestId('books.grid', { includeHiddenElements: true });
/**
 * Calls the refresh handler directly instead of imitating the pull gesture.
 */
const refresh = () => act(() => grid().props.refreshControl.props.onRefresh());

describe('RecommendBooksScreen', () => {
  it('loads without a category first, refreshes with every category, and keeps a confirmed choice for later pages', async () => {
    const { shown, ref } = start();
    await waitFor(() => expect(sent()).toEqual([['0', '']]));
    await screen.findByRole('button', { name: 'Book 19' });
    await refresh();
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual(['0', '1,2']);

    const openFilter = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await waitFor(() => expect(shown.at(-1)?.name).toBe('BookCategory'));
      return shown.at(-1)!.params as Required<BookCategoryParams>;
    };
    // Leaving by Back throws the toggle away, for the grid and the next opening.
    const discarded = await openFilter();
    // The toggle, the step back and the callback follow the order of the real category screen.
    discarded.bookCategories[0].toggleSelected();
    act(() => ref.current?.goBack());
    discarded.onDiscard();
    await refresh();
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toEqual(['0', '1,2']);

    const confirmed = await openFilter();
    // Both ticks are back, so discarding restored the set being edited and not merely the filter
    // sent with requests.
    expect(confirmed.bookCategories.map((c) => c.selected)).toEqual([true, true]);
    confirmed.bookCategories[0].toggleSelected();
    act(() => ref.current?.goBack());
    confirmed.onConfirm();
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent()[3]).toEqual(['0', '2']);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Book 2', includeHiddenElements: true })).toBeNull(),
    );
    // Moves all books into category 2, so the confirmed filter matches enough of them for a second
    // page.
    server.data.content.books.forEach((b) => (b.book_category_id = 2));
    await refresh();
    await screen.findByRole('button', { name: 'Book 18' });
    // Lets the refresh finish before scrolling, so the two requests come in a fixed order.
    await waitFor(() => expect(grid().props.refreshControl.props.refreshing).toBe(false));
    fireEvent(grid(), 'endReached');
    await waitFor(() => expect(sent()).toHaveLength(6));
    expect(sent().slice(4)).toEqual([
      ['0', '2'],
      ['20', '2'],
    ]);
  });

  it("a refused refresh shows the server's message and keeps the rows", async () => {
    start();
    await screen.findByRole('button', { name: 'Book 19' });
    // Clears what the first load may have left, so the message awaited below stems from the
    // refused refresh.
    systemStore.resetLoadingResult();
    server.data.sessions.delete('books-token');
    await refresh();
    await waitFor(() => expect(systemStore.errorMessage).toBe('Unauthenticated.'));
    expect(screen.getByRole('button', { name: 'Book 19' })).toBeTruthy();
    // systemStore is shared by the tests in this module, so the message must not stay behind.
    systemStore.resetLoadingResult();
  });
});
