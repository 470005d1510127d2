/*
 * Checks the award stores in two ways: ranking and counting rules on hand-made values, and loading
 * and sending against a development school server. The server tests sign in to get a real client,
 * call a store method, then compare the store's fields or the last request the server logged.
 * Failure cases matter as much as successes here, since a store has to keep its earlier data when
 * a request is refused or cancelled.
 */
import { ApiService } from '../../core/api/ApiService';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { getLoginApiURL, getRuntimeSchoolApiURL } from '../../core/utils/SchoolUtils';
import type { RankingRow } from '../records';
import { CounterStore } from './CounterStore';
import { overrideRankings, RewardRankingAndHistoryStore } from './RewardRankingAndHistoryStore';
import { RewardStore } from './RewardStore';

/**
 * Numbers the ids from 1 in input order, so a changed order would show. Scores are unknown, with a
 * cast, to let a case pass the string '7'.
 */
const rows = (ranks: number[], scores: unknown[]): RankingRow[] =>
  ranks.map((rank, i) => ({ id: i + 1, rank, amount: scores[i] as number }));

describe('overrideRankings', () => {
  // Each row lists the service's ranks, the scores and the ranks expected afterwards. The expected
  // ranks are written out because the function changes the row objects themselves, so the input no
  // longer holds its old ranks.
  it.each([
    ['equal scores share the rank of their run, the next keeps its own', [1, 2, 3, 4], [50, 40, 40, 30], [1, 2, 2, 4]],
    ['a run of three', [1, 2, 3], [9, 9, 9], [1, 1, 1]],
    ['after a tie the service rank stands (1, 1, 3)', [1, 2, 3], [9, 9, 5], [1, 1, 3]],
    ['7 and "7" are different scores', [1, 2], [7, '7'], [1, 2]],
    ['a lone row keeps its rank', [4], [10], [4]],
    ['gaps in the service numbering stay', [1, 5], [3, 2], [1, 5]],
  ])('%s', (_name, ranks, scores, expected) => {
    const input = rows(ranks, scores);
    const out = overrideRankings(input, 'amount');
    expect(out.map((r) => r.rank)).toEqual(expected);
    // The array has to be a new one, although the rows in it are the same objects.
    expect(out).not.toBe(input);
    expect(out.map((r) => r.id)).toEqual(input.map((r) => r.id));
  });

  it('takes a missing list as empty', () => {
    expect(overrideRankings(undefined, 'amount')).toEqual([]);
  });

  it('settles a tie across a page boundary after the merge, on the key of each list', () => {
    // An empty object is enough as the client, because the setters make no requests.
    const store = new RewardRankingAndHistoryStore({} as ApiService);
    // Twenty rows ranked 1 to 20, whose amounts fall from 100 to 82 and then drop to 7 in the
    // last, so that only the last row can tie with the next page.
    const first = Array.from({ length: 20 }, (_, i) => ({ id: i, rank: i + 1, amount: i === 19 ? 7 : 100 - i }));
    store.setGradeRankings(first, 0);
    store.setGradeRankings(
      [
        { id: 20, rank: 21, amount: 7 },
        { id: 21, rank: 22, amount: 6 },
      ],
      20,
    );
    // Positions 18 to 21: ranks 19 and 20 stand, the next page's first row ties at 7 and goes from
    // 21 to 20, and the row with 6 keeps 22.
    expect(store.gradeRankings.slice(18).map((r) => r.rank)).toEqual([19, 20, 20, 22]);
    // Offset 0 starts the list afresh, so the 22 joined rows give way to this one.
    store.setGradeRankings([{ id: 9, rank: 1, amount: 1 }], 0);
    expect(store.gradeRankings).toHaveLength(1);

    // The amounts are equal but the total_reward values differ, so ranks 1 and 2 survive only if
    // user rankings compare total_reward.
    store.setUserRankings(
      [
        { id: 1, rank: 1, amount: 5, total_reward: 9 },
        { id: 2, rank: 2, amount: 5, total_reward: 8 },
      ],
      0,
    );
    expect(store.userRankings.map((r) => r.rank)).toEqual([1, 2]);
  });
});

describe('CounterStore', () => {
  it('counts whole units from 0 and never goes below 0', () => {
    const counter = new CounterStore();
    // A minus at 0 is ignored and leaves no debt: the three plus and one minus that follow give 2,
    // not 1.
    counter.minus();
    expect(counter.count).toBe(0);
    counter.plus();
    counter.plus();
    counter.plus();
    counter.minus();
    expect(counter.count).toBe(2);
  });
});

