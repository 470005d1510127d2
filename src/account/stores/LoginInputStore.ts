/*
 * Keeps the typed values of a sign-in form and its error flag as MobX observables, changed through
 * bound actions that can be passed to inputs as plain callbacks.
 */
import { action, makeObservable, observable } from 'mobx';

/** What a sign-in form holds while it is typed; it checks and sends nothing itself. */
export class LoginInputStore {
  /**
   * Undefined means nothing was typed yet, as distinct from a field emptied to ''.
   */
  @observable username: string | undefined = undefined;
  @observable password: string | undefined = undefined;
  @observable countryPrefix = '852';
  @observable phoneNumber: string | undefined = undefined;
  @observable error = false;

  constructor() {
    makeObservable(this);
  }

  @action.bound setUsername(value: string) {
    this.username = value;
  }

  @action.bound setPassword(value: string) {
    this.password = value;
  }

  @action.bound setCountryPrefix(value: string) {
    this.countryPrefix = value;
  }

  @action.bound setPhoneNumber(value: string) {
    this.phoneNumber = value;
  }

  /**
   * The other setters leave this flag alone, so typing does not clear it; the form has to.
   */
  @action.bound setError(value: boolean) {
    this.error = value;
  }
}
