import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { Student } from '../../core/records/SchoolUser';

/** The children of a parent's account, and linking one more by its student token. */
export class AddStudentStore {
  @observable.ref students: Student[] = [];

  constructor(
    private readonly apiService: () => ApiService,
    // Kept for editions whose children live on the school-group service; both requests use the school's own today.
    readonly apiSchoolGroupService: () => ApiService,
  ) {
    makeObservable(this);
  }

  @action setStudents(list: Student[]) {
    this.students = Array.isArray(list) ? list : [];
  }

  async getStudents(): Promise<void> {
    const { data } = await this.apiService().getStudents();
    const list = (data as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(list)) throw new Error('The server sent no list of students.');
    this.setStudents(list as Student[]);
  }

  async addStudent(token: string): Promise<void> {
    await this.apiService().addStudent(token);
  }
}