describe('the award stores against the development server', () => {
  const server = withSchoolServer();

  // Logging in uses a client without a token at the login address. The token it returns then goes
  // into a second client for the school's own address, which the stores use.
  async function signIn(username: string) {
    const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByUserName(username, 'demo1234');
    return new ApiService(data.token, 'en', getRuntimeSchoolApiURL('oskel'));
  }
  // The fields of the latest matching POST, in the order they were sent.
  const lastBody = (path: RegExp) => server.requests.find('POST', path).at(-1)?.fields;

  it('loads a staff member’s own record without a user id, and a student by id or by token', async () => {
    const api = await signIn('teacher');
    const store = new RewardStore(() => api);
    await store.getSignedInUserAwardInfo(undefined);
    // An undefined user id is left out of the query, and the server answers for the signed-in
    // user.
    expect(server.requests.find('GET', /\/rewards\/me$/).at(-1)?.query).toEqual({});
    expect(store.user.name).toBe('Mr Wong');
    expect(store.awards.map((k) => k.name)).toEqual(['Star', 'Helping Hand', 'Reading Champion']);

    await store.getAwardStudent(201, null);
    expect(store.awardStudent.name).toBe('Amy Chan');
    await store.getAwardStudent(null, 'oskel-award-203');
    expect(store.awardStudent.name).toBe('Carl Ho');
    // The request rejects before setAwardStudent is reached, so the student loaded earlier stays
    // in place, as the next check shows.
    await expect(store.getAwardStudent(null, 'not-a-code')).rejects.toThrow();
    expect(store.awardStudent.name).toBe('Carl Ho');
  });

  it('keeps the previous gifts when a load fails, and every gift prices every kind in order', async () => {
    const api = await signIn('teacher');
    const store = new RewardStore(() => api);
    await store.getGifts();
    expect(store.gifts[0].currencies?.map((c) => c.amount)).toEqual([5, 0, 0]);
    // A client whose address is not the development server's, so that its request fails.
    const offline = new RewardStore(() => new ApiService(null, 'en', 'http://127.0.0.1:1/v1'));
    // Starts the failing store with the same array, so the toBe check below proves that the list
    // was neither replaced nor copied.
    offline.setGifts(store.gifts);
    await expect(offline.getGifts()).rejects.toThrow();
    expect(offline.gifts).toBe(store.gifts);
  });

  it('sends awards and redemptions with aligned lists, an empty gift id for a manual one', async () => {
    const api = await signIn('teacher');
    const store = new RewardStore(() => api);
    // Awards go to group 2 and to no single user, so no user_ids field is sent. The third kind is
    // still listed with quantity 0, which keeps ids and quantities in line.
    await store.sendAward('Helping others', 1, [], [2], [1, 2, 3], [2, 1, 0]);
    expect(lastBody(/rewards\/reward$/)).toEqual([
      ['reward_reason', 'Helping others'],
      ['reward_reason_id', '1'],
      ['group_ids[0]', '2'],
      ['reward_ids[0]', '1'],
      ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'],
      ['reward_qty[0]', '2'],
      ['reward_qty[1]', '1'],
      ['reward_qty[2]', '0'],
    ]);
    // Null lists leave out the reward_ids and reward_qty fields, so the gift id alone describes
    // the redemption.
    await store.redeem([201], 1, null, null, []);
    expect(lastBody(/rewards\/redeem$/)).toEqual([
      ['user_ids[0]', '201'],
      ['gift_id', '1'],
    ]);
    // The groups are the last argument, yet they are sent ahead of the gift id. Users and groups
    // can both be given in one redemption.
    await store.redeem([201], null, [1, 2, 3], [1, 0, 0], [3]);
    expect(lastBody(/rewards\/redeem$/)).toEqual([
      ['user_ids[0]', '201'],
      ['group_ids[0]', '3'],
      ['gift_id', ''],
      ['reward_ids[0]', '1'],
      ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'],
      ['reward_qty[0]', '1'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '0'],
    ]);
  });

  it('refuses a redemption beyond a balance for all recipients or none', async () => {
    const api = await signIn('teacher');
    const store = new RewardStore(() => api);
    // Amy can pay the pencil, Ben cannot: nobody pays.
    await expect(store.redeem([201, 202], 1, null, null, [])).rejects.toThrow();
    // Reads the balance back from the server. Had Amy been charged the price of 5, 0, 0, her first
    // count would be 7 and not 12.
    await store.getAwardStudent(201, null);
    expect(store.awardStudent.rewards?.map((k) => k.available)).toEqual([12, 4, 3]);
  });

  it('pages the history, staff seeing every record and a student their own', async () => {
    const history = new RewardRankingAndHistoryStore(await signIn('teacher'));
    await history.getHistory(undefined, 0);
    // More than one distinct user id shows that leaving out the user does not narrow the list to
    // the teacher.
    expect(new Set(history.histories.map((r) => r.user?.id)).size).toBeGreaterThan(1);
    expect(history.histories[0]).toMatchObject({ type: 'REWARD', sender: { name: 'Mr Wong' } });
    await history.getHistory(201, 0);
    expect(history.histories.every((r) => r.user?.id === 201)).toBe(true);
    const count = history.histories.length;
    // Offset 20 lies past this student's records, so an empty page is joined and the count stays
    // the same; replacing the list would have emptied it.
    await history.getHistory(201, 20);
    expect(history.histories).toHaveLength(count);
  });

  it('ranks the classes of a category with a shared rank, and finds a class’s students by its name', async () => {
    const store = new RewardRankingAndHistoryStore(await signIn('teacher'));
    await store.getGradeRankings(1, 0, '');
    // 3A and 3B share rank 1, while 3C keeps rank 3 and does not move up to 2.
    expect(store.gradeRankings.map((r) => [r.name, r.rank])).toEqual([
      ['3A', 1],
      ['3B', 1],
      ['3C', 3],
    ]);
    // The class name is passed as the search text, and the result is its students.
    await store.getUserRankings(undefined, 1, 0, 'user', '3A');
    expect(store.userRankings.map((r) => r.name)).toEqual(['Amy Chan', 'Carl Ho', 'Dora Lam']);
    expect(typeof store.userRankings[0].total_reward).toBe('number');
  });

  it('merges nothing from a ranking request that a newer search cancelled', async () => {
    const store = new RewardRankingAndHistoryStore(await signIn('teacher'));
    const control = new AbortController();
    // The call runs up to its request before returning, so the abort on the next line reaches a
    // request already under way. The promise rejects and setGradeRankings is never called, which
    // leaves the list empty.
    const pending = store.getGradeRankings(1, 0, '3', control.signal);
    control.abort();
    await expect(pending).rejects.toThrow();
    expect(store.gradeRankings).toEqual([]);
  });
});
