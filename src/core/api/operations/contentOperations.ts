import type { FilePart } from '../../../../platform/http';
import type { FeedItem } from '../../records/School';
import type { Id } from '../../records/SchoolUser';
import { toApiRequiredImageFormat, type LocalImage } from '../../utils/SchoolUtils';
import { segment, type Fields } from '../requestEncoding';
import {
  file,
  list,
  type Body,
  type Ids,
  type MaybeId,
  type RecipientIds,
  type RequestsClass,
  type Text,
} from '../SchoolRequests';

export interface NewsForm extends RecipientIds {
  name: string;
  content: string;
  silent: boolean;
  visibleInFeed: boolean;
  /** In `ApiDateStringFormat`. */
  availableAt: string;
  images: readonly FilePart[];
}

export interface NewsEditForm extends Omit<NewsForm, 'availableAt'> {
  imageIds: Ids;
}

export interface AlbumForm extends RecipientIds {
  name: string;
  coverImage?: LocalImage | null;
  images: readonly LocalImage[];
}

export interface AlbumQuery {
  userId: MaybeId;
  page: number;
  rowsPerPage: number;
  showAll?: boolean;
  descending?: boolean;
  periodFrom?: Text;
  periodTo?: Text;
  sortBy?: Text;
}

/** The feed, news, albums, campus TV, books, courses and verses. */
export function withContentOperations<B extends RequestsClass>(Base: B) {
  return class ContentOperations extends Base {
    getFeeds(
      userId: MaybeId,
      offset: number,
      orderBy?: Text,
      orderDirection?: Text,
      periodFrom?: Text,
      periodTo?: Text,
      groupRecipients?: Ids,
      filterRecipients?: Ids,
    ) {
      return this.get<{ feeds: FeedItem[] }>('feeds', {
        user_id: userId,
        offset,
        order_by: orderBy,
        order_direction: orderDirection,
        period_from: periodFrom,
        period_to: periodTo,
        group_recipients: groupRecipients ?? undefined,
        filter_recipients: filterRecipients ?? undefined,
      });
    }

    getNews(
      userId: MaybeId,
      offset: number,
      orderBy?: Text,
      orderDirection?: Text,
      periodFrom?: Text,
      periodTo?: Text,
    ) {
      return this.get<{ news: Body[] }>('news', {
        user_id: userId,
        offset,
        order_by: orderBy,
        order_direction: orderDirection,
        period_from: periodFrom,
        period_to: periodTo,
      });
    }

    getNewsDetail(newsId: Id, userId: MaybeId) {
      return this.get<{ news: Body }>(`news/${segment(newsId)}/get`, { user_id: userId });
    }

    createNews(f: NewsForm) {
      return this.postMultipart(
        'news',
        {
          name: f.name,
          content: f.content,
          silent: f.silent,
          visible_in_feed: f.visibleInFeed,
          available_at: f.availableAt,
          images: f.images,
          school_ids: list(f.schoolIds),
          group_ids: list(f.groupIds),
          user_ids: list(f.userIds),
        },
        'all',
      );
    }

    editNews(newsId: Id, f: NewsEditForm) {
      return this.postMultipart(
        `news/${segment(newsId)}`,
        {
          name: f.name,
          content: f.content,
          silent: f.silent,
          visible_in_feed: f.visibleInFeed,
          images: f.images,
          image_ids: list(f.imageIds),
          school_ids: list(f.schoolIds),
          group_ids: list(f.groupIds),
          user_ids: list(f.userIds),
          _method: 'PATCH',
        },
        'all',
      );
    }

    deleteNews(newsId: Id) {
      return this.delete(`news/${segment(newsId)}`);
    }

    getAlbumsNew(q: AlbumQuery) {
      return this.get<{ albums: Body[] }>('/albums/new', {
        user_id: q.userId,
        page: q.page,
        rows_per_page: q.rowsPerPage,
        show_all: q.showAll,
        descending: q.descending,
        period_from: q.periodFrom,
        period_to: q.periodTo,
        sort_by: q.sortBy || 'available_at',
      });
    }

    getAlbumById(albumId: Id, userId: MaybeId) {
      return this.get<{ album: Body }>(`/albums/${segment(albumId)}/get`, { user_id: userId });
    }

    getAlbumsImages(albumId: Id, userId: MaybeId) {
      return this.get<{ images: Body[] }>(`/albums/${segment(albumId)}/images`, { user_id: userId, id: albumId });
    }

    private albumFields(f: AlbumForm): Fields {
      return {
        name: f.name,
        // Without a cover the part is left out: an empty one would replace the album's cover.
        ...(f.coverImage ? { cover_image: file(f.coverImage) } : null),
        images: f.images.map((i) => toApiRequiredImageFormat(i)),
        school_ids: list(f.schoolIds),
        group_ids: list(f.groupIds),
        user_ids: list(f.userIds),
      };
    }

    createAlbums(f: AlbumForm) {
      return this.postMultipart('/albums', this.albumFields(f), 'all');
    }

    editAlbum(albumId: Id, f: AlbumForm) {
      return this.postMultipart(`/albums/${segment(albumId)}`, this.albumFields(f), 'all');
    }

    deleteAlbum(albumId: Id) {
      return this.delete(`/albums/${segment(albumId)}`, { album_id: albumId });
    }

    getCampusTVs(userId: MaybeId, offset: number) {
      return this.get<{ campus_tvs: Body[] }>('/campus_tvs/new', { user_id: userId, offset });
    }

    getCampusTvById(id: Id, userId: MaybeId) {
      return this.get<{ campus_tv: Body }>(`/campus_tvs/${segment(id)}/get`, { user_id: userId });
    }

    getBooks(offset: number, bookCategoryIds: Ids, userId: MaybeId) {
      return this.get<{ books: Body[] }>('/books', {
        offset,
        book_category_ids: list(bookCategoryIds),
        user_id: userId,
      });
    }

    getBookCategories() {
      return this.get<{ book_categories: { id: Id; name: string }[] }>('/book_categories');
    }

    // The course requests are ours: the school service defines none yet, so each reply's body is kept as is.
    getCourseList() {
      return this.get<unknown>('/courses');
    }

    getMyCourseList() {
      return this.get<unknown>('/courses/mine');
    }

    getCourseDetails(courseId: Id) {
      return this.get<unknown>(`/courses/${segment(courseId)}`);
    }

    getVerses(offset: number) {
      return this.get('/verses', { offset });
    }
  };
}
