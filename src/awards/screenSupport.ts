import { useState } from 'react';

import type { ApiService } from '../core/api/ApiService';
import type { FollowUp } from '../core/decorators/ActionDecorators';
import { systemStore as sessionStore } from '../core/stores/SystemStore';
import type { UserStore } from '../core/stores/UserStore';
import { useScopeStore } from '../ui/scope';

type Decorator = (target: object, key: string, descriptor?: PropertyDescriptor) => PropertyDescriptor | void;

/**
 * A screen's action under the session's decorators, the first one outermost (as they would be
 * written above a method).
 */
export function decorated<A extends unknown[], R>(fn: (...args: A) => Promise<R>, ...decorators: Decorator[]) {
  let descriptor: PropertyDescriptor = { value: fn, writable: true, configurable: true };
  for (const decorate of [...decorators].reverse())
    descriptor = decorate({}, fn.name || 'action', descriptor) ?? descriptor;
  return descriptor.value as (...args: A) => Promise<R>;
}

/** Calls a follow-up passed in the route, where one was passed. */
export const runIfFunction = (callback: unknown) => {
  if (typeof callback === 'function') (callback as () => unknown)();
};

/** Runs an action whose failure the decorators already reported. */
export const settle = (run: Promise<unknown>) => void run.catch(() => undefined);

interface SessionStoreLike {
  apiService: ApiService;
  userStore: UserStore;
}

/** The session store of the scope, or the app's. */
export const useSessionStore = (): SessionStoreLike =>
  useScopeStore<SessionStoreLike>('systemStore') ?? (sessionStore as unknown as SessionStoreLike);

export const useUserStore = (): UserStore => {
  const session = useSessionStore();
  return useScopeStore<UserStore>('userStore') ?? session.userStore;
};

/** A value made once, when the screen is built. */
export function useOnce<T>(make: () => T): T {
  const [value] = useState(make);
  return value;
}

export type { FollowUp };
