/*
 * Fetches award history, groups and the two ranking lists, and keeps them as observable lists that
 * screens redraw from. Each fetch unpacks its reply and hands the rows to a matching action, which
 * replaces the list at offset 0 and joins later pages to it. Rankings pass through
 * overrideRankings after the join, so tied rows share a rank even when they arrive on different
 * pages.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { Id } from '../../core/records/SchoolUser';
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import { listOf, type RankingRow, type RewardRecord, type SchoolGroup } from '../records';

type MaybeId = Id | null | undefined;
/**
 * A missing reply or missing data becomes an empty object, so reading a list from it gives
 * undefined instead of throwing.
 */
const body = (reply: { data?: unknown }) => (reply?.data ?? {}) as Record<string, unknown>;

/**
 * Rows with a score strictly equal to the run before them (same value, same type) take that run's
 * rank; any other row keeps the service's rank and starts a run. The copy is new, the rows are not.
 */
export function overrideRankings<T extends RankingRow>(rows: readonly T[] | null | undefined, key: string): T[] {
  const copy = Array.isArray(rows) ? [...rows] : [];
  if (copy.length === 0) return copy;
  let runRank = copy[0].rank;
  let runScore = copy[0][key];
  for (const row of copy) {
    // Scores 50, 40, 40, 30 with ranks 1, 2, 3, 4 become 1, 2, 2, 4: the second 40 takes rank 2,
    // and 30 starts a run with its own 4. The number 7 and the string '7' do not tie.
    if (row[key] === runScore) {
      row.rank = runRank;
    } else {
      runRank = row.rank;
      runScore = row[key];
    }
  }
  return copy;
}

/** A screen's award history and rankings, page by page. */
export class RewardRankingAndHistoryStore {
  /**
   * With observable.ref only assigning a new array notifies observers; changing a row or pushing
   * into the list would not redraw anything.
   */
  @observable.ref histories: RewardRecord[] = [];
  @observable.ref grades: SchoolGroup[] = [];
  @observable.ref gradeRankings: RankingRow[] = [];
  @observable.ref userRankings: RankingRow[] = [];

  constructor(readonly apiService: ApiService) {
    makeObservable(this);
  }

  getHistory = async (userId: MaybeId, offset: number) => {
    const reply = await this.apiService.getHistory(userId, undefined, offset);
    this.setHistory(listOf<RewardRecord>(body(reply).records), offset);
  };

  @action.bound setHistory(records: readonly RewardRecord[], offset: number) {
    this.histories = concatOrReplace(this.histories, records, offset);
  }

  getGrades = async (userId: MaybeId) => {
    this.setGrades(listOf<SchoolGroup>(body(await this.apiService.getGroups(userId)).groups));
  };

  @action.bound setGrades(groups: SchoolGroup[]) {
    this.grades = groups;
  }

  getGradeRankings = async (groupId: MaybeId, offset: number, query: string, signal?: AbortSignal) => {
    const reply = await this.apiService.getGradeRankings(groupId, offset, query, signal);
    // A reply that lands after its request was superseded is not merged.
    if (signal?.aborted) return;
    this.setGradeRankings(listOf<RankingRow>(body(reply).groups), offset);
  };

  @action.bound setGradeRankings(rows: readonly RankingRow[], offset: number) {
    // Ranks are settled on the joined list. If row 20 has rank 20 and amount 7, and the next page
    // opens with rank 21 and amount 7, that row becomes 20 as well.
    this.gradeRankings = overrideRankings(concatOrReplace(this.gradeRankings, rows, offset), 'amount');
  }

  getUserRankings = async (
    userId: MaybeId,
    groupId: MaybeId,
    offset: number,
    type: string,
    query: string,
    signal?: AbortSignal,
  ) => {
    const reply = await this.apiService.getUserRankings(type, groupId, offset, userId, query, signal);
    if (signal?.aborted) return;
    this.setUserRankings(listOf<RankingRow>(body(reply).users), offset);
  };

  @action.bound setUserRankings(rows: readonly RankingRow[], offset: number) {
    this.userRankings = overrideRankings(concatOrReplace(this.userRankings, rows, offset), 'total_reward');
  }

  overrideRankings = overrideRankings;
}
