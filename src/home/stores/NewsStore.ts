/*
 * Keeps a screen's news list, search text and shown item as MobX state, and sends the news
 * requests. Pages arrive through a `ListReplyGate` into `newsList`; from there the search narrows
 * the list and the day flags are worked out on what remains, both as computed values that follow
 * any change. Creating, editing and deleting do not touch the list, so it shows the change only
 * after another load.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { FilePart } from '../../../platform/http';
import type { Ids, MaybeId, Text } from '../../core/api/SchoolRequests';
import type { Id } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import { concatOrReplace, withFirstDateChecked } from '../../core/utils/SchoolUtils';
import { ListReplyGate } from './ListReplyGate';
import type { News, NewsWithDayFlag } from './News';

type ApiSource = Pick<SystemStore, 'apiService'>;

/**
 * A missing item or a name that is not text gives '', so filtering cannot throw on it.
 */
const titleOf = (item: News) => (typeof item?.name === 'string' ? item.name : '');

/**
 * The file parts of one request's pictures. Each is named by the moment the request is built,
 * plus its index: pictures sent in the same millisecond would otherwise share a name and the
 * server would store one over another.
 */
export function newsPictureParts(paths: readonly string[], now: Date = new Date()): FilePart[] {
  // Taken once for all the pictures. Type and extension are fixed as JPEG, whatever the path ends
  // in.
  const moment = now.toISOString();
  return paths.map((path, i) => ({ uri: path, type: 'image/jpeg', name: `${moment}-${i}.jpg` }));
}

/** One news screen's list, search and shown item, and the news requests. */
export class NewsStore {
  @observable.ref newsList: News[] = [];
  @observable searchKey = '';
  @observable.ref newsDetail: News = {};
  private readonly listGate = new ListReplyGate();

  constructor(private readonly session: ApiSource) {
    makeObservable(this);
  }

  private get api() {
    return this.session.apiService;
  }

  /**
   * Compares names only, ignoring case. An empty key is part of every string, so without a search
   * even untitled items stay.
   */
  @computed get filteredList(): News[] {
    const key = this.searchKey.toLowerCase();
    return this.newsList.filter((item) => titleOf(item).toLowerCase().includes(key));
  }

  /**
   * Flags come after filtering, so a day keeps a flagged item when a search hides its earliest
   * one. The helper's `isFirstDate` is taken out and returned under the new name.
   */
  @computed get newsListWithIsFirstItemOnThatDateProps(): NewsWithDayFlag[] {
    return withFirstDateChecked(this.filteredList, (item) => item?.available_at).map(({ isFirstDate, ...item }) => ({
      ...item,
      isFirstItemOnThatDate: isFirstDate,
    }));
  }

  async getNews(userId: MaybeId, offset: number, orderBy?: Text, orderDirection?: Text, from?: Text, to?: Text) {
    await this.listGate.run(
      offset,
      () => this.api.getNews(userId, offset, orderBy, orderDirection, from, to),
      ({ data }) => this.setNewsList(Array.isArray(data?.news) ? (data.news as News[]) : [], offset),
    );
  }

  /**
   * Takes one page, not the full list, and joins it to the list as it stands when the reply lands.
   */
  @action.bound setNewsList(page: News[], offset: number) {
    this.newsList = concatOrReplace(this.newsList, page, offset);
  }

  @action.bound setSearchKey(text: string) {
    this.searchKey = typeof text === 'string' ? text : '';
  }

  /**
   * A reply without an item gives {}, while a rejection leaves the previous item in place.
   */
  async getNewsDetail(newsId: Id, userId: MaybeId) {
    const { data } = await this.api.getNewsDetail(newsId, userId);
    this.setNewsDetail((data?.news as News) ?? {});
  }

  @action.bound setNewsDetail(news: News) {
    this.newsDetail = news ?? {};
  }

  async createNews(
    name: string,
    content: string,
    availableAt: string,
    images: readonly FilePart[],
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    silent: boolean,
    visibleInFeed: boolean,
  ): Promise<void> {
    await this.api.createNews({
      name,
      content,
      availableAt,
      images,
      schoolIds,
      groupIds,
      userIds,
      silent,
      visibleInFeed,
    });
  }

  /** `availableAt` is taken and not sent: an edit never moves the delivery time. */
  async editNews(
    newsId: Id,
    name: string,
    content: string,
    _availableAt: string,
    images: readonly FilePart[],
    imageIds: Ids,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    silent: boolean,
    visibleInFeed: boolean,
  ): Promise<void> {
    // The delivery time is left out here on purpose, as an edit must not send it.
    await this.api.editNews(newsId, {
      name,
      content,
      images,
      imageIds,
      schoolIds,
      groupIds,
      userIds,
      silent,
      visibleInFeed,
    });
  }

  async deleteNews(newsId: Id): Promise<void> {
    await this.api.deleteNews(newsId);
  }
}
