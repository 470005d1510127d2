import { action, makeObservable, observable } from 'mobx';

import type { Id, SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import type { ApiSource } from './ReplySlipDetailStore';

export interface ReplySlipRecipientStatus {
  group_id?: Id;
  group_name?: string;
  signed?: number;
  not_signed?: number;
}

export type RecipientType = 'school' | 'group' | 'user';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The signing status of one reply slip by recipient. */
export class ReplySlipUsersListStore {
  @observable.ref schools: ReplySlipRecipientStatus[] = [];
  @observable.ref groups: ReplySlipRecipientStatus[] = [];
  @observable.ref users: ReplySlipRecipientStatus[] = [];

  constructor(private readonly api: ApiSource = () => systemStore.apiService) {
    makeObservable(this);
  }

  async getSignStatusList(userId: Id | null | undefined, replySlipId: Id) {
    const { data } = await this.api().getReplySlipSignStatus(replySlipId, userId);
    const body = (data ?? {}) as Record<string, unknown>;
    this.setProperty('schools', listOf(body.school));
    this.setProperty('groups', listOf(body.groups));
    this.setProperty('users', listOf(body.users));
  }

  @action setProperty(name: 'schools' | 'groups' | 'users', value: ReplySlipRecipientStatus[]) {
    this[name] = value;
  }

  async sendPushNot(replySlipId: Id) {
    return this.api().sendReplySlipNotification(replySlipId);
  }
}

/** The students behind one count of the signing status; a reply holds the whole list. */
export class RecipientStore {
  @observable.ref recipients: SchoolUser[] = [];

  constructor(private readonly api: ApiSource = () => systemStore.apiService) {
    makeObservable(this);
  }

  @action setRecipients(list: SchoolUser[]) {
    this.recipients = list;
  }

  getRecipients(type: RecipientType, replySlipId: Id, signed: boolean, groupId?: Id) {
    return type === 'user'
      ? this.getUserTypeRecipients(replySlipId, signed)
      : this.getGroupTypeRecipients(replySlipId, signed, groupId);
  }

  async getGroupTypeRecipients(replySlipId: Id, signed: boolean, groupId?: Id) {
    const { data } = await this.api().getGroupTypeRecipients(replySlipId, groupId ?? '', signed);
    this.setRecipients(listOf((data as { students?: unknown } | undefined)?.students));
  }

  async getUserTypeRecipients(replySlipId: Id, signed: boolean) {
    const { data } = await this.api().getUserTypeRecipients(replySlipId, signed);
    this.setRecipients(listOf((data as { students?: unknown } | undefined)?.students));
  }
}
