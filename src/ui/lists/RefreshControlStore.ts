import { action, makeObservable, observable } from 'mobx';

/**
 * A page request of a list. `signal` is aborted once the reply is no longer the latest for its
 * list (a newer refresh, or a reset); the screen hands it to its request, or tests it before it
 * merges the reply, so a superseded page never lands.
 */
export type PageHandler = (offset: number, signal: AbortSignal) => unknown;

export interface PagingHooks {
  onOffsetChange?: ((offset: number) => void) | null;
  /** The session store's busy counter; every load ends with it cleared. */
  clearLoading?: (() => void) | null;
}

/** What a load of more entries counts: the sections of a section list, else its rows. */
export const countedEntries = (data: unknown, sections?: unknown): unknown =>
  sections !== undefined ? sections : data;

/** The paging state of one list: offsets, the stop rule and the lock. */
export class RefreshControlStore {
  @observable refreshing = false;
  @observable offset = 0;
  @observable prevDataLength = 0;
  @observable loadingMore = false;
  @observable endReachedEventLocked = false;

  private refreshControl: AbortController | null = null;
  private moreControl: AbortController | null = null;

  constructor() {
    makeObservable(this);
  }

  @action.bound setRefreshing(value: boolean) {
    this.refreshing = value;
  }

  @action.bound setOffset(value: number) {
    this.offset = value;
  }

  @action.bound setPrevDataLength(value: number) {
    this.prevDataLength = value;
  }

  @action.bound setLoadingMore(value: boolean) {
    this.loadingMore = value;
  }

  @action.bound setEndReachedEventLock(value: boolean) {
    this.endReachedEventLocked = value;
  }

  /** Back to the first page; loads still running are for the old list and are dropped. */
  @action.bound reset() {
    this.dropPendingLoads();
    this.refreshing = false;
    this.offset = 0;
    this.prevDataLength = 0;
    this.loadingMore = false;
    this.endReachedEventLocked = false;
  }

  private dropPendingLoads() {
    this.refreshControl?.abort();
    this.moreControl?.abort();
    this.refreshControl = null;
    this.moreControl = null;
  }

  /** Pull-to-refresh: offset 0. A newer refresh supersedes every load still running. */
  async refresh(handler: PageHandler | null | undefined, hooks: PagingHooks = {}): Promise<void> {
    if (typeof handler !== 'function') return;
    const supersededMore = this.moreControl !== null;
    this.dropPendingLoads();
    const control = new AbortController();
    this.refreshControl = control;
    if (supersededMore) {
      this.setLoadingMore(false);
      this.setEndReachedEventLock(false);
    }
    this.setRefreshing(true);
    this.setOffset(0);
    try {
      await handler(0, control.signal);
    } finally {
      hooks.clearLoading?.();
      if (this.refreshControl === control) {
        this.refreshControl = null;
        this.setRefreshing(false);
        this.setPrevDataLength(0);
        hooks.onOffsetChange?.(this.offset);
      }
    }
  }

  /**
   * End of the list: the next page, only while the list has grown since the last load, holds at
   * least one step, no load of more entries runs, and no refresh runs (its page 0 would replace
   * what this one appends).
   */
  async loadMore(
    counted: unknown,
    offsetInterval: number,
    handler: PageHandler | null | undefined,
    hooks: PagingHooks = {},
  ): Promise<void> {
    if (!Array.isArray(counted) || counted.length === 0) return;
    const length = counted.length;
    if (length <= this.prevDataLength || length < offsetInterval || this.endReachedEventLocked) return;
    if (this.refreshing) return;
    if (typeof handler !== 'function') return;
    const control = new AbortController();
    this.moreControl = control;
    this.setEndReachedEventLock(true);
    this.setLoadingMore(true);
    this.setOffset(this.offset + offsetInterval);
    try {
      await handler(this.offset, control.signal);
    } finally {
      hooks.clearLoading?.();
      if (this.moreControl === control) {
        this.moreControl = null;
        this.setLoadingMore(false);
        this.setPrevDataLength(length);
        hooks.onOffsetChange?.(this.offset);
        this.setEndReachedEventLock(false);
      }
    }
  }
}
