/*
 * Holds an observable string; the bound setter maps null and undefined to '' and stringifies other
 * values.
 */
import { action, makeObservable, observable } from 'mobx';

/** The text of one text field. */
export class TextInputStore {
  @observable value = '';

  constructor() {
    makeObservable(this);
  }

  @action.bound setValue(text: string) {
    this.value = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  }
}
