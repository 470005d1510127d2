import type { AppStore } from './AppStore';

let bound: AppStore | null = null;

/**
 * The app store of the running chat core, for the models and helpers that are built from stored
 * records and so cannot be handed one. Only the core's `start` binds it; before that, and after its
 * `stop`, reading it throws instead of answering empty.
 */
export function appStore(): AppStore {
  if (!bound) throw new Error('the chat core is not started: createChatCore().start() first');
  return bound;
}

/** Called by the composition root (and tests that build an app store by hand) only. */
export function bindAppStore(store: AppStore | null): void {
  bound = store;
}

/** The signed-in chat user's id; none while no core runs (a model built then belongs to nobody). */
export function signedInUserId(): string | undefined {
  return bound?.userInfo.id;
}
