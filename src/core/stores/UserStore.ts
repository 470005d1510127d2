/*
 * Keeps the signed-in user, the stored sign-in record and a parent's selected child, each in
 * memory and on the device. The sign-in record goes to the secure store because it contains a
 * password; the other two use the plain key-value store. The getters derive the school and the ids
 * that requests need from user and student, so they follow any change of these. init loads all
 * three at the start, and fetchMe later replaces the user and then brings the selected child up to
 * date.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { buildConfig } from '../../../platform/config';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createLogger } from '../../../platform/logger';
import { secureStore } from '../../../platform/secureStore';
import type { ApiService } from '../api/ApiService';
import { Constants } from '../constants/Constants';
import type { Id, LoginInfo, SchoolUser, Student } from '../records/SchoolUser';
import { getSafe } from '../utils/SchoolUtils';
import { isRecordWithId, parseStored } from './storedJson';
import type { SessionStoreRef } from './types';

const log = createLogger('UserStore ->');

export const USER_KEY = 'oskelUser';
export const LOGIN_INFO_KEY = 'loginInfo';
export const STUDENT_KEY = 'student';

/** Why the selected child changes; the store does not act on it. */
export const CHANGE_STUDENT = Object.freeze({
  CASCADE_UPDATE: 'cascade update on parent refetched',
  IN_MAIN_APP: 'handle select student',
  INIT: 'init',
} as const);
export type ChangeStudentReason = (typeof CHANGE_STUDENT)[keyof typeof CHANGE_STUDENT];

const text = (v: unknown): v is string => typeof v === 'string';
/**
 * Accepts a record only if each field its type needs is a string; an unknown type fails. Code that
 * reads a stored record can therefore rely on the fields of its branch without checking again.
 */
function isLoginInfo(value: unknown): value is LoginInfo {
  const v = value as Record<string, unknown> | null;
  if (typeof v !== 'object' || v === null) return false;
  if (v.type === Constants.USERNAME) return text(v.username) && text(v.password);
  if (v.type === Constants.PHONE) return text(v.countryPrefix) && text(v.phoneNum) && text(v.password);
  return false;
}

/** The signed-in school user, the stored sign-in record and a parent's selected child. */
export class UserStore {
  @observable.ref user: SchoolUser | null = null;
  @observable.ref loginInfo: LoginInfo | null = null;
  @observable.ref student: Student | null = null;
  @observable.ref apiService: ApiService;
  @observable.ref apiSchoolGroupService: ApiService;
  readonly systemStore: SessionStoreRef;

  constructor(apiService: ApiService, apiSchoolGroupService: ApiService, systemStore: SessionStoreRef) {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
    this.systemStore = systemStore;
    makeObservable(this);
  }

  @action updateApiService(apiService: ApiService, apiSchoolGroupService: ApiService) {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
  }

  @computed get userRole(): string | undefined {
    return this.user?.role ?? undefined;
  }

  @computed get isParentOrStudent(): boolean {
    return this.userRole === 'parent' || this.userRole === 'student';
  }

  @computed get userChildren(): Student[] {
    // Null, missing or malformed students become an empty list, so the length and the searches
    // below need no check.
    return Array.isArray(this.user?.students) ? this.user.students : [];
  }

  @computed get userStudentsLength(): number {
    return this.userChildren.length;
  }

  @computed get hasStoredStudent(): Student | undefined {
    const id = this.studentId;
    // Returns the entry from the user's list, not the stored copy of the child. It is undefined
    // when no child is selected or the selected one is no longer listed.
    return id === undefined ? undefined : this.userChildren.find((c) => c.id === id);
  }

  @computed get studentId(): Id | undefined {
    return this.student?.id ?? undefined;
  }

  @computed get userId(): Id | undefined {
    return this.user?.id ?? undefined;
  }

  /** The school whose address serves this session; the edition's code when the records name none. */
  @computed get schoolId(): string {
    // The non-null assertions hold only inside getSafe: with no user or no school the inner
    // function throws, and the edition's code is used. For a parent at 'oskel' whose second child
    // attends 'oskel2', the result is 'oskel' while none is chosen and 'oskel2' once that child
    // is.
    const code = getSafe(() => {
      const user = this.user!;
      if (user.role !== Constants.PARENT) return user.school!.school_code;
      return (this.student ?? this.userChildren[0]).school!.school_code;
    });
    // Uses || and not ??, so an empty school code also gives way to the edition's.
    return code || buildConfig.SCHOOL_CODE;
  }

  /** Who most requests are about: the selected child for parents, none for everybody else. */
  @computed get userIdForApi(): Id | undefined {
    return this.isParentOrStudent ? this.studentId : undefined;
  }

  /** Who a QR check-in is for: the student, or a parent's selected child. */
  @computed get userIdForAttendance(): Id | undefined {
    if (this.userRole === 'student') return this.userId;
    if (this.userRole === 'parent') return this.studentId;
    return undefined;
  }

  async fetchMe(): Promise<void> {
    const api = buildConfig.SCHOOL_TYPE === 'school_group' ? this.apiSchoolGroupService : this.apiService;
    const { data } = await api.fetchMe(this.user?.id);
    // Checked before anything is stored, so a failed request or a reply without a user record
    // leaves the current user and child in place.
    if (!isRecordWithId(data?.user)) throw new Error('The server sent no user record.');
    await this.setUser(data.user as SchoolUser);
    // Must follow setUser, because it looks for the child in the new user's list.
    await this.refreshStudent();
  }

