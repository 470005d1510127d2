/*
 * Holds an observable boolean; its actions are bound, so they work when passed on as bare
 * handlers.
 */
import { action, makeObservable, observable } from 'mobx';

/** One switch; new switches start off. */
export class RadioButtonStore {
  @observable value = false;

  constructor() {
    makeObservable(this);
  }

  @action.bound toggleValue() {
    this.value = !this.value;
  }

  @action.bound setValue(value: boolean) {
    this.value = Boolean(value);
  }
}
