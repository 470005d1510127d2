/**
 * A device facility behind a swappable implementation. App code holds `use`, a stable object
 * that forwards to the current implementation, so tests and the browser build can swap the
 * implementation without patching libraries.
 */
export interface Facility<T extends object> {
  readonly use: T;
  replace(impl: T): void;
  restore(): void;
  current(): T;
}

export function createFacility<T extends object>(name: string, initial: () => T): Facility<T> {
  let impl: T | undefined;
  const current = (): T => {
    if (!impl) impl = initial();
    return impl;
  };
  const use = new Proxy({} as T, {
    get(_target, prop) {
      const target = current() as Record<PropertyKey, unknown>;
      const value = target[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set() {
      throw new Error(`${name}: set a property on the implementation, not on the facility`);
    },
  });
  return {
    use,
    replace(next) {
      impl = next;
    },
    restore() {
      impl = undefined;
    },
    current,
  };
}
