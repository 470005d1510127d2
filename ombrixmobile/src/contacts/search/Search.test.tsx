/*
 * Runs the Search page against a seeded chat database and checks the debounce, the section counts
 * and the opening of a room. One conversation with one message is enough to tell a message hit
 * from a conversation hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageCenter } from '../../core/stores/PageCenter';
import { openContactsWorld, Stand, type ContactsWorld } from '../testing/contactsWorld';
import { Search, SEARCH_DEBOUNCE_MS } from './Search';

let world: ContactsWorld;

beforeEach(async () => {
  world = await openContactsWorld({ Search, ChatRoom: Stand('ChatRoom') } as never);
  world.db.write(() => {
    world.db.upsert('Conversation', { id: 'c-amy', name: 'Amy', type: 'USER', userId: 'amy' });
    world.db.upsert('Message', {
      id: 'm1',
      conversationId: 'c-amy',
      content: 'see you at noon',
      createdAt: new Date(),
    });
  });
  jest.useFakeTimers();
  await world.open('Search');
});

afterEach(async () => {
  jest.useRealTimers();
  // pageCenter is shared by the whole module graph, so its state would otherwise carry over into a
  // following test.
  pageCenter.reset();
  await world.stop();
});

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Please input search keyword'), text));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('a second after the last change the sections fill; emptying the text keeps them; a row opens its room', async () => {
  expect(screen.getByText('  0 Messages')).toBeTruthy();
  await type('NO');
  await wait(SEARCH_DEBOUNCE_MS - 100);
  // Typing again at 900 ms restarts the wait, so NO is never searched. NOON runs exactly 1000 ms
  // after its own change and finds noon despite the capitals.
  await type('NOON');
  await wait(SEARCH_DEBOUNCE_MS - 1);
  expect(screen.queryByText('  1 Messages')).toBeNull();
  await wait(1);
  expect(screen.getByText('  1 Messages')).toBeTruthy();
  expect(screen.getByText(' 0 Conversations')).toBeTruthy();
  expect(pageCenter.TitleHeader.loading).toBe(false);
  // Deleting the text keeps what was found.
  await type('');
  await wait(SEARCH_DEBOUNCE_MS);
  expect(screen.getByText('see you at noon')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Amy' })));
  expect(world.route()).toBe('ChatRoom');
  expect(world.params()).toEqual({ type: 'USER', conversationId: 'c-amy' });
});
