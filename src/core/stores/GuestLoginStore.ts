/*
 * Holds one flag and the two bound actions that set it, so either can be passed on as a bare
 * callback.
 */
import { action, makeObservable, observable } from 'mobx';

/** Whether the guest sign-in modal is shown. */
export class GuestLoginStore {
  @observable open = false;

  constructor() {
    makeObservable(this);
  }

  @action.bound openModal(): void {
    this.open = true;
  }

  @action.bound closeModal(): void {
    this.open = false;
  }
}

export const guestLoginStore = new GuestLoginStore();
