import dayjs from 'dayjs';
import { action, computed, makeObservable, observable } from 'mobx';
import { Dimensions, LayoutAnimation, Platform, UIManager } from 'react-native';

import type { ApiService, EventForm } from '../../core/api/ApiService';
import { Constants } from '../../core/constants/Constants';
import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { concatOrReplace, type LocalImage } from '../../core/utils/SchoolUtils';
import type {
  CalendarDayIssue,
  CalendarEvent,
  EventMemberUser,
  EventMonthDot,
  LeaveRequest,
} from '../records/calendarRecords';
import { buildMarkedDates, type DayMark } from './eventDisplay';

export * from './eventDisplay';

// Android ships with layout animations off; the month/week switch animates on both systems.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** Where the stores find the school client of the moment. */
export interface ApiSession {
  readonly apiService: ApiService;
}

/** The widget's month header: moves the shown month and reports it back as a month change. */
export interface CalendarHeaderHandle {
  addMonth?: (count: number) => void;
  substractMonth?: (count: number) => void;
}

type MaybeId = Id | null | undefined;
type Ids = readonly Id[];

/** An event's fields in the order the screens pass them. */
export type EventArgs = [
  category: string | null | undefined,
  name: string | null | undefined,
  period_from: string | null | undefined,
  period_to: string | null | undefined,
  recursive_type: string | null | undefined,
  start_at: string | null | undefined,
  end_at: string | null | undefined,
  note: string | null | undefined,
  silent: boolean,
  visible_in_feed: boolean,
  subject_id: MaybeId,
  school_ids: Ids,
  group_ids: Ids,
  user_ids: Ids,
  images: readonly LocalImage[],
  all_day: boolean,
  user_id: MaybeId,
];

/** A form field whose type takes a value of type `T`. */
type FormKeyFor<T> = { [K in keyof EventForm]-?: [T] extends [EventForm[K]] ? K : never }[keyof EventForm];
type FormKeysFor<A extends readonly unknown[]> = { readonly [I in keyof A]: FormKeyFor<A[I]> };

/** The form field of each position of `EventArgs`. */
const EVENT_FORM_KEYS = [
  'category',
  'name',
  'periodFrom',
  'periodTo',
  'recursiveType',
  'startAt',
  'endAt',
  'note',
  'silent',
  'visibleInFeed',
  'subjectId',
  'schoolIds',
  'groupIds',
  'userIds',
  'images',
  'allDay',
  'userId',
] as const satisfies FormKeysFor<EventArgs>;

function eventForm(...args: EventArgs): EventForm {
  return Object.fromEntries(EVENT_FORM_KEYS.map((key, i) => [key, args[i]])) as EventForm;
}

const FIRST_HOUR = '07:00';
const MARK_FORMAT = Constants.YYYYMMDD_HHmm;
const minuteText = (value: string | null | undefined) => (typeof value === 'string' ? value.slice(0, 16) : '');

export class CalendarStore {
  @observable current: string;
  @observable selectedDay: string;
  @observable asWeek = false;
  @observable panGestureDy = 0;
  @observable panGestureDx = 0;
  @observable handlingPanGestureDx = false;
  @observable.ref calendarRef: CalendarHeaderHandle | null = null;
  @observable extraEventsVisibleByDay = observable.map<string, boolean>();
  @observable.ref calendarDayIssue: CalendarDayIssue = { events: [], leaves: [] };
  @observable.ref eventsMonthDots: EventMonthDot[] = [];
  @observable.ref detailEvent: CalendarEvent = { pendingEventLeaves: [] };
  @observable.ref eventLeave: LeaveRequest | null = null;
  @observable.ref attendUsers: EventMemberUser[] = [];
  @observable.ref leaveUsers: EventMemberUser[] = [];
  cancelGetCalendarDayIssue: AbortController | null = null;

  constructor(
    day?: string,
    private readonly session: ApiSession = systemStore,
  ) {
    const start = day && dayjs(day).isValid() ? dayjs(day) : dayjs();
    this.current = start.format(Constants.YYYYMMDD);
    this.selectedDay = this.current;
    makeObservable(this);
  }

  private get api() {
    return this.session.apiService;
  }

