import { action, computed, makeObservable, observable } from 'mobx';

export interface OptionPickerOption {
  /** Shown as "options_picker:" followed by it. */
  label: string;
  value: string | number;
  /** Server id (award reasons). */
  id?: number;
}

const entries = (...values: string[]): readonly OptionPickerOption[] =>
  Object.freeze(values.map((value) => Object.freeze({ label: value, value })));

/** The built-in lists; the first entry is what a new form shows. */
const Options = Object.freeze({
  RecursiveTypes: entries('not_recursive', 'daily', 'weekly', 'monthly', 'yearly'),
  LeavePeriod: entries('full_day', 'half_day_morning', 'half_day_afternoon', 'multiple_days'),
  // The label is what the leave request sends as its type.
  LeaveType: entries('sick', 'personal', 'other'),
  SortBy: entries('latest', 'earliest'),
  AlbumSortBy: entries('latest', 'earliest'),
  DeliveryTime: entries('immediate', 'scheduled'),
  RewardReason: entries('custom_reason'),
  ManualRedeem: entries('manual_redeem'),
});

/** One choice out of a short list, and whether its picker is open. */
export class OptionPickerStore {
  static readonly Options = Options;

  @observable.ref options: OptionPickerOption[];
  @observable selectedIndex: number;
  @observable pickerVisible = false;

  constructor(options: readonly OptionPickerOption[], initialIndex = 0) {
    this.options = Array.isArray(options) ? [...options] : [];
    this.selectedIndex = Number.isInteger(initialIndex) ? initialIndex : 0;
    makeObservable(this);
  }

  @computed get selectedItem(): OptionPickerOption | undefined {
    return this.options[this.selectedIndex] ?? this.options[0];
  }

  @computed get selectedValue() {
    return this.selectedItem?.value;
  }

  @action.bound togglePicker() {
    this.pickerVisible = !this.pickerVisible;
  }

  @action.bound hidePicker() {
    this.pickerVisible = false;
  }

  /** The modal's pick: the entry becomes the choice. */
  @action.bound selectItem(item: OptionPickerOption) {
    const index = this.options.indexOf(item);
    if (index >= 0) this.selectedIndex = index;
  }

  /** An unknown value leaves the choice as it was. */
  @action.bound selectByApiValue(value: unknown) {
    const index = this.options.findIndex((o) => o.value === value);
    if (index >= 0) this.selectedIndex = index;
  }
}
