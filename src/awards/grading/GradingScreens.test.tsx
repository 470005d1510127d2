/*
 * Checks the two grading screens in a stack against a test school server. The first test shows
 * that searching filters the loaded subjects without a second request; the second pages through
 * one subject's items and shows that a narrowing search stops the paging. Both read the requests
 * the server recorded, so they check what was sent as well as what is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { renderInStack, signInBeforeEach } from '../../shell/testing/stackScreens';
import { GradingHome, SubjectItem } from './GradingScreens';

const server = withSchoolServer();
signInBeforeEach(server);

function open() {
  renderInStack([
    { name: 'GradingHome', component: GradingHome },
    { name: 'SubjectItem', component: SubjectItem },
  ]);
}

/**
 * The last match is the screen on top, since the stack can keep GradingHome and its own search
 * field mounted below SubjectItem.
 */
const search = (text: string) => fireEvent.changeText(screen.getAllByPlaceholderText('Search').at(-1)!, text);
const itemPages = () => server.requests.find('GET', '/schools/oskel/v1/grade_points/items/list').map((r) => r.query);
/**
 * Calls the list's handler directly, because the test renderer does no real scrolling; the
 * threshold value picks out the list.
 */
const endOfList = () =>
  act(() => screen.UNSAFE_getAllByProps({ onEndReachedThreshold: 0.01 }).at(-1)!.props.onEndReached());

describe('grading records', () => {
  it('searches the subjects on the device, any case, and shows them all again once cleared', async () => {
    open();
    await screen.findByText('Mathematics');
    search('ENG');
    expect(screen.queryByText('Mathematics')).toBeNull();
    expect(screen.getByText('English')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'clear search' }).at(-1)!);
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(server.requests.find('GET', '/schools/oskel/v1/grade_points/subjects')).toHaveLength(1);
  });

  it("pages a subject's items 20 at a time without a user for staff; a narrowing search loads no page", async () => {
    open();
    fireEvent.press(await screen.findByText('Mathematics'));
    await screen.findByText('Maths quiz 1');
    endOfList();
    await waitFor(() => expect(itemPages()).toHaveLength(2));
    // The second load must be over before the search starts, or its footer could still be there at
    // the later check that none shows.
    await waitFor(() => expect(screen.queryByLabelText('loading more')).toBeNull());
    expect(itemPages()).toEqual([
      { subject_id: '1', page: '1', rows_per_page: '20', descending: 'true' },
      { subject_id: '1', page: '2', rows_per_page: '20', descending: 'true' },
    ]);
    search('quiz 2');
    endOfList();
    // A page load shows its footer at once; none shows, and no request follows.
    expect(screen.queryByLabelText('loading more')).toBeNull();
    expect(itemPages()).toHaveLength(2);
    search('');
    expect(screen.getByText('Maths quiz 1')).toBeOnTheScreen();
  });
});
