import { action, makeObservable, observable } from 'mobx';

/**
 * The units of one award kind to give or take off: whole units from 0, one per tap, never
 * below 0 (a negative quantity would turn an award into a deduction).
 */
export class CounterStore {
  @observable count = 0;

  constructor() {
    makeObservable(this);
  }

  @action.bound plus() {
    this.count += 1;
  }

  @action.bound minus() {
    if (this.count > 0) this.count -= 1;
  }
}
