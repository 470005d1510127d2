import type { AttendanceTimeReply } from '../../records/School';
import type { Id } from '../../records/SchoolUser';
import { toApiRequiredImageFormat, type LocalImage } from '../../utils/SchoolUtils';
import { segment, type FileInput } from '../requestEncoding';
import {
  list,
  type Body,
  type Ids,
  type MaybeId,
  type RecipientIds,
  type RequestsClass,
  type Text,
} from '../SchoolRequests';

export interface EventForm extends RecipientIds {
  category?: Text;
  name?: Text;
  periodFrom?: Text;
  periodTo?: Text;
  recursiveType?: Text;
  startAt?: Text;
  endAt?: Text;
  note?: Text;
  silent?: boolean;
  visibleInFeed?: boolean;
  subjectId?: MaybeId;
  allDay?: boolean;
  userId?: MaybeId;
  images?: readonly LocalImage[];
}

export interface EventEditForm extends EventForm {
  imageIds?: Ids;
}

export interface LeaveForm {
  userId?: MaybeId;
  startAt?: Text;
  endAt?: Text;
  remark?: Text;
  type?: Text;
  mode?: Text;
  attachments?: readonly FileInput[];
}

/** The fields both the create and the update of an event begin with. */
const eventHead = (f: EventForm) => ({
  category: f.category,
  name: f.name,
  period_from: f.periodFrom,
  period_to: f.periodTo,
  recursive_type: f.recursiveType,
  start_at: f.startAt,
  end_at: f.endAt,
  note: f.note,
  silent: f.silent,
  visible_in_feed: f.visibleInFeed,
  subject_id: f.subjectId,
});
const eventOwner = (f: EventForm) => ({ all_day: f.allDay, user_id: f.userId });
const eventRecipients = (f: EventForm) => ({
  school_ids: list(f.schoolIds),
  group_ids: list(f.groupIds),
  user_ids: list(f.userIds),
});
const eventImages = (f: EventForm) => (f.images ?? []).map((i) => toApiRequiredImageFormat(i));

