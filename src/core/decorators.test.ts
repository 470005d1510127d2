import { action, computed, makeObservable, observable, reaction } from 'mobx';

// The project uses legacy decorators (babel-preset-expo's default, TypeScript's
// experimentalDecorators) with MobX 6: a store decorates its members and calls makeObservable.

/** A method decorator of the kind the app's action decorators are: it wraps an async method. */
function countCalls(target: object, key: string, descriptor: PropertyDescriptor): PropertyDescriptor {
  const original = descriptor.value as (...args: unknown[]) => Promise<unknown>;
  return {
    ...descriptor,
    value: async function (this: { calls: Record<string, number> }, ...args: unknown[]) {
      this.calls[key] = (this.calls[key] ?? 0) + 1;
      return original.apply(this, args);
    },
  };
}

class CounterStore {
  @observable count = 0;
  calls: Record<string, number> = {};

  constructor() {
    makeObservable(this);
  }

  @computed get doubled() {
    return this.count * 2;
  }

  @action increment(by = 1) {
    this.count += by;
  }

  @countCalls
  async load(value: number) {
    this.increment(value);
    return this.count;
  }
}

describe('decorators', () => {
  it('makes decorated fields observable and actions change them', () => {
    const store = new CounterStore();
    const seen: number[] = [];
    const stop = reaction(
      () => store.doubled,
      (v) => seen.push(v),
    );
    store.increment();
    store.increment(2);
    stop();
    expect(seen).toEqual([2, 6]);
  });

  it('runs a method decorator around an async method, keeping this and the result', async () => {
    const store = new CounterStore();
    await expect(store.load(5)).resolves.toBe(5);
    await store.load(1);
    expect(store.calls).toEqual({ load: 2 });
    expect(store.count).toBe(6);
  });
});
