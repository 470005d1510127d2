import { action, computed, makeObservable, observable } from 'mobx';

export interface SwitchOption {
  label: string;
  value: string;
}

const table = (...pairs: [string, string][]): readonly SwitchOption[] =>
  Object.freeze(pairs.map(([label, value]) => Object.freeze({ label, value })));

/** A single choice among a few options, kept by position. */
export class SwitchStore {
  static readonly EventSchedule = table(['time', 'time'], ['all_day', 'all_day']);
  static readonly StaffEventType = table(['event', 'event'], ['holiday', 'holiday'], ['homework', 'homework']);
  static readonly ParentEventType = table(['personal_event', 'event'], ['apply_leave', 'apply_leave']);
  static readonly ParentEventTypeInLeave = table(['apply_leave', 'apply_leave']);

  static getEventTypesByRole(role: string | null | undefined): readonly SwitchOption[] {
    return role === 'parent' ? SwitchStore.ParentEventType : SwitchStore.StaffEventType;
  }

  @observable.ref options: SwitchOption[];
  @observable.ref optionsSelectedState: boolean[];

  constructor(options?: readonly SwitchOption[] | null, index = 0) {
    this.options = [...(options ?? [])];
    this.optionsSelectedState = this.options.map(() => false);
    makeObservable(this);
    this.switch(index)();
  }

  @computed get selectedOption(): SwitchOption | undefined {
    const at = this.optionsSelectedState.indexOf(true);
    return at < 0 ? undefined : this.options[at];
  }

  @computed get selectedIndex(): number {
    return this.optionsSelectedState.indexOf(true);
  }

  switch = (index: number) => () => this.select(index);

  @action private select(index: number) {
    const state = [...this.optionsSelectedState];
    for (let i = 0; i < this.options.length; i++) state[i] = i === index;
    this.optionsSelectedState = state;
  }

  @action.bound setOptions(list: readonly SwitchOption[] | null | undefined) {
    this.options = [...(list ?? [])];
  }
}

export const isSelectedAllDay = (option: SwitchOption | null | undefined): boolean =>
  (option?.value ?? '') === SwitchStore.EventSchedule[1].value;
