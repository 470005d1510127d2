import type { SchoolContent } from './school/content';

// The shape of the demo's data; the seed fills it, every service reads and changes it.

/** A school of the demo. */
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
