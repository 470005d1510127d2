import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { debounce } from '../utils/debounce';
import { ReplySlipListStore } from './ReplySlipListStore';

const server = withSchoolServer();

async function storeFor(username: string) {
  const session = new SystemStore();
  await session.login(Constants.USERNAME, username, 'demo1234');
  return { session, store: new ReplySlipListStore(() => session.apiService) };
}

describe('ReplySlipListStore', () => {
  it("sends the signer's query and appends the page at offset 20", async () => {
    const { store } = await storeFor('parent');
    await store.getUnsigned(201, 0, 20, 'available_at', true, '');
    const first = store.replySlips.unsigned.length;
    expect(first).toBe(20);
    await store.getUnsigned(201, 20, 20, 'available_at', true, '');
    expect(store.replySlips.unsigned.length).toBeGreaterThan(first);
    const [q1, q2] = server.requests.find('GET', '/schools/oskel/v1/reply_slips/unsignedNew').map((r) => r.query);
    expect(q1).toEqual({
      user_id: '201',
      page: '1',
      rows_per_page: '20',
      sort_by: 'available_at',
      descending: 'true',
      show_all: 'false',
      search: '',
    });
    expect(q2).toMatchObject({ page: '2' });
  });

  it('sends no user_id for the management lists and fills all three at once', async () => {
    const { store } = await storeFor('teacher');
    await store.getAllManagementReplySlips(0, 20, 'available_at', false, 'Notice 1');
    const queries = server.requests.find('GET', /\/reply_slips\/management\//).map((r) => r.query);
    expect(queries).toHaveLength(3);
    for (const q of queries) expect(q).not.toHaveProperty('user_id');
    expect(queries[0]).toMatchObject({ descending: 'false', search: 'Notice 1' });
    expect(store.managementReplySlips.expired.every((r) => r.name.includes('Notice 1'))).toBe(true);
  });

  it('drops a reply that is no longer the latest for its list', async () => {
    const { store } = await storeFor('parent');
    const slow = store.getSigned(201, 0, 20, 'available_at', true, '');
    const fast = store.getSigned(201, 0, 20, 'available_at', true, 'Notice 5');
    await Promise.all([slow, fast]);
    expect(store.replySlips.signed.map((r) => r.name)).toEqual(['Notice 5: School picnic']);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, 250 ms after the last call, with the last arguments', () => {
    const fn = jest.fn();
    const typed = debounce(fn, 250);
    typed('N');
    jest.advanceTimersByTime(200);
    typed('No');
    jest.advanceTimersByTime(200);
    typed('Not');
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(250);
    expect(fn.mock.calls).toEqual([['Not']]);
  });
});
