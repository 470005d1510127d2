/*
 * Fetches the selector's user and group lists, cleans the replies and publishes them as
 * observables. Users and groups run independently, each with its own abort controller, so a new
 * search in one kind leaves the other's call alone. A call either replaces its list or rejects;
 * after a failure or a cancellation the earlier list stays in place.
 */
import { isCancel } from 'axios';
import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { SelectorGroup, SelectorGroupLists, SelectorUser, SelectorUserList } from './types';

/** Where the store finds the school service: the session's current `apiService`. */
export interface SelectorApiSource {
  apiService: Pick<ApiService, 'getSelectorUsers' | 'getSelectorGroups'>;
}

/** True for the rejection of a call that a newer one cancelled. */
export const isCancelledCall = (failure: unknown): boolean =>
  isCancel(failure) ||
  (failure instanceof Error && (failure.name === 'AbortError' || failure.name === 'CanceledError'));

/**
 * The name is what isCancelledCall tests, so this error and a cancellation raised by the HTTP
 * client are handled alike.
 */
class SupersededCall extends Error {
  constructor() {
    super('the call was superseded');
    this.name = 'AbortError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An id of 0 or an empty string passes, since the type is checked and not the value.
 */
const hasId = (value: unknown): boolean =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** The lists of a users reply; damaged entries are left out. */
export function readUserLists(value: unknown): SelectorUserList[] {
  if (!Array.isArray(value)) return [];
  // A list without an id is dropped with its users, while a list whose users field is not an array
  // stays as an empty list.
  return value.filter(hasId).map((list) => {
    const users = Array.isArray(list.users) ? list.users.filter(hasId) : [];
    return { ...(list as object), users } as SelectorUserList;
  });
}

/** `group_lists` as an object; a list (or anything else) counts as no classes and no groups. */
export function readGroupLists(value: unknown): SelectorGroupLists {
  if (!isRecord(value)) return {};
  // A kind that is not an array gets no key, which differs from an empty array: the field's store
  // adds a section for an empty array but none for a missing key.
  const out: SelectorGroupLists = {};
  const read = (list: unknown) => (list as unknown[]).filter(hasId).map((g) => g as SelectorGroup);
  if (Array.isArray(value.class)) out.class = read(value.class);
  if (Array.isArray(value.group)) out.group = read(value.group);
  return out;
}

/** The selector's lists from the school service; a newer call of a kind cancels the older. */
export class SelectorStore {
  /**
   * With a ref observable only assigning a new value notifies observers, so replace the lists
   * through the setters and do not change them in place.
   */
  @observable.ref selectorUsers: SelectorUserList[] = [];
  @observable.ref selectorGroups: SelectorGroupLists = {};
  cancelQueryUser: AbortController | null = null;
  cancelQueryGroup: AbortController | null = null;

  constructor(private readonly session: SelectorApiSource) {
    makeObservable(this);
  }

  async getSelectorUsers(offset: number, key?: string | null): Promise<void> {
    // Aborting comes before the new controller is stored, otherwise the new call would cancel
    // itself.
    this.cancelQueryUser?.abort();
    const handle = new AbortController();
    this.cancelQueryUser = handle;
    try {
      const { data } = await this.session.apiService.getSelectorUsers(offset, key ?? undefined, handle.signal);
      // A reply can still resolve after its abort, and without this check an old search could
      // overwrite the lists of a newer one.
      if (handle.signal.aborted) throw new SupersededCall();
      this.setSelectorUsers(readUserLists((data as { user_lists?: unknown } | undefined)?.user_lists));
    } finally {
      // An older call may finish after a newer one has stored its controller; clearing only its
      // own handle keeps the newer call cancellable.
      if (this.cancelQueryUser === handle) this.cancelQueryUser = null;
    }
  }

  async getSelectorGroups(key?: string | null): Promise<void> {
    this.cancelQueryGroup?.abort();
    const handle = new AbortController();
    this.cancelQueryGroup = handle;
    try {
      const { data } = await this.session.apiService.getSelectorGroups(key ?? undefined, handle.signal);
      if (handle.signal.aborted) throw new SupersededCall();
      this.setSelectorGroups(readGroupLists((data as { group_lists?: unknown } | undefined)?.group_lists));
    } finally {
      if (this.cancelQueryGroup === handle) this.cancelQueryGroup = null;
    }
  }

  @action.bound setSelectorUsers(lists: SelectorUserList[]) {
    this.selectorUsers = Array.isArray(lists) ? lists : [];
  }

  @action.bound setSelectorGroups(value: SelectorGroupLists) {
    this.selectorGroups = isRecord(value) ? value : {};
  }
}

export type { SelectorUser };
