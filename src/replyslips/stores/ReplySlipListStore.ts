import { action, makeObservable, observable } from 'mobx';

import type { Id } from '../../core/records/SchoolUser';
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import type { ReplySlip } from '../records/ReplySlipRecords';
import type { ApiSource } from './ReplySlipDetailStore';
import { systemStore } from '../../core/stores/SystemStore';

export type ReplySlipLists = { unsigned: ReplySlip[]; signed: ReplySlip[]; expired: ReplySlip[] };
export type ListKind = keyof ReplySlipLists;
type Group = 'replySlips' | 'managementReplySlips';

const emptyLists = (): ReplySlipLists => ({ unsigned: [], signed: [], expired: [] });
const SIGN_OPERATIONS = {
  unsigned: 'getUnsignedReplySlip',
  signed: 'getSignedReplySlip',
  expired: 'getExpiredReplySlip',
} as const;
const MANAGEMENT_OPERATIONS = {
  unsigned: 'getManagementUnsignedReplySlips',
  signed: 'getManagementSignedReplySlips',
  expired: 'getManagementExpiredReplySlips',
} as const;
const KINDS: readonly ListKind[] = ['unsigned', 'signed', 'expired'];

type ManagementArgs = [offset: number, rows: number, sortBy?: string, descending?: boolean, search?: string];
type SignArgs = [userId: Id | null | undefined, ...rest: ManagementArgs];

/**
 * The three lists of one list screen. A reply that is no longer the latest request for its list
 * is dropped, so a slow first page cannot overwrite the page of a newer search.
 */
export class ReplySlipListStore {
  @observable.ref replySlips: ReplySlipLists = emptyLists();
  @observable.ref managementReplySlips: ReplySlipLists = emptyLists();
  private readonly latest = new Map<string, number>();

  constructor(private readonly api: ApiSource = () => systemStore.apiService) {
    makeObservable(this);
  }

  @action private setList(group: Group, kind: ListKind, page: ReplySlip[], offset: number) {
    this[group] = { ...this[group], [kind]: concatOrReplace(this[group][kind], page, offset) };
  }

  setUnsigned = (page: ReplySlip[], offset: number) => this.setList('replySlips', 'unsigned', page, offset);
  setSigned = (page: ReplySlip[], offset: number) => this.setList('replySlips', 'signed', page, offset);
  setExpired = (page: ReplySlip[], offset: number) => this.setList('replySlips', 'expired', page, offset);
  setManagementUnsigned = (page: ReplySlip[], offset: number) =>
    this.setList('managementReplySlips', 'unsigned', page, offset);
  setManagementSigned = (page: ReplySlip[], offset: number) =>
    this.setList('managementReplySlips', 'signed', page, offset);
  setManagementExpired = (page: ReplySlip[], offset: number) =>
    this.setList('managementReplySlips', 'expired', page, offset);

  private async load(
    group: Group,
    kind: ListKind,
    request: () => Promise<{ data?: { data?: unknown } }>,
    offset: number,
  ) {
    const tag = `${group}.${kind}`;
    const n = (this.latest.get(tag) ?? 0) + 1;
    this.latest.set(tag, n);
    const reply = await request();
    if (this.latest.get(tag) !== n) return;
    const page = reply.data?.data;
    this.setList(group, kind, Array.isArray(page) ? (page as ReplySlip[]) : [], offset);
  }

  private sign(kind: ListKind, ...[userId, offset, rows, sortBy, descending, search]: SignArgs) {
    const q = { offset, pageSize: rows, sortBy, descending, search: search ?? '' };
    return this.load('replySlips', kind, () => this.api()[SIGN_OPERATIONS[kind]](userId, q), offset);
  }

  private management(kind: ListKind, ...[offset, rows, sortBy, descending, search]: ManagementArgs) {
    const q = { offset, pageSize: rows, sortBy, descending, search: search ?? '' };
    return this.load('managementReplySlips', kind, () => this.api()[MANAGEMENT_OPERATIONS[kind]](q), offset);
  }

  getUnsigned = (...args: SignArgs) => this.sign('unsigned', ...args);
  getSigned = (...args: SignArgs) => this.sign('signed', ...args);
  getExpired = (...args: SignArgs) => this.sign('expired', ...args);
  /** Rejects at the first failure; the other loads still finish and store their pages. */
  getAllReplySlips = (...args: SignArgs) => Promise.all(KINDS.map((k) => this.sign(k, ...args))).then(() => undefined);

  getManagementUnsigned = (...args: ManagementArgs) => this.management('unsigned', ...args);
  getManagementSigned = (...args: ManagementArgs) => this.management('signed', ...args);
  getManagementExpired = (...args: ManagementArgs) => this.management('expired', ...args);
  getAllManagementReplySlips = (...args: ManagementArgs) =>
    Promise.all(KINDS.map((k) => this.management(k, ...args))).then(() => undefined);
}
