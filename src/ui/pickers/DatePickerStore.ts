import dayjs, { type Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable } from 'mobx';

import { createLogger } from '../../../platform/logger';
import { Constants } from '../../core/constants/Constants';

const log = createLogger('DatePickerStore ->');

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function parseServerDateTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const value = dayjs(new Date(+y, +mo - 1, +d, +h, +mi, +s));
  return value.isValid() && value.date() === +d ? value : null;
}

/**
 * A date with an optional time. Without a picked time the day carries 00:00, so a date-only
 * filter starts at the beginning of its day.
 */
export class DatePickerStore {
  readonly dateLabel: string;
  readonly timeLabel: string;
  @observable timeSelect: boolean;
  @observable datePickerVisible = false;
  @observable timePickerVisible = false;
  @observable.ref day: Dayjs | null = null;
  @observable.ref timeOfDay: TimeOfDay | null = null;
  @observable.ref cachedDate: Date | null = null;

  constructor(dateLabel = '', timeLabel = '', timeSelect = false) {
    this.dateLabel = dateLabel;
    this.timeLabel = timeLabel;
    this.timeSelect = Boolean(timeSelect);
    makeObservable(this);
  }

  @computed get hasPickedDate() {
    return this.day !== null;
  }

  @computed get hasPickedTime() {
    return this.timeOfDay !== null;
  }

  /** The picked day (today until one is picked). */
  @computed get date(): Dayjs {
    return (this.day ?? dayjs()).startOf('day');
  }

  @computed get completeDate(): Dayjs {
    const time = this.timeOfDay ?? { hour: 0, minute: 0 };
    return this.date.hour(time.hour).minute(time.minute).second(0).millisecond(0);
  }

  @computed get dateString() {
    return { YYYYMMDD: this.day ? this.day.format(Constants.YYYYMMDD) : this.dateLabel };
  }

  @computed get timeString() {
    return { HHmm: this.timeOfDay ? this.completeDate.format(Constants.HHmm) : this.timeLabel };
  }

  @computed get completeDateString() {
    return {
      YYYYMMDD_HHmm: this.day ? this.completeDate.format(Constants.YYYYMMDD_HHmm) : this.dateLabel,
      apiForm: this.day ? this.completeDate.format(Constants.ApiDateStringFormat) : undefined,
    };
  }

  @action.bound showDatePicker() {
    this.datePickerVisible = true;
  }

  @action.bound hideDatePicker() {
    this.datePickerVisible = false;
  }

  @action.bound showTimePicker() {
    this.timePickerVisible = true;
  }

  @action.bound hideTimePicker() {
    this.timePickerVisible = false;
  }

  @action.bound setDatePickerVisible(visible: boolean) {
    this.datePickerVisible = Boolean(visible);
  }

  @action.bound enableTimeSelect() {
    this.timeSelect = true;
  }

  @action.bound disableTimeSelect() {
    this.timeSelect = false;
  }

  @action.bound setCachedDate(date: Date | Dayjs | null) {
    this.cachedDate = date ? dayjs(date).toDate() : null;
  }

  /** The date and its time of day. */
  @action.bound setDate(date: Date | Dayjs | null | undefined) {
    const value = date ? dayjs(date) : null;
    if (!value || !value.isValid()) return;
    this.day = value.startOf('day');
    this.timeOfDay = { hour: value.hour(), minute: value.minute() };
  }

  /** The date picker's confirm: the day, keeping a time of day already picked. */
  @action.bound pickDay(date: Date | Dayjs) {
    const value = dayjs(date);
    if (value.isValid()) this.day = value.startOf('day');
  }

  /** The time picker's confirm. */
  @action.bound pickTime(time: TimeOfDay) {
    const hour = Math.trunc(time?.hour);
    const minute = Math.trunc(time?.minute);
    if (hour >= 0 && hour < 24 && minute >= 0 && minute < 60) this.timeOfDay = { hour, minute };
  }

  /** A server date-time ("YYYY-MM-DD HH:mm:ss"); an unreadable one is skipped. */
  @action.bound setDateTimeByApiDate(text: string | null | undefined) {
    const value = parseServerDateTime(text);
    if (!value) {
      log.warn('unreadable date-time skipped');
      return;
    }
    this.setDate(value);
  }
}
