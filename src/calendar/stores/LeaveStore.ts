import { action, makeObservable, observable } from 'mobx';

import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import type { PickedImage } from '../../ui/imagePicker/ImagePickerStore';
import type { LeaveRequest } from '../records/calendarRecords';
import type { ApiSession } from './CalendarStore';

export { getModeAsParam } from '../../core/utils/SchoolUtils';

type MaybeId = Id | null | undefined;
type Text = string | null | undefined;
export type LeaveState = 'pending' | 'success' | 'fail';

export interface LeaveLists {
  pending: LeaveRequest[];
  success: LeaveRequest[];
  fail: LeaveRequest[];
}

const leavesOf = (data: unknown) => (data as { leaves?: LeaveRequest[] } | undefined)?.leaves;
// Server pictures (with a url) are never uploaded again; only pictures on the device go.
const localPictures = (images: readonly PickedImage[] | null | undefined) =>
  (images ?? []).filter((i) => typeof i?.path === 'string' && i.path !== '').map((i) => ({ ...i, path: i.path! }));

/** Leave requests by state and in detail, and the changes to them. */
export class LeaveStore {
  @observable.ref leaves: { pending?: LeaveRequest[]; success?: LeaveRequest[]; fail?: LeaveRequest[] } = {
    pending: [],
    success: [],
    fail: [],
  };
  @observable.ref leaveDetail: LeaveRequest = {};

  constructor(private readonly session: ApiSession = systemStore) {
    makeObservable(this);
  }

  private get api() {
    return this.session.apiService;
  }

  @action.bound setLeaveDetail(record: LeaveRequest | null | undefined) {
    this.leaveDetail = record ?? {};
  }
  @action.bound setPendingLeaves(list: LeaveRequest[] | undefined) {
    this.leaves = { ...this.leaves, pending: list };
  }
  @action.bound setSuccessLeaves(list: LeaveRequest[] | undefined) {
    this.leaves = { ...this.leaves, success: list };
  }
  @action.bound setFailLeaves(list: LeaveRequest[] | undefined) {
    this.leaves = { ...this.leaves, fail: list };
  }

  async getLeaveDetail(userId: MaybeId, leaveId: Id): Promise<void> {
    const { data } = await this.api.getLeaveDetail(leaveId, userId);
    this.setLeaveDetail((data as { leave?: LeaveRequest } | undefined)?.leave);
  }

  async getPendingLeaves(userId: MaybeId): Promise<void> {
    const { data } = await this.api.getLeaves(userId, 'pending');
    this.setPendingLeaves(leavesOf(data));
  }

  async getSuccessLeaves(userId: MaybeId): Promise<void> {
    const { data } = await this.api.getLeaves(userId, 'success');
    this.setSuccessLeaves(leavesOf(data));
  }

  async getFailLeaves(userId: MaybeId): Promise<void> {
    const { data } = await this.api.getLeaves(userId, 'fail');
    this.setFailLeaves(leavesOf(data));
  }

  /** The three lists at once; each stores its own reply, and the first failure is reported. */
  async getAllLeaves(userId: MaybeId): Promise<void> {
    const results = await Promise.allSettled([
      this.getPendingLeaves(userId),
      this.getSuccessLeaves(userId),
      this.getFailLeaves(userId),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async applyLeave(
    userId: MaybeId,
    startAt: Text,
    endAt: Text,
    remark: Text,
    type: Text,
    images: readonly PickedImage[] | null | undefined,
    mode: Text,
  ): Promise<void> {
    await this.api.applyLeave({ userId, startAt, endAt, remark, type, mode, attachments: localPictures(images) });
  }

  async editLeave(
    userId: MaybeId,
    startAt: Text,
    endAt: Text,
    remark: Text,
    type: Text,
    images: readonly PickedImage[] | null | undefined,
    leaveId: Id,
  ): Promise<void> {
    await this.api.editLeave(leaveId, { userId, startAt, endAt, remark, type, attachments: localPictures(images) });
  }

  async approveLeave(userId: MaybeId, approve: 0 | 1, leaveId: Id): Promise<void> {
    await this.api.approveLeave(userId, approve, leaveId);
  }

  async cancelLeave(userId: MaybeId, leaveId: Id): Promise<void> {
    await this.api.cancelLeave(userId, leaveId);
  }
}