  @action.bound setSelectedDay(day: string | Date) {
    const parsed = dayjs(day);
    if (parsed.isValid()) this.selectedDay = parsed.format(Constants.YYYYMMDD);
  }

  setAsWeek = (flag: boolean) => () => this.applyAsWeek(flag);
  @action private applyAsWeek(flag: boolean) {
    this.asWeek = flag;
  }
  @action.bound setPanGestureDy(dy: number) {
    this.panGestureDy = dy;
  }
  @action.bound setPanGestureDx(dx: number) {
    this.panGestureDx = dx;
  }
  @action.bound setHandlingPanGestureDx(flag: boolean) {
    this.handlingPanGestureDx = flag;
  }
  @action.bound setCalendarRef(handle: CalendarHeaderHandle | null) {
    this.calendarRef = handle;
  }
  setEventVisibilityByDay = (day: string, visible: boolean) => () => this.applyVisibility(day, visible);
  @action private applyVisibility(day: string, visible: boolean) {
    this.extraEventsVisibleByDay.set(day, visible);
  }
  @action.bound setEventMonthDots(list: EventMonthDot[] | null | undefined) {
    this.eventsMonthDots = Array.isArray(list) ? list : [];
  }
  @action.bound setCalendarDayEvents(list: CalendarEvent[] | null | undefined) {
    this.calendarDayIssue = { ...this.calendarDayIssue, events: Array.isArray(list) ? list : [] };
  }
  @action.bound setCalendarDayLeaves(list: LeaveRequest[] | null | undefined) {
    this.calendarDayIssue = { ...this.calendarDayIssue, leaves: Array.isArray(list) ? list : [] };
  }
  @action.bound setDetailEvent(record: CalendarEvent | null | undefined) {
    this.detailEvent = record ?? { pendingEventLeaves: [] };
  }
  @action.bound setEventLeave(record: LeaveRequest | null | undefined) {
    this.eventLeave = record ?? null;
  }
  @action private setAttendUsers(list: EventMemberUser[]) {
    this.attendUsers = list;
  }
  @action private setLeaveUsers(list: EventMemberUser[]) {
    this.leaveUsers = list;
  }

  // Gestures

