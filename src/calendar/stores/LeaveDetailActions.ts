/*
 * Loads one leave request and sends the user's decision on it: approve, reject, cancel or resubmit
 * with a document. getLeaveDetail has to run first, because the other actions take the request's
 * id from the loaded detail and not from params. The decorators report the outcome and are given
 * the navigation that follows, except in editLeave, which sets its success message and next step
 * on the session itself.
 */
import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import { i18n } from '../../core/i18n/i18n';
import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { ImagePickerStore } from '../../ui/imagePicker/ImagePickerStore';
import { returnTo, type ReturningNavigation } from '../navigation/returnTo';
import type { LeaveRequest } from '../records/calendarRecords';
import type { ApiSession } from './CalendarStore';
import { LeaveStore } from './LeaveStore';

interface Navigation extends ReturningNavigation {
  navigate(name: string, params?: object): void;
  popToTop?(): void;
  goBack(): void;
}

interface DialogSession extends ApiSession {
  clearLoading(): void;
  setLatestErrorMessage(message: string): void;
  setSuccessMessageKey(key: string): void;
  setOnSuccess(run: () => unknown): void;
}

function handledThenTop(this: LeaveDetailActions) {
  // The callback may return a plain value or a promise. It is not awaited, so the screen closes
  // without waiting for it, and a rejection is swallowed.
  if (typeof this.params.onHandled === 'function') void Promise.resolve(this.params.onHandled()).catch(() => undefined);
  this.props.navigation.popToTop?.();
}
function toTop(this: LeaveDetailActions) {
  this.props.navigation.popToTop?.();
}

/** One leave request and the decision the signed-in user may take on it. */
export class LeaveDetailActions {
  readonly leaveStore: LeaveStore;
  readonly documentStore = new ImagePickerStore(1);

  constructor(
    readonly params: { leave?: LeaveRequest; onHandled?: () => unknown },
    private readonly user: { userIdForApi?: Id | null },
    private readonly navigation: () => Navigation,
    private readonly session: DialogSession = systemStore,
  ) {
    this.leaveStore = new LeaveStore(session);
  }

  get props() {
    return { navigation: this.navigation() };
  }

  /**
   * Empty until the detail has been loaded.
   */
  private get id(): Id {
    return this.leaveStore.leaveDetail.id ?? '';
  }

  @loading
  @errorMessage
  async getLeaveDetail() {
    await this.leaveStore.getLeaveDetail(this.user.userIdForApi, this.params.leave?.id ?? '');
  }

  @loading
  @errorMessage
  @successMessage('success', handledThenTop)
  async approveLeave() {
    // The same store call serves both decisions: 1 approves, and rejectLeave passes 0.
    await this.leaveStore.approveLeave(this.user.userIdForApi, 1, this.id);
  }

  @loading
  @errorMessage
  @successMessage('success', handledThenTop)
  async rejectLeave() {
    await this.leaveStore.approveLeave(this.user.userIdForApi, 0, this.id);
  }

  @loading
  @errorMessage
  @successMessage('success', toTop)
  async cancelLeave() {
    await this.leaveStore.cancelLeave(this.user.userIdForApi, this.id);
  }

  /** Resubmits an approved request with the picked document; without one nothing is sent. */
  @loading
  @errorMessage
  async editLeave() {
    const picture = this.documentStore.images[0];
    // Nothing is thrown on this path, so the error text is put on the session by hand.
    if (!picture) {
      this.session.clearLoading();
      this.session.setLatestErrorMessage(i18n.t('leave:no_image'));
      return;
    }
    const record = this.leaveStore.leaveDetail;
    await this.leaveStore.editLeave(
      this.user.userIdForApi,
      record.start_at,
      record.end_at,
      record.remark,
      record.type,
      [picture],
      this.id,
    );
    // Set here and not by a decorator because the early return above also ends the method
    // normally; this point is reached only after the request has succeeded.
    this.session.setSuccessMessageKey('success');
    // The time is taken when the step runs, not when it is stored, so each return carries a fresh
    // reloadAt value.
    this.session.setOnSuccess(() => returnTo(this.navigation(), 'leave', { reloadAt: Date.now() }));
  }
}
