import { isCancel } from 'axios';
import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { createLogger, detach } from '../../../platform/logger';

const log = createLogger('SearchStore ->');

/** The remote search: the text, and the request's cancellation signal. */
export type SearchAction = (text: string, signal: AbortSignal) => unknown;

export interface ClearableInput {
  clear(): void;
}

const noSearch: SearchAction = async () => undefined;

const isAbort = (failure: unknown) =>
  isCancel(failure) ||
  (failure instanceof Error && (failure.name === 'AbortError' || failure.name === 'CanceledError'));

/** A screen's search text; each change runs the search action and cancels the one before. */
export class SearchStore {
  @observable searchKey = '';
  @observable.ref searchInputRef: ClearableInput | null = null;
  @observable.ref onSearch: SearchAction = noSearch;
  @observable isCallingOnSearchApi = false;

  private source: AbortController | null = null;

  constructor(onSearch?: SearchAction) {
    makeObservable(this);
    this.setOnSearch(onSearch);
    reaction(
      () => this.searchKey,
      (text) => detach(this.search(text), log, 'search'),
    );
  }

  @computed get isSearching() {
    return this.searchKey !== '';
  }

  get getSearchKey() {
    return this.searchKey;
  }

  @action.bound setSearchKey(text: string) {
    this.searchKey = typeof text === 'string' ? text : '';
  }

  @action.bound setOnSearch(onSearch: unknown) {
    if (typeof onSearch === 'function') this.onSearch = onSearch as SearchAction;
  }

  @action.bound setSearchInputRef(input: ClearableInput | null) {
    this.searchInputRef = input;
  }

  @action.bound setIsCallingOnSearchApi(value: boolean) {
    this.isCallingOnSearchApi = value;
  }

  @action.bound clearText() {
    this.searchKey = '';
    this.searchInputRef?.clear();
  }

  filterArrayBySearchKey = <T>(list: readonly T[] | null | undefined, keyOf?: (item: T) => unknown): T[] => {
    if (!Array.isArray(list)) return [];
    const key = this.searchKey.toLowerCase();
    if (!key || typeof keyOf !== 'function') return [...list];
    return list.filter((item) => {
      let text: unknown;
      try {
        text = keyOf(item);
      } catch {
        return true;
      }
      return typeof text !== 'string' || text.toLowerCase().includes(key);
    });
  };

  /**
   * Runs inside a reaction, so nobody above can catch: a call superseded by newer text ends
   * quietly (its cancellation is expected), and only the newest call clears the flag.
   */
  private async search(text: string): Promise<void> {
    this.setIsCallingOnSearchApi(true);
    this.source?.abort();
    const source = new AbortController();
    this.source = source;
    try {
      await this.onSearch(text, source.signal);
    } catch (failure) {
      // The screen's own decorators report real failures; here it is only kept from going unhandled.
      if (!source.signal.aborted && !isAbort(failure)) log.warn('search failed');
    } finally {
      if (this.source === source) {
        this.source = null;
        this.setIsCallingOnSearchApi(false);
      }
    }
  }
}
