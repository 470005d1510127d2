/*
 * Holds a tab list and the current index as observable state for the tab bar and the scene view.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface TabRoute {
  key: string;
  [field: string]: unknown;
}

export type TabScene = (props: { route: TabRoute }) => ReactNode;

/** A screen's tabs: which one is current, and what each shows. */
export class TabStore {
  @observable currentIndex: number;
  /**
   * Tracked by reference: replace the array to update the tabs, since changing it in place
   * notifies no one.
   */
  @observable.ref routes: TabRoute[];
  readonly renderScene: TabScene;

  constructor(initialIndex: number, routes: TabRoute[], renderScene: TabScene) {
    this.routes = Array.isArray(routes) ? routes : [];
    this.currentIndex = initialIndex;
    this.renderScene = renderScene;
    makeObservable(this);
  }

  @computed get currentRoute(): TabRoute | undefined {
    // Undefined when the index has no route, for example 0 with no routes.
    return this.routes[this.currentIndex];
  }

  @action.bound onIndexChange(index: number) {
    this.currentIndex = index;
  }
}
