/*
 * Drives the participant picker through a rendered navigator and a database, then checks its two
 * pure rules on plain arrays. Before each test a new world opens with the same stored users and
 * one group. The picker tests read their results from the list's data, from the buttons on screen
 * and from the lists handed to onSelected. A fake clock lets them step through the search delay to
 * the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AvailableUser } from '../core/calls/CallStore';
import { shownCandidates, toggleSelection } from './selectUsersRules';
import { openCallWorld, type CallWorld } from './testing/callWorld';

let world: CallWorld;
let chosen: AvailableUser[][];

beforeEach(async () => {
  world = await openCallWorld('android');
  chosen = [];
  world.db.write(() => {
    world.db.upsert('User', { id: 'me', name: 'Me' });
    world.db.upsert('User', { id: 'u-amy', name: 'Amy Chan', localName: 'Auntie May' });
    world.db.upsert('User', { id: 'u-ben', name: 'Ben Lee' });
    world.db.upsert('User', { id: 'u-cat', name: 'Cat Ho' });
    world.db.upsert('Conversation', { id: 'g-1', name: 'Class', type: 'GROUP' });
    // u-dan has no User record and exists only as a member here, so seeing him in the group test
    // shows that group candidates come from the conversation's members.
    for (const id of ['me', 'u-ben', 'u-dan'])
      world.db.append('Conversation', 'g-1', 'users', {
        conversationUserId: `g-1-${id}`,
        id,
        name: id === 'u-dan' ? 'Dan Wu' : id,
      });
  });
  // Switched on only after the world has opened, because its start-up awaits work that needs the
  // real clock.
  jest.useFakeTimers();
});

afterEach(async () => {
  // Real timers return before stop(), so nothing it awaits depends on a clock that no one
  // advances.
  jest.useRealTimers();
  await world.stop();
});

/**
 * Reads the data prop, not the drawn rows, because FlatList may draw only part of its data.
 */
const rows = () => (screen.getByTestId('selectUsers.list').props.data as { id: string }[]).map((u) => u.id);
const open = (params: object) =>
  world.open('SelectUsers', { onSelected: (users: AvailableUser[]) => chosen.push(users), ...params });
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search'), text);
  await act(() => jest.advanceTimersByTimeAsync(500));
};

describe('the call participant picker', () => {
  test('one-to-one: every stored contact but the own user and those in the call; searched by the address-book name', async () => {
    // Only u-cat is excluded through the params; 'me' is missing because the store leaves the own
    // user out.
    open({ conversationId: 'c-1', conversationType: 'USER', existUsers: [{ id: 'u-cat' }] });
    expect(rows()).toEqual(['u-amy', 'u-ben']);
    expect(screen.getByRole('button', { name: 'Auntie May' })).toBeTruthy();

    // 'amy' is part of the stored name Amy Chan but not of the shown name Auntie May, so it ends
    // in an empty list. At 499 ms the old list still stands; the 500th applies the text.
    fireEvent.changeText(screen.getByLabelText('Search'), 'amy');
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(rows()).toEqual(['u-amy', 'u-ben']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(rows()).toEqual([]);
    await search('MAY');
    expect(rows()).toEqual(['u-amy']);
  });

  test('a group offers its stored members other than the own user', () => {
    open({ conversationId: 'g-1', conversationType: 'GROUP' });
    expect(rows()).toEqual(['u-ben', 'u-dan']);
  });

  test('taps keep their order; Confirm(n) hands them over, Cancel empties the selection and stays', () => {
    open({ conversationId: 'c-1', conversationType: 'USER' });
    expect(screen.queryByRole('button', { name: /Confirm/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ben Lee' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cat Ho' }));
    fireEvent.press(screen.getByRole('button', { name: 'Auntie May' }));
    // The second tap on Cat takes her out again, leaving Ben and Amy, hence Confirm(2).
    fireEvent.press(screen.getByRole('button', { name: 'Cat Ho' }));
    expect(screen.getByTestId('selectUsers.checked.u-ben')).toBeTruthy();
    expect(screen.queryByTestId('selectUsers.checked.u-cat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm(2)' }));
    expect(chosen.map((list) => list.map((u) => u.id))).toEqual([['u-ben', 'u-amy']]);
    expect(world.route()).toBe('SelectUsers');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: /Confirm/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(world.route()).toBe('SelectUsers');
  });
});

describe('picker rules', () => {
  const users = [
    { id: 'a', name: 'Auntie May' },
    { id: 'b', name: 'Ben' },
    { id: 'c', name: null },
  ];
  // A null name counts as empty text: 'c' passes the empty search but not 'zz'.
  test.each([
    ['', [], ['a', 'b', 'c']],
    ['', [{ id: 'b' }], ['a', 'c']],
    ['AY', [], ['a']],
    ['zz', [], []],
  ])('text %p, in the call %j: %j', (text, exist, ids) =>
    expect(shownCandidates(users, text, exist).map((u) => u.id)).toEqual(ids),
  );

  test('a second tap takes the user out and keeps the others in order', () => {
    const [a, b, c] = users;
    const picked = [a, b, c].reduce((sel, u) => toggleSelection(sel, u), [] as typeof users);
    expect(toggleSelection(picked, b).map((u) => u.id)).toEqual(['a', 'c']);
    // A user put back goes to the end: a, b, c becomes a, c and then a, c, b.
    expect(toggleSelection(toggleSelection(picked, b), b).map((u) => u.id)).toEqual(['a', 'c', 'b']);
  });
});
