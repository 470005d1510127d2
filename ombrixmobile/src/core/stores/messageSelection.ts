import { computed, makeObservable, observable } from 'mobx';

/** The messages picked in a room for a batch action (forward, delete), by id. */
export class MessageSelection {
  @observable readonly messages = new Map<string, unknown>();

  constructor() {
    makeObservable(this);
  }

  @computed get any(): boolean {
    return this.messages.size > 0;
  }
}
