import { AppStore } from './AppStore';

let instance: AppStore | null = null;

/** The one chat app store, created on first use. */
export function getAppStore(): AppStore {
  if (!instance) instance = new AppStore();
  return instance;
}

/** Puts a store in place of the singleton (tests), or drops it so the next use creates a new one. */
export function setAppStore(store: AppStore | null): void {
  instance = store;
}

// Lets modules hold `appStore` at load time while the store itself is created on first use.
export const appStore: AppStore = new Proxy({} as AppStore, {
  get(_target, prop) {
    const target = getAppStore();
    const value: unknown = Reflect.get(target, prop, target);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
  },
  set(_target, prop, value) {
    return Reflect.set(getAppStore(), prop, value);
  },
  has(_target, prop) {
    return Reflect.has(getAppStore(), prop);
  },
});
