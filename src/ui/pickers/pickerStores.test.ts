/*
 * Checks the option and date picker stores directly, without drawing any component. The first
 * group covers choosing from the built-in lists; the second covers reading, combining and copying
 * dates. Each date test runs with a fresh in-memory log sink, and the usual sink is put back
 * afterwards.
 */
import dayjs from 'dayjs';

import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { DatePickerStore } from './DatePickerStore';
import { OptionPickerStore } from './OptionPickerStore';

describe('OptionPickerStore', () => {
  it('starts on the initial entry and toggles its picker when detached', () => {
    const store = new OptionPickerStore(OptionPickerStore.Options.LeavePeriod, 0);
    expect(store.selectedValue).toBe(OptionPickerStore.Options.LeavePeriod[0].value);
    // Taken off the store on purpose: the calls below have no `this`, so they work only while the
    // method stays bound.
    const { togglePicker } = store;
    togglePicker();
    expect(store.pickerVisible).toBe(true);
    togglePicker();
    expect(store.pickerVisible).toBe(false);
  });

  it.each`
    value               | expected
    ${'multiple_days'}  | ${'multiple_days'}
    ${'half_day_never'} | ${'half_day_morning'}
  `('selectByApiValue($value) leaves $expected chosen without opening the picker', ({ value, expected }) => {
    // Starts at index 1 so that a failed lookup can be told from a reset. 'half_day_never' matches
    // no entry, and the result must still be 'half_day_morning', not the first entry 'full_day'.
    const store = new OptionPickerStore(OptionPickerStore.Options.LeavePeriod, 1);
    store.selectByApiValue(value);
    expect(store.selectedValue).toBe(expected);
    expect(store.pickerVisible).toBe(false);
  });

  it('holds the values the screens rely on', () => {
    const values = (list: readonly { value: unknown }[]) => list.map((o) => o.value);
    const { Options } = OptionPickerStore;
    expect(values(Options.RecursiveTypes)).toContain('not_recursive');
    // Both sides are sorted, so the order of this list is left open. `values` returns a new array,
    // which keeps `sort` away from the frozen list itself.
    expect(values(Options.LeavePeriod).sort()).toEqual(
      ['full_day', 'half_day_afternoon', 'half_day_morning', 'multiple_days'].sort(),
    );
    // Compared unsorted, so here the order counts too: 'immediate' has to stay first, as the entry
    // a new store starts on by default.
    expect(values(Options.DeliveryTime)).toEqual(['immediate', 'scheduled']);
    expect(values(Options.RewardReason)).toContain('custom_reason');
    expect(values(Options.ManualRedeem)).toContain('manual_redeem');
  });
});

describe('DatePickerStore', () => {
  beforeEach(() => setLogSink(new MemoryLogSink()));
  afterEach(restoreLogSink);

  it('shows its labels and gives no API form until a date is picked', () => {
    const store = new DatePickerStore('Start date', 'Time');
    expect(store.dateString.YYYYMMDD).toBe('Start date');
    expect(store.timeString.HHmm).toBe('Time');
    expect(store.hasPickedDate).toBe(false);
    expect(store.completeDateString.apiForm).toBeUndefined();
  });

  // Dashes and slashes are both read, and seconds are dropped, so 23:59:59 comes out as 23:59:00.
  // 30 February must be refused, not rolled over into March. Refused input leaves the label
  // showing and the API form undefined.
  it.each`
    text                     | day             | api
    ${'2024-03-08 14:30:00'} | ${'2024-03-08'} | ${'2024/03/08 14:30:00'}
    ${'2024/12/31 23:59:59'} | ${'2024-12-31'} | ${'2024/12/31 23:59:00'}
    ${'2024-02-30 10:00:00'} | ${'Date'}       | ${undefined}
    ${'tomorrow'}            | ${'Date'}       | ${undefined}
    ${null}                  | ${'Date'}       | ${undefined}
  `('setDateTimeByApiDate($text)', ({ text, day, api }) => {
    const store = new DatePickerStore('Date', 'Time');
    store.setDateTimeByApiDate(text);
    expect(store.dateString.YYYYMMDD).toBe(day);
    expect(store.completeDateString.apiForm).toBe(api);
    expect(store.hasPickedDate).toBe(api !== undefined);
  });

  it('combines a picked day with a picked time; a day alone carries 00:00', () => {
    const store = new DatePickerStore('Date', 'Time', true);
    // Months count from 0 in `Date`, so 4 is May. The 17:45 in the argument must not leak into the
    // result, because `pickDay` takes only the day.
    store.pickDay(new Date(2024, 4, 2, 17, 45));
    expect(store.completeDateString.apiForm).toBe('2024/05/02 00:00:00');
    store.pickTime({ hour: 9, minute: 5 });
    expect(store.completeDateString.YYYYMMDD_HHmm).toBe('2024-05-02 09:05');
    expect(store.timeString.HHmm).toBe('09:05');
    // A new day keeps the time picked before it, so 09:05 carries over to 3 May.
    store.pickDay(new Date(2024, 4, 3));
    expect(store.completeDateString.YYYYMMDD_HHmm).toBe('2024-05-03 09:05');
  });

  it('copies a date into a second store through the cached date', () => {
    const start = new DatePickerStore('Start', 'Time');
    const end = new DatePickerStore('End', 'Time');
    start.setDate(dayjs('2024-06-01T08:30:00').toDate());
    // Follows the path a start date takes into an end field: cached first, then set from the
    // cache. The day and the time must both arrive, and the second store must count as picked.
    end.setCachedDate(start.completeDate.toDate());
    end.setDate(end.cachedDate);
    expect(end.hasPickedDate).toBe(true);
    expect(end.completeDateString.YYYYMMDD_HHmm).toBe('2024-06-01 08:30');
  });

  it('opens its pickers through detached handlers', () => {
    const store = new DatePickerStore();
    const { showDatePicker, showTimePicker } = store;
    showDatePicker();
    showTimePicker();
    expect(store.datePickerVisible && store.timePickerVisible).toBe(true);
  });
});
