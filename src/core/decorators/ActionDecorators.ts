import { isCancel } from 'axios';

import type { AnalyticsParams } from '../../../platform/analytics';
import { createLogger, reason } from '../../../platform/logger';
import { getApiErrorMessage } from '../api/getApiErrorMessage';
import { systemStore, type SystemStore } from '../stores/SystemStore';

const log = createLogger('ActionDecorators ->');

type AnyMethod = (this: unknown, ...args: unknown[]) => unknown;
type MethodDescriptor = PropertyDescriptor & { initializer?: () => unknown };
type MethodDecorator = (target: object, key: string | symbol, descriptor?: PropertyDescriptor) => any;
/** A follow-up runs with the decorated object as `this`. */
export type FollowUp<T = any> = (this: T) => unknown;

/** The part of the session store the decorators drive. */
export type DecoratorStore = Pick<
  SystemStore,
  'startLoading' | 'stopLoading' | 'setLatestErrorMessage' | 'setOnReject' | 'setSuccessMessageKey' | 'setOnSuccess'
> & { analytics: SystemStore['analytics'] };

/**
 * Wraps an async method, whether written as a method or as an arrow-function field (legacy
 * decorators hand the latter over as an initializer).
 */
function wrapping(wrap: (original: AnyMethod) => AnyMethod): MethodDecorator {
  return (_target, key, descriptor) => {
    const d = descriptor as MethodDescriptor | undefined;
    if (d && typeof d.value === 'function') return { ...d, value: wrap(d.value as AnyMethod) };
    if (d && typeof d.initializer === 'function') {
      const init = d.initializer;
      return {
        ...d,
        initializer(this: unknown) {
          const fn = init.call(this);
          return typeof fn === 'function' ? wrap((fn as AnyMethod).bind(this)) : fn;
        },
      };
    }
    throw new Error(`an action decorator was put on "${String(key)}", which is not a method`);
  };
}

const isDecoratorCall = (args: unknown[]) =>
  args.length === 3 && typeof args[0] === 'object' && (typeof args[1] === 'string' || typeof args[1] === 'symbol');

const toAnalyticsParams = (record: unknown): AnalyticsParams | undefined => {
  if (typeof record !== 'object' || record === null) return undefined;
  const out: AnalyticsParams = {};
  for (const [k, v] of Object.entries(record)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
};

/** The four decorators, on the given session store. */
export function createActionDecorators(getStore: () => DecoratorStore) {
  /** The app-wide busy count covers the action, however it ends. */
  const loadingDecorator: MethodDecorator = wrapping(
    (original) =>
      async function (this: unknown, ...args: unknown[]) {
        const store = getStore();
        store.startLoading();
        try {
          return await original.apply(this, args);
        } finally {
          store.stopLoading();
        }
      },
  );

  const withErrorMessage = (followUp?: FollowUp): MethodDecorator =>
    wrapping(
      (original) =>
        async function (this: unknown, ...args: unknown[]) {
          try {
            return await original.apply(this, args);
          } catch (failure) {
            // A superseded request was cancelled on purpose: nothing went wrong for the user.
            if (isCancel(failure)) throw failure;
            const store = getStore();
            store.setLatestErrorMessage(getApiErrorMessage(failure));
            if (typeof followUp === 'function') store.setOnReject(followUp.bind(this));
            throw failure;
          }
        },
    );

  /** The error dialog shows a failure, which still reaches the caller. `@errorMessage` or `@errorMessage(followUp)`. */
  function errorMessage(followUp?: FollowUp): MethodDecorator;
  function errorMessage(target: object, key: string | symbol, descriptor?: PropertyDescriptor): any;
  function errorMessage(...args: unknown[]): any {
    if (isDecoratorCall(args)) {
      return withErrorMessage()(args[0] as object, args[1] as string, args[2] as PropertyDescriptor);
    }
    return withErrorMessage(args[0] as FollowUp | undefined);
  }

  /** The success dialog with the text key once the action has succeeded. */
  const successMessage = (key: string, followUp?: FollowUp): MethodDecorator =>
    wrapping(
      (original) =>
        async function (this: unknown, ...args: unknown[]) {
          const result = await original.apply(this, args);
          const store = getStore();
          store.setSuccessMessageKey(key);
          if (typeof followUp === 'function') store.setOnSuccess(followUp.bind(this));
          return result;
        },
    );

  /** Logs the event for every call; analytics never stops the action. */
  const logFirebaseAnalyticsEvent = (eventName: string, params?: (receiver: any) => unknown): MethodDecorator =>
    wrapping(
      (original) =>
        function (this: unknown, ...args: unknown[]) {
          try {
            const record = typeof params === 'function' ? toAnalyticsParams(params(this)) : undefined;
            const handle = getStore().analytics;
            if (handle) handle.logEvent(eventName, record).catch((e) => log.warn(`event ${eventName}: ${reason(e)}`));
          } catch (e) {
            log.warn(`event ${eventName}: ${reason(e)}`);
          }
          return original.apply(this, args);
        },
    );

  return { loading: loadingDecorator, errorMessage, successMessage, logFirebaseAnalyticsEvent };
}

export const ActionDecorators = createActionDecorators(() => systemStore);
export const { loading, errorMessage, successMessage, logFirebaseAnalyticsEvent } = ActionDecorators;
export default ActionDecorators;
