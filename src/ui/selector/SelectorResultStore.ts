import { action, computed, makeObservable, observable } from 'mobx';

import type { Id } from '../../core/records/SchoolUser';
import { entryKey, isGroupEntry, type SelectorEntry, type SelectorGroup, type SelectorUser } from './types';

const uniqueIds = (entries: readonly SelectorEntry[]): Id[] => {
  const seen = new Set<string>();
  const ids: Id[] = [];
  for (const entry of entries) {
    const key = entryKey(entry);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    ids.push(entry.id);
  }
  return ids;
};

/** The recipients an editor sends: the chosen classes, groups and users, or the whole school. */
export class SelectorResultStore {
  @observable.shallow selectedGroups: SelectorGroup[] = [];
  @observable.shallow selectedUsers: SelectorUser[] = [];

  constructor(readonly schoolId?: Id | null) {
    makeObservable(this);
  }

  /** Classes and groups first, then users, each in pick order. */
  @computed get selectedTargets(): SelectorEntry[] {
    return [...this.selectedGroups, ...this.selectedUsers];
  }

  @computed get groupsIds(): Id[] {
    return uniqueIds(this.selectedGroups);
  }

  @computed get usersIds(): Id[] {
    return uniqueIds(this.selectedUsers);
  }

  /** The school itself is the target only while nothing narrower is chosen. */
  @computed get schoolIds(): Id[] {
    const id = this.schoolId;
    if (id === undefined || id === null || id === '') return [];
    return this.selectedTargets.length === 0 ? [id] : [];
  }

  @action.bound setSelectedUsers(items: readonly SelectorEntry[] | null | undefined) {
    this.selectedUsers = (Array.isArray(items) ? items : []).filter((e) => !isGroupEntry(e)) as SelectorUser[];
  }

  @action.bound setSelectedGroups(items: readonly SelectorEntry[] | null | undefined) {
    this.selectedGroups = (Array.isArray(items) ? items : []).filter(isGroupEntry);
  }
}
