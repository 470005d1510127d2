/*
 * Loads the subjects through the session's api and remembers the chosen one by name only. The two
 * are independent, so a name can be set before the list arrives, as the event editor does when it
 * presets an edited event.
 */
import { action, makeObservable, observable } from 'mobx';

import { systemStore } from '../../core/stores/SystemStore';
import { VisibleControlStore } from '../../ui/forms/VisibleControlStore';
import type { EventSubject } from '../records/calendarRecords';
import type { ApiSession } from './CalendarStore';

/** The school's subjects and the one chosen for an event, by name. */
export class EventSubjectsStore {
  /**
   * Observed by reference: replace the array through setSubjects, since changing it in place would
   * notify nobody.
   */
  @observable.ref subjects: EventSubject[] = [];
  @observable selectedSubjectName: string | undefined = undefined;
  readonly dropdownVisibleControl = new VisibleControlStore();

  constructor(private readonly session: ApiSession = systemStore) {
    makeObservable(this);
  }

  @action.bound setSubjects(list: EventSubject[] | null | undefined) {
    this.subjects = Array.isArray(list) ? list : [];
  }

  /**
   * Null is stored as undefined, so readers need to test for just one empty value.
   */
  @action.bound setSelectedSubjectName(name: string | null | undefined) {
    this.selectedSubjectName = name ?? undefined;
  }

  async getSubjects(): Promise<void> {
    const { data } = await this.session.apiService.getSubjects();
    // A reply without a list keeps what was loaded.
    const subjects = (data as { subjects?: unknown } | undefined)?.subjects;
    if (Array.isArray(subjects)) this.setSubjects(subjects);
  }
}
