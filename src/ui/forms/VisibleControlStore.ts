import { action, makeObservable, observable } from 'mobx';

/** Whether one list, modal or view is shown. */
export class VisibleControlStore {
  @observable visible: boolean;

  constructor(visible = false) {
    this.visible = Boolean(visible);
    makeObservable(this);
  }

  @action.bound toggleVisible() {
    this.visible = !this.visible;
  }

  @action private apply(value: boolean) {
    this.visible = value;
  }

  /** A handler that applies the value when called; calling this alone changes nothing. */
  setVisible = (value: boolean) => () => this.apply(Boolean(value));
}
