import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { Id, SchoolUser } from '../../core/records/SchoolUser';
import type { LocalImage } from '../../core/utils/SchoolUtils';

/** The `info` record of the school. */
export interface SchoolInfo {
  lat?: number | string | null;
  lng?: number | string | null;
  address?: string | null;
  tel?: string | null;
  fax?: string | null;
  email?: string | null;
  school_link?: string | null;
}

/** The requests of the account settings screens, through the session's service of the moment. */
export class SettingStore {
  @observable.ref info: SchoolInfo = {};
  @observable.ref me: Partial<SchoolUser> = {};

  constructor(private readonly apiService: () => ApiService) {
    makeObservable(this);
  }

  @action setInfo(info: SchoolInfo | null | undefined) {
    this.info = info && typeof info === 'object' ? info : {};
  }

  @action setMe(me: Partial<SchoolUser> | null | undefined) {
    this.me = me && typeof me === 'object' ? me : {};
  }

  async changeProfileImage(userId: Id | '' | null | undefined, image: LocalImage): Promise<void> {
    await this.apiService().changeProfileImage(userId === '' ? undefined : userId, image);
  }

  async changePassword(oldPassword: string, password: string, confirmation: string): Promise<void> {
    await this.apiService().changePassword(oldPassword, password, confirmation);
  }

  async getInfo(): Promise<void> {
    const { data } = await this.apiService().getInfo();
    this.setInfo((data as { info?: SchoolInfo } | undefined)?.info);
  }

  async fetchMe(userId: Id | null | undefined): Promise<void> {
    const { data } = await this.apiService().fetchMe(userId);
    if (!data?.user) throw new Error('The server sent no user record.');
    this.setMe(data.user);
  }
}

/** A position from the info record, or none when it is missing, zero or not a number. */
export function coordinateOf(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined;
}
