import { getFullUrl, getSafe } from '../utils/SchoolUtils';
import type { Id, SchoolUser } from './SchoolUser';

/** The messenger's user record made from the school user. */
export interface OmbrixUserRecord {
  id: Id | undefined;
  username: string | undefined;
  name: string | undefined;
  image: string | undefined;
  thumbnailImage: string | undefined;
  lastSeenAt: undefined;
  phonePrefix: string;
  phoneNumber: string;
  publicKey: string;
  mute: boolean;
  isBlocked: boolean;
  isContact: boolean;
  isOnline: boolean;
  membershipEndAt: undefined;
}

export interface OmbrixContactRecord {
  id: Id | undefined;
  username: string;
  name: string;
  image: string | undefined;
  lastSeenAt: undefined;
  phonePrefix: string;
  phoneNumber: string;
  publicKey: string;
  isOnline: boolean;
  isTyping: boolean;
  isRecording: boolean;
  isSelected: boolean;
  isContact: boolean;
  role: 'USER';
}

/** A school contact as the school side holds it. */
export interface SchoolContact {
  ombrix_id?: Id | null;
  name?: string | { en?: string; [lang: string]: unknown } | null;
  profile_image?: string | null;
  class?: { name?: string | null; class_no?: string | number | null } | null;
}

const present = <T>(v: T | null | undefined): T | undefined => (v === null || v === undefined ? undefined : v);

export class OmbrixUser {
  static create(user: Partial<SchoolUser> | null | undefined): OmbrixUserRecord {
    const name = getSafe(() => (typeof user!.name === 'string' ? user!.name : undefined));
    const image = getSafe(() => getFullUrl(user!.profile_image));
    return {
      id: getSafe(() => present(user!.ombrix_id)),
      username: name,
      name,
      image,
      thumbnailImage: image,
      lastSeenAt: undefined,
      phonePrefix: '',
      phoneNumber: '',
      publicKey: '',
      mute: false,
      isBlocked: false,
      isContact: false,
      isOnline: false,
      membershipEndAt: undefined,
    };
  }
}

export class OmbrixContact {
  static create(contact: SchoolContact | null | undefined): OmbrixContactRecord {
    const cls = getSafe(() => contact!.class);
    const className = cls?.name ? String(cls.name) : '';
    const classNo = cls?.class_no === null || cls?.class_no === undefined ? '' : String(cls.class_no);
    const rawName = getSafe(() => contact!.name);
    const name =
      rawName && typeof rawName === 'object' ? (typeof rawName.en === 'string' ? rawName.en : '') : (rawName ?? '');
    return {
      id: getSafe(() => present(contact!.ombrix_id)),
      username: className && classNo ? `${className} - ${classNo}` : '',
      name,
      image: getSafe(() => getFullUrl(contact!.profile_image)),
      lastSeenAt: undefined,
      phonePrefix: '',
      phoneNumber: '',
      publicKey: '',
      isOnline: false,
      isTyping: false,
      isRecording: false,
      isSelected: false,
      isContact: true,
      role: 'USER',
    };
  }
}
