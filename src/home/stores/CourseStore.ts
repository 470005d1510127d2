/*
 * Loads course lists and a single course from the API service into MobX state. Each reply body is
 * taken whole, with no wrapping field, and forced into the expected shape before a setter stores
 * it. A rejected request never reaches its setter, so the earlier value stays.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Id } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';

/** A course record; the school service has not fixed its fields yet. */
export type Course = Record<string, unknown>;

type ApiSource = Pick<SystemStore, 'apiService'>;

const asList = (body: unknown): Course[] => (Array.isArray(body) ? (body as Course[]) : []);
/**
 * Arrays are objects to `typeof`, so they are ruled out by name. Null, text or an array gives {},
 * never a value whose fields cannot be read.
 */
const asRecord = (body: unknown): Course =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Course) : {};

/** One course screen's lists and the course it shows; nothing loads them yet. */
export class CourseStore {
  @observable.ref courseList: Course[] = [];
  @observable.ref myCourseList: Course[] = [];
  @observable.ref courseDetails: Course = {};

  constructor(private readonly session: ApiSource) {
    makeObservable(this);
  }

  async getCourseList(): Promise<void> {
    const { data } = await this.session.apiService.getCourseList();
    this.setCourseList(asList(data));
  }

  async getMyCourseList(): Promise<void> {
    const { data } = await this.session.apiService.getMyCourseList();
    this.setMyCourseList(asList(data));
  }

  async getCourseDetails(courseId: Id): Promise<void> {
    const { data } = await this.session.apiService.getCourseDetails(courseId);
    this.setCourseDetails(asRecord(data));
  }

  @action.bound setCourseList(list: Course[]) {
    this.courseList = list;
  }

  @action.bound setMyCourseList(list: Course[]) {
    this.myCourseList = list;
  }

  @action.bound setCourseDetails(course: Course) {
    this.courseDetails = course;
  }
}
