import type { AxiosInstance, AxiosResponse } from 'axios';

import { buildConfig } from '../../../platform/config';
import { deviceInfo } from '../../../platform/deviceInfo';
import { httpTransport, type FilePart } from '../../../platform/http';
import { Constants } from '../constants/Constants';
import type {
  AttendanceTimeReply,
  FeedItem,
  FunctionMenu,
  SchoolTheme,
  UnreadItem,
  VersionInfo,
} from '../records/School';
import type { AuthResult, Id, SchoolUser } from '../records/SchoolUser';
import { toApiRequiredImageFormat, type LocalImage } from '../utils/SchoolUtils';
import { buildApiClient } from './buildApiClient';
import {
  encodeForm,
  joinUrl,
  segment,
  toJsonBody,
  toMultipartParts,
  toPage,
  withQuery,
  type FieldItem,
  type Fields,
  type FileInput,
  type MultipartStyle,
} from './requestEncoding';

type Body = Record<string, unknown>;
type Reply<T = Body> = Promise<AxiosResponse<T>>;
type MaybeId = Id | null | undefined;
type Ids = readonly Id[] | null | undefined;
type Text = string | null | undefined;

export interface RecipientIds {
  schoolIds?: Ids;
  groupIds?: Ids;
  userIds?: Ids;
}

export interface NewsForm extends RecipientIds {
  name: string;
  content: string;
  silent: boolean;
  visibleInFeed: boolean;
  /** In `ApiDateStringFormat`. */
  availableAt: string;
  images: readonly FilePart[];
}

export interface NewsEditForm extends Omit<NewsForm, 'availableAt'> {
  imageIds: Ids;
}

export interface AlbumForm extends RecipientIds {
  name: string;
  coverImage?: LocalImage | null;
  images: readonly LocalImage[];
}

export interface AlbumQuery {
  userId: MaybeId;
  page: number;
  rowsPerPage: number;
  showAll?: boolean;
  descending?: boolean;
  periodFrom?: Text;
  periodTo?: Text;
  sortBy?: Text;
}

export interface ReplySlipListQuery {
  offset: number;
  pageSize?: number;
  sortBy?: Text;
  descending?: boolean;
  search?: Text;
}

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

export interface AwardForm {
  rewardReason?: Text;
  rewardReasonId?: MaybeId;
  userIds?: Ids;
  groupIds?: Ids;
  rewardIds?: Ids;
  rewardQty?: readonly number[] | null;
}

export interface RedeemForm {
  userIds?: Ids;
  groupIds?: Ids;
  giftId: MaybeId;
  rewardIds?: Ids;
  rewardQty?: readonly number[] | null;
}

export interface PricedItemForm {
  image?: LocalImage | null;
  name: string;
  rewardIds?: Ids;
  rewardQty?: readonly number[] | null;
}

const NO_USER = Symbol('no user_id field');

const list = (ids: Ids | readonly number[] | null | undefined): readonly FieldItem[] => ids ?? [];
const file = (image: LocalImage | null | undefined) => (image ? toApiRequiredImageFormat(image) : undefined);

/** The platform word the school service takes for device registration and unread counters. */
export function devicePlatform(): 'iOS' | 'Android' {
  return deviceInfo.os() === 'ios' ? 'iOS' : 'Android';
}

/** The platform word of the version check: Android builds shipped outside the store end in "_apk". */
export function versionPlatform(): 'iOS' | 'Android' | 'Android_APK' {
  if (deviceInfo.os() === 'ios') return 'iOS';
  return deviceInfo.versionName().endsWith('_apk') ? 'Android_APK' : 'Android';
}

/** One client of the school service on one base address. An instance never changes. */
export class ApiService {
  readonly _apiClient: AxiosInstance;

  constructor(
    readonly token: string | null | undefined,
    readonly apiLangId: string | null | undefined,
    readonly baseUrl: string,
  ) {
    this._apiClient = buildApiClient(token, apiLangId, baseUrl);
  }

  // Transport

  private get<T = Body>(path: string, query?: Fields, signal?: AbortSignal): Reply<T> {
    return this._apiClient.get<T>(withQuery(path, query), { signal });
  }

  private delete<T = Body>(path: string, query?: Fields): Reply<T> {
    return this._apiClient.delete<T>(withQuery(path, query));
  }

