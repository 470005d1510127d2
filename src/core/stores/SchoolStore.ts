/*
 * Keeps the school server's menus, theme and timetable path as MobX observables, loaded through
 * two API services that can be replaced at run time. The fetching methods await a reply and then
 * pass its data to a separate action, because code after an await no longer runs inside the action
 * that started it. A request uses the service held when it starts. If it rejects, the caller gets
 * the error and the stored values stay as they were.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { buildConfig } from '../../../platform/config';
import { keyValueStore } from '../../../platform/keyValueStore';
import type { ApiService } from '../api/ApiService';
import type { FunctionMenu, SchoolTheme } from '../records/School';
import type { Id } from '../records/SchoolUser';

export const THEME_KEY = 'theme';

export const DEFAULT_THEME: Readonly<SchoolTheme> = Object.freeze({
  primary_color: '#4bc2f0',
  gradient_color_1: '#4bc2f0',
  gradient_color_2: '#12374e',
  button_color: '#ffffff',
  loading_image: null,
  login_background_image: null,
  login_button_image: null,
  logo_image: null,
});

/**
 * Checks the outer shape only: `{}` passes, while null, a string or an array fails. Single colours
 * and images are not looked at.
 */
const isTheme = (value: unknown): value is SchoolTheme =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the school's server decides at run time: its functions, its theme and the timetable. */
export class SchoolStore {
  /**
   * Tracked by reference: assigning a new array notifies observers, pushing into this one does
   * not.
   */
  @observable.ref menus: FunctionMenu[] = [];
  @observable calendarToTeacher = false;
  @observable.ref theme: SchoolTheme = { ...DEFAULT_THEME };
  @observable timeTable: string | null = null;
  @observable.ref apiService: ApiService;
  @observable.ref apiSchoolGroupService: ApiService;

  constructor(apiService: ApiService, apiSchoolGroupService: ApiService) {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
    makeObservable(this);
  }

  @action updateApiService(apiService: ApiService, apiSchoolGroupService: ApiService) {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
  }

  private hasMenu(name: string) {
    return this.menus.some((m) => m?.name === name);
  }

  @computed get hasLeaveFunction() {
    return this.hasMenu('leave');
  }

  @computed get hasAttendanceFunction() {
    return this.hasMenu('attendances');
  }

  @computed get hasPaymentFunction() {
    return this.hasMenu('wallet');
  }

  @computed get primaryColor() {
    return this.theme.primary_color;
  }

  get invertColor() {
    return 'white';
  }

  async getSchoolFunctions(): Promise<void> {
    const { data } = await this.apiService.getSchoolFunctions();
    // A reply without a menus array empties the list, and an entry such as `{ name: 5 }` is
    // dropped.
    this.setMenus(Array.isArray(data?.menus) ? data.menus.filter((m) => typeof m?.name === 'string') : []);
    this.setCalendarToTeacher(Boolean(data?.calendarToTeacher));
  }

  /** `ownSchool` forces the school's own address in a school-group edition. */
  async getTheme(ownSchool = false): Promise<void> {
    const api = buildConfig.SCHOOL_TYPE === 'school_group' && !ownSchool ? this.apiSchoolGroupService : this.apiService;
    const { data } = await api.getTheme();
    this.setTheme(data?.theme);
  }

  @action setMenus(menus: FunctionMenu[]) {
    this.menus = menus;
  }

  @action setCalendarToTeacher(flag: boolean) {
    this.calendarToTeacher = flag;
  }

  @action setTheme(theme: SchoolTheme | null | undefined) {
    // A missing or misshapen theme leaves the current one in place, so `primaryColor` still has an
    // object to read.
    if (isTheme(theme)) this.theme = theme;
  }

  @action setTimeTable(path: string | null) {
    this.timeTable = path;
  }

  async getTimeTable(userId: Id | null | undefined): Promise<void> {
    const { data } = await this.apiService.getTimeTable(userId);
    // A reply without an image clears the path of the timetable loaded before.
    this.setTimeTable(data?.timetable?.image ?? null);
  }

  async removeTheme(): Promise<void> {
    await keyValueStore.removeItem(THEME_KEY);
  }
}
