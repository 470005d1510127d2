export type Id = string | number;

export interface SchoolRef {
  school_code?: string | null;
}

export interface ClassRef {
  name?: string | null;
  class_no?: string | number | null;
}

/** One child of a parent account; the selected child is a copy of one. */
export interface Student {
  id: Id;
  name?: string;
  profile_image?: string | null;
  class?: ClassRef | null;
  school?: SchoolRef | null;
  [field: string]: unknown;
}

/** The school account, kept whole as the server sends it. */
export interface SchoolUser {
  id: Id;
  role?: string;
  name?: string;
  profile_image?: string | null;
  school?: SchoolRef | null;
  class?: ClassRef | null;
  students?: Student[] | null;
  ombrix_id?: Id | null;
  [field: string]: unknown;
}

export interface AuthResult {
  token: string;
  user: SchoolUser;
}

export type LoginInfo =
  | { type: 'username'; username: string; password: string }
  | { type: 'phone'; countryPrefix: string; phoneNum: string; password: string };
