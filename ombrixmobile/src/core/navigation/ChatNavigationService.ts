import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { createLogger } from '../../../../platform/logger';

const log = createLogger('ChatNavigationService ->');

export type ChatNavigator = Pick<
  NavigationContainerRef<Record<string, object | undefined>>,
  'dispatch' | 'getRootState'
>;

export interface ChatRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavigationState | PartialState<NavigationState>;
}

export type NavigationSubAction = ReturnType<typeof CommonActions.navigate> | undefined;

let navigator: ChatNavigator | null = null;

function dispatch(action: Parameters<ChatNavigator['dispatch']>[0]): void {
  if (!navigator) return;
  try {
    navigator.dispatch(action);
  } catch (error) {
    log.warn('dispatch failed', error);
  }
}

/** Moves the chat navigator for code that is not a screen; does nothing until the root hands it over. */
export const ChatNavigationService = {
  setTopLevelNavigator(next: ChatNavigator | null): void {
    navigator = next;
  },
  navigate(routeName: string, params?: object, action?: NavigationSubAction): void {
    dispatch(CommonActions.navigate({ name: routeName, params }));
    // The navigator has no nested sub-actions: the follow-up runs on the route just opened.
    if (action) dispatch(action);
  },
  back(): void {
    dispatch(CommonActions.goBack());
  },
  replace(routeName: string, params: object = {}): void {
    dispatch(StackActions.replace(routeName, params));
  },
  popToTop(): void {
    dispatch(StackActions.popToTop());
  },
  push(routeName: string, params: object = {}): void {
    dispatch(StackActions.push(routeName, params));
  },
  reset(routeName: string, params: object = {}): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
  },
  /** The deepest focused route, following the active index down from the root state. */
  getCurrentRoute(): ChatRoute | undefined {
    if (!navigator) return undefined;
    let state: NavigationState | PartialState<NavigationState> | undefined = navigator.getRootState();
    let route: ChatRoute | undefined;
    while (state && state.routes && state.routes.length) {
      route = state.routes[state.index ?? 0] as ChatRoute;
      state = route.state;
    }
    return route;
  },
};
