import { action, makeObservable, observable } from 'mobx';

import type { MaybeId } from '../../core/api/SchoolRequests';
import type { Id } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import { ListReplyGate } from './ListReplyGate';

/** A campus TV entry: a meeting, a hosted video or a video file. */
export interface CampusTv {
  id?: Id;
  name?: string | null;
  cover_image?: string | null;
  url?: string | null;
  type?: string | null;
  videoId?: string | null;
}

/** The campus TV list and the entry a push names. */
export class CampusTVStore {
  @observable.ref data: CampusTv[] = [];
  @observable.ref campusTv: CampusTv | null = null;
  private readonly listGate = new ListReplyGate();

  constructor(private readonly session: Pick<SystemStore, 'apiService'>) {
    makeObservable(this);
  }

  async getCampusTV(userId: MaybeId, offset: number): Promise<void> {
    await this.listGate.run(
      offset,
      () => this.session.apiService.getCampusTVs(userId, offset),
      ({ data }) =>
        this.setData(concatOrReplace(this.data, Array.isArray(data?.campus_tvs) ? data.campus_tvs : [], offset)),
    );
  }

  @action.bound setData(list: CampusTv[]) {
    this.data = list;
  }

  async getCampusTvById(userId: MaybeId, id: Id): Promise<void> {
    const { data } = await this.session.apiService.getCampusTvById(id, userId);
    this.setCampusTv((data?.campus_tv as CampusTv) ?? null);
  }

  @action.bound setCampusTv(entry: CampusTv | null) {
    this.campusTv = entry;
  }
}

/** The meeting number and the password of a meeting's `videoId`: "123" or "123:pwd"; a third part is ignored. */
export function meetingOf(videoId: string | null | undefined): { number: string; password?: string } | null {
  if (typeof videoId !== 'string' || videoId === '') return null;
  const [number, password] = videoId.split(':');
  return videoId.includes(':') ? { number, password: password ?? '' } : { number };
}

export type PlayerChoice = 'meeting' | 'vimeo' | 'youtube-cover' | 'youtube-page' | 'file';

/** Which player shows an entry, by its type, the platform and whether it has a `videoId`. */
export function playerFor(
  type: string | null | undefined,
  videoId: string | null | undefined,
  os: string,
): PlayerChoice {
  if (!videoId) return 'file';
  switch (type) {
    case 'zoom':
      return 'meeting';
    case 'vimeo':
      return 'vimeo';
    case 'youtube':
      return os === 'ios' ? 'youtube-cover' : 'youtube-page';
    default:
      return 'file';
  }
}
