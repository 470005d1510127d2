import { newToken, publicUser } from './accounts';

import { createSchoolContent, type SchoolContent } from './school/content';

/** The seeded demo school. Passwords are demo fixtures; override with DEVSERVER_DEMO_PASSWORD. */
export interface DemoSchool {
  code: string;
  name: string;
}

export interface DemoStudentRef {
  id: number;
  name: string;
  profile_image: string;
  class: { name: string; class_no: number };
  school: { school_code: string };
}

export interface DemoUser {
  id: number;
  role: 'parent' | 'student' | 'teacher' | 'admin';
  name: string;
  username: string;
  countryPrefix: string;
  mobile: string;
  password: string;
  profile_image: string;
  school: { school_code: string };
  class?: { name: string; class_no: number };
  students?: DemoStudentRef[];
  ombrix_id: string;
}

export interface ChatAccount {
  id: string;
  name: string;
  phonePrefix: string;
  phoneNumber: string;
  password: string;
  mute: boolean;
  apiToken: string;
  /** Address of the avatar, when one was uploaded. */
  image?: string | null;
}

export interface DemoData {
  schools: DemoSchool[];
  users: DemoUser[];
  chatAccounts: ChatAccount[];
  /** Issued school session tokens → user id. */
  sessions: Map<string, number>;
  /** The school service's content (news, reply slips, events, ...). */
  content: SchoolContent;
  /** Tests set it to make GET /chat/chatToken refuse every user. */
  refuseChatToken: boolean;
  /** Whether the demo conversations start with a few messages (tests of the message flow start empty). */
  demoMessages: boolean;
}

export function createSeed(password = process.env.DEVSERVER_DEMO_PASSWORD ?? 'demo1234'): DemoData {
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
  const ben = child(202, 'Ben Chan', 'oskel2', 'S1B', 12);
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

/** The user record as the school service sends it (no password). */

export { newToken, publicUser };
