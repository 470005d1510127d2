import type { Id } from '../../records/SchoolUser';
import type { LocalImage } from '../../utils/SchoolUtils';
import { segment, toPage } from '../requestEncoding';
import { file, list, type Body, type Ids, type MaybeId, type RequestsClass, type Text } from '../SchoolRequests';

export interface AwardForm {
  rewardReason?: Text;
  rewardReasonId?: MaybeId;
  userIds?: Ids;
  groupIds?: Ids;
  rewardIds?: Ids;
  rewardQty?: readonly number[] | null;
}

export interface RedeemForm {
  userIds?: Ids;
  groupIds?: Ids;
  giftId: MaybeId;
  rewardIds?: Ids;
  rewardQty?: readonly number[] | null;
}

export interface PricedItemForm {
  image?: LocalImage | null;
  name: string;
  rewardIds?: Ids;
  rewardQty?: readonly number[] | null;
}

/** Awards, gifts, rankings and grading records. */
export function withAwardOperations<B extends RequestsClass>(Base: B) {
  return class AwardOperations extends Base {
    getRewardMe(userId: MaybeId) {
      return this.get<{ user: Body & { rewards: Body[] } }>('/rewards/me', { user_id: userId });
    }

    getAwardUser(userId: MaybeId, token?: Text) {
      return this.get<{ user: Body }>('/rewards/user', { user_id: userId, token });
    }

    sendAward(f: AwardForm) {
      return this.sendForm('post', 'rewards/reward', {
        reward_reason: f.rewardReason,
        reward_reason_id: f.rewardReasonId,
        user_ids: list(f.userIds),
        group_ids: list(f.groupIds),
        reward_ids: list(f.rewardIds),
        reward_qty: list(f.rewardQty),
      });
    }

    getRewardReason() {
      return this.get<{ reward_reasons: Body[] }>('/rewards/reasons');
    }

    getGifts() {
      return this.get<{ gifts: Body[] }>('/rewards/gifts');
    }

    redeem(f: RedeemForm) {
      return this.sendForm('post', '/rewards/redeem', {
        user_ids: list(f.userIds),
        group_ids: list(f.groupIds),
        gift_id: f.giftId,
        reward_ids: list(f.rewardIds),
        reward_qty: list(f.rewardQty),
      });
    }

    createGift(f: PricedItemForm & { description: string }) {
      return this.postMultipart<{ gift: Body }>(
        '/rewards/gift',
        {
          image: file(f.image),
          name: f.name,
          description: f.description,
          reward_ids: list(f.rewardIds),
          reward_qty: list(f.rewardQty),
        },
        'all',
      );
    }

    getManualAwards() {
      return this.get<{ awards: Body[] }>('/rewards/awards');
    }

    createOrUpdateManualAward(f: PricedItemForm & { remark: Text }) {
      return this.postMultipart(
        '/rewards/awards',
        {
          name: f.name,
          remark: f.remark,
          image: file(f.image),
          reward_ids: list(f.rewardIds),
          reward_qty: list(f.rewardQty),
        },
        'all',
      );
    }

    deleteManualAwards(awardId: Id) {
      return this.delete(`/rewards/awards/${segment(awardId)}`);
    }

    getGradeRankings(groupId: MaybeId, offset: number, query: Text, signal?: AbortSignal) {
      return this.get<{ groups: Body[] }>('/rewards/ranks/class', { group_id: groupId, offset, query }, signal);
    }

    getUserRankings(type: Text, groupId: MaybeId, offset: number, userId: MaybeId, query: Text, signal?: AbortSignal) {
      return this.get<{ users: Body[] }>(
        '/rewards/ranks',
        { type, group_id: groupId, offset, user_id: userId, query },
        signal,
      );
    }

    getHistory(userId: MaybeId, type: Text, offset: number) {
      return this.get<{ records: Body[] }>('/rewards/history', { user_id: userId, type, offset });
    }

    getSubjectsForGrading() {
      return this.get<{ subjects: Body[] }>('/grade_points/subjects');
    }

    getAllGradePointItems(
      subjectId: Id,
      userId: MaybeId,
      offset: number,
      pageSize = 20,
      descending?: boolean,
      showAll?: boolean,
    ) {
      return this.get<{ grade_point_items: Body[] }>('/grade_points/items/list', {
        subject_id: subjectId,
        user_id: userId,
        page: toPage(offset, pageSize),
        rows_per_page: pageSize,
        descending,
        show_all: showAll,
      });
    }
  };
}
