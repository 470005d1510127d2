import { action, makeObservable, observable } from 'mobx';

/** The rows of one dropdown list and which of them are selected. */
export class DropdownOptionsStore<T = unknown> {
  @observable.ref options: T[];
  /** One entry per option: the option itself when selected, else null. */
  @observable.ref isSelected: (T | null)[];
  @observable multiSelect: boolean;
  @observable optional: boolean;
  @observable dropdownListVisible = false;

  constructor(options?: T[], multiSelect = false, optional = false, selectFirst = false, isSelected?: (T | null)[]) {
    this.options = Array.isArray(options) ? options : [];
    this.isSelected = Array.isArray(isSelected) ? isSelected : this.options.map(() => null);
    this.multiSelect = Boolean(multiSelect);
    this.optional = Boolean(optional);
    makeObservable(this);
    if (selectFirst && this.options.length > 0) {
      this.select(0);
      this.setDropdownListVisibility(false);
    }
  }

  @action.bound setOptions(list: T[] | null | undefined) {
    this.options = Array.isArray(list) ? list : [];
    this.isSelected = this.options.map(() => null);
  }

  @action.bound setDropdownListVisibility(visible: boolean) {
    this.dropdownListVisible = visible;
  }

  @action.bound toggleDropdownListVisibility() {
    this.dropdownListVisible = !this.dropdownListVisible;
  }

  @action.bound setMultiSelect(value: boolean) {
    this.multiSelect = value;
  }

  @action.bound toggle(i: number) {
    const next = [...this.isSelected];
    next[i] = next[i] !== null && next[i] !== undefined && this.optional ? null : this.options[i];
    this.isSelected = next;
  }

  @action.bound remove(i: number) {
    const next = [...this.isSelected];
    next[i] = null;
    this.isSelected = next;
  }

  @action.bound select(i: number, then?: () => unknown) {
    this.toggle(i);
    if (!this.multiSelect) {
      this.dropdownListVisible = !this.dropdownListVisible;
      this.isSelected = this.isSelected.map((entry, j) => (j === i ? entry : null));
    }
    then?.();
  }

  getSelectionStatus(i: number): T | null {
    return this.isSelected[i] ?? null;
  }

  getSelectedOptions<R = T>(mapFn?: (option: T) => R, fallbackToFirst = false, fallbackValue?: R[]): R[] {
    if (this.isSelected.length === 0) return [];
    const map = mapFn ?? ((o: T) => o as unknown as R);
    const chosen = this.isSelected.filter((o): o is T => o !== null && o !== undefined).map(map);
    if (chosen.length > 0) return chosen;
    if (fallbackValue !== undefined) return fallbackValue;
    if (fallbackToFirst && this.options.length > 0) return [map(this.options[0])];
    return [];
  }
}
