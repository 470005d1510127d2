/*
 * Loads pages of a user's feed through the API service and offers them filtered by the search key.
 * getFeeds hands its rows and offset to setFeeds, where concatOrReplace combines them with the
 * rows already held. The filter works on the loaded rows and sends no request, so a search covers
 * just the pages fetched so far.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { FeedItem } from '../records/School';
import type { Id } from '../records/SchoolUser';
import { concatOrReplace } from '../utils/SchoolUtils';

type Text = string | null | undefined;

/**
 * Reads the name from the record stored under the item's own type: a news item gives
 * item.news.name. Other types and non-text names give an empty text.
 */
const nameOf = (item: FeedItem): string => {
  const record =
    item?.type === 'event' || item?.type === 'reply_slip' || item?.type === 'news' ? item[item.type] : undefined;
  const name = (record as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
};

/** The feed of student updates: events, reply slips and news, paged and searched by name. */
export class FeedStore {
  @observable.ref feeds: FeedItem[] = [];
  @observable searchKey = '';
  @observable.ref apiService: ApiService;
  // Only the newest request's reply lands: an overtaken refresh or page is dropped, so
  // overlapping loads never duplicate or lose rows.
  private latestRequest = 0;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
    makeObservable(this);
  }

  @action updateApiService(apiService: ApiService) {
    this.apiService = apiService;
  }

  @computed get filteredList(): FeedItem[] {
    const key = this.searchKey.toLowerCase();
    // An empty key is part of any text, so it lets nameless items through too; a non-empty key
    // drops them.
    return this.feeds.filter((item) => nameOf(item).toLowerCase().includes(key));
  }

  @action setSearchKey(text: string) {
    this.searchKey = text ?? '';
  }

  @action setFeeds(list: FeedItem[], offset: number) {
    this.feeds = concatOrReplace(this.feeds, list, offset);
  }

  async getFeeds(
    userId: Id | null | undefined,
    offset: number,
    orderBy?: Text,
    orderDirection?: Text,
    periodFrom?: Text,
    periodTo?: Text,
    groupRecipients?: readonly Id[] | Id | null,
    filterRecipient?: Id | null,
  ): Promise<void> {
    const request = ++this.latestRequest;
    // An id of 0 still counts as a filter; null, undefined and the empty text do not.
    const hasFilter = filterRecipient !== undefined && filterRecipient !== null && filterRecipient !== '';
    // A single id becomes a list and a list stays one: 5 gives [5], [5, 6] gives [5, 6].
    const groups = groupRecipients === undefined || groupRecipients === null ? undefined : [groupRecipients].flat();
    const { data } = hasFilter
      ? await this.apiService.getFeeds(userId, offset, orderBy, orderDirection, periodFrom, periodTo, groups, [
          filterRecipient,
        ])
      : await this.apiService.getFeeds(userId, offset, orderBy, orderDirection, periodFrom, periodTo);
    if (request !== this.latestRequest) return;
    this.setFeeds(Array.isArray(data?.feeds) ? data.feeds : [], offset);
  }
}
