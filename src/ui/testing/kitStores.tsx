// Test stand-ins for the app-wide stores the kit reads, and a render inside their scope.
import { render, type RenderOptions } from '@testing-library/react-native';
import { action, makeObservable, observable } from 'mobx';
import { Provider } from 'mobx-react';
import type { ReactElement } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiService } from '../../core/api/ApiService';
import type { UnreadItem } from '../../core/records/School';
import { SchoolStore } from '../../core/stores/SchoolStore';

export const schoolStoreWith = (primary_color = '#123456') => {
  const store = new SchoolStore({} as ApiService, {} as ApiService);
  store.setTheme({ ...store.theme, primary_color });
  return store;
};

/** The few fields of the session store that the kit and the dialogs read. */
export class SystemStoreStandIn {
  @observable.ref unreadItems: UnreadItem[] | null = null;
  @observable inGuestMode = false;
  @observable errorMessage: string | null = null;
  @observable.ref onReject: (() => unknown) | null = null;
  @observable successMessageKey: unknown = null;
  @observable.ref onSuccess: (() => unknown) | null = null;

  constructor() {
    makeObservable(this);
  }

  @action setUnreadItems(items: UnreadItem[] | null) {
    this.unreadItems = items;
  }
  @action setGuestMode(on: boolean) {
    this.inGuestMode = on;
  }
  @action setLatestErrorMessage(message: string | null, onReject: (() => unknown) | null = null) {
    this.errorMessage = message;
    this.onReject = onReject;
  }
  @action resetLoadingResult() {
    this.errorMessage = null;
  }
  @action setSuccessMessageKey(key: unknown, onSuccess: (() => unknown) | null = null) {
    this.successMessageKey = key;
    this.onSuccess = onSuccess;
  }
  @action resetSuccessMessageKey() {
    this.successMessageKey = null;
  }
  get hasError() {
    return Boolean(this.errorMessage);
  }
  get hasSuccessMessage() {
    return Boolean(this.successMessageKey);
  }
}

export interface KitStores {
  schoolStore?: SchoolStore;
  systemStore?: SystemStoreStandIn;
}

export function renderInScope(ui: ReactElement, stores: KitStores = {}, options?: RenderOptions) {
  const scope = {
    schoolStore: stores.schoolStore ?? schoolStoreWith(),
    systemStore: stores.systemStore ?? new SystemStoreStandIn(),
  };
  return { ...render(<Provider {...scope}>{ui}</Provider>, options), ...scope };
}

/** The flattened style of the nearest element at or above `element` whose `key` is `value` (any value when not given). */
export function styleAbove(
  element: ReactTestInstance | null,
  key: string,
  value?: unknown,
): Record<string, unknown> | undefined {
  for (let node = element; node; node = node.parent) {
    const flat = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (flat && flat[key] !== undefined && (value === undefined || flat[key] === value)) return flat;
  }
  return undefined;
}

/** The colour behind an element: the first background on its way up the tree. */
export function backgroundOf(element: ReactTestInstance | null): unknown {
  for (let node = element; node; node = node.parent) {
    const flat = StyleSheet.flatten(node.props.style);
    if (flat && 'backgroundColor' in flat && flat.backgroundColor !== undefined) return flat.backgroundColor;
  }
  return undefined;
}

/** The file a built-in picture comes from, as Jest names it. */
export const fileOf = (source: ImageSourcePropType | undefined): string | undefined => {
  const uri = (source as { testUri?: string } | undefined)?.testUri;
  return uri?.split('/').pop();
};

export const picturesIn = (root: ReactTestInstance) =>
  root
    .findAll((node) => node.type === Image)
    .map((node) => ({
      file: fileOf(node.props.source),
      tint: StyleSheet.flatten(node.props.style)?.tintColor,
      style: StyleSheet.flatten(node.props.style),
      node,
    }));

/** Host views whose flattened style matches `match`. */
export const viewsStyled = (root: ReactTestInstance, match: Record<string, unknown>) =>
  root
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)
    .filter((flat) => flat && Object.entries(match).every(([key, value]) => flat[key] === value));
