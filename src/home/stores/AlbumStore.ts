/*
 * Holds the albums, pictures and single album of a screen as MobX state and sends the album
 * requests. List loads turn an offset into a page number and pass through a `ListReplyGate`, so an
 * overtaken reply never reaches `data`. Picture and detail loads replace their field directly when
 * the reply comes. Creating, editing and deleting only send the request and leave the loaded state
 * as it was, so a caller that wants to see the change must load again.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';

import type { Ids, MaybeId } from '../../core/api/SchoolRequests';
import { Constants } from '../../core/constants/Constants';
import type { Id } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import { concatOrReplace, type LocalImage } from '../../core/utils/SchoolUtils';
import { ListReplyGate } from './ListReplyGate';

/** An album as the school service returns it. */
export interface Album {
  id?: Id;
  name?: string | null;
  cover_image?: string | null;
  url?: string | null;
  available_at?: string | null;
  expired_at?: string | null;
  groups?: { id?: Id; name?: string }[] | null;
}

export interface AlbumImage {
  id?: Id;
  url?: string | null;
}

type ApiSource = Pick<SystemStore, 'apiService'>;

export const DEFAULT_PERIOD_FROM = '1970-01-01';

/** The page of an offset: offset 20 at 20 rows is page 2. */
export const pageOf = (offset: number, rowsPerPage: number) => (offset ? offset / rowsPerPage + 1 : 1);

/**
 * Turns slashes into hyphens before parsing, so '2027/01/05' and '2027-01-05' mean the same day.
 * Null becomes undefined because dayjs reads undefined as now but null as an invalid date.
 */
const day = (value: string | Date | null | undefined) =>
  dayjs(typeof value === 'string' ? value.replace(/\//g, '-') : (value ?? undefined)).format(Constants.YYYYMMDD);

/** One album screen's list, pictures and album requests. */
export class AlbumStore {
  /**
   * With `observable.ref` only a new array is noticed; pushing into this one would update no
   * observer.
   */
  @observable.ref data: Album[] = [];
  @observable.ref images: AlbumImage[] = [];
  @observable.ref album: Album | null = null;
  private readonly listGate = new ListReplyGate();

  constructor(private readonly session: ApiSource) {
    makeObservable(this);
  }

  /**
   * Read at each request, not kept, so a service replaced on the session is used from the next
   * call on.
   */
  private get api() {
    return this.session.apiService;
  }

  /**
   * The offset must be a multiple of `rowsPerPage`: 40 at 20 rows asks for page 3, but 30 would
   * ask for page 2.5. Without an end date the period runs to today, worked out when the request is
   * built.
   */
  async getAlbums(
    userId: MaybeId,
    offset: number,
    rowsPerPage: number,
    showAll = false,
    descending = true,
    periodFrom: string | Date = DEFAULT_PERIOD_FROM,
    periodTo?: string | Date | null,
  ): Promise<void> {
    const request = () =>
      this.api.getAlbumsNew({
        userId,
        page: pageOf(offset, rowsPerPage),
        rowsPerPage,
        showAll,
        descending,
        periodFrom: day(periodFrom),
        periodTo: day(periodTo ?? new Date()),
        sortBy: 'available_at',
      });
    // `this.data` is read when the reply lands, not when the load begins, so the page joins the
    // list as it is then. A reply without an album array counts as an empty page: it clears the
    // list at offset 0 and adds nothing later.
    await this.listGate.run(offset, request, ({ data }) =>
      this.setData(concatOrReplace(this.data, Array.isArray(data?.albums) ? (data.albums as Album[]) : [], offset)),
    );
  }

  @action.bound setData(list: Album[]) {
    this.data = list;
  }

  async getAlbumImages(userId: MaybeId, albumId: Id): Promise<void> {
    const { data } = await this.api.getAlbumsImages(albumId, userId);
    this.setImages(Array.isArray(data?.images) ? (data.images as AlbumImage[]) : []);
  }

  @action.bound setImages(list: AlbumImage[]) {
    this.images = list;
  }

  async createAlbum(
    name: string,
    cover: LocalImage | null | undefined,
    images: readonly LocalImage[],
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
  ): Promise<void> {
    await this.api.createAlbums({ name, coverImage: cover, images, schoolIds, groupIds, userIds });
  }

  /**
   * `albumId` comes last here but first in the API call.
   */
  async editAlbum(
    name: string,
    cover: LocalImage | null | undefined,
    images: readonly LocalImage[],
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    albumId: Id,
  ): Promise<void> {
    await this.api.editAlbum(albumId, { name, coverImage: cover, images, schoolIds, groupIds, userIds });
  }

  async deleteAlbum(albumId: Id): Promise<void> {
    await this.api.deleteAlbum(albumId);
  }

  /**
   * A reply without an album sets null, so the one shown before does not linger; a rejected
   * request leaves it in place.
   */
  async getAlbumById(userId: MaybeId, albumId: Id): Promise<void> {
    const { data } = await this.api.getAlbumById(albumId, userId);
    this.setAlbum((data?.album as Album) ?? null);
  }

  @action.bound setAlbum(album: Album | null) {
    this.album = album;
  }
}
