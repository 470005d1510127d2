/*
 * Holds what one share-to field needs besides its result: the modal's visibility, the tag row's
 * layout, and the selection lists for users and groups. Loaders fetch through SelectorStore and
 * then copy its latest reply into the selection lists, replacing them at offset 0 and appending at
 * later offsets. loadFirstLists runs both loaders and raises a flag, after which applyPresets can
 * match an edited record against the loaded rows and copy the picks to the result store.
 */
import { action, makeObservable, observable } from 'mobx';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import { LayoutStore } from './LayoutStore';
import { SelectionListStore } from './SelectionListStore';
import { isCancelledCall, SelectorStore, type SelectorApiSource } from './SelectorStore';
import type { SelectorResultStore } from './SelectorResultStore';
import { entryKey, isGroupEntry, type SelectorEntry, type SelectorGroup } from './types';

/** The share-to field's own state: the modal's visibility, the selector's stores and their loaders. */
export class ShareToSelectorStore {
  @observable visible = false;
  readonly layoutStore = new LayoutStore();
  readonly userListStore = new SelectionListStore(true);
  readonly groupListStore = new SelectionListStore(true);
  readonly selectorStore: SelectorStore;
  @observable firstListsLoaded = false;
  /**
   * Remembers presets as kind plus key for the life of the field, so one the user has since
   * removed does not come back when the effect runs again.
   */
  private readonly applied = new Set<string>();

  constructor(source: SelectorApiSource) {
    this.selectorStore = new SelectorStore(source);
    // The loaders are passed to the modal as bare functions, so without binding they would lose
    // this store.
    this.getSelectorUsersLists = this.getSelectorUsersLists.bind(this);
    this.getSelectorGroupsLists = this.getSelectorGroupsLists.bind(this);
    makeObservable(this);
  }

  @action.bound open() {
    this.visible = true;
  }

  @action.bound close() {
    this.visible = false;
  }

  /** A newer call of the kind superseded this one: it changes nothing and reports nothing. */
  @errorMessage
  async getSelectorUsersLists(offset = 0, key: string | null = null): Promise<void> {
    try {
      await this.selectorStore.getSelectorUsers(offset, key);
    } catch (failure) {
      // Returning here also skips placing the lists, which would otherwise copy the store's older
      // lists into the tab once more.
      if (isCancelledCall(failure)) return;
      throw failure;
    }
    this.placeUserLists(offset);
  }

  /**
   * The group service takes no offset, so here it only decides whether the sections are replaced
   * or added to.
   */
  @errorMessage
  async getSelectorGroupsLists(offset = 0, key: string | null = null): Promise<void> {
    try {
      await this.selectorStore.getSelectorGroups(key);
    } catch (failure) {
      if (isCancelledCall(failure)) return;
      throw failure;
    }
    this.placeGroupLists(offset);
  }

  @action private placeUserLists(offset: number) {
    // Clearing and refilling happen in one action, so observers do not see the emptied list in
    // between.
    if (!offset) this.userListStore.setSections([]);
    for (const list of this.selectorStore.selectorUsers) {
      this.userListStore.addSection(list.id, typeof list.name === 'string' ? list.name : '', list.users);
    }
  }

  @action private placeGroupLists(offset: number) {
    if (!offset) this.groupListStore.setSections([]);
    // Classes go in before groups, which fixes the order of the sections; their titles are
    // translation keys, unlike the user lists' names.
    const { class: classes, group: groups } = this.selectorStore.selectorGroups;
    if (Array.isArray(classes)) this.groupListStore.addSection('Classes', 'common:classes', classes);
    if (Array.isArray(groups)) this.groupListStore.addSection('Groups', 'common:groups', groups);
  }

  /** The first lists; a failure has shown its dialog and does not stop the rest. */
  async loadFirstLists() {
    // Users are awaited before groups, and each failure is swallowed separately, so a refused
    // users call does not keep the groups from loading or the flag from being raised.
    await this.getSelectorUsersLists(0, null).catch(() => undefined);
    await this.getSelectorGroupsLists(0, null).catch(() => undefined);
    this.setFirstListsLoaded();
  }

  @action private setFirstListsLoaded() {
    this.firstListsLoaded = true;
  }

  /**
   * Marks the recipients an edited record already has, each once: those its loaded rows list as
   * those rows, the others as the record gives them, so an edit sends them all again.
   */
  @action.bound applyPresets(
    result: SelectorResultStore,
    presetGroups: readonly { id?: unknown }[] | null | undefined,
    presetUsers: readonly { id?: unknown }[] | null | undefined,
  ) {
    // The filter records what it lets through, so a duplicate within one array is dropped as well
    // as a repeat from an earlier run. The kind prefix keeps a group and a user with equal keys
    // apart.
    const fresh = (items: readonly { id?: unknown }[] | null | undefined, kind: string) =>
      (Array.isArray(items) ? items : []).filter((item) => {
        const key = entryKey(item as SelectorEntry);
        if (key === null || this.applied.has(`${kind}:${key}`)) return false;
        this.applied.add(`${kind}:${key}`);
        return true;
      }) as SelectorEntry[];
    // A preset such as { id: 3 } has no type and would be filtered out by setSelectedGroups, so it
    // is marked as a group first; a class keeps its own type.
    const groups = fresh(presetGroups, 'group').map((g): SelectorGroup =>
      isGroupEntry(g) ? g : ({ ...g, type: 'group' } as SelectorGroup),
    );
    // Clearing the type makes the entry count as a user, since setSelectedUsers drops group
    // entries.
    const users = fresh(presetUsers, 'user').map((u) => ({ ...u, type: undefined }) as SelectorEntry);
    // With nothing new the result is left untouched, so a repeated run does not overwrite what the
    // user has confirmed since.
    if (groups.length) {
      this.groupListStore.selectGlob(groups);
      // The whole confirmed selection is written, not just the new presets, because the setter
      // replaces the list.
      result.setSelectedGroups(this.groupListStore.selectedItems.map((pick) => pick.item));
    }
    if (users.length) {
      this.userListStore.selectGlob(users);
      result.setSelectedUsers(this.userListStore.selectedItems.map((pick) => pick.item));
    }
  }
}