  async refreshStudent(): Promise<void> {
    if (this.userRole !== 'parent' || this.studentId === undefined) return;
    const fresh = this.userChildren.find((c) => c.id === this.studentId);
    // Forced, because the id is the same and setStudent would otherwise return without taking the
    // new data. A child missing from the new list stays selected as it was.
    if (fresh) await this.setStudent(fresh, true, CHANGE_STUDENT.CASCADE_UPDATE);
  }

  async retrieveUserAndStudentFromLocalStore(): Promise<void> {
    await Promise.all([this.getUser(), this.getLoginInfo(), this.getStudent()]);
  }

  init(): Promise<void> {
    return this.retrieveUserAndStudentFromLocalStore();
  }

  async setUser(user: SchoolUser): Promise<void> {
    // The device is written first, so if that fails memory keeps the previous user and the two
    // still agree.
    await keyValueStore.setItem(USER_KEY, JSON.stringify(user));
    runInAction(() => (this.user = user));
  }

  async getUser(): Promise<SchoolUser | null> {
    // Missing or damaged text gives null, which also replaces the user in memory; the log names
    // the key and not the content.
    const user = parseStored(await keyValueStore.getItem(USER_KEY), isRecordWithId, log, USER_KEY) as SchoolUser | null;
    runInAction(() => (this.user = user));
    return user;
  }

  async removeUser(): Promise<void> {
    await keyValueStore.removeItem(USER_KEY);
    runInAction(() => (this.user = null));
  }

  async saveUsernameLoginInfo(username: string, password: string): Promise<this> {
    // With an empty credential nothing is written, and an earlier record stays valid.
    if (username && password) await this.writeLoginInfo({ type: Constants.USERNAME, username, password });
    return this;
  }

  async savePhoneNumLoginInfo(countryPrefix: string, phoneNum: string, password: string): Promise<this> {
    if (countryPrefix && phoneNum && password)
      await this.writeLoginInfo({ type: Constants.PHONE, countryPrefix, phoneNum, password });
    return this;
  }

  async saveLoginInfo(type: string, ...credentials: string[]): Promise<this> {
    if (type === Constants.USERNAME) return this.saveUsernameLoginInfo(credentials[0], credentials[1]);
    if (type === Constants.PHONE) return this.savePhoneNumLoginInfo(credentials[0], credentials[1], credentials[2]);
    // Other sign-in types leave no record here, and one saved earlier remains.
    return this;
  }

  private async writeLoginInfo(info: LoginInfo): Promise<void> {
    await secureStore.setItem(LOGIN_INFO_KEY, JSON.stringify(info));
    runInAction(() => (this.loginInfo = info));
  }

  async getLoginInfo(): Promise<LoginInfo | null> {
    const info = parseStored(await secureStore.getItem(LOGIN_INFO_KEY), isLoginInfo, log, LOGIN_INFO_KEY);
    runInAction(() => (this.loginInfo = info));
    return info;
  }

  /** After a password change the stored sign-in record keeps working: it takes the new password. */
  async updateLoginInfoPassword(password: string): Promise<void> {
    // Reads the device again instead of trusting memory, which may not be loaded yet. Without a
    // record or a new password nothing is written; otherwise only the password changes.
    const info = await this.getLoginInfo();
    if (info && password) await this.writeLoginInfo({ ...info, password });
  }

  async removeLoginInfo(): Promise<void> {
    await secureStore.removeItem(LOGIN_INFO_KEY);
    runInAction(() => (this.loginInfo = null));
  }

  async setStudent(student: Student, force = false, reason?: ChangeStudentReason): Promise<void> {
    void reason;
    // Selecting the same child again costs no write. Only ids are compared, so changed details
    // under the same id need force: a renamed child 201 is ignored without it.
    if (!force && this.studentId !== undefined && student?.id === this.studentId) return;
    // Memory changes first here, so the derived ids and school switch at once, without waiting for
    // the device write.
    runInAction(() => (this.student = student));
    await keyValueStore.setItem(STUDENT_KEY, JSON.stringify(student));
  }

  async getStudent(): Promise<Student | null> {
    const student = parseStored(
      await keyValueStore.getItem(STUDENT_KEY),
      isRecordWithId,
      log,
      STUDENT_KEY,
    ) as Student | null;
    runInAction(() => (this.student = student));
    return student;
  }

  async removeStudent(): Promise<void> {
    await keyValueStore.removeItem(STUDENT_KEY);
    runInAction(() => (this.student = null));
  }

  async saveUserDetail(user: SchoolUser, type: string, ...credentials: string[]): Promise<void> {
    // The user is stored first; if that fails, no sign-in record is written for a user who was not
    // saved.
    await this.setUser(user);
    await this.saveLoginInfo(type, ...credentials);
  }

  async removeUserDetail(): Promise<void> {
    // Also removes the sign-in record, unlike removeUser and removeStudent alone, so a later
    // fingerprint sign-in finds nothing to replay.
    await this.removeUser();
    await this.removeLoginInfo();
    await this.removeStudent();
  }
}
