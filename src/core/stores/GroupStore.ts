/*
 * Fetches the user's groups and turns them into entries that can be ticked in a filter. getGroups
 * keeps the records as they come; getFilterGroups makes the same API call but wraps them in
 * FilterGroupItem objects, which carry the ticks. The two lists are held apart, so loading one
 * leaves the other alone. createGroup posts a new chat group and changes neither list.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { SchoolGroup } from '../records/SchoolGroup';
import type { Id } from '../records/SchoolUser';
import type { LocalImage } from '../utils/SchoolUtils';
import { systemStore } from './SystemStore';

interface ApiSession {
  readonly apiService: ApiService;
}

/** One tickable entry of the calendar's group filter. */
export class FilterGroupItem {
  @observable id: Id;
  @observable name: string;
  /**
   * Shallow: the list itself is observed, while its items bring their own observables.
   */
  @observable.shallow children: FilterGroupItem[];
  @observable selected = false;

  constructor(id: Id, name: string | null | undefined, children: FilterGroupItem[] = []) {
    this.id = id;
    this.name = name ?? '';
    this.children = children;
    makeObservable(this);
  }

  @action.bound setSelected(value: boolean) {
    this.selected = Boolean(value);
  }

  @action.bound toggleSelected() {
    this.selected = !this.selected;
  }
}

/**
 * A reply without a list of groups reads as an empty one, so a load then clears what was held.
 */
const groupsOf = (data: unknown): SchoolGroup[] => {
  const groups = (data as { groups?: unknown } | undefined)?.groups;
  return Array.isArray(groups) ? groups : [];
};

/** The user's groups, the calendar's filter tree built from them, and chat-group creation. */
export class GroupStore {
  @observable.ref groups: SchoolGroup[] = [];
  @observable.ref filterGroups: FilterGroupItem[] = [];

  constructor(private readonly session: ApiSession = systemStore) {
    makeObservable(this);
  }

  /**
   * Read from the session at each call, so a service replaced there is used from the next request
   * on.
   */
  private get api() {
    return this.session.apiService;
  }

  /** Classes stand in for their category; a category without classes is an entry itself. */
  @computed get flattenedFilterGroups(): FilterGroupItem[] {
    // The entries are the tree's own objects, not copies: ticking one here ticks it in
    // filterGroups too.
    return this.filterGroups.flatMap((item) => (item.children.length > 0 ? item.children : [item]));
  }

  @action.bound setGroups(list: SchoolGroup[] | null | undefined) {
    this.groups = Array.isArray(list) ? list : [];
  }

  @action.bound setFilterGroups(list: SchoolGroup[] | null | undefined) {
    // New items are built on each load, which drops the earlier ticks.
    this.filterGroups = (Array.isArray(list) ? list : []).map((group) => {
      // Children are kept for a class_category alone; those sent with another type are ignored,
      // and deeper levels are not read.
      const classes =
        group.type === 'class_category' && Array.isArray(group.children)
          ? group.children.map((child) => new FilterGroupItem(child.id, child.name))
          : [];
      return new FilterGroupItem(group.id, group.name, classes);
    });
  }

  async getGroups(userId: Id | null | undefined): Promise<void> {
    const { data } = await this.api.getGroups(userId);
    this.setGroups(groupsOf(data));
  }

  async getFilterGroups(userId: Id | null | undefined): Promise<void> {
    const { data } = await this.api.getGroups(userId);
    this.setFilterGroups(groupsOf(data));
  }

  async createGroup(
    name: string,
    userIds: readonly Id[],
    image: LocalImage | null | undefined,
    chatOnly: boolean,
  ): Promise<void> {
    await this.api.createChatGroup({ name, userIds, profileImage: image ?? null, chatOnly: Boolean(chatOnly) });
  }
}
