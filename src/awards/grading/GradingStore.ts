/*
 * Holds what one grading screen shows and fills it from the school service. A load asks the api,
 * takes the named list out of the reply's data and hands it to an action that assigns the
 * observable list. Subjects are replaced whole, while a page of items is combined with the current
 * ones according to its offset. Failures are not caught here, so they reach the caller's wrapper.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { Id } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import { listOf } from '../records';

export interface GradingSubject {
  id: Id;
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
  item_count?: number | null;
}

export interface GradePointItem {
  id: Id;
  category_id?: Id | null;
  name?: string | null;
  weight?: number | null;
  percentages?: number | null;
  max_score?: number | string | null;
  scoring_method?: string | null;
  grade_point?: number | string | null;
  type?: { image?: string | null } | null;
  updated_at?: string | null;
}

type MaybeId = Id | null | undefined;
/**
 * A reply without data becomes an empty object, from which listOf then yields an empty list.
 */
const body = (reply: { data?: unknown }) => (reply?.data ?? {}) as Record<string, unknown>;

/** One grading screen's subjects or grade-point pages. */
export class GradingStore {
  /**
   * With observable.ref MobX notices a new array but not a push into the old one, so a change must
   * assign a fresh list.
   */
  @observable.ref subjects: GradingSubject[] = [];
  @observable.ref gradePointItem: GradePointItem[] = [];

  constructor(private readonly api: () => ApiService = () => systemStore.apiService) {
    makeObservable(this);
  }

  /** The service knows whose subjects from the session; the user id is not sent. */
  getSubjects = async (_userId: MaybeId) => {
    // The assignment goes through an action because code resumed after an await runs outside any
    // action.
    this.setSubjects(listOf<GradingSubject>(body(await this.api().getSubjectsForGrading()).subjects));
  };

  @action.bound setSubjects(subjects: GradingSubject[]) {
    this.subjects = subjects;
  }

  /** The sort key is the screen's and is not sent. */
  getAllGradePointItems = async (
    subjectId: Id,
    userId: MaybeId,
    offset: number,
    pageInterval: number,
    _orderBy: string,
    descending: boolean,
    showAll?: boolean,
  ) => {
    const reply = await this.api().getAllGradePointItems(subjectId, userId, offset, pageInterval, descending, showAll);
    this.setGradePointItems(listOf<GradePointItem>(body(reply).grade_point_items), offset);
  };

  @action.bound setGradePointItems(page: readonly GradePointItem[], offset: number) {
    this.gradePointItem = concatOrReplace(this.gradePointItem, page, offset);
  }
}
