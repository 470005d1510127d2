import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { listOf, type Gift, type RewardKind, type RewardReason, type RewardUser } from '../records';

type MaybeId = Id | null | undefined;
const body = (reply: { data?: unknown }) => (reply?.data ?? {}) as Record<string, unknown>;
const userOf = (value: unknown): RewardUser =>
  value && typeof value === 'object' ? (value as RewardUser) : ({} as RewardUser);

/**
 * One screen's award data: the signed-in user's counts, a student's record, the gifts and the
 * reasons. Each request uses the session's client of that moment, so a new sign-in is used at once.
 */
export class RewardStore {
  @observable.ref user: RewardUser = {};
  @observable.ref awards: RewardKind[] = [];
  @observable.ref awardStudent: RewardUser = {};
  @observable.ref gifts: Gift[] = [];
  @observable.ref rewardReasons: RewardReason[] = [];

  constructor(private readonly api: () => ApiService = () => systemStore.apiService) {
    makeObservable(this);
  }

  @action.bound setSignedInUser(user: RewardUser) {
    this.user = user;
  }

  @action.bound setSignedInUserAwards(awards: RewardKind[]) {
    this.awards = awards;
  }

  @action.bound setAwardStudent(user: RewardUser) {
    this.awardStudent = user;
  }

  @action.bound setGifts(gifts: Gift[]) {
    this.gifts = gifts;
  }

  @action.bound setRewardReason(reasons: RewardReason[]) {
    this.rewardReasons = reasons;
  }

  getSignedInUserAwardInfo = async (userId: MaybeId) => {
    const user = userOf(body(await this.api().getRewardMe(userId)).user);
    this.setSignedInUser(user);
    this.setSignedInUserAwards(listOf<RewardKind>(user.rewards));
  };

  /** Exactly one of the two is set: a known user's id, or a scanned student token. */
  getAwardStudent = async (userId: MaybeId, token: string | null | undefined) => {
    this.setAwardStudent(userOf(body(await this.api().getAwardUser(userId ?? null, token ?? null)).user));
  };

  sendAward = async (
    rewardReason: string | null | undefined,
    rewardReasonId: MaybeId,
    userIds: readonly Id[],
    groupIds: readonly Id[],
    rewardIds: readonly Id[],
    rewardQty: readonly number[],
  ) => {
    await this.api().sendAward({ rewardReason, rewardReasonId, userIds, groupIds, rewardIds, rewardQty });
  };

  getGifts = async () => {
    this.setGifts(listOf<Gift>(body(await this.api().getGifts()).gifts));
  };

  /** The group ids come last although the request lists them second. */
  redeem = async (
    userIds: readonly Id[],
    giftId: MaybeId,
    rewardIds: readonly Id[] | null,
    rewardQty: readonly number[] | null,
    groupIds: readonly Id[],
  ) => {
    await this.api().redeem({ userIds, groupIds, giftId: giftId ?? null, rewardIds, rewardQty });
  };

  getRewardReason = async () => {
    this.setRewardReason(listOf<RewardReason>(body(await this.api().getRewardReason()).reward_reasons));
  };
}