  private postJson<T = Body>(path: string, fields: Body): Reply<T> {
    return this._apiClient.post<T>(path, toJsonBody(fields), { headers: { 'Content-Type': 'application/json' } });
  }

  private sendForm<T = Body>(method: 'post' | 'put', path: string, fields: Fields): Reply<T> {
    return this._apiClient.request<T>({
      method,
      url: path,
      data: encodeForm(fields),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  private async postMultipart<T = Body>(path: string, fields: Fields, style: MultipartStyle): Reply<T> {
    const body = await httpTransport.encodeMultipart(toMultipartParts(fields, style));
    return this._apiClient.post<T>(path, body.data, { headers: body.headers });
  }

  // Sign-in and account

  loginByUserName(username: string, password: string): Reply<AuthResult> {
    return this.postJson('user/auth', { password, username });
  }

  loginByPhoneNum(countryPrefix: string, mobile: string, password: string): Reply<AuthResult> {
    return this.postJson('user/auth', { country_prefix: countryPrefix, mobile, password });
  }

  loginByO365(userPrincipalName: string): Reply<AuthResult> {
    return this.postJson('user/auth', {
      username: userPrincipalName,
      type: Constants.O365,
      password: buildConfig.services.o365MarkerPassword,
    });
  }

  verifyTokens(tokens: readonly string[]) {
    return this.postJson<{ type?: string } & Body>('user/verify_register_tokens', { tokens });
  }

  requestSMSTokens(countryPrefix: string, mobile: string) {
    return this.postJson('verification_token/request', { country_prefix: countryPrefix, mobile });
  }

  verifySMSTokens(countryPrefix: string, mobile: string, code: string | readonly string[]) {
    const token = typeof code === 'string' ? code : code.join('');
    return this.postJson<{ verification_token: string }>('verification_token/verify', {
      country_prefix: countryPrefix,
      mobile,
      token,
    });
  }

  registerParentAccount(f: {
    name: string;
    password: string;
    passwordConfirmation: string;
    verificationToken: string;
    tokens: readonly string[];
  }) {
    return this.sendForm('post', 'user/parent/register', {
      'en[name]': f.name,
      'zh-Hant[name]': f.name,
      password: f.password,
      password_confirmation: f.passwordConfirmation,
      verification_token: f.verificationToken,
      tokens: f.tokens,
    });
  }

  registerStudentAccount(f: {
    password: string;
    passwordConfirmation: string;
    verificationToken: string;
    tokens: readonly string[];
  }) {
    return this.sendForm('post', 'user/student/register', {
      password: f.password,
      password_confirmation: f.passwordConfirmation,
      verification_token: f.verificationToken,
      token: f.tokens[0],
    });
  }

  registerGuestUser(f: {
    nameChi: Text;
    nameEng: Text;
    email: Text;
    password: string;
    passwordConfirmation: string;
    verificationToken: Text;
    dob: Text;
    nameChiStud?: Text;
    nameEngStud?: Text;
    registerType: Text;
  }) {
    return this.sendForm('post', 'user/register', {
      nameChi: f.nameChi,
      nameEng: f.nameEng,
      email: f.email,
      password: f.password,
      password_confirmation: f.passwordConfirmation,
      verification_token: f.verificationToken,
      dob: f.dob,
      nameChi_stud: f.nameChiStud,
      nameEng_stud: f.nameEngStud,
      registerType: f.registerType,
    });
  }

  emailForgetPassword(email: string) {
    return this.postJson('user/forget_password', { email });
  }

  phoneNumForgetPassword(countryPrefix: string, mobile: string) {
    return this.postJson('user/forget_password', { country_prefix: countryPrefix, mobile });
  }

  fetchMe(userId: MaybeId) {
    return this.get<{ user: SchoolUser }>('/user/me', { user_id: userId });
  }

  changeProfileImage(userId: MaybeId, image: LocalImage) {
    return this.postMultipart(
      '/user/profile_image?_method=put',
      { user_id: userId, profile_image: file(image) },
      'present',
    );
  }

  changePassword(oldPassword: string, password: string, passwordConfirmation: string) {
    return this.postMultipart(
      '/user/change_password',
      { old_password: oldPassword, password, password_confirmation: passwordConfirmation },
      'present',
    );
  }

  getInfo() {
    return this.get('/info');
  }

  addStudent(token: string) {
    return this.postJson('/parent/students', { token });
  }

  getStudents() {
    return this.get('/parent/students');
  }

  getEDDAStatus() {
    return this.get<{ status: 'NEW' | 'PENDING' | 'SUCCESS' | 'FAIL'; url?: string }>('/edda');
  }

  // App set-up and messaging

  getSchoolFunctions() {
    return this.get<{ menus: FunctionMenu[]; calendarToTeacher?: boolean }>('functions');
  }

  getTheme() {
    return this.get<{ theme?: SchoolTheme | null }>('theme');
  }

  checkVersion(platform: string = versionPlatform()) {
    return this.postMultipart<{ version: VersionInfo }>('/version', { platform }, 'all');
  }

  registerDevice(token: string) {
    return this.postMultipart('/device/register', { platform: devicePlatform(), token }, 'all');
  }

  unRegisterDevice(token: string) {
    return this.postMultipart('/device/unregister', { platform: devicePlatform(), token }, 'all');
  }

  getUnreadItems(userIdForApi: MaybeId) {
    const who = userIdForApi === null || userIdForApi === undefined ? 'null' : segment(userIdForApi);
    return this.get<{ data: UnreadItem[] }>(`/unread/${who}?platform=${devicePlatform()}`);
  }

  clearUnreadItems(userId: MaybeId, type: string) {
    return this.sendForm('put', '/unread', { user_id: userId, type, platform: devicePlatform() });
  }

  getTimeTable(userId: MaybeId) {
    return this.get<{ timetable?: { image?: string | null } | null }>('/timetable', { user_id: userId });
  }

  getOmbrixApiToken(userId: MaybeId) {
    return this.get<{ data: string }>('/chat/chatToken', { user_id: userId });
  }

  createChatGroup(f: { name: string; userIds: Ids; profileImage?: LocalImage | null; chatOnly?: boolean }) {
    return this.postMultipart(
      '/chat/create',
      { name: f.name, user_ids: list(f.userIds), profile_image: file(f.profileImage), chat_only: f.chatOnly },
      'present',
    );
  }

  // Content

  getFeeds(
    userId: MaybeId,
    offset: number,
    orderBy?: Text,
    orderDirection?: Text,
    periodFrom?: Text,
    periodTo?: Text,
    groupRecipients?: Ids,
    filterRecipients?: Ids,
  ) {
    return this.get<{ feeds: FeedItem[] }>('feeds', {
      user_id: userId,
      offset,
      order_by: orderBy,
      order_direction: orderDirection,
      period_from: periodFrom,
      period_to: periodTo,
      group_recipients: groupRecipients ?? undefined,
      filter_recipients: filterRecipients ?? undefined,
    });
  }

  getNews(userId: MaybeId, offset: number, orderBy?: Text, orderDirection?: Text, periodFrom?: Text, periodTo?: Text) {
    return this.get('news', {
      user_id: userId,
      offset,
      order_by: orderBy,
      order_direction: orderDirection,
      period_from: periodFrom,
      period_to: periodTo,
    });
  }

  getNewsDetail(newsId: Id, userId: MaybeId) {
    return this.get(`news/${segment(newsId)}/get`, { user_id: userId });
  }

  createNews(f: NewsForm) {
    return this.postMultipart(
      'news',
      {
        name: f.name,
        content: f.content,
        silent: f.silent,
        visible_in_feed: f.visibleInFeed,
        available_at: f.availableAt,
        images: f.images,
        school_ids: list(f.schoolIds),
        group_ids: list(f.groupIds),
        user_ids: list(f.userIds),
      },
      'all',
    );
  }

  editNews(newsId: Id, f: NewsEditForm) {
    return this.postMultipart(
      `news/${segment(newsId)}`,
      {
        name: f.name,
        content: f.content,
        silent: f.silent,
        visible_in_feed: f.visibleInFeed,
        images: f.images,
        image_ids: list(f.imageIds),
        school_ids: list(f.schoolIds),
        group_ids: list(f.groupIds),
        user_ids: list(f.userIds),
        _method: 'PATCH',
      },
      'all',
    );
  }

  deleteNews(newsId: Id) {
    return this.delete(`news/${segment(newsId)}`);
  }

  getAlbumsNew(q: AlbumQuery) {
    return this.get('/albums/new', {
      user_id: q.userId,
      page: q.page,
      rows_per_page: q.rowsPerPage,
      show_all: q.showAll,
      descending: q.descending,
      period_from: q.periodFrom,
      period_to: q.periodTo,
      sort_by: q.sortBy || 'available_at',
    });
  }

  getAlbumById(albumId: Id, userId: MaybeId) {
    return this.get(`/albums/${segment(albumId)}/get`, { user_id: userId });
  }

  getAlbumsImages(albumId: Id, userId: MaybeId) {
    return this.get(`/albums/${segment(albumId)}/images`, { user_id: userId, id: albumId });
  }

  private albumFields(f: AlbumForm): Fields {
    return {
      name: f.name,
      cover_image: file(f.coverImage),
      images: f.images.map((i) => toApiRequiredImageFormat(i)),
      school_ids: list(f.schoolIds),
      group_ids: list(f.groupIds),
      user_ids: list(f.userIds),
    };
  }

  createAlbums(f: AlbumForm) {
    return this.postMultipart('/albums', this.albumFields(f), 'all');
  }

  editAlbum(albumId: Id, f: AlbumForm) {
    return this.postMultipart(`/albums/${segment(albumId)}`, this.albumFields(f), 'all');
  }

  deleteAlbum(albumId: Id) {
    return this.delete(`/albums/${segment(albumId)}`, { album_id: albumId });
  }

  getCampusTVs(userId: MaybeId, offset: number) {
    return this.get('/campus_tvs/new', { user_id: userId, offset });
  }

  getCampusTvById(id: Id, userId: MaybeId) {
    return this.get(`/campus_tvs/${segment(id)}/get`, { user_id: userId });
  }

  getBooks(offset: number, bookCategoryIds: Ids, userId: MaybeId) {
    return this.get('/books', { offset, book_category_ids: list(bookCategoryIds), user_id: userId });
  }

  getBookCategories() {
    return this.get<{ book_categories: { id: Id; name: string }[] }>('/book_categories');
  }

  getVerses(offset: number) {
    return this.get('/verses', { offset });
  }

  // Recipient selector

  getSelectorUsers(offset: number, query: Text, signal?: AbortSignal) {
    return this.get('/selector/users', { offset, query, fields: ['rewards'] }, signal);
  }

  getSelectorGroups(query: Text, signal?: AbortSignal) {
    return this.get('/selector/groups', { query }, signal);
  }

  // Reply slips and payments

  private replySlipPage(path: string, userId: MaybeId | typeof NO_USER, q: ReplySlipListQuery) {
    const pageSize = q.pageSize ?? 20;
    return this.get<{ data: Body[] }>(path, {
      ...(userId === NO_USER ? {} : { user_id: userId }),
      page: toPage(q.offset, pageSize),
      rows_per_page: pageSize,
      sort_by: q.sortBy,
      descending: q.descending,
      show_all: false,
      search: q.search,
    });
  }

  getUnsignedReplySlip(userId: MaybeId, q: ReplySlipListQuery) {
    return this.replySlipPage('/reply_slips/unsignedNew', userId, q);
  }

  getSignedReplySlip(userId: MaybeId, q: ReplySlipListQuery) {
    return this.replySlipPage('/reply_slips/signedNew', userId, q);
  }

  getExpiredReplySlip(userId: MaybeId, q: ReplySlipListQuery) {
    return this.replySlipPage('/reply_slips/expiredNew', userId, q);
  }

  getManagementUnsignedReplySlips(q: ReplySlipListQuery) {
    return this.replySlipPage('/reply_slips/management/unsigned', NO_USER, q);
  }

  getManagementSignedReplySlips(q: ReplySlipListQuery) {
    return this.replySlipPage('/reply_slips/management/signed', NO_USER, q);
  }

  getManagementExpiredReplySlips(q: ReplySlipListQuery) {
    return this.replySlipPage('/reply_slips/management/expired', NO_USER, q);
  }

  getReplySlipDetail(replySlipId: Id, userId: MaybeId) {
    return this.get(`/reply_slips/${segment(replySlipId)}`, { user_id: userId });
  }

  /** The answers are the caller's fields, in the form's order; user_id and confirm follow. */
  signReplySlip(replySlipId: Id, answers: Fields, userId: MaybeId, confirm?: boolean | number) {
    return this.postMultipart<{ invoice_id?: Id | null }>(
      `/reply_slips/${segment(replySlipId)}`,
      { ...answers, user_id: userId, confirm },
      'present',
    );
  }

  getAnsweredUsersOfReplySlipQuestion(replySlipId: Id, answerId: Id, offset = 0) {
    return this.get(`/reply_slips/${segment(replySlipId)}/answer/users`, { answer_id: answerId, offset });
  }

  sendReplySlipNotification(replySlipId: Id) {
    return this.postMultipart(`/reply_slips/${segment(replySlipId)}/notify`, { id: replySlipId }, 'all');
  }

  getReplySlipSignStatus(replySlipId: Id, userId: MaybeId) {
    return this.get(`/reply_slips/specificReplySlip/${segment(replySlipId)}/allRecipients`, { user_id: userId });
  }

  getGroupTypeRecipients(replySlipId: Id, groupId: Id, signed: boolean | number) {
    return this.get(`/reply_slips/specificReplySlip/${segment(replySlipId)}/list`, {
      group_id: groupId,
      signed,
      is_user: 0,
    });
  }

  getUserTypeRecipients(replySlipId: Id, signed: boolean | number) {
    return this.get(`/reply_slips/specificReplySlip/${segment(replySlipId)}/list`, { signed, is_user: 1 });
  }

  getReplySlipReadRecords(
    replySlipId: Id,
    userId: MaybeId,
    offset: number,
    pageSize = 20,
    descending?: boolean,
    showAll?: boolean,
  ) {
    return this.get<Body[]>(`/reply_slips/${segment(replySlipId)}/readRecords`, {
      user_id: userId,
      page: toPage(offset, pageSize),
      rows_per_page: pageSize,
      descending,
      show_all: showAll,
    });
  }

  /** No request: the receipt's address on this instance's base. */
  getPaymentReceiptUrl(invoiceId: Id): string {
    return joinUrl(this.baseUrl, `/invoice/${segment(invoiceId)}/receipt`);
  }

  // Calendar, groups, leave and attendance

  getEvents(userId: MaybeId, startAt: Text, endAt: Text) {
    return this.get('/events', { user_id: userId, start_at: startAt, end_at: endAt });
  }

  getEventMonthDots(
    userId: MaybeId,
    year: number | string,
    month: number | string,
    type: Text,
    date: Text,
    groupIds: Ids,
  ) {
    return this.get('/events/month', { user_id: userId, year, month, type, date, group_ids: list(groupIds) });
  }

  getCalendarDayIssue(userId: MaybeId, date: Text, groupIds: Ids, userIds: Ids, signal?: AbortSignal) {
    return this.get(
      '/events/day',
      { user_id: userId, date, group_ids: list(groupIds), user_ids: list(userIds) },
      signal,
    );
  }

  getDetailEvent(eventId: Id, userId: MaybeId) {
    return this.get(`/events/${segment(eventId)}/details`, { user_id: userId });
  }

  getEventAttendUsers(eventId: Id, userId: MaybeId, offset: number) {
    return this.get(`/events/${segment(eventId)}/users/attend`, { user_id: userId, offset });
  }

  getEventLeaveUsers(eventId: Id, userId: MaybeId, offset: number) {
    return this.get(`/events/${segment(eventId)}/users/leave`, { user_id: userId, offset });
  }

  createEventR(f: EventForm) {
    return this.postMultipart(
      '/events/create',
      {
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
        all_day: f.allDay,
        user_id: f.userId,
        school_ids: list(f.schoolIds),
        group_ids: list(f.groupIds),
        user_ids: list(f.userIds),
        images: (f.images ?? []).map((i) => toApiRequiredImageFormat(i)),
      },
      'present',
    );
  }

  editEvent(eventId: Id, f: EventEditForm) {
    return this.postMultipart(
      `/events/${segment(eventId)}/update`,
      {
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
        school_ids: list(f.schoolIds),
        group_ids: list(f.groupIds),
        user_ids: list(f.userIds),
        all_day: f.allDay,
        user_id: f.userId,
        images: (f.images ?? []).map((i) => toApiRequiredImageFormat(i)),
        image_ids: list(f.imageIds),
      },
      'present',
    );
  }

  deleteEvent(eventId: Id) {
    return this.delete(`/events/${segment(eventId)}`);
  }

  getEventTypes(q: { userId?: MaybeId; roles?: readonly string[]; fn?: string; key?: string; type?: string } = {}) {
    return this.get('/customization/check', {
      user_id: q.userId,
      roles: q.roles ?? [],
      function: q.fn ?? 'calendar',
      key: q.key ?? 'create_event_type',
      type: q.type ?? 'APP',
    });
  }

  getSubjects() {
    return this.get('/subjects');
  }

  getGroups(userId: MaybeId) {
    return this.get('groups', { user_id: userId });
  }

  getClasses() {
    return this.get('groups/classes');
  }

  getGroupUsers(groupId: Id) {
    return this.get(`/groups/${segment(groupId)}/users`);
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
    return this.get('/leaves', { user_id: userId, state });
  }

  getLeaveDetail(leaveId: Id, userId: MaybeId) {
    return this.get(`/leave/${segment(leaveId)}`, { user_id: userId });
  }

  getAttendanceTime(userId: MaybeId) {
    return this.get<AttendanceTimeReply>('/AttendanceStatus/time', { user_id: userId });
  }

  takeAttendance(userId: MaybeId, eventId: string) {
    return this.postMultipart('/events/attendance', { user_id: userId, event_id: eventId }, 'present');
  }

  // Awards and grading

  getRewardMe(userId: MaybeId) {
    return this.get('/rewards/me', { user_id: userId });
  }

  getAwardUser(userId: MaybeId, token?: Text) {
    return this.get('/rewards/user', { user_id: userId, token });
  }

  sendAward(f: AwardForm) {
    return this.sendForm('post', 'rewards/reward', {
      reward_reason: f.rewardReason,
      reward_reason_id: f.rewardReasonId,
      user_ids: list(f.userIds),
      group_ids: list(f.groupIds),
      reward_ids: list(f.rewardIds),
      reward_qty: list(f.rewardQty),
    });
  }

  getRewardReason() {
    return this.get('/rewards/reasons');
  }

  getGifts() {
    return this.get('/rewards/gifts');
  }

  redeem(f: RedeemForm) {
    return this.sendForm('post', '/rewards/redeem', {
      user_ids: list(f.userIds),
      group_ids: list(f.groupIds),
      gift_id: f.giftId,
      reward_ids: list(f.rewardIds),
      reward_qty: list(f.rewardQty),
    });
  }

  createGift(f: PricedItemForm & { description: string }) {
    return this.postMultipart(
      '/rewards/gift',
      {
        image: file(f.image),
        name: f.name,
        description: f.description,
        reward_ids: list(f.rewardIds),
        reward_qty: list(f.rewardQty),
      },
      'all',
    );
  }

  getManualAwards() {
    return this.get('/rewards/awards');
  }

  createOrUpdateManualAward(f: PricedItemForm & { remark: Text }) {
    return this.postMultipart(
      '/rewards/awards',
      {
        name: f.name,
        remark: f.remark,
        image: file(f.image),
        reward_ids: list(f.rewardIds),
        reward_qty: list(f.rewardQty),
      },
      'all',
    );
  }

  deleteManualAwards(awardId: Id) {
    return this.delete(`/rewards/awards/${segment(awardId)}`);
  }

  getGradeRankings(groupId: MaybeId, offset: number, query: Text, signal?: AbortSignal) {
    return this.get('/rewards/ranks/class', { group_id: groupId, offset, query }, signal);
  }

  getUserRankings(type: Text, groupId: MaybeId, offset: number, userId: MaybeId, query: Text, signal?: AbortSignal) {
    return this.get('/rewards/ranks', { type, group_id: groupId, offset, user_id: userId, query }, signal);
  }

  getHistory(userId: MaybeId, type: Text, offset: number) {
    return this.get('/rewards/history', { user_id: userId, type, offset });
  }

  getSubjectsForGrading() {
    return this.get('/grade_points/subjects');
  }

  getAllGradePointItems(
    subjectId: Id,
    userId: MaybeId,
    offset: number,
    pageSize = 20,
    descending?: boolean,
    showAll?: boolean,
  ) {
    return this.get('/grade_points/items/list', {
      subject_id: subjectId,
      user_id: userId,
      page: toPage(offset, pageSize),
      rows_per_page: pageSize,
      descending,
      show_all: showAll,
    });
  }
}
