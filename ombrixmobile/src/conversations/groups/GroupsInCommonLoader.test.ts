import type { NetworkStatus } from '../../../../platform/network';
import { GroupsInCommonLoader, type CommonGroup, type GroupsInCommonDeps } from './GroupsInCommonLoader';

interface FakeGroup extends CommonGroup {
  memberFetches: number;
}

const group = (id: string, members: string[] = []): FakeGroup => {
  const g: FakeGroup = {
    id,
    users: members.map((m) => ({ id: m })),
    memberFetches: 0,
    async fetchUsers() {
      g.memberFetches += 1;
    },
  };
  return g;
};

function setup(
  groupInCommon: { id: string }[] | null,
  { stored = [] as FakeGroup[], memberOf = [] as string[], failing = new Set<string>() } = {},
) {
  const fetched: string[] = [];
  const toasts: string[] = [];
  const network: { status: NetworkStatus } = { status: { isConnected: true, type: 'wifi' } };
  const byId = new Map(stored.map((g) => [g.id, g]));
  const deps: GroupsInCommonDeps = {
    groupInCommon,
    userId: 'u2',
    storedGroupsByIds: (ids) => ids.map((id) => byId.get(id)).filter((g): g is FakeGroup => !!g),
    storedGroupsWithMember: () => stored.filter((g) => memberOf.includes(g.id)),
    isStoredGroup: (id) => byId.has(id),
    async fetchConversation(id) {
      fetched.push(id);
      return failing.has(id) ? undefined : group(id, ['u2']);
    },
    network: async () => network.status,
    toast: (key) => toasts.push(key),
    onChange: () => undefined,
  };
  return { loader: new GroupsInCommonLoader(deps), fetched, toasts, network, failing };
}

const ids = (n: number, prefix = 'g') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));
const shown = (loader: GroupsInCommonLoader) => loader.state.conversations.map((c) => c.id);

describe('groups in common', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches groups the device lacks 15 at a time, in order, on end-reached events', async () => {
    const { loader, fetched } = setup(ids(20));
    await loader.mount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(ids(15).map((g) => g.id));
    expect(loader.state).toMatchObject({ finish: false });
    loader.requestFetch();
    loader.requestFetch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetched.slice(15)).toEqual(['g16', 'g17', 'g18', 'g19', 'g20']);
    expect(shown(loader)).toEqual(ids(20).map((g) => g.id));
    loader.requestFetch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(loader.state.finish).toBe(true);
  });

  it('keeps a group whose fetch fails pending and lists it once a later fetch succeeds', async () => {
    const { loader, fetched, failing } = setup(ids(3), { failing: new Set(['g2']) });
    await loader.mount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown(loader)).toEqual(['g1', 'g3']);
    expect(loader._groupsNotInLocal).toEqual(['g2']);
    failing.clear();
    loader.requestFetch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['g1', 'g2', 'g3', 'g2']);
    expect(shown(loader)).toEqual(['g1', 'g3', 'g2']);
  });

  it('a batch where every fetch fails leaves the footer as it was', async () => {
    const { loader } = setup(ids(2), { failing: new Set(['g1', 'g2']) });
    await loader.mount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(loader.state.finish).toBe(false);
    expect(loader._groupsNotInLocal).toEqual(['g1', 'g2']);
  });

  it('shows stored groups at once and refetches only the member lists that lack the user', async () => {
    const listed = group('s1', ['u2']);
    const lacking = group('s2', ['u9']);
    const elsewhere = group('s3', ['u2']);
    const { loader, fetched } = setup([{ id: 's1' }, { id: 's2' }], {
      stored: [listed, lacking, elsewhere],
      memberOf: ['s1', 's3'],
    });
    await loader.mount();
    expect(shown(loader)).toEqual(['s1', 's2']);
    expect([listed.memberFetches, lacking.memberFetches, elsewhere.memberFetches]).toEqual([0, 1, 1]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual([]);
    expect(loader.state.finish).toBe(true);
  });

  it('without the server list shows the stored groups listing the user and fetches nothing', async () => {
    const { loader, fetched } = setup(null, { stored: [group('s1', ['u2']), group('s2')], memberOf: ['s1'] });
    await loader.mount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown(loader)).toEqual(['s1']);
    expect(fetched).toEqual([]);
    expect(loader.state.finish).toBe(true);
  });

  it('offline at a fetch step: the no-network toast and the end text', async () => {
    const { loader, toasts, network, fetched } = setup(ids(2));
    network.status = { isConnected: false, type: 'none' };
    await loader.mount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual(['ERROR_MESSAGE.NO_NETWORK']);
    expect(fetched).toEqual([]);
    expect(loader.state.finish).toBe(true);
  });
});
