import type { Id } from './SchoolUser';

/** A group of the school: a class category with its classes, a class or a free group. */
export interface SchoolGroup {
  id: Id;
  name?: string | null;
  type?: 'class_category' | 'class' | 'group' | string;
  children?: SchoolGroup[] | null;
  student_count?: number | null;
}
