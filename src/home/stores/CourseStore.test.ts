/*
 * Checks that the course store starts empty, takes each reply body as its state, and keeps that
 * state when a request is refused.
 */
import { withApiServer } from '../../core/testing/withApiServer';
import { CourseStore } from './CourseStore';

describe('CourseStore', () => {
  const api = withApiServer();

  it('starts empty and keeps each reply body as it comes', async () => {
    const store = new CourseStore({ apiService: api.school('teacher') });
    expect([store.courseList, store.myCourseList, store.courseDetails]).toEqual([[], [], {}]);
    await store.getCourseList();
    await store.getMyCourseList();
    await store.getCourseDetails(2);
    expect(store.courseList.map((c) => c.name)).toEqual(['Reading club', 'Coding club']);
    expect(store.myCourseList.map((c) => c.id)).toEqual([1]);
    expect(store.courseDetails).toMatchObject({ id: 2, name: 'Coding club' });
  });

  it('rejects an unknown course and keeps the one it had', async () => {
    const store = new CourseStore({ apiService: api.school('teacher') });
    await store.getCourseDetails(1);
    // The rejection reaches the caller and happens before the setter runs, which is why course 1
    // is still there afterwards.
    await expect(store.getCourseDetails(99)).rejects.toBeTruthy();
    expect(store.courseDetails).toMatchObject({ id: 1 });
  });
});
