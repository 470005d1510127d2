import type { Id } from '../records/SchoolUser';

/** An object that can enter a route by name: a screen's navigation, or one built on the root. */
export interface RouteNavigator {
  navigate(routeName: string, params?: object): void;
}

/**
 * What the core stores need of the session store (`systemStore`) that builds them. The user store
 * only keeps a back-reference; the notification store reloads counters and restarts through it.
 */
export interface SessionStoreRef {
  /** A user is signed in: a session token is held. */
  readonly hasSession: boolean;
  getUnreadItems(userId: Id | null | undefined, platform: string): Promise<void>;
  clearUnreadItems(userId: Id | null | undefined, type: string, platform: string): Promise<void>;
  restart(navigation: RouteNavigator): Promise<void>;
  setOnRestarted(action: () => unknown): void;
  removeOnRestarted(): void;
}
