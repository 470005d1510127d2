import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { openCallWorld, type CallWorld } from './testing/callWorld';

let world: CallWorld;

const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 8, i));

function storeRecords(count: number, conversationId = 'c-1') {
  world.db.write(() => {
    for (let i = 0; i < count; i += 1)
      world.db.upsert('CallRecord', {
        id: `r${i}`,
        name: 'Peer',
        conversationId,
        type: i % 2 ? 'INCOMING' : 'OUTGOING',
        duration: 65,
        dateTime: at(i),
      });
  });
}

beforeEach(async () => {
  world = await openCallWorld('android');
  world.db.write(() => {
    world.db.upsert('Conversation', { id: 'c-1', name: 'Peer', type: 'USER', userId: 'peer' });
    world.db.upsert('Conversation', { id: 'g-1', name: 'Class', type: 'GROUP' });
  });
});

afterEach(() => world.stop());

const openTab = () => {
  world.open('Home');
  world.open('Phones');
};
const shown = () => (screen.getByTestId('phones.list').props.data as { id: string }[]).map((r) => r.id);

describe('the call history tab', () => {
  test('with nothing stored it says so', () => {
    openTab();
    expect(screen.getByText('No Record')).toBeTruthy();
  });

  test('of 60 stored records it lists the 50 newest, newest first', () => {
    storeRecords(60);
    openTab();
    const ids = shown();
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('r59');
    expect(ids.at(-1)).toBe('r10');
  });

  test('delete asks first: Cancel keeps the record, Confirm takes it out of the list and the database', () => {
    storeRecords(2);
    openTab();
    fireEvent.press(screen.getByTestId('callRecord.delete.r1'));
    expect(world.alerts.last()).toMatchObject({ title: 'Warning', message: 'Confirm delete call log?' });
    world.alerts.press('Cancel');
    expect(shown()).toEqual(['r1', 'r0']);
    fireEvent.press(screen.getByTestId('callRecord.delete.r1'));
    act(() => world.alerts.press('Confirm'));
    expect(shown()).toEqual(['r0']);
    expect(world.db.objects('CallRecord').map((r) => r.id)).toEqual(['r0']);
  });

  test('a record whose conversation nobody knows gets the alert and no sheet', async () => {
    storeRecords(1, 'gone');
    world.socket.on('FETCH_CONVERSATION', () => ({ success: false, errorCode: 404 }));
    openTab();
    fireEvent.press(screen.getByTestId('callRecord.r0'));
    await waitFor(() => expect(world.alerts.last()?.title).toBe('This call is not supported'));
    expect(screen.queryByRole('button', { name: 'Voice Call' })).toBeNull();
  });

  test('a one-to-one record offers its contact and a call, each call with a new session; none during a call', async () => {
    storeRecords(1);
    world.core.dataStore?.getConversation('c-1');
    openTab();
    const sessions = () => world.socket.sent.filter((s) => s.name === 'REQUEST_SESSION_CONVERSATION');
    const callBack = async (outcome: () => void) => {
      fireEvent.press(screen.getByTestId('callRecord.r0'));
      await screen.findByRole('button', { name: 'Show Contact' });
      fireEvent.press(screen.getByRole('button', { name: 'Voice Call' }));
      await waitFor(outcome);
    };
    await callBack(() => expect(world.route()).toBe('Call'));
    const first = world.socket.sent.find((s) => s.name === 'REQUEST_SESSION_CONVERSATION')?.payload.sessionId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);

    act(() => ChatNavigationService.popToTop());
    world.open('Phones');
    await callBack(() => expect(world.toasts).toEqual(['Cannot initiate a call again during a call']));
    expect(sessions()).toHaveLength(1);
    act(() => world.core.callStore.reset());
    await callBack(() => expect(sessions()).toHaveLength(2));
    expect(sessions().at(-1)?.payload.sessionId).not.toBe(first);
  });

  test('a group record opens the picker first and calls the chosen users once confirmed', async () => {
    storeRecords(1, 'g-1');
    world.core.dataStore?.getConversation('g-1');
    world.db.write(() =>
      world.db.append('Conversation', 'g-1', 'users', { conversationUserId: 'g-1-u-dan', id: 'u-dan', name: 'Dan Wu' }),
    );
    openTab();
    fireEvent.press(screen.getByTestId('callRecord.r0'));
    await screen.findByRole('button', { name: 'View Group' });
    fireEvent.press(screen.getByRole('button', { name: 'Voice Call' }));
    await waitFor(() => expect(world.route()).toBe('SelectUsers'));
    fireEvent.press(await screen.findByRole('button', { name: 'Dan Wu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm(1)' }));
    await waitFor(() => expect(world.route()).toBe('Call'));
    expect(world.socket.sent.find((s) => s.name === 'REQUEST_SESSION_CONVERSATION')?.payload).toMatchObject({
      conversationId: 'g-1',
      userIds: ['u-dan', 'me'],
    });
  });

  test('on iOS a phone busy with another call ends its calls and starts nothing', async () => {
    await world.stop();
    world = await openCallWorld('ios');
    world.db.write(() => world.db.upsert('Conversation', { id: 'c-1', name: 'Peer', type: 'USER', userId: 'peer' }));
    storeRecords(1);
    world.core.dataStore?.getConversation('c-1');
    world.callIntegration.busy = true;
    openTab();
    fireEvent.press(screen.getByTestId('callRecord.r0'));
    fireEvent.press(await screen.findByRole('button', { name: 'Voice Call' }));
    // The toast is the end of a refused call.
    await waitFor(() => expect(world.toasts).toEqual(['The phone is busy with another call']));
    expect(world.callIntegration.endAllCallsCount).toBe(1);
    expect(world.route()).toBe('Phones');
  });
});