/** The calendar: events, groups, leave and attendance. */
export function withCalendarOperations<B extends RequestsClass>(Base: B) {
  return class CalendarOperations extends Base {
    getEvents(userId: MaybeId, startAt: Text, endAt: Text) {
      return this.get<{ events: Body[] }>('/events', { user_id: userId, start_at: startAt, end_at: endAt });
    }

    getEventMonthDots(
      userId: MaybeId,
      year: number | string,
      month: number | string,
      type: Text,
      date: Text,
      groupIds: Ids,
    ) {
      return this.get<{ events: Body[] }>('/events/month', {
        user_id: userId,
        year,
        month,
        type,
        date,
        group_ids: list(groupIds),
      });
    }

    getCalendarDayIssue(userId: MaybeId, date: Text, groupIds: Ids, userIds: Ids, signal?: AbortSignal) {
      return this.get<{ events: Body[]; leaves: Body[] }>(
        '/events/day',
        { user_id: userId, date, group_ids: list(groupIds), user_ids: list(userIds) },
        signal,
      );
    }

    getDetailEvent(eventId: Id, userId: MaybeId) {
      return this.get<{ event: Body; leave?: Body | null }>(`/events/${segment(eventId)}/details`, { user_id: userId });
    }

    getEventAttendUsers(eventId: Id, userId: MaybeId, offset: number) {
      return this.get<{ users: Body[] }>(`/events/${segment(eventId)}/users/attend`, { user_id: userId, offset });
    }

    getEventLeaveUsers(eventId: Id, userId: MaybeId, offset: number) {
      return this.get<{ users: Body[] }>(`/events/${segment(eventId)}/users/leave`, { user_id: userId, offset });
    }

    createEventR(f: EventForm) {
      // The service reads the create and the update fields in these two orders.
      return this.postMultipart(
        '/events/create',
        { ...eventHead(f), ...eventOwner(f), ...eventRecipients(f), images: eventImages(f) },
        'present',
      );
    }

    editEvent(eventId: Id, f: EventEditForm) {
      return this.postMultipart(
        `/events/${segment(eventId)}/update`,
        {
          ...eventHead(f),
          ...eventRecipients(f),
          ...eventOwner(f),
          images: eventImages(f),
          image_ids: list(f.imageIds),
        },
        'present',
      );
    }

    deleteEvent(eventId: Id) {
      return this.delete(`/events/${segment(eventId)}`);
    }

    getEventTypes(q: { userId?: MaybeId; roles?: readonly string[]; fn?: string; key?: string; type?: string } = {}) {
      return this.get<{ extra: Body }>('/customization/check', {
        user_id: q.userId,
        roles: q.roles ?? [],
        function: q.fn ?? 'calendar',
        key: q.key ?? 'create_event_type',
        type: q.type ?? 'APP',
      });
    }

    getSubjects() {
      return this.get<{ subjects: Body[] }>('/subjects');
    }

    getGroups(userId: MaybeId) {
      return this.get<{ groups: Body[] }>('groups', { user_id: userId });
    }

    getClasses() {
      return this.get<{ classes: Body[] }>('groups/classes');
    }

    getGroupUsers(groupId: Id) {
      return this.get<{ users: Body[] }>(`/groups/${segment(groupId)}/users`);
    }

    applyLeave(f: LeaveForm) {
      return this.postMultipart(
        '/leave/apply',
        {
          user_id: f.userId,
          start_at: f.startAt,
          end_at: f.endAt,
          remark: f.remark,
          type: f.type,
          mode: f.mode,
          attachments: f.attachments ?? [],
        },
        'present',
      );
    }

    editLeave(leaveId: Id, f: Omit<LeaveForm, 'mode'>) {
      return this.postMultipart(
        '/leave/apply',
        {
          user_id: f.userId,
          start_at: f.startAt,
          end_at: f.endAt,
          remark: f.remark,
          type: f.type,
          attachments: f.attachments ?? [],
          edit: 1,
          id: leaveId,
        },
        'present',
      );
    }

    applyEventLeave(f: {
      userId?: MaybeId;
      eventId: Id;
      remark?: Text;
      attachments?: readonly FileInput[];
      type?: Text;
    }) {
      return this.postMultipart(
        '/events/leave/apply',
        { user_id: f.userId, event_id: f.eventId, remark: f.remark, attachments: f.attachments ?? [], type: f.type },
        'present',
      );
    }

    approveLeave(userId: MaybeId, approve: 0 | 1, leaveId: Id) {
      return this.postMultipart('/leave/approve', { user_id: userId, approve, leave_id: leaveId }, 'present');
    }

    cancelLeave(userId: MaybeId, leaveId: Id) {
      return this.postMultipart('/leave/cancel', { user_id: userId, leave_id: leaveId }, 'present');
    }

    approveEventLeave(userId: MaybeId, approve: 0 | 1, eventLeaveId: Id) {
      return this.postMultipart(
        '/events/leave/approve',
        { user_id: userId, approve, event_leave_id: eventLeaveId },
        'present',
      );
    }

    cancelEventLeave(userId: MaybeId, eventLeaveId: Id) {
      return this.postMultipart('/events/leave/cancel', { user_id: userId, event_leave_id: eventLeaveId }, 'present');
    }

    getLeaves(userId: MaybeId, state: 'pending' | 'success' | 'fail') {
      return this.get<{ leaves: Body[] }>('/leaves', { user_id: userId, state });
    }

    getLeaveDetail(leaveId: Id, userId: MaybeId) {
      return this.get<{ leave: Body }>(`/leave/${segment(leaveId)}`, { user_id: userId });
    }

    getAttendanceTime(userId: MaybeId) {
      return this.get<AttendanceTimeReply>('/AttendanceStatus/time', { user_id: userId });
    }

    takeAttendance(userId: MaybeId, eventId: string) {
      return this.postMultipart('/events/attendance', { user_id: userId, event_id: eventId }, 'present');
    }
  };
}
