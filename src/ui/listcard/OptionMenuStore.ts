import { action, makeObservable, observable } from 'mobx';

export interface OptionMenuItem {
  /** Already translated by the screen. */
  label: string;
  onPress: () => unknown;
}

/** The actions of one option menu and whether its list is open. */
export class OptionMenuStore {
  @observable.ref data: OptionMenuItem[];
  @observable visible = false;

  constructor(data: OptionMenuItem[] = []) {
    this.data = Array.isArray(data) ? data : [];
    makeObservable(this);
  }

  @action.bound toggleVisibility() {
    this.visible = !this.visible;
  }
}
