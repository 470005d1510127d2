import { AppStore } from '../stores/AppStore';
import { bindAppStore } from '../stores/appStoreInstance';
import { realmStorage } from '../storage/realmStorage';
import { MapQueries, testParts } from '../testing/fakes';
import { formatMessageStatuses, getCurrentUserReceiveStatus } from './receiveStatus';

describe('receive status', () => {
  beforeEach(async () => {
    await realmStorage.open();
    realmStorage.save('USER', { id: 'me', name: 'Me' });
    const queries = new MapQueries(new Map(), new Map([['u2', { name: 'Ben', localName: '' }]]));
    const store = new AppStore(
      testParts({ queriesFor: () => queries, openMainRealm: (id) => ({ userId: id, realm: {}, path: '' }) }),
    );
    bindAppStore(store);
    store.load();
    store.getUserInfo();
  });
  afterEach(() => {
    bindAppStore(null);
    realmStorage.close();
  });

  it('derives the receive status and the shown statuses from the signed-in user', () => {
    const peer = {
      userId: 'peer',
      statuses: [
        { userId: 'me', type: 'DELIVERED' },
        { userId: 'me', type: 'READ' },
      ],
    };
    expect(getCurrentUserReceiveStatus(peer)).toBe(2);
    expect(getCurrentUserReceiveStatus({ userId: 'peer', statuses: [{ userId: 'me', type: 'DELIVERED' }] })).toBe(1);
    expect(getCurrentUserReceiveStatus({ userId: 'me' })).toBe(2);
    const own = {
      userId: 'me',
      statuses: [
        { userId: 'p', type: 'READ', n: 1 },
        { userId: 'p', type: 'READ', n: 2 },
        { userId: 'me', type: 'READ', n: 3 },
        { userId: 'p', type: 'DELIVERED', n: 4 },
      ],
    };
    expect(formatMessageStatuses(own).map((s) => s.n)).toEqual([1, 4]);
    expect(formatMessageStatuses(peer)).toEqual([]);
  });
});