  @action.bound respondVerticalSwipeGesture(dy: number) {
    if (dy === 0 || dy === this.panGestureDy) return;
    if (dy > 20 || dy < -20) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      this.asWeek = dy < -20;
    }
    this.panGestureDy = dy;
  }

  @action.bound respondHorizontalSwipeGesture(dx: number) {
    if (dx === 0 || dx === this.panGestureDx || this.handlingPanGestureDx) return;
    const limit = 0.2 * Dimensions.get('window').width;
    const header = this.calendarRef;
    if (dx < -limit && typeof header?.addMonth === 'function') {
      this.handlingPanGestureDx = true;
      header.addMonth(1);
    } else if (dx > limit && typeof header?.substractMonth === 'function') {
      this.handlingPanGestureDx = true;
      header.substractMonth(1);
    }
    this.panGestureDx = dx;
  }

  // Loaders

  async getEventMonthDots(
    userId: MaybeId,
    year: number | string,
    month: number | string,
    type: string | null | undefined,
    date: string | null | undefined,
    groupIds: Ids,
  ): Promise<void> {
    const { data } = await this.api.getEventMonthDots(userId, year, month, type, date, groupIds);
    // A reply for a month the calendar has moved away from would paint the wrong dots.
    const shown = dayjs(this.selectedDay);
    if (shown.year() !== Number(year) || shown.month() + 1 !== Number(month)) return;
    this.setEventMonthDots((data as unknown as { events?: EventMonthDot[] } | undefined)?.events);
  }

  async getSelectedCalendarDayIssue(userId: MaybeId, groupIds: Ids, userIds: Ids): Promise<void> {
    this.cancelGetCalendarDayIssue?.abort();
    const source = new AbortController();
    this.cancelGetCalendarDayIssue = source;
    await this.getCalendarDayIssue(userId, this.selectedDay, groupIds, userIds, source);
  }

  async getCalendarDayIssue(
    userId: MaybeId,
    date: string,
    groupIds: Ids,
    userIds: Ids,
    cancelToken?: AbortController,
  ): Promise<void> {
    const { data } = await this.api.getCalendarDayIssue(userId, date, groupIds, userIds, cancelToken?.signal);
    // A reply can beat its own cancellation; only the newest request stores.
    if (cancelToken && (cancelToken.signal.aborted || cancelToken !== this.cancelGetCalendarDayIssue)) return;
    const reply = data as Partial<CalendarDayIssue> | undefined;
    this.setCalendarDayEvents(reply?.events);
    this.setCalendarDayLeaves(reply?.leaves);
  }

  async getDetailEvent(userId: MaybeId, eventId: Id): Promise<void> {
    const { data } = await this.api.getDetailEvent(eventId, userId);
    const reply = data as { event?: CalendarEvent; leave?: LeaveRequest | null } | undefined;
    this.setDetailEvent(reply?.event);
    this.setEventLeave(reply?.leave);
  }

  async getEventAttendUsers(userId: MaybeId, eventId: Id, offset: number): Promise<void> {
    const { data } = await this.api.getEventAttendUsers(eventId, userId, offset);
    this.setAttendUsers(concatOrReplace(this.attendUsers, usersOf(data), offset));
  }

  async getEventLeaveUsers(userId: MaybeId, eventId: Id, offset: number): Promise<void> {
    const { data } = await this.api.getEventLeaveUsers(eventId, userId, offset);
    this.setLeaveUsers(concatOrReplace(this.leaveUsers, usersOf(data), offset));
  }

  async createEventRecursive(...args: EventArgs): Promise<void> {
    await this.api.createEventR(eventForm(...args));
  }

  async editEvent(eventId: Id, ...args: [...EventArgs, image_ids: Ids]): Promise<void> {
    const fields = args.slice(0, -1) as unknown as EventArgs;
    const imageIds = args[args.length - 1] as Ids;
    await this.api.editEvent(eventId, { ...eventForm(...fields), imageIds });
  }

  async deleteEvent(eventId: Id): Promise<void> {
    await this.api.deleteEvent(eventId);
  }

  // Derived

  @computed get weekDays(): string[] {
    const day = dayjs(this.selectedDay);
    const sunday = day.subtract(day.day(), 'day');
    return Array.from({ length: 7 }, (_, i) => sunday.add(i, 'day').format(Constants.YYYYMMDD));
  }

  @computed get markedDates(): Record<string, DayMark> {
    return buildMarkedDates(this.eventsMonthDots, this.selectedDay);
  }

  @computed get earliestStartTimeOfSelectedDay(): string {
    return `${this.selectedDay} ${FIRST_HOUR}`;
  }

  @computed get latestEndTimeOfSelectedDay(): string {
    return `${this.selectedDay} 24:00`;
  }

  @computed get timelineOfSelectedDay(): string[] {
    const first = dayjs(`${this.selectedDay}T${FIRST_HOUR}`);
    const last = dayjs(this.selectedDay).add(1, 'day').startOf('day');
    const marks: string[] = [];
    for (let mark = first; !mark.isAfter(last); mark = mark.add(1, 'hour')) marks.push(mark.format(MARK_FORMAT));
    return marks;
  }

  @computed get totalTimeInterval(): number {
    return this.timelineOfSelectedDay.length;
  }

  @computed get calendarDayEventsStartBeforeSelectedDay(): CalendarEvent[] {
    const earliest = this.earliestStartTimeOfSelectedDay;
    return this.calendarDayIssue.events.filter((e) => {
      const start = minuteText(e?.start_at);
      return start !== '' && start < earliest;
    });
  }

  /** The events that start within [from, to), compared by the hour. */
  getCalendarDayEventsStartAt(from: string, to: string): CalendarEvent[] {
    return this.calendarDayIssue.events.filter((e) => {
      const start = minuteText(e?.start_at);
      if (start.length < 13) return false;
      const hour = `${start.slice(0, 13)}:00`;
      return hour >= from && hour < to;
    });
  }
}

const usersOf = (data: unknown): EventMemberUser[] => {
  const users = (data as { users?: unknown } | undefined)?.users;
  return Array.isArray(users) ? users : [];
};
