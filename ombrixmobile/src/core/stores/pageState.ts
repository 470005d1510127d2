import { action, makeObservable, observable, reaction } from 'mobx';

export interface PageRecord {
  routeName?: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Top-level pages where Android's back key leaves through the chat's own handler. */
export const BACK_HANDLER_PAGES = ['Login', 'Chats', 'Phones', 'Contacts', 'Settings'];

/** What the user has before their eyes: the page, the app's state, the lock over it. */
export class PageState {
  @observable.ref currentPage: PageRecord = {};
  @observable.ref routeState: Record<string, unknown> = {};
  @observable.ref nextPage: PageRecord = {};
  /** The app lock covers the messenger: whatever lies under it, the user is not reading it. */
  @observable locked = false;
  @observable activeIndex = 1;
  @observable appState: string;

  private removeBackListener: (() => void) | null = null;

  constructor(initialAppState: string) {
    this.appState = initialAppState;
    makeObservable(this);
  }

  /** On Android, holds the back key on the top-level pages only. */
  watchBackKey(addBackListener: (handler: () => boolean) => () => void, handler: () => boolean): void {
    reaction(
      () => this.currentPage,
      (page) => {
        const wanted = !!page.routeName && BACK_HANDLER_PAGES.includes(page.routeName);
        if (wanted && !this.removeBackListener) this.removeBackListener = addBackListener(handler);
        if (!wanted && this.removeBackListener) {
          this.removeBackListener();
          this.removeBackListener = null;
        }
      },
    );
  }

  @action setCurrentPage(page: PageRecord, routeState: Record<string, unknown> = {}) {
    this.currentPage = page;
    this.routeState = routeState;
    const index = page.params?.activeIndex;
    if (typeof index === 'number') this.activeIndex = index;
  }

  @action setNextPage(page: PageRecord) {
    this.nextPage = page;
  }

  @action setLocked(locked: boolean) {
    this.locked = locked;
  }

  @action setAppState(state: string) {
    this.appState = state;
  }

  /** Whether the user has that conversation's room before their eyes: open, in the foreground, not locked. */
  isReading(conversationId: string | null | undefined): boolean {
    const page = this.currentPage;
    return (
      this.appState === 'active' &&
      !this.locked &&
      page.routeName === 'ChatRoom' &&
      Boolean(conversationId) &&
      page.params?.conversationId === conversationId
    );
  }
}
