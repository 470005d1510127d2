/*
 * Builds the demo data in memory: the schools, one user for each role, a chat account for each
 * user, an empty session map and the school's content. The users are made first, because the chat
 * accounts are derived from them, and both carry the same password. The default password is worked
 * out at each call, so a changed environment variable counts from the next call on.
 */
import { newToken, publicUser } from './accounts';
import type { ChatAccount, DemoData, DemoSchool, DemoStudentRef, DemoUser } from './demoData';
import { createSchoolContent } from './school/content';

export type { ChatAccount, DemoData, DemoSchool, DemoStudentRef, DemoUser } from './demoData';

/** The seeded demo school. Passwords are demo fixtures; override with DEVSERVER_DEMO_PASSWORD. */
export function createSeed(password = process.env.DEVSERVER_DEMO_PASSWORD ?? 'demo1234'): DemoData {
  // The users and child references repeat these codes as plain strings, so a changed code must be
  // changed there too.
  const schools: DemoSchool[] = [
    { code: 'oskel', name: 'Oskel Primary School' },
    { code: 'oskel2', name: 'Oskel Secondary School' },
  ];
  const child = (id: number, name: string, school: string, cls: string, no: number): DemoStudentRef => ({
    id,
    name,
    profile_image: `/files/profiles/${id}.png`,
    class: { name: cls, class_no: no },
    school: { school_code: school },
  });
  const amy = child(201, 'Amy Chan', 'oskel', '3A', 5);
  // Has no entry in users, unlike 201, so this child exists here only in the parent's list and
  // gets no chat account.
  const ben = child(202, 'Ben Chan', 'oskel2', 'S1B', 12);
  // The Omit type makes the compiler reject a user literal that sets its own password or picture;
  // both are filled in here, the picture from the id.
  const base = (u: Omit<DemoUser, 'password' | 'profile_image'>): DemoUser => ({
    ...u,
    password,
    profile_image: `/files/profiles/${u.id}.png`,
  });
  const users: DemoUser[] = [
    base({
      id: 101,
      role: 'parent',
      name: 'Mrs Chan',
      username: 'parent',
      countryPrefix: '852',
      mobile: '91234567',
      school: { school_code: 'oskel' },
      students: [amy, ben],
      ombrix_id: 'u-parent',
    }),
    base({
      id: 201,
      role: 'student',
      name: 'Amy Chan',
      username: 'student',
      countryPrefix: '852',
      mobile: '92345678',
      school: { school_code: 'oskel' },
      class: { name: '3A', class_no: 5 },
      ombrix_id: 'u-student',
    }),
    base({
      id: 301,
      role: 'teacher',
      name: 'Mr Wong',
      username: 'teacher',
      countryPrefix: '852',
      mobile: '93456789',
      school: { school_code: 'oskel' },
      class: { name: '3A', class_no: 0 },
      ombrix_id: 'u-teacher',
    }),
    base({
      id: 401,
      role: 'admin',
      name: 'Ms Lee',
      username: 'admin',
      countryPrefix: '852',
      mobile: '94567890',
      school: { school_code: 'oskel' },
      ombrix_id: 'u-admin',
    }),
  ];
  // Mapped from users, so an added user gets an account without further work. The account's id is
  // the user's ombrix_id, which must therefore differ between users.
  const chatAccounts: ChatAccount[] = users.map((u) => ({
    id: u.ombrix_id,
    name: u.name,
    phonePrefix: u.countryPrefix,
    phoneNumber: u.mobile,
    password,
    mute: false,
    apiToken: newToken(),
  }));
  return {
    schools,
    users,
    chatAccounts,
    sessions: new Map(),
    content: createSchoolContent(),
    refuseChatToken: false,
    demoMessages: true,
  };
}

// Tests and journeys take these from the seed.
export { newToken, publicUser };
