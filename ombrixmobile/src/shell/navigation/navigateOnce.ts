import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { createLogger } from '../../../../platform/logger';

const log = createLogger('ChatNavigator ->');

type Payload = { name?: unknown; params?: unknown };
const payloadOf = (action: NavigationAction): Payload | undefined =>
  action.payload && typeof action.payload === 'object' ? (action.payload as Payload) : undefined;

// The platform's report that a screen transition ended; it changes nothing here.
const TRANSITION_END = new Set(['COMPLETE_TRANSITION', 'TRANSITION_END']);

/**
 * Whether two param records count as the same: their JSON texts are equal, so key order
 * matters, absent differs from {}, and callbacks (left out of JSON) are ignored.
 */
export const sameParams = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Whether a push or navigate repeats the route on top of the stack with the same params. */
export function repeatsTop(state: NavigationState, action: NavigationAction): boolean {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE') return false;
  const payload = payloadOf(action);
  const top = state.routes[state.routes.length - 1];
  return !!top && payload?.name === top.name && sameParams(payload?.params, top.params);
}

/** Wraps the main stack's router: drops a repeated navigation to the screen already on top. */
export function navigateOnce<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const name = payloadOf(action)?.name;
      if (typeof name === 'string') log.info('navigateOnce', name);
      if (TRANSITION_END.has(action.type)) return state;
      if (repeatsTop(state, action)) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}
