import { AppStore } from '../stores/AppStore';
import { bindAppStore } from '../stores/appStoreInstance';
import { realmStorage } from '../storage/realmStorage';
import { MapQueries, testParts } from '../testing/fakes';
import { renderReminderText } from './mentions';

describe('mentions', () => {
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

  it('renders mentions with the stored member name, else the bare id', () => {
    expect(renderReminderText('hi Ombrix://user/u2 there')).toBe('hi @Ben there ');
    expect(renderReminderText('hi  Ombrix://user/u9  there')).toBe('hi  @u9  there ');
  });
});
