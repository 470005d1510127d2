/**
 * Stands for what `get` answers, which a set-up hook opens: the object can be handed out while
 * the test file loads, before the hook has run.
 */
export function lateBound<T extends object>(what: string, get: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = get();
      if (!target) throw new Error(`${what} is not open yet`);
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(_, key, value) {
      const target = get();
      if (!target) throw new Error(`${what} is not open yet`);
      return Reflect.set(target, key, value, target);
    },
  });
}
