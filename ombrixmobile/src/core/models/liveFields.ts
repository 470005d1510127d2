import { computed, createAtom, observe, untracked, type IAtom, type IComputedValue, type ObservableMap } from 'mobx';

/**
 * The observable state of a model that is made by the thousand (a page of messages, a batch of
 * received ones): the field values in one plain record, and each field's atom and each computed
 * member made the first time something uses it. An object that no view reads costs what a plain
 * object does; one that a view reads tells that view of every change of what it read.
 */
export interface LiveState<F extends object> {
  readonly fields: F;
  atoms?: Partial<Record<keyof F, IAtom>>;
  computeds?: Record<string, IComputedValue<unknown>>;
}

export interface LiveModel<F extends object> {
  readonly live: LiveState<F>;
}

export const liveState = <F extends object>(fields: F): LiveState<F> => ({ fields });

function atomOf<F extends object>(state: LiveState<F>, name: keyof F): IAtom {
  const atoms: Partial<Record<keyof F, IAtom>> = (state.atoms ??= {});
  let atom = atoms[name];
  if (!atom) {
    atom = createAtom(String(name));
    atoms[name] = atom;
  }
  return atom;
}

/** Puts an observable accessor for each named field on the prototype of a `LiveModel` class. */
export function defineLiveFields<F extends object>(
  prototype: LiveModel<F>,
  names: readonly (keyof F & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: LiveModel<F>) {
        atomOf(this.live, name).reportObserved();
        return this.live.fields[name];
      },
      set(this: LiveModel<F>, value: F[typeof name]) {
        const { fields, atoms } = this.live;
        if (Object.is(fields[name], value)) return;
        fields[name] = value;
        atoms?.[name]?.reportChanged();
      },
    });
  }
}

/** A computed member, cached while observed and recomputed only when what it read changes. */
export function liveComputed<F extends object, T>(model: LiveModel<F>, key: string, derive: () => T): T {
  const computeds = (model.live.computeds ??= {});
  let value = computeds[key] as IComputedValue<T> | undefined;
  if (!value) {
    value = computed(derive, { name: key });
    computeds[key] = value as IComputedValue<unknown>;
  }
  return value.get();
}

/** Tells the views that read a field that its value changed inside (a map or list kept in place). */
export function reportFieldChanged<F extends object>(model: LiveModel<F>, name: keyof F): void {
  model.live.atoms?.[name]?.reportChanged();
}

/** Tells the running view that it read a field kept outside the named accessors. */
export function reportFieldObserved<F extends object>(model: LiveModel<F>, name: keyof F): void {
  atomOf(model.live, name).reportObserved();
}

const entryAtoms = new WeakMap<ObservableMap<unknown, unknown>, IAtom>();

/**
 * The values of an observable map, its entries observed as one: every change of the map (an
 * entry added, replaced or removed) tells the reader, without the watch on each key's presence
 * that reading the values one by one keeps (most of the work over thousands of entries).
 */
export function mapValues<K, V>(map: ObservableMap<K, V>): V[] {
  let atom = entryAtoms.get(map as ObservableMap<unknown, unknown>);
  if (!atom) {
    const made = createAtom('entries');
    observe(map, () => made.reportChanged());
    entryAtoms.set(map as ObservableMap<unknown, unknown>, made);
    atom = made;
  }
  atom.reportObserved();
  return untracked(() => [...map.values()]);
}
