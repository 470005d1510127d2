/*
 * Passes each QR read to the attendance store and reopens the scanner when the result has been
 * handled. Control runs from onRead, which raises busy, through takeAttendance to one of the two
 * functions given to its decorators; both lower busy and resume the scanner, and the success one
 * also navigates home.
 */
import { action, makeObservable, observable } from 'mobx';

import { errorMessage, successMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';

interface Navigation {
  navigate(name: string, params?: object): void;
}

function resumeHome(this: CheckInScanner) {
  // Busy has to drop before the scanner resumes, because onRead ignores a code that arrives while
  // it is still true.
  this.setBusy(false);
  this.navigation().navigate('home');
  this.scanner?.resume();
}

function resumeAfterFailure(this: CheckInScanner) {
  this.setBusy(false);
  this.scanner?.resume();
}

/** QR check-in: one code at a time; the scanner reads again only once the dialog is closed. */
export class CheckInScanner {
  @observable busy = false;
  scanner: { resume(): void } | null = null;

  constructor(
    private readonly attendanceStore: { takeAttendance(code: string, userId: Id | null | undefined): Promise<void> },
    private readonly userStore: { userIdForAttendance?: Id | null },
    readonly navigation: () => Navigation,
  ) {
    makeObservable(this);
  }

  get props() {
    return { navigation: this.navigation() };
  }

  @action.bound setBusy(flag: boolean) {
    this.busy = flag;
  }

  setScanner = (handle: { resume(): void } | null) => {
    this.scanner = handle;
  };

  @errorMessage(resumeAfterFailure)
  @successMessage('success', resumeHome)
  async takeAttendance(code: string) {
    await this.attendanceStore.takeAttendance(code, this.userStore.userIdForAttendance);
  }

  /** A read while a check-in is under way is dropped. */
  onRead = (code: string) => {
    if (this.busy) return;
    this.setBusy(true);
    // Nobody awaits this call, so the catch keeps a failed check-in from surfacing as an unhandled
    // rejection.
    void this.takeAttendance(code).catch(() => undefined);
  };
}
