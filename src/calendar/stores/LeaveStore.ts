import { action, makeObservable, observable } from 'mobx';

import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { getFullUrl, type LocalImage } from '../../core/utils/SchoolUtils';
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
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * One file part per picture: a picture on the device goes from its path, one kept on the server
 * (a url and no path) from its full address, which the transport fetches. A picture with neither
 * cannot be sent: the request is refused rather than sent without it.
 */
export function leaveAttachments(images: readonly PickedImage[] | null | undefined): LocalImage[] {
  return (images ?? []).map((image) => {
    if (filled(image?.path)) return { ...image, path: image.path };
    const address = filled(image?.url) ? getFullUrl(image.url) : undefined;
    if (!address) throw new Error('A picture of this leave has no file to send.');
    const name = address.split(/[?#]/)[0].split('/').pop();
    return { ...image, path: address, filename: filled(image.filename) ? image.filename : name || null };
  });
}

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
    await this.api.applyLeave({ userId, startAt, endAt, remark, type, mode, attachments: leaveAttachments(images) });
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
    await this.api.editLeave(leaveId, { userId, startAt, endAt, remark, type, attachments: leaveAttachments(images) });
  }

  async approveLeave(userId: MaybeId, approve: 0 | 1, leaveId: Id): Promise<void> {
    await this.api.approveLeave(userId, approve, leaveId);
  }

  async cancelLeave(userId: MaybeId, leaveId: Id): Promise<void> {
    await this.api.cancelLeave(userId, leaveId);
  }
}
